// CheckVersionApp: the version screen, with an on-demand check against the published version.

import type { ReactNode } from 'react';
import { ScreenState } from '../../app/screen_state';
import { useScreen } from '../../app/use_screen';
import type { VersionAppModel } from '../../model/app/version_app_model';
import { colors, css } from '../../utility/colors';
import { APP_VERSION } from '../../utility/my_constant';
import { setConstraintsMaxHeight, setConstraintsMaxWidth } from '../../utility/sizes';
import { cssOf, ruleStyle } from '../../utility/text_styles';
import { buttonStyle } from '../../utility/radii';
import { ThreeArchedCircle } from '../../widget/loading_animations';
import { borderGrownButton } from '../../widget/grown_target';
import { ShowImage } from '../../widget/show_image';
import { updateQuestion, versionAction } from '../shell/version_check';
import { BOTTOM_PICTURE, CENTRED, COLUMN, FILL_UNTOUCHED, headerBackdrop } from '../../utility/layout_styles';
import { PlainButton } from '../../widget/plain_button';
import { BackArrowButton } from '../../widget/back_arrow_button';

/**
 * State behind the version screen. A check raises the loading flag, asks the server, turns the
 * reply into an action and, when that action holds a decision, updates the flag that picks the
 * text, asks the user and then lets the animation run out. The store buttons work independently of
 * any check.
 */
export class _CheckVersionAppState extends ScreenState<{ update: boolean | null | undefined }> {
  /**
   * Three states: null means not known yet and shows neither text, false shows that the installed
   * version is the latest, true shows the request to update with its extra button.
   */
  update: boolean | null = null;
  /**
   * Shows the animation. Only the timer at the end of a decided check lowers it.
   */
  load = false;
  versionAppModel: VersionAppModel | null = null;
  /**
   * Empty until openStore fills it, which it does again on each call.
   */
  urlStore = '';

  /**
   * Turns an undefined flag from the opener into null, so the field keeps to its three states.
   */
  override initState(): void {
    this.update = this.widget.update ?? null;
    this.setState();
  }

  chackplatformname(): void {
    this.urlStore = this.app.storeAddress();
  }

  /**
   * The address must be fetched before openUrl, because that call reads it from the field.
   */
  async openStore(): Promise<void> {
    if (!this.mounted) return;
    this.chackplatformname();
    await this.app.openUrl(this.urlStore);
  }

  /**
   * Overlapping calls are not held back: the check button stays active while the animation turns,
   * and pressing it starts another request.
   */
  async getVersionApp(): Promise<void> {
    if (!this.mounted) return;
    this.setState(() => (this.load = true));
    const reply = await this.app.services.app().getVersionAppServer();
    // The screen may have been left while the request was running; without this second test the
    // code below would change state and open dialogs for a screen that is gone.
    if (!this.mounted) return;
    const action = versionAction(reply);
    // Leaves the loading flag up, so the animation keeps turning and the earlier text stays; an
    // empty list of rows ends here. Pressing the check button again starts a new attempt.
    if (action.kind === 'nothing' || action.kind === 'unreadable') return;
    // A failed request also ends with the flag still up, after the connection dialog, which offers
    // a restart.
    if (action.kind === 'error') {
      await this.app.dialogs.connectionError(this.context);
      return;
    }
    this.versionAppModel = reply;
    // Set and drawn before the question is asked, so the text behind the dialog already matches
    // it. With a decision of 'none' this becomes false; with any other it becomes true.
    this.update = action.decision !== 'none';
    this.setState();
    await updateQuestion(this, action);
    // Reached only once the question has been answered, so the 1000 ms count from that moment and
    // not from the reply. The callback tests mounted itself, so firing after the screen has gone
    // changes nothing.
    this.own(
      this.app.clock.setTimeout(() => {
        if (this.mounted) this.setState(() => (this.load = false));
      }, 1000),
    );
    this.setState();
  }

  /**
   * The style name supplies just the background and the corner radius; the text style is the same
   * for all buttons. The values from borderGrownButton are spread last, so they win over any key
   * set above them, and top reaches the style only through that call.
   */
  private button(
    label: string,
    styleName: 'buttonStylePrimary10' | 'buttonStyleRed10',
    onClick: () => void,
    top: number,
  ): ReactNode {
    const c = this.constraints;
    const b = buttonStyle(styleName, c);
    return (
      <PlainButton
        onClick={onClick}
        style={{
          padding: '8px 22px',
          background: css(b.backgroundColor),
          whiteSpace: 'nowrap',
          ...cssOf(ruleStyle('h3StyleWhileMdeium', c)),
          ...borderGrownButton(8, b.borderRadius.topLeft.x, top),
        }}
      >
        {label}
      </PlainButton>
    );
  }

