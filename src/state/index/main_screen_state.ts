// The main screen's state: start and resume checks, the bell, the news badge, push set-up,
// the date and device checks, sign-out and the version check. Its view is main_screen_view.tsx.

import { UpdateAnimation } from '../../widget/update_animation';
import type { ReactNode } from 'react';
import { getRootBackHandler, setRootBackHandler, type RootBackHandler } from '../../app/back_action';
import { ScreenState } from '../../app/screen_state';
import { clock } from '../../platform/clock';
import { preferences } from '../../platform/preferences';
import type { LeaveModel } from '../../model/leave/leave_model';
import type { UserModel } from '../../model/user/user_model';
import type { VersionAppModel } from '../../model/app/version_app_model';
import { localDate, mainScreenRecordSource, refreshSession } from '../../service/user/session_refresh';
import { APP_VERSION } from '../../utility/my_constant';
import { colors } from '../../utility/colors';
import type { MainScreenDeps, PushMessage } from './main_screen_deps';
import {
  connectionLabel,
  dateCheckOutcome,
  inQuietWindow,
  isFailureReply,
  newsAfterFetch,
  newsBeforeFetch,
  ResumeGate,
  sortLevel1,
  sortLevel2,
  sortLevel3,
  tokenOutcome,
  versionDecision,
  versionLines,
} from './main_screen_rules';
import { buildMainScreen } from './main_screen_view';
import { leaveForMissingRecord } from './missing_record';

export const REACH_TIMEOUT_MS = 90_000;
export const ERROR_GIF = 'gif/status/error.gif';
export const WARNING_GIF = 'gif/status/warning.gif';
export const CONNECTION_TITLE = 'ไม่สามารถเชื่อมต่อข้อมูลระบบได้';
export const CONNECTION_MESSAGE = 'อินเตอร์เน็ตขัดข้อง หรืออุปกรณ์\nไม่สามารถเชื่อมต่อข้อมูลได้ กรุณาลองใหม่อีกครั้ง';

/** Sign-out keeps these, written back in this order. */
export const KEPT_KEYS = ['statusallownotification', 'statusallowlocation', 'statuslocationstart'] as const;



/** One foreground-message subscription per run of the app; it serves whichever main screen is shown. */
const pushRun: { subscribed: boolean; current: _MainScreenState | null } = { subscribed: false, current: null };

export function resetPushRun(): void {
  pushRun.subscribed = false;
  pushRun.current = null;
}

/** Resolves with the reachability answer, false on failure or after 90 s. */
function within<T>(p: Promise<T>, ms: number, fallback: T): Promise<T> {
  return new Promise<T>((resolve) => {
    const t = clock().setTimeout(() => resolve(fallback), ms);
    p.then(
      (v) => {
        t.cancel();
        resolve(v);
      },
      () => {
        t.cancel();
        resolve(fallback);
      },
    );
  });
}

export interface MainScreenWidget {
  /** The tab to start on (2 for "/mainscreen2", 3 for "/mainscreen3"). */
  index?: number;
}

export class _MainScreenState extends ScreenState<MainScreenWidget> {
  selectedIndex = 0;
  /** The tab the bar shows raised (a tap on "....." raises it without selecting it). */
  raisedIndex = 0;
  online = true;
  connectionKinds: string[] = [];
  readonly gate = new ResumeGate();
  datetimenow: Date = clock().now();
  animationController: UpdateAnimation | null = null;
  urlStore = '';
  usermodel: UserModel | null = null;
  personnelid = '';

  // bell
  notificationCount = 0;
  leaveLV1: LeaveModel[] = [];
  leaveLV2: LeaveModel[] = [];
  leaveLV3: LeaveModel[] = [];
  leaveCombine: LeaveModel[] = [];
  private bellGeneration = 0;

  // news badge
  newsCount = 0;
  /** Bumped when the announcement page is to be built with its truth value. */
  newsPageFresh = false;

  // push
  statusallownotification: string | null = null;
  tokenMessage: string | null = null;

  versionAppModel: VersionAppModel | null = null;

