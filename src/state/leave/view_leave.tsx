// ViewLeave: one own leave request, read-only: filer, form, type, reason, period, status, the persons
// of the three levels and, for sick leave, the medical certificate.

import type { ReactNode } from 'react';
import { useScreen } from '../../app/use_screen';
import type { LeaveModel } from '../../model/leave/leave_model';
import { colors, css } from '../../utility/colors';
import { storedDate } from '../../utility/date_forms';
import { setConstraintsMaxHeight, setConstraintsMaxWidth } from '../../utility/sizes';
import { cssOf, ruleStyle } from '../../utility/text_styles';
import { ThreeArchedCircle } from '../../widget/loading_animations';
import { ShowImage } from '../../widget/show_image';
import { ShowImageNetwork } from '../../widget/show_image_network';
import { ScreenAppBar } from '../../widget/open_web_in_app_frame';
import { ShowNoData, ShowRefreshHeader } from '../../widget/show_refresh_header';
import { isCombinedLeave, partLabel } from './summarize_leave_rules';
import { attachmentAddress, attachmentKind } from './leave_attachment';
import { leaveStatus, personText, reasonLines, type StatusTone } from './view_leave_rules';
import { ViewLeaveLogic, type ViewLeaveProps } from './view_leave_state';
import { FilledButton } from '../../widget/plain_button';
import {
  COLUMN,
  COLUMN_REST,
  FILL_UNTOUCHED,
  GRID_CENTRED,
  ONE_LINE,
  ROW,
  SCREEN_TEXT,
} from '../../utility/layout_styles';

/**
 * The tone from leaveStatus picks the badge's ground and text colour here. Typing it as a Record
 * over StatusTone makes the compiler demand an entry as soon as a new tone is added. The refused
 * pair also serves a cancelled request, because leaveStatus gives that the same tone and only
 * another text.
 */
const TONES: Record<StatusTone, { bg: number; fg: number }> = {
  waiting: { bg: colors.orange1, fg: 0xff000000 },
  refused: { bg: colors.red, fg: colors.white },
  // black on the green: white on it is too faint to read
  approved: { bg: colors.green, fg: 0xff000000 },
};

/**
 * The drawing half of the screen; the data, the flags and the actions come from ViewLeaveLogic.
 * build reads statusload first and shows the spinner while it is true, then takes the card only if
 * statushavedata is set and leave is not null, else the no-data view. Pulling calls pullRefresh,
 * tapping the certificate calls openFile, and the logic's setState brings the changed fields back
 * through build. Nothing here writes to the state, so the flags and leave must be kept in step by
 * the logic.
 */
class _ViewLeaveState extends ViewLeaveLogic {
  /**
   * Reads this.constraints at each call, so a size follows the constraints of the present build
   * rather than those at construction. Where a shape must stay square, such as the PDF button, W
   * serves for its height as well.
   */
  private W = (x: number) => setConstraintsMaxWidth(this.constraints, x);
  /**
   * The counterpart of W for vertical sizes: gaps, rule margins and the height of the certificate
   * picture.
   */
  private H = (x: number) => setConstraintsMaxHeight(this.constraints, x);

  /**
   * Cuts the stored text to its first ten characters, the yyyy-mm-dd part, so a time behind it
   * does not reach storedDate. '2025-01-15' reads '15 ม.ค. 68' in th-TH and '15 Jan 2025' in
   * en-US. A text that is no real date, such as '0000-00-00', gives null and is shown as an empty
   * value, with its label still in place.
   */
  private date(text: string): string {
    return storedDate(text.slice(0, 10), 'short', this.context.locale) ?? '';
  }

  /**
   * Going back closes the route with false, the same result the logic gives when it closes the
   * screen after a failed refresh, so whoever opened the screen gets one answer for both ways out.
   */
  buildAppBar(): ReactNode {
    const c = this.constraints;
    return (
      <ScreenAppBar
        c={c}
        center
        canPop={this.context.navigator.canPop(this.context.route)}
        onBack={() => this.context.route?.close(false)}
      >
        <h1 style={{ margin: 0, ...ONE_LINE, ...cssOf(ruleStyle('h2_3StyleWhileMdeium', c)) }}>รายละเอียดข้อมูลการลา</h1>
      </ScreenAppBar>
    );
  }

  /**
   * The label keeps white-space: pre because the labels end in a blank after the colon, and that
   * blank would otherwise collapse at the end of the span. The wrapping flex row lets a long value
   * drop below its label instead of squeezing it. The value may be a plain string or nested
   * elements, as the period and status rows need.
   */
  private row(label: string, value: ReactNode): ReactNode {
    const c = this.constraints;
    return (
      <div style={{ ...ROW, flexWrap: 'wrap', gap: 2 }}>
        <span style={{ whiteSpace: 'pre', ...cssOf(ruleStyle('h3_5StyleDarkMdeium', c)) }}>{label}</span>
        <span style={cssOf(ruleStyle('h3_5StyleBlack', c))}>{value}</span>
      </div>
    );
  }

