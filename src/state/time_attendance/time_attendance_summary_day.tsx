// TimeAttendanceSummaryDay: the stamp receipt, a card of the day's stamps with the reference number,
// saved to the gallery as a picture of itself, with a save button and a done button.

import type { CSSProperties, ReactNode } from 'react';
import { useScreen } from '../../app/use_screen';
import { colors, css } from '../../utility/colors';
import { MyConstant } from '../../utility/my_constant';
import type { TextStyle } from '../../utility/text_styles';
import { cssOf } from '../../utility/text_styles';
import { showFloatingMessage } from '../../widget/floating_message';
import { ThreeArchedCircle } from '../../widget/loading_animations';
import { ScreenAppBar, ScreenFrame } from '../../widget/open_web_in_app_frame';
import { ShowImage, assetUrl } from '../../widget/show_image';
import { lineClamp, ShowTitleCenterMaxLines1 } from '../../widget/show_title';
import {
  checkInSiteText,
  checkOutSiteText,
  employeeLines,
  statusLabel,
  timeText,
} from './time_attendance_summary_day_rules';
import {
  FRAME_PICTURE,
  TimeAttendanceSummaryDayLogic,
  type PictureLoad,
  type TimeAttendanceSummaryDayProps,
} from './time_attendance_summary_day_state';
import { receiptButtons } from './time_attendance_summary_day_parts';
import { ACROSS, COLUMN, COLUMN_REST, FILL_CENTRED, ROW_REST } from '../../utility/layout_styles';

/**
 * Callers that open this screen can take its props type from here along with the component.
 */
export type { TimeAttendanceSummaryDayProps };

const styles = new MyConstant();

const TITLE = 'สรุปข้อมูลการลงเวลางาน (ประจำวัน)';
const NOTE = 'หมายเหตุ : โปรดเก็บรักษารูปหลักฐานการลงเวลา เพื่อรักษาสิทธิของท่านในแต่ละครั้ง';
const BAND_YELLOW = 0x9effc600;
const SEPARATOR = colors.grey16;
const LABEL_RED = colors.red7;

// The card's design size and its blocks' design heights (they add up to 620; the frame picture's
// notches sit where the date block ends, at 330).
const CARD_W = 375;
const CARD_H = 620;
/**
 * Adding up only works with the one-unit separators: the blocks, with row used twice, give
 * 62+110+116+39+72+30+72+70+45 = 616, and buildCard's four separators bring it to 620. Down to the
 * end of the date block it is 62+1+110+1+116+1+39 = 330. Changing a height or moving a separator
 * above the date shifts the rows away from the notches unless another block makes up for it.
 */
const BLOCK = { band: 62, head: 110, employee: 116, date: 39, row: 72, arrow: 30, note: 70, foot: 45 } as const;

/**
 * Supplies the two browser-bound steps the inherited logic leaves open, loading a picture and
 * showing a toast, and draws the screen. The build methods keep no state of their own: they read
 * the fields of the logic, such as loading, firstSave and the stamp texts, so a change of look
 * starts with a change of those fields.
 */
export class _TimeAttendanceSummaryDayState extends TimeAttendanceSummaryDayLogic {
  /**
   * Turns the image's load events into one promise that gives true or false and does not reject,
   * so a picture that cannot be loaded is an ordinary answer for the caller.
   */
  protected loadPicture(path: string): PictureLoad {
    const img = new Image();
    // The empty function is a placeholder for the type checker. A promise runs its executor at
    // once, so settle already holds the real resolve when the handlers below are attached.
    let settle: (ok: boolean) => void = () => undefined;
    const done = new Promise<boolean>((resolve) => (settle = resolve));
    // The handlers are set before src, so the outcome cannot arrive with nobody listening.
    img.onload = () => settle(true);
    img.onerror = () => settle(false);
    img.src = assetUrl(path);
    return {
      done,
      // Drops the handlers without stopping the download. If the picture had not answered yet,
      // done stays pending for good, so code waiting on it does not resume after a cancel.
      cancel: () => {
        img.onload = null;
        img.onerror = null;
      },
    };
  }

