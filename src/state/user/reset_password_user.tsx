// ResetPasswordUser: the password reset form without signing in. The logic lives in
// reset_password_user_state.ts; this file draws it.

import Close from '@mui/icons-material/Close';
import Visibility from '@mui/icons-material/Visibility';
import VisibilityOutlined from '@mui/icons-material/VisibilityOutlined';
import { useEffect, type ReactNode } from 'react';
import { unfocus } from '../../app/focus';
import { useScreen } from '../../app/use_screen';
import { colors, css } from '../../utility/colors';
import { cssRadius } from '../../utility/radii';
import { measures } from '../../utility/text_styles';
import { grownBox } from '../../widget/grown_target';
import { IconTap, OutlinedField } from '../../widget/outlined_field';
import { assetUrl, ShowImage } from '../../widget/show_image';
import { MyConstant } from '../../utility/my_constant';
import { openBirthdayPicker } from './birthday_picker';
import type { ResetField } from './reset_password_user_rules';
import { ResetPasswordUserLogic } from './reset_password_user_state';
import { PlainButton } from '../../widget/plain_button';
import { COLUMN, ROW, ROW_CENTRED, headerBackdrop } from '../../utility/layout_styles';
import { LookButton } from '../../widget/look_button';

/**
 * Runs a focus change as an effect after React has committed the render. Parent code asks for it
 * by raising a counter: the effect depends on `tick`, so each new number triggers it once, and a
 * re-render with the same number does nothing. It draws nothing and exists so that the hook has a
 * component to live in.
 */
function Unfocus({ tick }: { tick: number }) {
  useEffect(() => {
    // An effect also runs on mount, so the test against 0 keeps a form that has just opened with a
    // tick of 0 from dropping the focus.
    if (tick > 0) unfocus();
  }, [tick]);
  return null;
}

/**
 * How one field is drawn. `password` names which of the two obscure flags belongs to the field;
 * both values are truthy, so a plain truth test is enough to tell password fields from the rest.
 */
interface FieldLook {
  label: string;
  hint: string;
  icon: string;
  numeric?: boolean;
  password?: 1 | 2;
}

/**
 * Typed as a full Record, so a field added to ResetField does not compile until it has a look
 * here. A field with neither `numeric` nor `password` gets the text keyboard and no obscuring.
 */
const FIELDS: Record<ResetField, FieldLook> = {
  idpersonnal: { label: 'เลขรหัสพนักงาน 6 หลัก', hint: 'เลขรหัสพนักงาน 6 หลัก', icon: 'image/icon/user6.png', numeric: true },
  identificationnumber: {
    label: 'หมายเลขบัตรประชาชน 13 หลัก',
    hint: 'หมายเลขบัตรประชาชน 13 หลัก',
    icon: 'image/icon/card.png',
    numeric: true,
  },
  selecteddate: { label: 'วันเกิด', hint: 'วันเกิด', icon: 'image/icon/calendar3.png' },
  password1: { label: 'ตั้งรหัสผ่านใหม่', hint: 'ตั้งรหัสรหัสผ่านใหม่', icon: 'image/icon/lock1.png', password: 1 },
  password2: { label: 'ยืนยันการตั้งรหัสผ่านใหม่', hint: 'ยืนยันการตั้งรหัสรหัสผ่านใหม่', icon: 'image/icon/lock1.png', password: 2 },
};

/**
 * Adds the drawing to the form's logic. Texts, errors, flags and handlers come from the base
 * class; this class reads them on each build and passes user actions back, and it supplies
 * `pickDate`, which the logic needs but cannot draw itself.
 */
export class _ResetPasswordUserState extends ResetPasswordUserLogic {
  /**
   * Worked out again on each read instead of being stored, so sizes always follow the constraints
   * of the current build.
   */
  private get m() {
    return measures(this.constraints);
  }

  /**
   * Resolves to the chosen day, or null when there is none. `initial` is the day the logic wants
   * the picker to open on. The last argument is true for Thai locales: "th-TH" gives true and
   * "en-US" false, and lower-casing makes the letter case of the tag irrelevant.
   */
  pickDate(initial: Date): Promise<Date | null> {
    return openBirthdayPicker(
      this.context.navigator,
      initial,
      this.currentdate,
      this.context.locale.toLowerCase().startsWith('th'),
    );
  }