  /**
   * Only the top border is drawn; the other borders are set to 0 so that the browser's own hr
   * frame does not show.
   */
  private rule(): ReactNode {
    return (
      <hr
        style={{ border: 0, borderTop: `1px solid ${css(colors.primary)}`, width: '100%', margin: `${this.H(6)}px 0` }}
      />
    );
  }

  /**
   * Sets the day part in brackets apart from the date before it in the period row; the callers put
   * the leading blank into the text themselves.
   */
  private red(text: string): ReactNode {
    return <span style={cssOf(ruleStyle('h3_5StyleRed', this.constraints))}>{text}</span>;
  }

  /**
   * Returns null for a leave type other than '1', so the card gets neither the rule nor the
   * heading. For type '1' the heading is present in all cases, and attachmentKind decides what
   * goes with it: 'none' puts a red word in front of it, 'picture' adds a preview button and 'pdf'
   * an icon button. Both buttons hand their kind and address to openFile, which ignores further
   * taps while a viewer is open.
   */
  buildCertificate(r: LeaveModel): ReactNode {
    if (r.LeaveType_ID !== '1') return null;
    const c = this.constraints;
    const kind = attachmentKind(r);
    // The address is worked out only when there is an attachment, and a null result becomes an
    // empty string because openFile and the image widget are given a string.
    const url = (kind === 'none' ? null : attachmentAddress(r, this.app.settings())) ?? '';
    return (
      <>
        {this.rule()}
        <div style={cssOf(ruleStyle('h3_5StyleDarkMdeium', c))}>
          {kind === 'none' && <span style={cssOf(ruleStyle('h3_5StyleRed', c))}>ไม่มี</span>}
          ใบรับรองแพทย์
        </div>
        {kind === 'picture' && (
          <FilledButton
            fill={colors.grey1}
            aria-label="ดูใบรับรองแพทย์"
            data-testid="leave.view.picture"
            onClick={() => void this.openFile('picture', url)}
            style={{
              alignSelf: 'center',
              width: this.W(190),
              minHeight: this.H(50),
              maxHeight: this.H(290),
              height: this.H(290),
              padding: 0,
              borderRadius: this.W(10),
              overflow: 'hidden',
            }}
          >
            <ShowImageNetwork constraints={c} url={url} boxfit="contain" />
          </FilledButton>
        )}
        {kind === 'pdf' && (
          <FilledButton
            fill={colors.primary}
            aria-label="เปิดเอกสาร PDF"
            data-testid="leave.view.pdf"
            onClick={() => void this.openFile('pdf', url)}
            style={{
              alignSelf: 'center',
              width: this.W(60),
              height: this.W(60),
              borderRadius: this.W(10),
              padding: this.W(8),
              lineHeight: 0,
            }}
          >
            <ShowImage path="image/icon/pdf.png" boxfit="contain" />
          </FilledButton>
        )}
      </>
    );
  }