  protected showToast(text: string): void {
    showFloatingMessage(text, undefined, undefined, this.app.clock);
  }

  /**
   * Scales a design width to the screen. Font sizes, corner radii and both sides of the icons go
   * through here too, which keeps the icons square; block heights and vertical gaps go through H.
   */
  private W(x: number): number {
    return MyConstant.setConstraintsMaxWidth(this.constraints, x);
  }

  private H(x: number): number {
    return MyConstant.setConstraintsMaxHeight(this.constraints, x);
  }

  /**
   * The text size follows the width while the height of a block follows H, so the two need not
   * shrink together. Text that outgrows its block is cut there, which is why long values are also
   * clamped to a number of lines.
   */
  private text(size: number, color: number, weight = 500): TextStyle {
    return { fontFamily: 'Kanit', color, fontWeight: weight, fontSize: this.W(size) };
  }

  /**
   * One design unit high and barred from shrinking, because the card's total height counts on it.
   */
  private separator(): ReactNode {
    return <div aria-hidden="true" style={{ height: this.H(1), background: css(SEPARATOR), flex: 'none' }} />;
  }

  /**
   * Gives a part of the card its fixed share of the height, whatever its content. With border-box,
   * padding passed in style stays inside that height, and flex none stops the column from
   * squeezing it. The style argument is spread last, so a caller's value wins over the ones set
   * here.
   */
  private block(height: number, children: ReactNode, style: CSSProperties = {}): ReactNode {
    return (
      <div style={{ height: this.H(height), flex: 'none', boxSizing: 'border-box', overflow: 'hidden', ...style }}>
        {children}
      </div>
    );
  }

  /**
   * The reference number is held to one line, since a wrapped one would push the centred icon and
   * title out of the fixed 110 units.
   */
  buildHeader(): ReactNode {
    return this.block(
      BLOCK.head,
      <>
        <img src={assetUrl('image/icon/check.png')} alt="" style={{ width: this.W(36), height: this.W(36) }} />
        <h2 style={{ margin: `${this.H(4)}px 0 0`, ...cssOf(this.text(20, colors.dark)) }}>ลงเวลาสำเร็จ</h2>
        <p
          data-testid="timeattendance.receipt.reference"
          style={{ margin: 0, ...lineClamp(1), ...cssOf(this.text(13, colors.grey22, 400)) }}
        >
          {'เลขอ้างอิง ; ' + this.referencecode}
        </p>
      </>,
      {
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        padding: `0 ${this.W(16)}px`,
        textAlign: 'center',
      },
    );
  }

  /**
   * Takes its texts from employeeLines, which has already turned null into an empty text or "-". A
   * missing line is still drawn, as an empty paragraph, so nothing here needs a null check.
   */
  buildEmployee(): ReactNode {
    const e = employeeLines(this.employee);
    const line = (t: string, testid?: string) => (
      <p data-testid={testid} style={{ margin: 0, ...lineClamp(1), ...cssOf(this.text(13, colors.bown1, 400)) }}>
        {t}
      </p>
    );
    return this.block(
      BLOCK.employee,
      <>
        <p
          data-testid="timeattendance.receipt.employee"
          style={{ margin: 0, ...lineClamp(2), ...cssOf(this.text(15, colors.dark)) }}
        >
          {e.name}
          <span style={cssOf(this.text(12, colors.grey22, 400))}>{e.id}</span>
        </p>
        {line(e.position)}
        {line(e.department)}
        {line(e.place)}
      </>,
      {
        display: 'flex',
        flexDirection: 'column',
        justifyContent: 'center',
        alignItems: 'center',
        textAlign: 'center',
        padding: `0 ${this.W(20)}px`,
        gap: this.H(2),
      },
    );
  }