  /**
   * The back button is drawn only when the navigator can pop from this very route; otherwise the
   * title stands alone. The icon keeps its 24-unit size while `grownBox` shapes the button around
   * it.
   */
  buildAppBar(): ReactNode {
    const canBack = this.context.navigator.canPop(this.context.route);
    return (
      <header style={{ background: css(colors.primary), minHeight: 56, ...ROW, gap: 4, padding: '0 8px' }}>
        {canBack && (
          <PlainButton aria-label="กลับ" onClick={() => this.onBack()} style={{ ...grownBox(this.m.W(24), 3, 3) }}>
            <span style={{ display: 'block', width: this.m.W(24), height: this.m.W(24) }}>
              <ShowImage path="image/icon/back.png" boxfit="contain" />
            </span>
          </PlainButton>
        )}
        <h1 style={{ margin: 0, whiteSpace: 'nowrap', ...this.m.style('h2_3StyleWhileMdeium') }}>เปลี่ยนรหัสผ่านใหม่</h1>
      </header>
    );
  }

  /**
   * Positioned absolutely, so it takes no room in the column. It comes before the form in the
   * markup and has no z-index, so the positioned view that follows is painted over it.
   */
  buildHeaderBackground(): ReactNode {
    return (
      <div
        style={{
          position: 'absolute',
          inset: '0 0 auto 0',
          height: this.m.H(20),
          background: `linear-gradient(${css(colors.primary2)}, ${css(colors.primary3)})`,
          borderRadius: `0 0 ${this.m.W(20)}px ${this.m.W(20)}px`,
        }}
      />
    );
  }

  /**
   * Draws any of the five fields from its look and the logic's current text and error. Nothing is
   * kept here: a change goes to the logic and returns through `texts` on the next build.
   */
  buildField(field: ResetField): ReactNode {
    const look = FIELDS[field];
    const value = this.texts[field];
    const error = this.errorOf(field);
    const red = css(colors.red4);
    let end: ReactNode = null;
    // A field has a single end slot. Password fields always use it for the show/hide icon, so they
    // never offer the clear icon, even when filled.
    if (look.password) {
      const hidden = look.password === 1 ? this.obscurepassword1 : this.obscurepassword2;
      end = (
        <IconTap
          label={hidden ? 'แสดงรหัสผ่าน' : 'ซ่อนรหัสผ่าน'}
          onClick={() => this.toggleObscure(look.password!)}
          style={{ color: css(colors.primary), ...grownBox(this.m.W(24), 5, 0) }}
        >
          {hidden ? (
            <Visibility style={{ fontSize: this.m.W(24) }} />
          ) : (
            <VisibilityOutlined style={{ fontSize: this.m.W(24) }} />
          )}
        </IconTap>
      );
    } else if (value !== '') {
      // Shown only while there is text to remove. On the birthday it empties the text, while the
      // logic still remembers the picked day for the next opening of the picker.
      end = (
        <IconTap
          label={`ล้าง${look.label}`}
          onClick={() => this.clear(field)}
          style={{ color: red, ...grownBox(this.m.W(22), 5, 0) }}
        >
          <Close style={{ fontSize: this.m.W(22) }} />
        </IconTap>
      );
    }
    // Decides the input type for every field, so it needs the third case: a field that is no
    // password is never hidden.
    const hidden = look.password === 1 ? this.obscurepassword1 : look.password === 2 ? this.obscurepassword2 : false;
    // An error line raises the minimum height from 71 to 51 units' counterpart, making room for
    // the helper text. The birthday is read-only, ignores change events and hides its caret,
    // because its text may come only from the picker that a click opens; the other fields hand
    // over the text together with the cursor position.
    return (
      <div
        data-testid={`reset.${field}`}
        style={{ width: this.m.W(330), minHeight: this.m.H(error ? 71 : 51), margin: '0 auto' }}
      >
        <OutlinedField
          id={`reset-${field}`}
          label={look.label}
          placeholder={look.hint}
          value={value}
          type={hidden ? 'password' : 'text'}
          helperText={error}
          onChange={(v, cursor) => field !== 'selecteddate' && this.onChanged(field, v, cursor)}
          onClick={field === 'selecteddate' ? () => void this.onSelectDate() : undefined}
          start={<img src={assetUrl(look.icon)} alt="" style={{ width: this.m.W(20), height: this.m.W(20) }} />}
          end={end}
          inputProps={{
            autoComplete: look.password ? 'new-password' : 'off',
            autoCapitalize: 'none',
            spellCheck: false,
            inputMode: look.numeric ? 'numeric' : 'text',
            readOnly: field === 'selecteddate',
          }}
          fill="#fff"
          textStyle={{
            ...this.m.style('h3_5StyleDark'),
            caretColor: field === 'selecteddate' ? 'transparent' : undefined,
          }}
          placeholderColor={css(colors.bown2)}
          helperStyle={{ ...this.m.style('h4StyleBlack'), color: red }}
          lineColor={css(colors.primary)}
          errorColor={red}
          radius={cssRadius(MyConstant.borderRadiusCircularSet30(this.constraints))}
          lineWidth={1}
          height={this.m.H(48)}
        />
      </div>
    );
  }