  private subscriptions: (() => void)[] = [];
  private readonly backHandler: RootBackHandler = () => this.onWillPop();

  constructor(readonly deps: MainScreenDeps) {
    super();
  }

  /** Absent without a controller; true only when the button has fully come in. */
  get updateFlag(): boolean | null {
    if (!this.animationController) return null;
    return this.animationController.status === 'completed';
  }

  private ignore(p: Promise<unknown> | undefined): void {
    p?.catch(() => undefined);
  }

  private reach(): Promise<boolean> {
    return within(this.deps.reachability.hasInternet(), REACH_TIMEOUT_MS, false);
  }

  override initState(): void {
    pushRun.current = this;
    setRootBackHandler(this.backHandler);
    this.animationController = new UpdateAnimation(() => {
      if (this.mounted) this.setState();
    });
    this.own(this.animationController);
    const i = this.widget?.index;
    if (i !== undefined && i >= 0 && i <= 3) this.selectedIndex = i;
    this.raisedIndex = this.selectedIndex;
    this.ignore(this.setupNotification());
    this.subscriptions.push(
      this.deps.reachability.onKinds((kinds) => {
        if (this.mounted) this.connectionKinds = kinds;
      }),
    );
    this.subscriptions.push(this.deps.reachability.onStatus((connected) => this.ignore(this.onInternetStatus(connected))));
    this.ignore(this.chackPlatFormName());
    this.ignore(this.getUser());
    this.datetimenow = clock().now();
    if (!inQuietWindow(this.datetimenow)) this.ignore(this.getNotificationAlert());
    this.ignore(this.getNews());
    this.ignore(this.getVersionApp());
  }

  /** Life-cycle changes: resumed runs the checks once until the app leaves the foreground again. */
  didChangeAppLifecycleState(state: 'resumed' | 'paused' | 'inactive' | 'detached' | 'hidden'): void {
    if (state === 'resumed') this.onResume();
    else if (state === 'paused' || state === 'inactive' || state === 'detached') this.onPause();
  }

  override onResume(): void {
    if (!this.mounted || !this.gate.onResumed()) return;
    this.ignore(this.getCheckDateTime());
    this.ignore(this.chackTokenDevice());
    this.ignore(this.getUser());
    this.datetimenow = clock().now();
    if (!inQuietWindow(this.datetimenow)) this.ignore(this.getNotificationAlert());
    this.ignore(this.getNews());
    this.ignore(this.getVersionApp());
  }

  override onPause(): void {
    this.gate.onPaused();
  }

  override dispose(): void {
    for (const off of this.subscriptions.splice(0)) {
      try {
        off();
      } catch {
        // already closed
      }
    }
    if (pushRun.current === this) pushRun.current = null;
    if (getRootBackHandler() === this.backHandler) setRootBackHandler(null);
    super.dispose();
  }

  async onInternetStatus(connected: boolean): Promise<void> {
    if (!this.mounted) return;
    this.online = await this.reach();
    if (connected) return;
    await new Promise<void>((r) => clock().setTimeout(r, 10_000));
    if (this.mounted && this.online !== true) await this.showHaveInternet().catch(() => undefined);
  }

  async showHaveInternet(): Promise<void> {
    if (!this.mounted) return;
    try {
      this.online = await this.reach();
      this.connectionKinds = await this.deps.reachability.kinds().catch(() => this.connectionKinds);
      if (this.online || !this.mounted) return;
      void this.deps.dialogs.internetSimpleNotification(this.context, 'ไม่มีอินเตอร์เน็ต', colors.red);
      this.online = await this.reach();
      if (!this.online || !this.mounted) return;
      this.connectionKinds = await this.deps.reachability.kinds().catch(() => this.connectionKinds);
      void this.deps.dialogs.internetSimpleNotification(this.context, connectionLabel(this.connectionKinds), colors.green);
      await new Promise<void>((r) => clock().setTimeout(r, 2000));
      // The restart replaces the whole stack from the root; nothing is popped first.
      if (this.mounted) void this.deps.restartApp(this.context).catch(() => undefined);
    } catch {
      // ends silently
    }
  }

