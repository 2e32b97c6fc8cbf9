// The sign-in screen's logic: the form, the login attempt, the internet watch with its banners and
// dialog, the version check and the links. No DOM here; the view (authen.tsx) extends this class.

import { getRootBackHandler, setRootBackHandler, type RootBackHandler } from '../../app/back_action';
import { UpdateAnimation } from '../../widget/update_animation';
import type { ScreenContext } from '../../app/screen_state';
import { ScreenState } from '../../app/screen_state';
import type { VersionAppModel } from '../../model/app/version_app_model';
import { clock, type TimerHandle } from '../../platform/clock';
import type { Preferences } from '../../platform/preferences';
import { applyFormatters, textinputformatterthai } from '../../utility/formatters';
import { colors } from '../../utility/colors';
import { runLogin, type LoginEnd, type LoginServices, type DialogText } from './authen_login';
import {
  fieldMessage,
  OFFLINE_BANNER,
  onlineBannerText,
  privacyLink,
  updateFlag,
  USER_PREFIX,
  versionAction,
  type FieldName,
} from './authen_rules';

export const ACCESS_CHECK_MS = 20_000;

export interface InternetWatch {
  /** Connected/disconnected; the first listener hears the current status. */
  onStatus(listener: (connected: boolean) => void): () => void;
  /** Whether the internet answers (the caller bounds the wait). */
  hasInternet(): Promise<boolean>;
  /** Active connection kinds: "mobile", "wifi", ... */
  kinds(): Promise<string[]>;
  onKinds(listener: (kinds: string[]) => void): () => void;
}

export interface AuthenDialogs {
  loadingDialog(context: ScreenContext, text: string): { close(): void };
  normalDialog(context: ScreenContext, title: string, message: string | null, image: string): Promise<void>;
  /** The connection-error dialog, then a restart. */
  connectionError(context: ScreenContext): Promise<void>;
  internetSimpleNotification(context: ScreenContext, text: string, color: number): Promise<void>;
  internetDialog(context: ScreenContext, title: string): Promise<void>;
  updateVersionDialog(context: ScreenContext, line1: string, line2: string): Promise<boolean>;
  confirmUpdateVersionDialog(context: ScreenContext, line1: string, line2: string): Promise<boolean>;
  /** The exit question: true after "ใช่". */
  exitDialog(context: ScreenContext): Promise<boolean>;
}

export interface AuthenDeps {
  internet: InternetWatch;
  dialogs: AuthenDialogs;
  services(): LoginServices;
  prefs(): Preferences;
  deviceId(): Promise<string>;
  initPush(): Promise<void>;
  versionService(): { getVersionAppServer(): Promise<VersionAppModel | null> };
  restartApp(context: ScreenContext): Promise<void>;
  openUrl(address: string): Promise<void>;
  storeAddress(): string;
  companyWebHost(): string;
  versionText(): string;
  openResetPassword(context: ScreenContext): Promise<unknown>;
  openWebInApp(context: ScreenContext, url: string, title: string): Promise<unknown>;
  openCheckVersion(context: ScreenContext, update: boolean | null): Promise<unknown>;
}


async function within<T>(p: Promise<T>, ms: number, fallback: T): Promise<T> {
  let timer: TimerHandle | null = null;
  try {
    return await Promise.race([p, new Promise<T>((r) => (timer = clock().setTimeout(() => r(fallback), ms)))]);
  } catch {
    return fallback;
  } finally {
    (timer as TimerHandle | null)?.cancel();
  }
}

export abstract class AuthenLogic extends ScreenState<void> {
  userText = '';
  passwordText = '';
  passwordHidden = true;
  userEmpty = false;
  passwordEmpty = false;
  online = true;
  firstStatusSeen: boolean | null = null;
  updateAnimation: UpdateAnimation | null = null;
  storeAddress = '';
  networkKinds: string[] = [];
  /** Set while an attempt runs and kept once the main screen is being opened: no second attempt. */
  loginBusy = false;
  private internetDialogOpen = false;
  private offStatus: (() => void) | null = null;
  private readonly backHandler: RootBackHandler = () => this.onWillPop();
  /** Bumped to move the focus out of the fields (the view blurs on change). */
  unfocusTick = 0;