  /**
   * Both buttons share one maker, so their size and busy look stay the same. `idle` is the logic's
   * status flag: true shows the button's own label and colour, false the loading text and the
   * shared busy look.
   */
  buildButton(): ReactNode {
    const make = (
      label: string,
      idle: boolean,
      styleName: 'buttonStylePrimary25' | 'buttonStyleRed25',
      onClick: () => void,
      testId: string,
    ) => {
      // The click handler stays attached while the button is busy. Repeated taps therefore still
      // reach the logic, which has to ignore them itself.
      return (
        <LookButton
          look={idle ? styleName : 'buttonStylePrimary3_25'}
          c={this.constraints}
          data-testid={testId}
          onClick={onClick}
          style={{
            width: this.m.W(135),
            height: this.m.H(40),
            whiteSpace: 'nowrap',
            ...this.m.style('h3_5StyleWhileMdeium'),
          }}
        >
          {idle ? label : 'กำลังโหลด'}
        </LookButton>
      );
    };
    // Send and cancel have separate flags, so one can show the loading text while the other keeps
    // its label. `void` drops the handlers' results, since a click has no use for them.
    return (
      <div style={{ ...ROW_CENTRED, gap: this.m.W(25), marginTop: this.m.H(10) }}>
        {make(
          'ตั้งรหัสผ่านใหม่',
          this.statusbuttonsend,
          'buttonStylePrimary25',
          () => void this.onButtonSend(),
          'reset.send',
        )}
        {make('ยกเลิก', this.statusbuttoncancel, 'buttonStyleRed25', () => void this.onButtonCancel(), 'reset.cancel')}
      </div>
    );
  }

  /**
   * `position: 'relative'` matters here: without it the absolutely placed header band and bottom
   * picture would be painted over the logo and the fields. The literal list fixes the order on
   * screen, and the field name serves as a stable key.
   */
  buildView(): ReactNode {
    return (
      <div
        style={{
          position: 'relative',
          ...COLUMN,
          gap: this.m.H(12),
          alignItems: 'stretch',
          padding: `${this.m.H(16)}px 0 ${this.m.H(40)}px`,
        }}
      >
        <div style={{ width: this.m.W(120), height: this.m.W(120), margin: '0 auto' }}>
          <ShowImage path="image/logo_orv/orv_logo_blue.png" boxfit="contain" />
        </div>
        <h2 style={{ margin: 0, textAlign: 'center', ...this.m.style('h2_3StylePrimaryMdeium') }}>ฟอร์มตั้งรหัสผ่านใหม่</h2>
        {(['idpersonnal', 'identificationnumber', 'selecteddate', 'password1', 'password2'] as const).map((f) => (
          <div key={f}>{this.buildField(f)}</div>
        ))}
        {this.buildButton()}
      </div>
    );
  }

  /**
   * Puts the layers together: app bar on top, then a scrolling area that holds the bottom picture,
   * the header band and the form, in painting order. An area as high as it is wide counts as
   * portrait, for example 400 by 400.
   */
  build(): ReactNode {
    const c = this.constraints;
    const portrait = c.maxHeight >= c.maxWidth;
    // The bottom picture lets pointer events through so it cannot catch taps. `noValidate` leaves
    // checking to the logic's own messages, and `preventDefault` stops Enter in a field from
    // submitting the form and reloading the page.
    return (
      <div data-testid="screen.resetpassworduser" style={headerBackdrop(portrait)}>
        <Unfocus tick={this.unfocusTick} />
        <div
          style={{
            height: '100%',
            ...COLUMN,
            background: css(colors.grey1),
            fontFamily: "'Kanit', sans-serif",
            WebkitTextSizeAdjust: '100%',
          }}
        >
          {this.buildAppBar()}
          <div style={{ position: 'relative', flex: 1, overflowY: 'auto', overscrollBehavior: 'none' }}>
            <div style={{ position: 'absolute', inset: 'auto 0 0 0', pointerEvents: 'none' }}>
              <ShowImage path="image/company/building_bottom.png" boxfit="fitWidth" />
            </div>
            {this.buildHeaderBackground()}
            <form noValidate onSubmit={(e) => e.preventDefault()}>
              {this.buildView()}
            </form>
          </div>
        </div>
      </div>
    );
  }
}

/**
 * Connects the class to React: `useScreen` supplies the state object, and each render simply calls
 * its `build`. The form takes no input from its opener, hence the `void` type and the `undefined`
 * argument.
 */
export function ResetPasswordUser() {
  const state = useScreen<_ResetPasswordUserState, void>(() => new _ResetPasswordUserState(), undefined);
  return <>{state.build()}</>;
}
