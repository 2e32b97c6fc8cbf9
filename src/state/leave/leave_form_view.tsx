// The leave form's page, the same for a new request and the edit variant: the app bar, the title
// banner, the personnel block with its live time line, the form body's sections, the approver line
// and the send and cancel buttons.

import type { CSSProperties, ReactNode } from 'react';
import type { Clock } from '../../platform/clock';
import { colors, css } from '../../utility/colors';
import { type ButtonStyleName } from '../../utility/radii';
import { setConstraintsMaxHeight, type BoxConstraints } from '../../utility/sizes';
import { cssOf, ruleStyle } from '../../utility/text_styles';
import { useTick } from '../../widget/dialog_frame';
import { grownBox } from '../../widget/grown_target';
import { ShowImage } from '../../widget/show_image';
import { buildFrom } from './leave_body_view';
import type { DatePickerSettings } from './leave_form_host';
import { clockText } from './report_leave_rules';
import { H, W, type LeaveFormScreen } from './leave_view_kit';
import {
  BOTTOM_PICTURE,
  CENTRED,
  COLUMN,
  ONE_LINE,
  ROW,
  ROW_CENTRED,
  ROW_REST,
  headerBackdrop,
} from '../../utility/layout_styles';
import { LookButton } from '../../widget/look_button';
import { BackArrowButton } from '../../widget/back_arrow_button';

/** The personnel block's last line: the filing date and the phone's time, redrawn every second. */
function LiveTimeLine({ clock, dateNowText, style }: { clock: Clock; dateNowText: string; style: CSSProperties }) {
  // The tick hook lives in this small component so that the passing seconds re-render one span. In
  // a build function, which runs as part of the page's own render, it would redraw the whole form
  // every second.
  useTick(1000);
  // The time is read anew at each render, while the date text was fixed once when the session was
  // read. Until then dateNowText is empty and the time stands alone, without a leading space.
  const time = clockText(clock.now());
  return (
    <span data-testid="leave.personnel.time" style={style}>
      {dateNowText ? `${dateNowText} ${time}` : time}
    </span>
  );
}

/** The calendar picker of a date field (its code loads on first use); null when dismissed. */
export async function pickLeaveDate(f: LeaveFormScreen, settings: DatePickerSettings): Promise<Date | null> {
  // The import is awaited, and the employee can leave the form while the picker's code is still
  // loading.
  const { showLeaveDatePicker } = await import('./leave_date_picker');
  // Without this check the picker would open over a form that is gone. Null reads like a dismissal
  // to the caller, so it needs no case of its own.
  if (!f.mounted) return null;
  return showLeaveDatePicker(f.context, settings);
}

export function buildAppBar(f: LeaveFormScreen, c: BoxConstraints): ReactNode {
  // The arrow is drawn only when this form's own route can be popped. Without it the title gets an
  // 8px left margin to keep it off the edge. The arrow closes the route with false, whereas the
  // cancel button closes it with undefined, so whoever opened the form can tell the two apart.
  const canBack = f.context.navigator.canPop(f.context.route);
  return (
    <header
      style={{ background: css(colors.primary), minHeight: 56, ...ROW, gap: W(f, 8), padding: '0 8px', flex: 'none' }}
    >
      {canBack && (
        <BackArrowButton
          size={W(f, 24)}
          onClick={() => f.closeForm(false)}
          style={{
            ...grownBox(W(f, 24), 6, 0),
            lineHeight: 0,
          }}
        />
      )}
      <h1 style={{ margin: canBack ? 0 : '0 0 0 8px', ...ONE_LINE, ...cssOf(ruleStyle('h2_3StyleWhileMdeium', c)) }}>
        {f.look.title}
      </h1>
    </header>
  );
}

export function buildHeader(f: LeaveFormScreen, c: BoxConstraints): ReactNode {
  return (
    <div
      style={{
        height: setConstraintsMaxHeight(c, 60),
        ...CENTRED,
        background: `linear-gradient(${css(colors.primary)}, ${css(colors.primary3)})`,
        borderBottomLeftRadius: W(f, 25),
        borderBottomRightRadius: W(f, 25),
        boxShadow: '0 2px 4px rgba(0,0,0,.15)',
      }}
    >
      <span style={cssOf(ruleStyle('h2_5StyleWhileMdeium', c))}>ฟอร์มแจ้งลา</span>
    </div>
  );
}