  async chackPlatFormName(): Promise<void> {
    if (this.mounted) this.urlStore = this.deps.storeAddress();
  }

  // ---- failure dialog ----

  async error(o: { bool1?: boolean; title?: string; message?: string; statusmessage?: boolean; image?: string } = {}): Promise<void> {
    if (!this.mounted) return;
    const message = o.statusmessage === false ? null : (o.message ?? CONNECTION_MESSAGE);
    await this.deps.dialogs.dialogPopup2(this.context, o.bool1 ?? true, o.title ?? CONNECTION_TITLE, message, o.image ?? ERROR_GIF);
  }

  // ---- session refresh ----

  async getUser(): Promise<void> {
    if (!this.mounted) return;
    this.setState(() => {
      this.usermodel = null;
      this.personnelid = '';
    });
    const prefs = preferences();
    const dateuserdata = prefs.getString('dateuserdata');
    const userdata = prefs.getString('userdata');
    this.datetimenow = clock().now();
    this.online = await this.reach();
    if (this.online) await this.getCheckDateTime().catch(() => undefined);
    const today = localDate(this.datetimenow);
    const source = mainScreenRecordSource({ online: this.online, dateuserdata, userdata, today });
    try {
      const outcome = await refreshSession({ source, today, service: this.deps.userService() });
      if (!this.mounted) return;
      if (outcome.kind === 'missing') {
        await leaveForMissingRecord(this, (c, t, m, pic) => this.deps.dialogs.normalDialog(c, t, m, pic));
        return;
      }
      this.usermodel = outcome.record;
      if (outcome.kind === 'failure') {
        if (this.online) await this.error();
        return;
      }
      this.setState(() => (this.personnelid = outcome.personnelid));
    } catch {
      // ignored
    }
  }

  // ---- date and device checks ----

  async getCheckDateTime(): Promise<void> {
    if (!this.mounted) return;
    const now = clock().now();
    let network: Awaited<ReturnType<MainScreenDeps['worldTime']['currentTime']>> | 'failed' = 'failed';
    if (this.online) {
      try {
        network = await this.deps.worldTime.currentTime('Asia/Bangkok');
      } catch {
        network = 'failed';
      }
    }
    if (!this.mounted) return;
    const outcome = dateCheckOutcome(now, this.online, network, preferences().getString('serverdatetime'));
    if (outcome.kind === 'ok') {
      if (outcome.store) void preferences().setString('serverdatetime', outcome.store).catch(() => undefined);
      return;
    }
    if (outcome.kind === 'skip') return;
    const wrong = outcome.kind === 'wrongDate';
    await this.deps.dialogs.dialogPopup(this.context, wrong ? 'วันที่ของท่านไม่เป็นปัจจุบัน' : 'กรุณาเชื่อมต่ออินเตอร์เน็ต', ERROR_GIF, false, {
      message: wrong ? 'กรุณาตั้งค่าวันที่ในเครื่องให้เป็นปัจจุบัน' : null,
      buttonconfirm: 'ตกลง',
      valuebuttonconfirm: true,
      restartapp: true,
    });
  }

  async chackTokenDevice(): Promise<void> {
    if (!this.mounted) return;
    this.online = await this.reach();
    let deviceId = '';
    try {
      deviceId = (await this.deps.deviceId()) || '';
    } catch {
      deviceId = '';
    }
    const personnelid = preferences().getString('personnelid') ?? '';
    if (!this.mounted) return;
    if (!deviceId || !personnelid) {
      if (this.online) void this.error();
      return;
    }
    // The reply is handled when it comes; the check itself does not wait for it.
    void this.deps
      .userService()
      .getCheckToken(personnelid, deviceId, this.tokenMessage ?? '')
      .then(async (reply) => {
        const out = tokenOutcome(reply, this.online);
        switch (out.kind) {
          case 'connection':
            return this.error();
          case 'quiet':
            return;
          case 'error801':
            return this.error({ title: 'ระบบเกิดข้อผิดพลาด', message: 'กรุณาติดต่อเจ้าหน้าที่' });
          case 'oneDevice':
            await this.error({ bool1: false, title: 'เข้าใช้งานได้เพียง 1 เครื่องเท่านั้น', message: 'กรุณาติดต่อเจ้าหน้าที่ฝ่ายบุคคล' });
            return this.logOut();
          case 'accepted':
            void preferences().setString('tokendevice', deviceId).catch(() => undefined);
            return;
          case 'other':
            return this.error({ title: out.title, statusmessage: false, image: WARNING_GIF });
        }
      })
      .catch(() => undefined);
  }

