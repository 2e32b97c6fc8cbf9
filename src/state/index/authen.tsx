// Authen: the sign-in screen. The logic lives in authen_state.ts; this file draws it.

import { createRef, useEffect, useLayoutEffect, type CSSProperties, type ReactNode } from 'react';
import { unfocus } from '../../app/focus';
import { dropStaticScreen, readStaticSignIn } from '../../app/static_sign_in';
import { useScreen } from '../../app/use_screen';
import { colors, css } from '../../utility/colors';
import { MyConstant } from '../../utility/my_constant';
import { cssRadius } from '../../utility/radii';
import { cssOf, type TextStyle } from '../../utility/text_styles';
import { IconTap, OutlinedField } from '../../widget/outlined_field';
import { PlainIcon } from '../../widget/plain_icons';
import { assetUrl } from '../../widget/show_image';
import { creditLine, fieldBoxHeight, FIELD_TEXTS, type FieldName } from './authen_rules';
import { AuthenLogic } from './authen_state';
import { signInHeader } from './authen_parts';
import { FilledButton, PlainButton } from '../../widget/plain_button';
import { ACROSS, CENTRED, COLUMN, FILL, ONE_LINE } from '../../utility/layout_styles';

const styles = new MyConstant();

// How much a link (a line of text and 4 px above and below) grows at the top and at the bottom to stand
// 44 px high; negative margins give the room back. Kept here, so the sign-in screen loads no other chunk.
const LINK_GROWTH = 'max(0px, (44px - 1lh - 8px) / 2)';

/** A field's icon button (an icon `size` px wide with 5 px around it) grown to 44 px, in the room it had. */
function iconTarget(size: number): CSSProperties {
  const padding = Math.max(5, Math.ceil(((44 - size) / 2) * 100) / 100);
  return { padding, margin: 5 - padding };
}

function Unfocus({ tick }: { tick: number }) {
  useEffect(() => {
    if (tick > 0) unfocus();
  }, [tick]);
  return null;
}

export class _AuthenState extends AuthenLogic {
  /** The screen's root element. */
  readonly screen = createRef<HTMLDivElement>();

  private w(x: number): number {
    return MyConstant.setConstraintsMaxWidth(this.constraints, x);
  }

  private h(x: number): number {
    return MyConstant.setConstraintsMaxHeight(this.constraints, x);
  }

  private text(style: TextStyle): CSSProperties {
    return cssOf(style) as CSSProperties;
  }

  get portrait(): boolean {
    const c = this.constraints;
    return !Number.isFinite(c.maxHeight) || c.maxHeight >= c.maxWidth;
  }

  buildHeader(): ReactNode {
    return signInHeader(this.constraints, this.portrait);
  }

  buildField(field: FieldName): ReactNode {
    const c = this.constraints;
    const t = FIELD_TEXTS[field];
    const value = field === 'user' ? this.userText : this.passwordText;
    const message = this.fieldError(field);
    const radius = cssRadius(MyConstant.borderRadiusCircularSet30(c));
    const end =
      field === 'user' ? (
        value !== '' ? (
          <IconTap
            label="ล้างข้อความ"
            onClick={() => this.clearUser()}
            style={{ color: css(colors.clear), ...iconTarget(this.w(30)) }}
          >
            <PlainIcon name="close" style={{ fontSize: this.w(30) }} />
          </IconTap>
        ) : null
      ) : (
        <IconTap
          label={this.passwordHidden ? 'แสดงรหัสผ่าน' : 'ซ่อนรหัสผ่าน'}
          onClick={() => this.togglePassword()}
          style={{ color: css(colors.white), ...iconTarget(this.w(27.57)) }}
        >
          <PlainIcon
            name={this.passwordHidden ? 'visibility' : 'visibilityOutlined'}
            style={{ fontSize: this.w(27.57) }}
          />
        </IconTap>
      );
    return (
      <div
        data-testid={`authen.field.${field}`}
        style={{ width: this.w(330), height: fieldBoxHeight(c, !!message), margin: '0 auto' }}
      >
        <OutlinedField
          id={`authen-${field}`}
          label={t.label}
          placeholder={t.hint}
          value={value}
          type={field === 'password' && this.passwordHidden ? 'password' : 'text'}
          helperText={message}
          onChange={(v, cursor) => this.onFieldChanged(field, v, cursor)}
          start={<img src={assetUrl(t.icon)} alt="" style={{ width: this.w(20), height: this.w(20) }} />}
          end={end}
          inputProps={{
            autoComplete: field === 'user' ? 'username' : 'current-password',
            autoCapitalize: 'none',
            spellCheck: false,
          }}
          textStyle={this.text(styles.h3_5StyleWhileMdeium(c))}
          placeholderColor={css(colors.white1low)}
          helperStyle={this.text(styles.h5StyleYellow3Mixed(c))}
          lineColor={css(colors.white)}
          errorColor={css(colors.yellow3)}
          caretColor={css(colors.yellow3)}
          radius={radius}
          lineWidth={this.w(1)}
          height={this.h(51)}
          boxHeight={fieldBoxHeight(c, !!message)}
        />
      </div>
    );
  }