function sectionBar(f: LeaveFormScreen, c: BoxConstraints, text: string): ReactNode {
  // The zero margin and inherited weight cancel the browser's own h2 look. They come before the
  // rule style in the spread, so a margin or weight set there wins.
  return (
    <div
      style={{
        margin: `${H(f, 20)}px ${W(f, 12)}px ${H(f, 10)}px`,
        padding: `${H(f, 8)}px ${W(f, 16)}px`,
        background: css(colors.primary),
        borderRadius: W(f, 35),
        boxShadow: `0 0 3px 1px ${css(colors.bown2)}`,
      }}
    >
      <h2 style={{ margin: 0, fontWeight: 'inherit', ...cssOf(ruleStyle('h2_8StyleWhile', c)) }}>{text}</h2>
    </div>
  );
}

/**
 * The part number is written into each of the three titles, and the order on screen is set in
 * buildLeaveFormPage, so moving a section means changing its number here too.
 */
export function buildTextPorsonnelHeader(f: LeaveFormScreen, c: BoxConstraints): ReactNode {
  return sectionBar(f, c, 'ส่วนที่ 1 : รายละเอียดผู้ยื่นแบบฟอร์ม');
}

export function buildTextFromHeader(f: LeaveFormScreen, c: BoxConstraints): ReactNode {
  return sectionBar(f, c, 'ส่วนที่ 2 : กรอกรายละเอียด');
}

export function buildTextFromHeader3(f: LeaveFormScreen, c: BoxConstraints): ReactNode {
  return sectionBar(f, c, 'ส่วนที่ 3 : ผู้อนุมัติ');
}

/** A label and its value on one line that scrolls sideways; `wrap` lets the value wrap instead. */
function line(f: LeaveFormScreen, c: BoxConstraints, label: string, value: ReactNode, wrap = false): ReactNode {
  // The label never shrinks, and its 'pre' white space keeps the blank after the colon, which
  // would otherwise collapse at the end of the span. The row's nowrap is inherited by the value,
  // so wrapping has to set 'normal' explicitly.
  return (
    <div style={{ display: 'flex', alignItems: 'baseline', whiteSpace: 'nowrap', margin: `${H(f, 4)}px 0` }}>
      <span style={{ flex: 'none', whiteSpace: 'pre', ...cssOf(ruleStyle('h2_8StyleDarkMdeium', c)) }}>{label}</span>
      <span
        style={{
          ...ROW_REST,
          ...(wrap ? { whiteSpace: 'normal' } : { overflowX: 'auto' }),
          ...cssOf(ruleStyle('h2_8StyleDark', c)),
        }}
      >
        {value}
      </span>
    </div>
  );
}

export function buildDataPersonnel(f: LeaveFormScreen, c: BoxConstraints): ReactNode {
  // The values are empty strings until readSession has filled them. It turns away a null but lets
  // an empty string through, so the name drops empty parts before joining: '', 'A' and 'B' give 'A
  // B' with no leading space.
  return (
    <div data-testid="leave.personnel" style={{ padding: `0 ${W(f, 20)}px` }}>
      {line(f, c, 'รหัสพนักงาน : ', f.personnelId)}
      {line(f, c, 'ชื่อ - นามสกุล : ', [f.prefixName, f.firstName, f.lastName].filter((x) => x !== '').join(' '))}
      {line(f, c, 'ตำแหน่ง : ', f.positionName)}
      {line(f, c, 'พื้นที่/ฝ่ายงาน : ', f.departmentName)}
      {line(f, c, 'เขต/บริหาร/สายงาน : ', f.belongName)}
      {line(f, c, 'ภาค/สังกัด : ', f.regionName)}
      {line(f, c, 'วัน/เวลา ที่ยื่นแบบฟอร์ม : ', <LiveTimeLine clock={f.app.clock} dateNowText={f.dateNowText} style={{}} />)}
    </div>
  );
}