  constructor(readonly deps: AuthenDeps) {
    super();
  }

  override initState(): void {
    this.userText = USER_PREFIX;
    this.storeAddress = this.deps.storeAddress();
  }

  /**
   * Starts the connectivity and internet-status listeners; the view calls it once the screen is
   * really shown (a render React throws away must not leave listeners behind). Answers the stop.
   */
  startWatch(): () => void {
    let lastKinds = '';
    const offKinds = this.deps.internet.onKinds((k) => {
      const key = k.join(',');
      if (key === lastKinds) return;
      lastKinds = key;
      this.networkKinds = k;
    });
    const offStatus = this.deps.internet.onStatus((connected) => void this.onInternetStatus(connected).catch(() => undefined));
    this.offStatus = offStatus;
    setRootBackHandler(this.backHandler);
    const stop = () => {
      offKinds();
      this.cancelStatus();
      if (getRootBackHandler() === this.backHandler) setRootBackHandler(null);
    };
    this.own(stop);
    return stop;
  }

  private cancelStatus(): void {
    const off = this.offStatus;
    this.offStatus = null;
    off?.();
  }

  /** The back action: the exit question; "ใช่" stops the internet watch and lets the app close. */
  async onWillPop(): Promise<boolean> {
    if (!this.mounted) return false;
    try {
      const answer = (await this.deps.dialogs.exitDialog(this.context)) === true;
      if (answer) this.cancelStatus();
      return answer;
    } catch {
      return false;
    }
  }

  override dispose(): void {
    this.updateAnimation?.dispose();
    super.dispose();
  }

  // ---- form ----

  onFieldChanged(field: FieldName, text: string, cursor = text.length): void {
    const old = field === 'user' ? this.userText : this.passwordText;
    const v = applyFormatters(textinputformatterthai, { text: old, cursor: old.length }, { text, cursor });
    this.setState(() => {
      if (field === 'user') {
        this.userText = v.text;
        this.userEmpty = v.text === '';
      } else {
        this.passwordText = v.text;
        this.passwordEmpty = v.text === '';
      }
    });
  }

  clearUser(): void {
    this.onFieldChanged('user', '');
  }

  togglePassword(): void {
    this.setState(() => (this.passwordHidden = !this.passwordHidden));
  }

  fieldError(field: FieldName): string | null {
    const marked = field === 'user' ? this.userEmpty : this.passwordEmpty;
    return marked ? fieldMessage(field, field === 'user' ? this.userText : this.passwordText) : null;
  }

  /** Validates both fields; marks the empty ones. */
  validate(): boolean {
    this.userEmpty = this.userText === '';
    this.passwordEmpty = this.passwordText === '';
    return !this.userEmpty && !this.passwordEmpty;
  }

  // ---- login ----

  async checkLogin(): Promise<LoginEnd | 'invalid' | 'busy'> {
    if (!this.mounted) return 'gone';
    if (this.loginBusy) return 'busy';
    this.unfocusTick++;
    if (!this.validate()) {
      this.setState();
      return 'invalid';
    }
    this.setState();
    this.loginBusy = true;
    let end: LoginEnd = 'gone';
    try {
      end = await runLogin(this.userText, this.passwordText, {
        services: () => this.deps.services(),
        prefs: () => this.deps.prefs(),
        deviceId: () => this.deps.deviceId(),
        initPush: () => this.deps.initPush(),
        ui: {
          openLoading: (text) => this.deps.dialogs.loadingDialog(this.context, text),
          showDialog: (d: DialogText) => this.deps.dialogs.normalDialog(this.context, d.title, d.message, d.picture),
          showConnectionError: () => this.error(),
          openMainScreen: () => void this.context.navigator.pushNamedAndRemoveAll('/mainscreen'),
          mounted: () => this.mounted,
        },
      });
    } catch {
      end = 'error';
    } finally {
      if (end !== 'main') this.loginBusy = false;
    }
    return end;
  }

  /** The connection-error dialog; closing it restarts the app (a fresh sign-in screen). */
  async error(): Promise<void> {
    if (!this.mounted) return;
    await this.deps.dialogs.connectionError(this.context);
  }

