// The main screen's state: the tabs, the back action, the store button and the drawer, over the
// shell's checks (connectivity, session and token, date, version, bell, news badge, push set-up).
// No DOM here: the view (main_screen.tsx, drawn by main_screen_view.tsx) extends this class.

import { holdRootBackHandler } from '../../app/back_action';
import { ScreenState } from '../../app/screen_state';
import type { UserModel } from '../../model/user/user_model';
import type { VersionAppModel } from '../../model/app/version_app_model';
import { delay } from '../../platform/clock';
import { mainScreenRecordSource } from '../../service/user/session_refresh';
import { APP_VERSION } from '../../utility/my_constant';
import { colors } from '../../utility/colors';
import { dateText } from '../../utility/wall_clock';
import { UpdateAnimation } from '../../widget/update_animation';
import { Bell } from '../shell/bell';
import { reachWithin } from '../../service/app/connectivity';
import { checkDate } from '../shell/date_check';
import { NewsBadge } from '../shell/news_badge';
import { PushSetup } from '../shell/push_setup';
import { checkDeviceToken, refreshEmployee, signOut } from '../shell/session_check';
import { updateQuestion, versionAction } from '../shell/version_check';
import { connectionLabel, inQuietWindow, ResumeGate } from './main_screen_rules';

/** The access check: the company host within 10 s, the whole wait bounded at 90 s. */
const PROBE_MS = 10_000;
const REACH_TIMEOUT_MS = 90_000;

export interface MainScreenWidget {
  /** The tab to start on (2 for "/mainscreen2", 3 for "/mainscreen3"). */
  index?: number;
}

export abstract class MainScreenLogic extends ScreenState<MainScreenWidget> {
  selectedIndex = 0;
  /** The tab the bar shows raised (a tap on "....." raises it without selecting it). */
  raisedIndex = 0;
  online = true;
  connectionKinds: string[] = [];
  readonly gate = new ResumeGate();
  datetimenow = new Date(0);
  animationController: UpdateAnimation | null = null;
  urlStore = '';
  usermodel: UserModel | null = null;
  personnelid = '';
  versionAppModel: VersionAppModel | null = null;
  /** The side drawer (opened by a swipe from the left edge) is shown. */
  sideDrawerOpen = false;
  /** Counts the openings: each one draws a new drawer, even while the last one is still sliding out. */
  sideDrawerOpenings = 0;

  readonly bell = new Bell(
    this,
    () => this.reach(),
    () => void this.error(),
  );
  readonly news = new NewsBadge(
    this,
    () => this.reach(),
    () => void this.error(),
  );
  readonly push = new PushSetup(this);

  private offStatus: (() => void) | null = null;

  /** Absent without a controller; true only when the button has fully come in. */
  get updateFlag(): boolean | null {
    return this.animationController ? this.animationController.status === 'completed' : null;
  }

  private reach(): Promise<boolean> {
    return reachWithin(this.app.connectivity, PROBE_MS, REACH_TIMEOUT_MS, this.app.clock);
  }

  override initState(): void {
    this.push.attach();
    this.own(holdRootBackHandler(() => this.onWillPop()));
    this.animationController = this.own(new UpdateAnimation(() => this.setState(), this.app.clock));
    const i = this.widget?.index;
    if (i !== undefined && i >= 0 && i <= 3) this.selectedIndex = i;
    this.raisedIndex = this.selectedIndex;
    void this.setupNotification();
    this.own(this.app.connectivity.onKinds((kinds) => (this.connectionKinds = kinds)));
    this.offStatus = this.own(this.app.connectivity.onStatus((connected) => void this.onInternetStatus(connected)));
    void this.chackPlatFormName();
    this.runChecks(false);
  }

  /** The checks of a start (and, with the date and device checks first, of a resume). */
  private runChecks(resumed: boolean): void {
    if (resumed) {
      void this.getCheckDateTime();
      void this.chackTokenDevice();
    }
    void this.getUser();
    this.datetimenow = this.app.clock.now();
    if (!inQuietWindow(this.datetimenow)) void this.getNotificationAlert();
    void this.getNews();
    void this.getVersionApp();
  }

  /** A return to the app runs the checks once until the app leaves the foreground again. */
  override onResume(): void {
    if (this.mounted && this.gate.onResumed()) this.runChecks(true);
  }

  override onPause(): void {
    this.gate.onPaused();
  }

  override dispose(): void {
    this.push.detach();
    super.dispose();
  }

  async onInternetStatus(connected: boolean): Promise<void> {
    if (!this.mounted) return;
    this.online = await this.reach();
    if (connected) return;
    await delay(10_000, this.app.clock);
    if (this.mounted && this.online !== true) await this.showHaveInternet();
  }