  buildForm(): ReactNode {
    const c = this.constraints;
    const linkStyle: CSSProperties = {
      ...this.text(styles.h4StyleWhileMixed(c)),
      background: 'none',
      border: 0,
      padding: 4,
      cursor: 'pointer',
      minHeight: 44,
      marginBlock: `calc(-1 * ${LINK_GROWTH})`,
    };
    // The credit line moves down as little as keeps its box off the policy link's.
    const creditTop = `max(calc(-1 * ${LINK_GROWTH}), calc(${LINK_GROWTH} - ${this.h(14)}px))`;
    const privacy = this.privacy;
    return (
      <form
        noValidate
        onSubmit={(e) => {
          e.preventDefault();
          void this.checkLogin();
        }}
        style={{ position: 'relative', ...COLUMN, gap: this.h(14), padding: `${this.h(16)}px 0 ${this.h(40)}px` }}
      >
        <div style={{ ...CENTRED, gap: 8 }}>
          <img src={assetUrl('image/icon/un_lock.png')} alt="" style={{ width: this.w(20), height: this.h(21.24) }} />
          <h1 style={{ ...this.text(styles.h2_2StyleWhileMdeium(c)), margin: 0 }}>Login เข้าสู่ระบบ</h1>
        </div>
        {this.buildField('user')}
        {this.buildField('password')}
        <div style={{ width: this.w(330), margin: '0 auto', display: 'flex', justifyContent: 'flex-end' }}>
          <PlainButton style={linkStyle} onClick={() => this.forgotPassword()}>
            ลืมรหัสผ่าน
          </PlainButton>
        </div>
        <FilledButton
          type="submit"
          fill={colors.light2}
          style={{
            ...this.text(styles.h2_5StyleWhileMdeium(c)),
            width: this.w(330),
            height: this.h(40),
            borderRadius: this.w(38),
            margin: '0 auto',
          }}
        >
          เข้าสู่ระบบ
        </FilledButton>
        <PlainButton
          // The link's box stands setConstraintsMaxHeightShow below the login button, in place of the form's gap.
          style={{
            ...linkStyle,
            marginTop: `calc(${MyConstant.setConstraintsMaxHeightShow(c) - this.h(14)}px - ${LINK_GROWTH})`,
            alignSelf: 'center',
            whiteSpace: 'nowrap',
          }}
          onClick={() => this.openPrivacy()}
        >
          {privacy.label}
        </PlainButton>
        <PlainButton
          style={{ ...linkStyle, marginTop: creditTop, alignSelf: 'center', ...ONE_LINE, maxWidth: '100%' }}
          onClick={() => this.openCheckVersion()}
        >
          {creditLine(this.app.settings().versiontext)}
        </PlainButton>
      </form>
    );
  }

  buildUpdateButton(): ReactNode {
    const b = this.updateButton;
    if (!b.present) return null;
    const status = this.updateAnimation?.status;
    const ms = status === 'reverse' || status === 'dismissed' ? 500 : 1000;
    return (
      <IconTap
        label="อัปเดตเวอร์ชัน"
        onClick={() => this.openStore()}
        style={{
          position: 'fixed',
          right: 16,
          bottom: 16,
          background: css(colors.white),
          opacity: b.shown && status === 'completed' ? 1 : b.shown ? 1 : 0,
          transform: `scale(${b.shown ? 1 : 0})`,
          transition: `opacity ${ms}ms, transform ${ms}ms`,
          visibility: status === 'dismissed' ? 'hidden' : 'visible',
        }}
      >
        <PlainIcon name="upload" style={{ fontSize: this.w(35), color: css(MyConstant.primary) }} />
      </IconTap>
    );
  }

  override build(): ReactNode {
    return (
      <div
        ref={this.screen}
        data-testid="screen.authen"
        style={{ ...FILL, background: css(MyConstant.primary), overflow: 'hidden', fontFamily: "'Kanit', sans-serif" }}
      >
        <Unfocus tick={this.unfocusTick} />
        <img
          src={assetUrl('image/icon/maps_world.png')}
          alt=""
          draggable={false}
          style={{
            ...ACROSS,
            bottom: 0,
            width: this.portrait ? '100%' : 'auto',
            height: this.portrait ? 'auto' : '60%',
            margin: '0 auto',
          }}
        />
        <div
          data-testid="authen.scroll"
          style={{ position: 'relative', height: '100%', overflowY: 'auto', overscrollBehavior: 'none' }}
        >
          {this.buildHeader()}
          {this.buildForm()}
        </div>
        {this.buildUpdateButton()}
      </div>
    );
  }
}

/**
 * The page's own drawn screen hands over to this one in the commit that first draws the fields, before
 * the frame is painted: what was typed there (read at this very moment, so no key typed before is
 * missed), its focus, caret and scroll, and a press made before the app ran. Then it goes.
 */
function useTakeOver(state: _AuthenState): void {
  useLayoutEffect(() => {
    const el = state.screen.current;
    if (!el) return;
    const s = readStaticSignIn();
    if (!s) return;
    for (const field of ['user', 'password'] as const) {
      const text = field === 'user' ? s.user : s.password;
      const input = el.querySelector<HTMLInputElement>(`#authen-${field}`);
      if (!input || text === (field === 'user' ? state.userText : state.passwordText)) continue;
      // The field holds the text before the redraw, so the caret set below stays where it is.
      input.value = text;
      state.onFieldChanged(field, text);
    }
    const scroller = el.querySelector<HTMLElement>('[data-testid="authen.scroll"]');
    if (scroller) scroller.scrollTop = s.scrollTop;
    if (s.focus) {
      const input = el.querySelector<HTMLInputElement>(`#authen-${s.focus.field}`);
      input?.focus({ preventScroll: true });
      try {
        input?.setSelectionRange(s.focus.start, s.focus.end, s.focus.direction);
      } catch {
        // A field that keeps no selection leaves its caret where it is.
      }
    }
    dropStaticScreen();
    // A press made before the app ran (the sign-in button, a link) is carried out now.
    if (s.pressed !== null) el.querySelectorAll('button')[s.pressed]?.click();
  });
}

export function Authen() {
  const state = useScreen<_AuthenState, void>(() => new _AuthenState(), undefined);
  useTakeOver(state);
  useEffect(() => state.startWatch(), [state]);
  return <>{state.build()}</>;
}

export default Authen;