  // ---- internet ----

  private async accessCheck(): Promise<boolean> {
    return within(this.deps.internet.hasInternet(), ACCESS_CHECK_MS, false);
  }

  async onInternetStatus(connected: boolean): Promise<void> {
    if (!this.mounted) return;
    if (connected) {
      this.online = await this.accessCheck();
      if (!this.mounted) return;
      if (this.firstStatusSeen === null) this.firstStatusSeen = true;
      else await this.showHaveInternet();
      if (this.online && this.mounted) await this.versionCheck();
    } else {
      this.online = await this.accessCheck();
      if (!this.mounted) return;
      await this.showHaveInternet();
    }
  }

  async showHaveInternet(): Promise<void> {
    try {
      if (!this.mounted) return;
      try {
        this.networkKinds = await this.deps.internet.kinds();
      } catch {
        // The last known kinds stay.
      }
      if (!this.mounted) return;
      if (this.online) {
        await this.deps.dialogs.internetSimpleNotification(this.context, onlineBannerText(this.networkKinds), colors.green);
        return;
      }
      await this.deps.dialogs.internetSimpleNotification(this.context, OFFLINE_BANNER, colors.red);
      // One blocking dialog at a time: a second status while it is open only updates the flag.
      if (this.internetDialogOpen) return;
      this.internetDialogOpen = true;
      try {
        await this.deps.dialogs.internetDialog(this.context, OFFLINE_BANNER);
      } finally {
        this.internetDialogOpen = false;
      }
      if (!this.mounted) return;
      if (this.online) {
        await this.showHaveInternet();
        const loading = this.deps.dialogs.loadingDialog(this.context, 'เชื่อมต่ออินเทอร์เน็ต');
        await new Promise<void>((r) => clock().setTimeout(r, 2000));
        if (!this.mounted) return;
        loading.close();
        await this.deps.restartApp(this.context);
      } else {
        await this.showHaveInternet();
      }
    } catch {
      // Ignored: the watch goes on.
    }
  }

  // ---- version ----

  async versionCheck(): Promise<void> {
    let model: VersionAppModel | null = null;
    try {
      model = await this.deps.versionService().getVersionAppServer();
    } catch {
      return;
    }
    if (!this.mounted) return;
    const action = versionAction(model);
    if (action.kind === 'nothing' || action.kind === 'unreadable') return;
    if (action.kind === 'error') {
      await this.error();
      return;
    }
    this.updateAnimation?.dispose();
    this.updateAnimation = new UpdateAnimation(() => this.setState());
    const [l1, l2] = action.lines;
    if (action.decision === 'forced') {
      this.updateAnimation.forward();
      void this.deps.dialogs.updateVersionDialog(this.context, l1, l2).catch(() => undefined);
    } else if (action.decision === 'optional') {
      this.updateAnimation.forward();
      void this.deps.dialogs.confirmUpdateVersionDialog(this.context, l1, l2).catch(() => undefined);
    } else {
      this.updateAnimation.reverse();
    }
    this.setState();
  }

  /** Whether the update button is drawn, and its opacity/scale (0..1). */
  get updateButton(): { present: boolean; shown: boolean } {
    const s = this.updateAnimation?.status ?? null;
    return { present: s !== null, shown: s !== null && s !== 'dismissed' };
  }

  openStore(): void {
    void this.deps.openUrl(this.storeAddress).catch(() => undefined);
  }

  // ---- links ----

  forgotPassword(): void {
    this.setState(() => {
      this.userText = USER_PREFIX;
      this.passwordText = '';
      this.unfocusTick++;
    });
    void this.deps.openResetPassword(this.context).catch(() => undefined);
  }

  get privacy(): { label: string; url: string } {
    return privacyLink(this.context.locale, this.deps.companyWebHost());
  }

  openPrivacy(): void {
    const p = this.privacy;
    void this.deps.openWebInApp(this.context, p.url, p.label).catch(() => undefined);
  }

  openCheckVersion(): void {
    void this.deps.openCheckVersion(this.context, updateFlag(this.updateAnimation?.status ?? null)).catch(() => undefined);
  }
}