  /**
   * Draws both stamp rows with one layout, so they stay aligned. Whether there is a stamp is read
   * from the props, but the letter, time and site name come from the state's own fields, which the
   * logic may have blanked: with a check-in of "-" and a status "L" in the props, statusin is
   * empty and no late label appears.
   */
  buildRow(kind: 'in' | 'out'): ReactNode {
    const stamped = kind === 'in' ? this.widget.datetimein : this.widget.datetimeout;
    const title = kind === 'in' ? 'เข้างาน' : 'ออกงาน';
    const icon = kind === 'in' ? 'image/icon/attend_work1.png' : 'image/icon/leave_work1.png';
    // An empty label is falsy, so its paragraph is left out below and the title stands centred
    // beside the icon.
    const label = statusLabel(kind, kind === 'in' ? this.statusin : this.statusout);
    const time = timeText(kind === 'in' ? this.timein : this.timeout);
    // The two sides decide differently: a check-in is outside by its name alone, a check-out also
    // by its site id. A check-out with id "0" and a filled-in name still reads as outside.
    const site =
      kind === 'in'
        ? checkInSiteText(stamped, this.markernamein)
        : checkOutSiteText(stamped, this.markeridout, this.markernameout);
    return this.block(
      BLOCK.row,
      <>
        <img src={assetUrl(icon)} alt="" style={{ width: this.W(34), height: this.W(34), flex: 'none' }} />
        <div style={ROW_REST}>
          <p style={{ margin: 0, ...cssOf(this.text(15, colors.dark)) }}>{title}</p>
          {label && <p style={{ margin: 0, ...lineClamp(2), ...cssOf(this.text(12, LABEL_RED)) }}>{label}</p>}
        </div>
        <div style={{ flex: 'none', maxWidth: '52%', textAlign: 'right' }}>
          <p style={{ margin: 0, ...cssOf(this.text(15, colors.dark)) }}>{time}</p>
          <p style={{ margin: 0, ...lineClamp(2), ...cssOf(this.text(12, colors.grey22, 400)) }}>{site}</p>
        </div>
      </>,
      { display: 'flex', alignItems: 'center', gap: this.W(10), padding: `0 ${this.W(20)}px` },
    );
  }

  /**
   * The rule beside the arrow takes the width that is left and is one CSS pixel thick on any
   * screen, as it does not pass through H.
   */
  buildArrow(): ReactNode {
    return this.block(
      BLOCK.arrow,
      <>
        <img
          src={assetUrl('image/icon/arrow_down.png')}
          alt=""
          style={{ width: this.W(18), height: this.W(18), flex: 'none', margin: `0 ${this.W(8)}px` }}
        />
        <div style={{ flex: 1, height: 1, background: css(colors.grey) }} />
      </>,
      { display: 'flex', alignItems: 'center', gap: this.W(10), padding: `0 ${this.W(20)}px` },
    );
  }

  /** The white card alone: the element the picture is taken of. */
  buildCard(): ReactNode {
    // The root element is drawn at full size even while loading, so registerCard gets its element
    // early and the layout does not jump when the content appears. The ref is passed without a
    // wrapper: a new function on each render would make React detach and attach it again. The
    // frame picture comes last and is positioned, so it paints over the blocks, and it lets
    // pointer events through.
    return (
      <div
        ref={this.registerCard}
        data-testid="timeattendance.receipt.card"
        style={{
          position: 'relative',
          width: this.W(CARD_W),
          height: this.H(CARD_H),
          background: '#fff',
          borderRadius: this.W(17),
          overflow: 'hidden',
          ...COLUMN,
          fontFamily: "'Kanit', sans-serif",
          boxSizing: 'border-box',
        }}
      >
        {!this.loading && (
          <>
            {this.block(
              BLOCK.band,
              <span style={{ display: 'block', width: this.W(44), height: this.W(44) }}>
                <ShowImage path="image/android/logo_curved.png" boxfit="contain" />
              </span>,
              { background: css(BAND_YELLOW), display: 'flex', alignItems: 'center', justifyContent: 'center' },
            )}
            {this.separator()}
            {this.buildHeader()}
            {this.separator()}
            {this.buildEmployee()}
            {this.separator()}
            {this.block(
              BLOCK.date,
              <p
                data-testid="timeattendance.receipt.date"
                style={{ margin: 0, ...lineClamp(1), ...cssOf(this.text(15, colors.dark)) }}
              >
                {this.datetext}
              </p>,
              {
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
                textAlign: 'center',
                padding: `0 ${this.W(16)}px`,
              },
            )}
            {this.buildRow('in')}
            {this.buildArrow()}
            {this.buildRow('out')}
            {this.block(
              BLOCK.note,
              <p style={{ margin: 0, ...lineClamp(3), ...cssOf(this.text(12, colors.grey22, 400)) }}>{NOTE}</p>,
              {
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
                textAlign: 'center',
                padding: `0 ${this.W(24)}px`,
              },
            )}
            {this.block(BLOCK.foot, null, { background: css(colors.primary2) })}
            {this.separator()}
            <img
              src={assetUrl(FRAME_PICTURE)}
              alt=""
              style={{ position: 'absolute', top: 0, left: 0, width: '100%', height: 'auto', pointerEvents: 'none' }}
            />
          </>
        )}
      </div>
    );
  }