  // ---- sign-out ----

  async logOut(): Promise<void> {
    return signOut(this, this.deps);
  }

  // ---- the bell ----

  async getNotificationAlert(): Promise<void> {
    if (!this.mounted) return;
    const generation = ++this.bellGeneration;
    try {
      this.personnelid = preferences().getString('personnelid') ?? '';
      const run = { count: 0, lv1: [] as LeaveModel[], lv2: [] as LeaveModel[], lv3: [] as LeaveModel[], combined: [] as LeaveModel[] };
      this.setState(() => this.showBell(run));
      for (const level of [1, 2, 3] as const) {
        try {
          await this.loadLevel(level, run, generation);
        } catch {
          // the next level still runs
        }
        // A later refresh supersedes this one: its lists and count win.
        if (generation !== this.bellGeneration) return;
      }
      this.setState();
    } catch {
      // never fails to its caller
    }
  }

  private showBell(run: { count: number; lv1: LeaveModel[]; lv2: LeaveModel[]; lv3: LeaveModel[]; combined: LeaveModel[] }): void {
    this.notificationCount = run.count;
    this.leaveLV1 = run.lv1;
    this.leaveLV2 = run.lv2;
    this.leaveLV3 = run.lv3;
    this.leaveCombine = run.combined;
  }

  private async loadLevel(
    level: 1 | 2 | 3,
    run: { count: number; lv1: LeaveModel[]; lv2: LeaveModel[]; lv3: LeaveModel[]; combined: LeaveModel[] },
    generation: number,
  ): Promise<void> {
    if (!this.mounted) return;
    const key = level === 1 ? 'lv1' : level === 2 ? 'lv2' : 'lv3';
    run[key] = [];
    this.online = await this.reach();
    const year = String(this.datetimenow.getFullYear()).padStart(4, '0');
    const service = this.deps.leaveService();
    const reply =
      level === 1
        ? await service.getAlertLV1(this.personnelid, year)
        : level === 2
          ? await service.getAlertLV2(this.personnelid, year)
          : await service.getAlertLV3(this.personnelid, year);
    if (!this.mounted || generation !== this.bellGeneration || reply === null) return;
    if (isFailureReply(reply)) {
      if (this.online) void this.error();
      return;
    }
    const sorted = level === 1 ? sortLevel1(reply, run.combined) : level === 2 ? sortLevel2(reply) : sortLevel3(reply);
    run[key] = sorted.list;
    run.count += sorted.count;
    this.showBell(run);
  }

  async routeMessage(): Promise<void> {
    if (!this.mounted) return;
    try {
      await this.deps.openHub(this.context, { lv1: this.leaveLV1, lv2: this.leaveLV2, lv3: this.leaveLV3, combined: this.leaveCombine });
    } catch {
      // ignored
    }
    if (this.mounted) await this.getNotificationAlert().catch(() => undefined);
    this.setState();
  }

  // ---- news badge ----

  async getNews(): Promise<void> {
    if (!this.mounted) return;
    try {
      this.setState(() => (this.newsCount = 0));
      this.online = await this.reach();
      const prefs = preferences();
      const stored = {
        news: prefs.getString('news'),
        statusopennews: prefs.getString('statusopennews'),
        datenews: prefs.getString('datenews'),
      };
      const today = localDate(this.datetimenow);
      const before = newsBeforeFetch(stored, today, this.newsCount);
      this.newsCount = before.count;
      if (!before.fetch) {
        this.setState();
        return;
      }
      const reply = await this.deps.newsService().getData();
      if (!this.mounted) return;
      const out = newsAfterFetch(stored, today, this.newsCount, reply);
      this.newsCount = out.count;
      if (out.kind === 'failure') {
        if (this.online) void this.error();
      } else {
        for (const [k, v] of out.writes) void prefs.setString(k, v).catch(() => undefined);
        if (out.kind === 'list') this.newsPageFresh = true;
      }
      this.setState();
    } catch {
      // ends quietly
    }
  }