  /** The lost-connection banners; when the connection is back, a restart from the root (nothing popped). */
  async showHaveInternet(): Promise<void> {
    if (!this.mounted) return;
    const kinds = () => this.app.connectivity.kinds().catch(() => this.connectionKinds);
    this.online = await this.reach();
    this.connectionKinds = await kinds();
    if (this.online || !this.mounted) return;
    void this.app.dialogs.internetSimpleNotification(this.context, 'ไม่มีอินเตอร์เน็ต', colors.red);
    this.online = await this.reach();
    if (!this.online || !this.mounted) return;
    this.connectionKinds = await kinds();
    void this.app.dialogs.internetSimpleNotification(this.context, connectionLabel(this.connectionKinds), colors.green);
    await delay(2000, this.app.clock);
    if (this.mounted) await this.app.restartApp(this.context);
  }

  async chackPlatFormName(): Promise<void> {
    if (this.mounted) this.urlStore = this.app.storeAddress();
  }

  /** The connection dialog, then a restart. */
  error(): Promise<void> {
    return this.mounted ? this.app.dialogs.connectionError(this.context) : Promise.resolve();
  }

  async getUser(): Promise<void> {
    if (!this.mounted) return;
    this.setState(() => {
      this.usermodel = null;
      this.personnelid = '';
    });
    const { dateuserdata, userdata } = this.app.session.cachedRecord();
    this.datetimenow = this.app.clock.now();
    this.online = await this.reach();
    if (this.online) await this.getCheckDateTime();
    const today = dateText(this.datetimenow);
    const outcome = await refreshEmployee(
      this,
      mainScreenRecordSource({ online: this.online, dateuserdata, userdata, today }),
      today,
      true,
    );
    if (outcome.kind === 'gone') return;
    this.usermodel = outcome.record;
    if (outcome.kind === 'failure') {
      if (this.online) await this.error();
      return;
    }
    this.setState(() => (this.personnelid = outcome.personnelid));
  }

  getCheckDateTime(): Promise<void> {
    return checkDate(this, this.online);
  }

  async chackTokenDevice(): Promise<void> {
    if (!this.mounted) return;
    this.online = await this.reach();
    await checkDeviceToken(this, {
      online: this.online,
      messageToken: this.push.tokenMessage,
      logOut: () => this.logOut(),
    });
  }

  logOut(): Promise<void> {
    return signOut(this);
  }

  async getNotificationAlert(): Promise<void> {
    if (!this.mounted) return;
    this.personnelid = this.app.session.personnelId();
    await this.bell.refresh(this.personnelid, String(this.datetimenow.getFullYear()).padStart(4, '0'));
  }

  /** The bell's hub; coming back refreshes the bell, also in the quiet window. */
  async routeMessage(): Promise<void> {
    if (!this.mounted) return;
    await this.app.pages.openHub(this.context, this.bell.lists);
    if (this.mounted) await this.getNotificationAlert();
    this.setState();
  }

  getNews(): Promise<void> {
    return this.news.refresh(this.datetimenow);
  }

  /** A tap on a tab; 4 is never stored. */
  async onTabTap(i: number): Promise<void> {
    if (!this.mounted) return;
    if (i !== 4) {
      this.selectedIndex = i;
      if (i === 1) await this.news.opened();
    }
    this.setState();
  }

  async onWillPop(): Promise<boolean> {
    if (!this.mounted) return false;
    const answer = (await this.app.dialogs.exitDialog(this.context)) === true;
    // Leaving: the internet watch stops with the app.
    if (answer && this.mounted) this.offStatus?.();
    return answer;
  }

  async openStore(): Promise<void> {
    if (this.mounted) await this.app.openUrl(this.urlStore);
  }

  /** The swipe from the left edge: the side drawer slides in, and the system back closes it. */
  openSideDrawer(): void {
    if (!this.mounted || this.sideDrawerOpen) return;
    this.context.route?.setBackHandler(() => {
      this.closeSideDrawer();
      return true;
    });
    this.setState(() => {
      this.sideDrawerOpen = true;
      this.sideDrawerOpenings++;
    });
  }

  closeSideDrawer(): void {
    if (!this.sideDrawerOpen) return;
    this.context.route?.setBackHandler(null);
    this.setState(() => (this.sideDrawerOpen = false));
  }

  async openDrawerPage(): Promise<void> {
    if (this.mounted) await this.app.pages.openDrawer(this.context, this.updateFlag);
  }

  async setupNotification(): Promise<void> {
    if (!this.mounted) return;
    await this.push.setupNotification();
    void this.app.preferences().setString('versionapp', APP_VERSION);
    await this.chackTokenDevice();
  }

  async getVersionApp(): Promise<void> {
    if (!this.mounted) return;
    this.personnelid = this.app.session.personnelId();
    this.online = await this.reach();
    const reply = await this.app.services.app().getVersionAppServer();
    if (!this.mounted) return;
    const action = versionAction(reply);
    if (action.kind === 'nothing') return;
    if (action.kind === 'error') {
      if (this.online) await this.error();
      return;
    }
    this.animationController?.reverse();
    this.versionAppModel = reply;
    if (action.kind === 'unreadable') return;
    const question = updateQuestion(this, action);
    if (question) this.animationController?.forward();
    await question;
    this.setState();
  }
}