  buildButtons(): ReactNode {
    // The shimmer is a look, not a lock: no disabled flag is passed and clicks still reach onSave
    // and onDone, so refusing them while the card loads is up to those methods.
    const shimmer = this.loading || this.firstSave;
    const actions = { onSave: () => this.onSave(), onDone: () => this.onDone() };
    // The card's width is passed on so that the pair of buttons lines up with the card's edges.
    return receiptButtons(this.constraints, this.W(CARD_W), shimmer, actions);
  }

  build(): ReactNode {
    const c = this.constraints;
    // Stays true after the card is shown until the first save ends, so the card is captured while
    // the spinner covers it. The spinner is a sibling of the card, not a child, and so are the
    // shadow and the buttons outside it; moving them into buildCard would put them in the picture.
    const covered = this.loading || this.firstSave;
    // The gradient band lies behind the content, which is why the column holding the card is
    // positioned too: without that, the band would paint over it.
    return (
      <ScreenFrame testid="screen.timeattendancesummaryday" background={colors.grey14}>
        <ScreenAppBar
          c={c}
          canPop={this.context.navigator.canPop(this.context.route)}
          onBack={() => this.onBack()}
          center
        >
          <ShowTitleCenterMaxLines1 title={TITLE} style={styles.h2_3StyleWhileMdeium(c)} />
        </ScreenAppBar>
        <div
          style={{
            position: 'relative',
            ...COLUMN_REST,
            overflow: 'auto',
            background: `${css(colors.grey14)} url(${assetUrl('image/company/building_bottom.png')}) no-repeat bottom center / 100% auto`,
          }}
        >
          <div
            aria-hidden="true"
            style={{
              ...ACROSS,
              top: 0,
              height: this.H(180),
              background: `linear-gradient(${css(colors.primary2)}, ${css(colors.primary3)})`,
            }}
          />
          <div
            style={{
              position: 'relative',
              ...COLUMN,
              alignItems: 'center',
              padding: `${this.H(20)}px 0 ${this.H(24)}px`,
            }}
          >
            <div style={{ position: 'relative', boxShadow: '0 4px 14px rgba(0,0,0,0.12)', borderRadius: this.W(17) }}>
              {this.buildCard()}
              {covered && (
                <div
                  data-testid="timeattendance.receipt.loading"
                  style={{ ...FILL_CENTRED, borderRadius: this.W(17), background: 'rgba(255,255,255,0.55)' }}
                >
                  <ThreeArchedCircle color={colors.dark} size={this.W(70)} />
                </div>
              )}
            </div>
            {this.buildButtons()}
          </div>
        </div>
      </ScreenFrame>
    );
  }
}

export function TimeAttendanceSummaryDay(props: TimeAttendanceSummaryDayProps) {
  // Hands over a factory instead of an instance, so rendering this component does not itself
  // construct a new state object.
  const state = useScreen(() => new _TimeAttendanceSummaryDayState(), props);
  return state.build();
}