export function buildData3(f: LeaveFormScreen, c: BoxConstraints): ReactNode {
  // The tuple is read by position: name, position, workplace. A change of order in approverTexts
  // would put values under the wrong labels without a type error, as all three are strings.
  const [name, position, workplace] = f.approverTexts();
  return (
    <div data-testid="leave.approver" style={{ padding: `0 ${W(f, 20)}px` }}>
      {/* the approver is named nowhere else on the form: his values wrap rather than being cut */}
      {line(f, c, 'ชื่อ - นามสกุล : ', name, true)}
      {line(f, c, 'ตำแหน่ง : ', position, true)}
      {line(f, c, 'พื้นที่ : ', workplace, true)}
    </div>
  );
}

function bigButton(
  f: LeaveFormScreen,
  c: BoxConstraints,
  label: string,
  styleName: ButtonStyleName,
  width: number,
  onClick: () => void,
  testid: string,
): ReactNode {
  return (
    <LookButton
      look={styleName}
      c={c}
      data-testid={testid}
      onClick={onClick}
      style={{
        width: W(f, width),
        height: H(f, 50),
        whiteSpace: 'nowrap',
        boxShadow: '0 3px 1px -2px rgba(0,0,0,.2), 0 2px 2px rgba(0,0,0,.14)',
        ...cssOf(ruleStyle('h3StyleWhileMdeium', c)),
      }}
    >
      {label}
    </LookButton>
  );
}

export function buildButton(f: LeaveFormScreen, c: BoxConstraints): ReactNode {
  // Both buttons take sendWidth, so they stay equal whatever the variant's send label is. The send
  // promise is not awaited here: onSendPressed ignores further taps while a send is running.
  // Cancel closes at once, without asking about typed input.
  return (
    <div style={{ ...ROW_CENTRED, gap: W(f, 25), margin: `${H(f, 30)}px 0 ${H(f, 40)}px` }}>
      {bigButton(
        f,
        c,
        f.look.send,
        f.look.sendStyle,
        f.look.sendWidth,
        () => void f.onSendPressed(),
        'leave.report.send',
      )}
      {bigButton(
        f,
        c,
        'ยกเลิก',
        'buttonStyleRed25',
        f.look.sendWidth,
        () => f.closeForm(undefined),
        'leave.report.cancel',
      )}
    </div>
  );
}

export function buildLeaveFormPage(f: LeaveFormScreen): ReactNode {
  const c = f.constraints;
  // A square area counts as portrait: 800 by 800 gives true, 800 high by 1200 wide gives false.
  const portrait = c.maxHeight >= c.maxWidth;
  // The app bar sits outside the scrolling box and stays in place. The picture is fixed and
  // ignores taps; the form comes after it and is positioned, so it paints on top. Dropping the
  // form's relative position would put the picture over the fields. Because of noValidate and
  // preventDefault, the browser neither shows its own messages nor reloads the page on Enter;
  // sending goes through onSendPressed.
  return (
    <div data-testid={f.look.testid} style={headerBackdrop(portrait)}>
      <div style={{ height: '100%', ...COLUMN, background: '#fff', fontFamily: "'Kanit', sans-serif" }}>
        {buildAppBar(f, c)}
        <div style={{ position: 'relative', flex: 1, overflow: 'auto' }}>
          <div
            aria-hidden
            style={{
              position: 'fixed',
              left: 0,
              right: 0,
              bottom: 0,
              height: '40%',
              pointerEvents: 'none',
              opacity: 0.9,
            }}
          >
            <ShowImage path="image/company/building_bottom.png" boxfit="cover" style={BOTTOM_PICTURE} />
          </div>
          <form noValidate onSubmit={(e) => e.preventDefault()} style={{ position: 'relative' }}>
            {buildHeader(f, c)}
            {buildTextPorsonnelHeader(f, c)}
            {buildDataPersonnel(f, c)}
            {buildTextFromHeader(f, c)}
            {buildFrom(f, c)}
            {buildTextFromHeader3(f, c)}
            {buildData3(f, c)}
            {buildButton(f, c)}
          </form>
        </div>
      </div>
    </div>
  );
}