  build(): ReactNode {
    const c = this.constraints;
    const W = (x: number) => setConstraintsMaxWidth(c, x);
    const H = (x: number) => setConstraintsMaxHeight(c, x);
    // The back arrow is left out when there is no route to return to; when shown, it closes this
    // one with false.
    const canBack = this.context.navigator.canPop(this.context.route);
    // Equal sides count as portrait.
    const portrait = c.maxHeight >= c.maxWidth;
    return (
      <div data-testid="screen.checkversionapp" style={headerBackdrop(portrait)}>
        <div
          style={{
            position: 'relative',
            height: '100%',
            ...COLUMN,
            background: '#fff',
            fontFamily: "'Kanit', sans-serif",
          }}
        >
          <header style={{ position: 'relative', background: css(colors.primary), minHeight: 56, ...CENTRED }}>
            {canBack && (
              <BackArrowButton
                size={W(24)}
                onClick={() => this.context.route?.close(false)}
                style={{
                  position: 'absolute',
                  left: 8,
                  padding: 3,
                  margin: 3,
                }}
              />
            )}
            <h1 style={{ margin: 0, whiteSpace: 'nowrap', ...cssOf(ruleStyle('h2_3StyleWhileMdeium', c)) }}>
              ตรวจสอบเวอร์ชัน
            </h1>
          </header>
          <div style={{ position: 'relative', flex: 1, overflow: 'auto' }}>
            <div style={FILL_UNTOUCHED}>
              <ShowImage path="image/company/building_bottom.png" boxfit="cover" style={BOTTOM_PICTURE} />
            </div>
            <div
              style={{ position: 'relative', ...COLUMN, alignItems: 'center', textAlign: 'center', padding: '0 12px' }}
            >
              <div style={{ width: W(75), height: W(75), marginTop: H(30) }}>
                <ShowImage path="image/android/logo_curved.png" boxfit="contain" />
              </div>
              {this.load && (
                <div style={{ marginTop: H(35), marginBottom: H(15) }}>
                  <ThreeArchedCircle color={0xff192746} size={W(45)} />
                </div>
              )}
              <p style={{ margin: `${H(15)}px 0 0`, maxWidth: W(330) }}>
                <span style={cssOf(ruleStyle('h2_5StyleDark', c))}>เวอร์ชันปัจจุบันของคุณคือ </span>
                <span style={cssOf(ruleStyle('h2_5StyleRed', c))}>{APP_VERSION}</span>
              </p>
              {this.update === false && (
                <p style={{ margin: `${H(5)}px 0 0`, maxWidth: W(330), ...cssOf(ruleStyle('h2_5StyleBlack', c)) }}>
                  เวอร์ชันปัจจุบันของคุณเป็นเวอร์ชันล่าสุดแล้ว
                </p>
              )}
              {this.update === true && (
                <>
                  <p style={{ margin: `${H(5)}px 0 0`, maxWidth: W(330), ...cssOf(ruleStyle('h2_5StyleBlack', c)) }}>
                    กรุณาอัปเดตแอปพลิเคชัน เวอร์ชันใหม่{' '}
                  </p>
                  {this.button('อัปเดต', 'buttonStyleRed10', () => void this.openStore(), H(15))}
                </>
              )}
              {this.button(
                'ตรวจสอบเวอร์ชัน',
                'buttonStylePrimary10',
                () => void this.getVersionApp(),
                this.update === true ? H(10) : H(15),
              )}
              {this.button('เปิด Google Play', 'buttonStylePrimary10', () => void this.openStore(), H(10))}
            </div>
          </div>
        </div>
      </div>
    );
  }
}

/**
 * The factory builds the state object, and useScreen supplies it along with the opener's flag;
 * each render then draws from that object's current fields.
 */
export function CheckVersionApp({ update }: { update: boolean | null | undefined }) {
  const state = useScreen(() => new _CheckVersionAppState(), { update });
  return state.build();
}
