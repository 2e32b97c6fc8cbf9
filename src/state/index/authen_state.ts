// The sign-in screen's logic: the form, the login attempt, the internet watch with its banners and
// dialog, the version check and the links. No DOM here; the view (authen.tsx) extends this class.

import { holdRootBackHandler } from '../../app/back_action';
import { UpdateAnimation } from '../../widget/update_animation';
import { ScreenState } from '../../app/screen_state';
import { delay } from '../../platform/clock';
import { applyFormatters, textinputformatterthai } from '../../utility/formatters';
import { colors } from '../../utility/colors';
import { reachWithin } from '../../service/app/connectivity';
import { updateQuestion, versionAction } from '../shell/version_check';
import { WARNING_GIF } from '../../utility/status_texts';
import { runLogin, type LoginEnd, type DialogText } from './authen_login';
import {
  fieldMessage,
  OFFLINE_BANNER,
  onlineBannerText,
  privacyLink,
  updateFlag,
  USER_PREFIX,
  type FieldName,
} from './authen_rules';

/** The access check: the company host within 20 s. */
export const ACCESS_CHECK_MS = 20_000;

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
  /** Bumped to move the focus out of the fields (the view blurs on change). */
  unfocusTick = 0;

  override initState(): void {
    this.userText = USER_PREFIX;
    this.storeAddress = this.app.storeAddress();
  }

  /**
   * Starts the connectivity and internet-status listeners; the view calls it once the screen is
   * really shown (a render React throws away must not leave listeners behind). Answers the stop.
   */
  startWatch(): () => void {
    let lastKinds = '';
    const offKinds = this.app.connectivity.onKinds((k) => {
      const key = k.join(',');
      if (key === lastKinds) return;
      lastKinds = key;
      this.networkKinds = k;
    });
    const offStatus = this.app.connectivity.onStatus((connected) => void this.onInternetStatus(connected));
    // A session the service ended is said once, over the fresh sign-in screen.
    const ended = this.app.session.takeNotice();
    if (ended) void this.app.dialogs.normalDialog(this.context, ended, null, WARNING_GIF);
    this.offStatus = offStatus;
    const releaseBack = holdRootBackHandler(() => this.onWillPop());
    const stop = () => {
      offKinds();
      this.cancelStatus();
      releaseBack();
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
      const answer = (await this.app.dialogs.exitDialog(this.context)) === true;
      if (answer) this.cancelStatus();
      return answer;
    } catch {
      // A dialog that could not be shown keeps the app open.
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
        services: () => this.app.services.user(),
        signIn: (signedIn) => this.app.session.signIn(signedIn),
        deviceId: () => this.app.deviceId(),
        initPush: () => this.app.initPush(),
        ui: {
          openLoading: (text) => this.app.dialogs.loadingDialog(this.context, text),
          showDialog: (d: DialogText) => this.app.dialogs.normalDialog(this.context, d.title, d.message, d.picture),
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
    await this.app.dialogs.connectionError(this.context);
  }

  // ---- internet ----

  private accessCheck(): Promise<boolean> {
    return reachWithin(this.app.connectivity, ACCESS_CHECK_MS, ACCESS_CHECK_MS, this.app.clock);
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
    if (!this.mounted) return;
    // Unknown kinds leave the last known ones.
    this.networkKinds = await this.app.connectivity.kinds().catch(() => this.networkKinds);
    if (!this.mounted) return;
    if (this.online) {
      await this.app.dialogs.internetSimpleNotification(
        this.context,
        onlineBannerText(this.networkKinds),
        colors.green,
      );
      return;
    }
    await this.app.dialogs.internetSimpleNotification(this.context, OFFLINE_BANNER, colors.red);
    // One blocking dialog at a time: a second status while it is open only updates the flag.
    if (this.internetDialogOpen) return;
    this.internetDialogOpen = true;
    try {
      await this.app.dialogs.internetDialog(this.context, OFFLINE_BANNER);
    } finally {
      this.internetDialogOpen = false;
    }
    if (!this.mounted) return;
    // Still offline: the banner and the dialog again (that call restarts once the connection is back).
    if (!this.online) return this.showHaveInternet();
    await this.showHaveInternet();
    const loading = this.app.dialogs.loadingDialog(this.context, 'เชื่อมต่ออินเทอร์เน็ต');
    await delay(2000, this.app.clock);
    if (!this.mounted) return;
    loading.close();
    await this.app.restartApp(this.context);
  }

  // ---- version ----

  async versionCheck(): Promise<void> {
    const model = await this.app.services.app().getVersionAppServer();
    if (!this.mounted) return;
    const action = versionAction(model);
    if (action.kind === 'nothing') return;
    if (action.kind === 'error') {
      await this.error();
      return;
    }
    // Every readable reply starts a new animation, hidden: an unreadable version hides an earlier button.
    this.updateAnimation?.dispose();
    this.updateAnimation = new UpdateAnimation(() => this.setState(), this.app.clock);
    if (action.kind === 'unreadable') {
      this.setState();
      return;
    }
    // The question is not waited for: the button stays while it is open.
    if (updateQuestion(this, action)) this.updateAnimation.forward();
    else this.updateAnimation.reverse();
    this.setState();
  }

  /** Whether the update button is drawn, and its opacity/scale (0..1). */
  get updateButton(): { present: boolean; shown: boolean } {
    const s = this.updateAnimation?.status ?? null;
    return { present: s !== null, shown: s !== null && s !== 'dismissed' };
  }

  openStore(): void {
    void this.app.openUrl(this.storeAddress);
  }

  // ---- links ----

  forgotPassword(): void {
    this.setState(() => {
      this.userText = USER_PREFIX;
      this.passwordText = '';
      this.unfocusTick++;
    });
    void this.app.pages.openResetPassword(this.context);
  }

  get privacy(): { label: string; url: string } {
    return privacyLink(this.context.locale, this.app.settings().companywebhost);
  }

  openPrivacy(): void {
    const p = this.privacy;
    void this.app.pages.openWebInApp(this.context, p.url, p.label);
  }

  openCheckVersion(): void {
    void this.app.pages.openCheckVersion(this.context, updateFlag(this.updateAnimation?.status ?? null));
  }
}