  /** A tap on a tab; 4 is never stored. */
  async onTabTap(i: number): Promise<void> {
    if (!this.mounted) return;
    if (i !== 4) {
      this.selectedIndex = i;
      if (i === 1) {
        this.newsCount = 0;
        await preferences().setString('statusopennews', '1').catch(() => undefined);
      }
    }
    this.setState();
  }

  async onWillPop(): Promise<boolean> {
    if (!this.mounted) return false;
    try {
      const answer = await this.deps.dialogs.exitDialog(this.context);
      if (answer === true && this.mounted) {
        const off = this.subscriptions[1];
        off?.();
      }
      return answer === true;
    } catch {
      return false;
    }
  }

  async openStore(): Promise<void> {
    if (!this.mounted) return;
    await this.deps.openUrl(this.urlStore).catch(() => undefined);
  }

  async openDrawerPage(): Promise<void> {
    if (!this.mounted) return;
    await this.deps.openDrawer(this.context, this.updateFlag).catch(() => undefined);
  }

  // ---- push messages ----

  async setupNotification(): Promise<void> {
    if (!this.mounted) return;
    try {
      this.statusallownotification = preferences().getString('statusallownotification');
      try {
        const status = await this.deps.push.permission();
        if (status === 'authorized') await this.setupfirebaseMessaging();
        else await this.showconfirmAllrowNotification();
      } catch {
        // ignored
      }
      void preferences().setString('versionapp', APP_VERSION).catch(() => undefined);
      await this.chackTokenDevice().catch(() => undefined);
    } catch {
      // nothing reaches the employee
    }
  }

  private texts() {
    const th = this.tr('th', 'en') === 'th';
    return {
      requestTitle: th ? 'การขออนุญาตแจ้งเตือน' : 'notification permission',
      refusedTitle: th ? 'การไม่อนุญาตแจ้งเตือน' : 'disallowance of notifications.',
      waitTitle: th ? 'ยังไม่ได้อนุญาตแจ้งเตือน' : 'Notifications are not yet allowed.',
      request: th
        ? 'กรุณาอนุญาตแจ้งเตือนเพื่อแจ้งข่าวสารบริษัท และการส่งข้อความรายงานสถานะระบบต่างๆ, มีการเตือนด้วยเสียง และป้ายกับไอคอน,  สามารถตั้งค่าแก้ไขการแจ้งเตือนเหล่านี้ได้ในการตั้งค่า.'
        : 'Please allow notifications to inform company news and sending various system status report messages, with audible alarms and badges with icons, These notifications can be modified in settings.',
      refusal: th
        ? 'คุณจะไม่ได้รับแจ้งเตือนเพื่อแจ้งข่าวสารบริษัท และการส่งข้อความรายงานสถานะระบบต่างๆ, มีการเตือนด้วยเสียง และป้ายกับไอคอน,  สามารถตั้งค่าแก้ไขการแจ้งเตือนเหล่านี้ได้ในการตั้งค่าภายหลัง.'
        : 'You will not be alerted to company news, various system status report messages, sound alerts and badges and icons, these notifications can be modified later in the settings.',
    };
  }

  async showconfirmAllrowNotification(): Promise<void> {
    if (!this.mounted || this.statusallownotification !== null) return;
    const t = this.texts();
    const yes = await this.deps.dialogs.confirmAllrowNotificationDialog(this.context, t.requestTitle, t.request);
    if (!this.mounted) return;
    if (!yes) return this.showNoAlert();
    await this.setupfirebaseMessaging({ bool1: false });
    const status = await this.deps.push.permission();
    if (status === 'authorized') await this.setupfirebaseMessaging();
    else await this.showWaitAlert();
  }