  /**
   * Expects a request that is present; build checks that before calling. The rows read r, but the
   * reason box reads reasontext, which the logic sets and clears together with leave. The logo
   * comes first in the card and the content after it has position: relative, which keeps the text
   * painted over the logo.
   */
  buildHaveData1(r: LeaveModel): ReactNode {
    const c = this.constraints;
    // Text and tone come from one call, so the badge's words and its colours cannot disagree.
    const status = leaveStatus(r);
    const tone = TONES[status.tone];
    // In a combined request one person is both substitute and certifier. The level 1 name then
    // stands under a joint label and the level 2 row is left out; otherwise each level has its own
    // row.
    const combined = isCombinedLeave(r);
    // The box is disabled and cannot be resized, so its rows are estimated from the text: 25
    // characters give 1 row, 26 give 2 and 50 give 3. Thai vowel signs and tone marks count as
    // characters of their own, so 'ไข้หวัด' counts as 7.
    const lines = reasonLines(this.reasontext);
    return (
      <div style={{ overflowY: 'auto' }}>
        <article
          data-testid="leave.view.card"
          style={{
            position: 'relative',
            background: '#fff',
            borderRadius: this.W(20),
            boxShadow: '0 2px 8px rgba(0,0,0,.15)',
            margin: this.W(12),
            padding: this.W(16),
            ...COLUMN,
            gap: this.H(4),
          }}
        >
          <span aria-hidden style={{ ...FILL_UNTOUCHED, ...GRID_CENTRED }}>
            <span style={{ width: this.W(300), height: this.W(300) }}>
              <ShowImage path="image/logo_orv/orv_logo_low.png" boxfit="contain" />
            </span>
          </span>
          <div style={{ position: 'relative', ...COLUMN, gap: this.H(4) }}>
            <h2 style={{ margin: 0, textAlign: 'center', ...cssOf(ruleStyle('h2_8StyleDarkMdeium', c)) }}>ข้อมูลการลา</h2>
            {this.row('เลขที่แบบฟอร์ม : ', r.LeaveForms_Id)}
            {this.row('วันที่ยื่นแบบฟอร์ม : ', this.date(r.Leave_DateActionNow))}
            {this.row('ชื่อ : ', personText(r.PerTitle_Name, r.PerFrist_Name, r.PerLast_Name))}
            {this.row('ตำแหน่ง : ', r.PerPSTName)}
            {this.row('สังกัด : ', r.PerWPName)}
            {this.rule()}
            {this.row('ประเภทการลา : ', r.LeaveType_Name)}
            {this.row('เนื่องจาก : ', r.Leave_Detail)}
            {this.row(
              'ตั้งแต่วันที่ : ',
              <>
                {this.date(r.Leave_DateStart)}
                {this.red(` (${partLabel(r.Leave_DateStartRange)})`)}
                {' - '}
                {this.date(r.Leave_DateEnd)}
                {this.red(` (${partLabel(r.Leave_DateEndRange)})`)}
              </>,
            )}
            {this.row('รวมการลา : ', `${r.Leave_SumNowYear} วัน`)}
            {this.row(
              'สถานะ : ',
              <span
                data-testid="leave.view.status"
                data-tone={status.tone}
                style={{
                  display: 'inline-block',
                  borderRadius: this.W(15),
                  padding: `${this.H(2)}px ${this.W(12)}px`,
                  background: css(tone.bg),
                  color: css(tone.fg),
                }}
              >
                {status.text}
              </span>,
            )}
            {combined
              ? this.row(
                  'ผู้รับผิดชอบแทนกับผู้รับรอง : ',
                  personText(r.PerCFLv1Title_Name, r.PerCFLv1Frist_Name, r.PerCFLv1Last_Name),
                )
              : this.row('ผู้รับผิดชอบแทน : ', personText(r.PerCFLv1Title_Name, r.PerCFLv1Frist_Name, r.PerCFLv1Last_Name))}
            {!combined &&
              this.row('ผู้รับรอง : ', personText(r.PerCFLv2Title_Name, r.PerCFLv2Frist_Name, r.PerCFLv2Last_Name))}
            {this.row('ผู้อนุมัติ : ', personText(r.PerCFLv3Title_Name, r.PerCFLv3Frist_Name, r.PerCFLv3Last_Name))}
            {this.buildCertificate(r)}
            {/* faint, yet dark enough to read on the white card */}
            <div
              style={{
                textAlign: 'center',
                opacity: 0.65,
                marginTop: this.H(8),
                ...cssOf(ruleStyle('h4StyleDark', c)),
              }}
            >
              <div>เมื่อครบกำหนดระยะเวลาหยุดงานแล้ว</div>
              <div>ข้าพเจ้าจะกลับมาปฏิบัติงานในหน้าที่ตามปกติ</div>
            </div>
            <textarea
              disabled
              aria-label="หมายเหตุ"
              value={this.reasontext}
              placeholder="ไม่มีหมายเหตุ"
              rows={lines}
              style={{
                alignSelf: 'center',
                width: this.W(270),
                boxSizing: 'border-box',
                resize: 'none',
                border: 0,
                borderRadius: this.W(10),
                background: css(colors.grey1),
                padding: this.W(10),
                fontFamily: 'inherit',
                color: '#000',
                ...cssOf(ruleStyle('h3_5StyleBlack', c)),
              }}
            />
          </div>
        </article>
      </div>
    );
  }

  /**
   * Drawn inside the refresh header, so the user can still pull to try again.
   */
  buildNoData(): ReactNode {
    return <ShowNoData c={this.constraints} height={200} />;
  }

  /**
   * Takes the place of the whole refresh header while statusload is true, so no second pull can
   * start from the view during a fetch.
   */
  buildLoad(): ReactNode {
    return (
      <div data-testid="leave.view.loading" style={{ height: '100%', minHeight: 200, ...GRID_CENTRED }}>
        <ThreeArchedCircle color={colors.dark} size={this.W(50)} />
      </div>
    );
  }

  /**
   * The local r lets the null check narrow the type for buildHaveData1. The app bar stays outside
   * the switch, so the way back remains while loading and when there is no data.
   */
  override build(): ReactNode {
    const r = this.leave;
    return (
      <div
        data-testid="screen.viewleave"
        style={{ height: '100%', ...COLUMN, background: css(colors.primary), ...SCREEN_TEXT }}
      >
        {this.buildAppBar()}
        <div
          style={{
            ...COLUMN_REST,
            background: css(colors.grey1),
            borderTopLeftRadius: this.W(25),
            borderTopRightRadius: this.W(25),
            overflow: 'hidden',
          }}
        >
          {this.statusload ? (
            this.buildLoad()
          ) : (
            <ShowRefreshHeader
              constraints={this.constraints}
              onRefresh={() => this.pullRefresh()}
              testid="leave.view.list"
              style={{ height: '100%' }}
            >
              {this.statushavedata && r ? this.buildHaveData1(r) : this.buildNoData()}
            </ShowRefreshHeader>
          )}
        </div>
      </div>
    );
  }
}

/**
 * The factory gives useScreen the state to work with; each render then draws from that state's
 * current fields by calling build.
 */
export function ViewLeave(props: ViewLeaveProps) {
  const state = useScreen(() => new _ViewLeaveState(), props);
  return state.build();
}

export default ViewLeave;