  async showNoAlert(): Promise<void> {
    if (!this.mounted) return;
    const t = this.texts();
    await this.deps.dialogs.normalDialog(this.context, t.refusedTitle, t.refusal, WARNING_GIF);
    this.statusallownotification = '0';
    void preferences().setString('statusallownotification', '0').catch(() => undefined);
  }

  async showWaitAlert(): Promise<void> {
    if (!this.mounted) return;
    const t = this.texts();
    await this.deps.dialogs.normalDialog(this.context, t.waitTitle, t.request, WARNING_GIF);
    await this.deps.push.openNotificationSettings().catch(() => undefined);
    this.statusallownotification = '0';
    void preferences().setString('statusallownotification', '0').catch(() => undefined);
  }

  async setupfirebaseMessaging(o: { bool1?: boolean } = {}): Promise<void> {
    if (!this.mounted) return;
    await this.deps.push.requestPermission();
    if (o.bool1 === false) return;
    await this.deps.push.setForegroundPresentation().catch(() => undefined);
    this.tokenMessage = await within(this.deps.push.getToken(), 90_000, null);
    if (!this.tokenMessage) return;
    void preferences().setString('tokendevice', this.tokenMessage).catch(() => undefined);
    await this.deps.notifications.initNotification();
    if (!pushRun.subscribed) {
      pushRun.subscribed = true;
      this.deps.push.onMessage((m) => pushRun.current?.onForegroundMessage(m));
      this.deps.push.onOpenedApp(() => undefined);
    }
    this.statusallownotification = '1';
    void preferences().setString('statusallownotification', '1').catch(() => undefined);
  }

  onForegroundMessage(m: PushMessage): void {
    if (!this.mounted) return;
    const title = m.notification?.title;
    const body = m.notification?.body;
    if (title && body) void this.deps.notifications.simpleNotificationShow(title, body).catch(() => undefined);
  }

  // ---- version check ----

  async getVersionApp(): Promise<void> {
    if (!this.mounted) return;
    this.personnelid = preferences().getString('personnelid') ?? '';
    this.online = await this.reach();
    const reply = await this.deps.appService().getVersionAppServer();
    if (!this.mounted) return;
    const rows = reply?.res_CheckVersionApp_last ?? [];
    if (!reply || rows.length === 0) return;
    if (rows[0].ipsv_version_IOS === 'error') {
      if (this.online) await this.error();
      return;
    }
    this.animationController?.reverse();
    this.versionAppModel = reply;
    const server = rows[0].ipsv_version_Android;
    let decision;
    try {
      decision = versionDecision(APP_VERSION, server);
    } catch {
      return;
    }
    const [l1, l2] = versionLines(APP_VERSION, server);
    if (decision === 'forced') {
      this.animationController?.forward();
      await this.deps.dialogs.updateVersionDialog(this.context, l1, l2).catch(() => false);
    } else if (decision === 'optional') {
      this.animationController?.forward();
      await this.deps.dialogs.confirmUpdateVersionDialog(this.context, l1, l2).catch(() => false);
    }
    this.setState();
  }

  override build(): ReactNode {
    return buildMainScreen(this);
  }
}

/** Clears the store except the three kept keys, empties the photo cache and restarts. */
export async function signOut(
  screen: { mounted: boolean; context: _MainScreenState['context'] },
  deps: Pick<MainScreenDeps, 'clearPhotoCache' | 'restartApp'>,
): Promise<void> {
  if (!screen.mounted) return;
  const prefs = preferences();
  const kept = KEPT_KEYS.map((k) => [k, prefs.getString(k)] as const);
  const cleared = prefs.clear();
  void cleared
    .then(async () => {
      for (const [k, v] of kept) if (v !== null) void prefs.setString(k, v).catch(() => undefined);
      await deps.clearPhotoCache().catch(() => undefined);
      if (screen.mounted) await deps.restartApp(screen.context).catch(() => undefined);
    })
    .catch(() => undefined);
}
