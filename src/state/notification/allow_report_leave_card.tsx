// One card of the approver screen: the closed summary, or the whole request with its certificate, the
// declaration and the decision controls.

import type { CSSProperties, ReactNode } from 'react';
import type { LeaveModel } from '../../model/leave/leave_model';
import { colors, css } from '../../utility/colors';
import { attachmentAddress, attachmentKind } from '../leave/leave_attachment';
import { measures } from '../../utility/text_styles';
import { BROWSER_PADDING, FilledButton, PlainButton } from '../../widget/plain_button';
import { ShowImage } from '../../widget/show_image';
import { ShowImageNetwork } from '../../widget/show_image_network';
import {
  dayPart,
  fullName,
  graphemes,
  personLines,
  REMARK_MAX,
  remarkLines,
  shortDate,
  statusBadge,
} from './allow_report_leave_rules';
import type { AllowReportLeaveLogic } from './allow_report_leave_state';
import { BARE_FIELD, COLUMN, FILL_UNTOUCHED, GRID_CENTRED } from '../../utility/layout_styles';

/**
 * The cards need the logic plus the language flag, which the screen class adds; naming just these
 * two avoids importing that class, which itself imports buildCard.
 */
type Card = AllowReportLeaveLogic & { thai: boolean };

/**
 * One label and value on a wrapping line. The key matters only where lines come from a map, as
 * with the persons; there the labels must differ from each other.
 */
function line(s: Card, label: string, value: ReactNode, key?: string): ReactNode {
  const { style } = measures(s.constraints);
  return (
    <div key={key ?? label} style={{ overflowWrap: 'anywhere' }}>
      <span style={style('h3_5StyleDarkMdeium')}>{label}</span>
      <span style={style('h3_5StyleBlack')}>{value}</span>
    </div>
  );
}

/**
 * Each date is followed by its day part in red brackets: 2024-01-05 with part '2' reads "5 ม.ค. 67
 * (ลาเช้า)" in Thai. An unknown part is shown as its raw code and an empty one leaves empty
 * brackets.
 */
function period(s: Card, r: LeaveModel): ReactNode {
  const { style } = measures(s.constraints);
  const loc = s.context.locale;
  const red = style('h3_5StyleRed');
  return line(
    s,
    'ตั้งแต่วันที่ : ',
    <>
      {shortDate(r.Leave_DateStart, s.thai, loc)}
      <span style={red}>{` (${dayPart(r.Leave_DateStartRange)})`}</span>
      {' - '}
      {shortDate(r.Leave_DateEnd, s.thai, loc)}
      <span style={red}>{` (${dayPart(r.Leave_DateEndRange)})`}</span>
    </>,
  );
}

/**
 * statusBadge decides text, fill and text colour together. The text colour is set after the spread
 * text style, because a later property wins; placed before it, the style's own colour could
 * replace it.
 */
function badge(s: Card, r: LeaveModel): ReactNode {
  const { W, style } = measures(s.constraints);
  const b = statusBadge(r);
  return line(
    s,
    'สถานะ : ',
    <span
      data-testid="approval.badge"
      style={{
        display: 'inline-block',
        background: css(b.color),
        borderRadius: W(6),
        padding: `0 ${W(8)}px`,
        ...style('h3_5StyleBlack'),
        color: css(b.textColor),
      }}
    >
      {b.text}
    </span>,
  );
}

/**
 * The medical certificate: the picture panel for any named file, whatever its type (a PDF shows no picture
 * in it), and for a PDF the button of the PDF viewer besides. The leave detail shows a PDF by its button alone.
 */
function certificate(s: Card, r: LeaveModel): ReactNode {
  const { W, H, style } = measures(s.constraints);
  const settings = s.app.settings();
  // The address decides whether the picture and the PDF button appear, while the heading depends
  // on the two file names alone. Without an address only the rule and the heading remain.
  const url = attachmentAddress(r, settings);
  // Both names must be empty for the "no certificate" heading; a file under either one is enough
  // for the other heading.
  const none = r.LeaveFilesPC === '' && r.LeaveFilesMobile === '';
  return (
    <div key="certificate" style={{ ...COLUMN, alignItems: 'center', gap: H(8) }}>
      <hr style={{ width: '100%', border: 0, borderTop: `1px solid ${css(colors.grey)}`, margin: 0 }} />
      <span style={style('h3_5StyleDarkMdeium')}>{none ? 'ไม่มีใบรับรองแพทย์' : 'ใบรับรองแพทย์'}</span>
      {url && (
        <FilledButton
          fill={colors.grey1}
          aria-label="ดูใบรับรองแพทย์"
          onClick={() => void s.app.dialogs.openViewPhoto(s.context, url)}
          style={{
            padding: 0,
            borderRadius: W(15),
            width: W(190),
            minHeight: H(50),
            maxHeight: H(290),
            height: H(290),
            overflow: 'hidden',
          }}
        >
          <ShowImageNetwork constraints={s.constraints} url={url} boxfit="contain" alt="ใบรับรองแพทย์" />
        </FilledButton>
      )}
      {url && attachmentKind(r) === 'pdf' && (
        <FilledButton
          fill={colors.primary}
          aria-label="เปิดไฟล์ PDF"
          onClick={() => void s.app.pages.openViewPDF(s.context, url)}
          style={{
            borderRadius: W(10),
            width: W(48),
            height: W(48),
            padding: W(8),
          }}
        >
          <ShowImage path="image/icon/pdf.png" boxfit="contain" />
        </FilledButton>
      )}
    </div>
  );
}

/** The least touch target. */
const TARGET = 44;

/**
 * A radio drawn as the browser draws one of `d` px (ring, and the dot once chosen) inside a 44 × 44 box whose
 * margins keep the row laid out as for the `d` px radio. The box reaches `below` px under the circle (so it
 * ends above the remark field) and the rest above it.
 */
function radioLook(d: number, below: number, checked: boolean, on: string): CSSProperties {
  // With d = 20 and below = 4, r is 10 and 20 px of the box lie above the circle, so its centre is
  // 30 px from the top. The margins become -17, -9, -4 and -7, which leaves a footprint of 28 ×
  // 23: the circle plus the browser's own margins of 3, 3, 0 and 5.
  const r = d / 2;
  const above = TARGET - d - below;
  // Shared by both gradients so that ring and dot have one centre. For r = 10 the dot ends at 6
  // px, the ring runs from 9 to 9.9 and all is transparent from 10.3; the small gaps between the
  // stops soften the edges.
  const at = `circle at 50% ${above + r}px`;
  return {
    appearance: 'none',
    width: TARGET,
    height: TARGET,
    flex: 'none',
    // the browser's radio margins (3 3 0 5), less what the box adds on each side
    margin: `${3 - above}px ${3 - (TARGET - d) / 2}px ${-below}px ${5 - (TARGET - d) / 2}px`,
    padding: 0,
    border: 0,
    borderRadius: '50%',
    cursor: 'pointer',
    outlineOffset: -(TARGET - d) / 2 + 1,
    background: checked
      ? `radial-gradient(${at}, ${on} 0 ${0.6 * r}px, #fff ${0.6 * r + 0.3}px ${r - 1.3}px, ` +
        `${on} ${r - 1}px ${r - 0.1}px, transparent ${r + 0.3}px)`
      : `radial-gradient(${at}, #fff 0 ${r - 1.3}px, #767676 ${r - 1}px ${r - 0.1}px, transparent ${r + 0.3}px)`,
  };
}

/**
 * The two radios of one request. Their group name carries the form number, so the choices of
 * different requests do not clear each other.
 */
function decisionRow(s: Card, i: number): ReactNode {
  const { W, style } = measures(s.constraints);
  // Compared as a string with '1' and '0'; with any other value neither radio is checked, so a
  // card can show that nothing has been chosen yet.
  const v = s.liststatusallow[i];
  // The choice goes to the state through chooseStatus and comes back as v on the next render. The
  // same comparison sets the dot and colours the label, so the two cannot disagree.
  const choice = (value: '1' | '0', text: string, on: number) => (
    <label style={{ display: 'inline-flex', alignItems: 'center', gap: W(6), cursor: 'pointer' }}>
      <input
        type="radio"
        name={`decision-${s.listleave[i].LeaveForms_Id}`}
        value={value}
        checked={v === value}
        onChange={() => s.chooseStatus(i, value)}
        style={radioLook(W(20), 4, v === value, css(on))}
      />
      <span style={{ ...style('h3_5StyleDarkMdeium'), color: css(v === value ? on : colors.dark) }}>{text}</span>
    </label>
  );
  // The prompt to choose depends on this card's own flag, so one card can show it without the
  // others. It is an alert so that screen readers announce it when it appears.
  return (
    <div key="decision" role="radiogroup" aria-label="ผลการพิจารณา">
      <div style={{ display: 'flex', justifyContent: 'space-around' }}>
        {choice('1', 'อนุมัติ', colors.green)}
        {choice('0', 'ไม่อนุมัติ', colors.red)}
      </div>
      {s.listcheckstatusallow[i] && (
        <p role="alert" style={{ margin: 0, textAlign: 'center', ...style('h3_5StyleRed') }}>
          กรุณาเลือก สถานะ อนุมัติ หรือไม่อนุมัติ
        </p>
      )}
    </div>
  );
}

/**
 * The field shows what the state holds, not what was typed: input goes to setCause, and text that
 * the state does not take over never stays in the field.
 */
function remark(s: Card, i: number): ReactNode {
  const { W, style } = measures(s.constraints);
  const text = s.listcause[i];
  // Counts visible characters, not string length: a Thai consonant with its tone and vowel marks
  // is one, so 'ก้ำ' counts 1 although its length is 3. This one number feeds both the field's
  // height and the counter.
  const n = graphemes(text).length;
  return (
    <div key="remark">
      {/* the text field fills the box from edge to edge, at least 44 high */}
      <div
        style={{
          display: 'flex',
          alignItems: 'flex-start',
          gap: W(6),
          border: `1px solid ${css(colors.grey)}`,
          borderRadius: W(10),
          padding: `0 ${W(8)}px`,
          background: '#fff',
        }}
      >
        <span aria-hidden style={{ color: css(colors.orange), fontSize: W(18), marginTop: W(8) }}>
          ⚠
        </span>
        <textarea
          aria-label="หมายเหตุ (ถ้ามี)"
          placeholder="หมายเหตุ (ถ้ามี)"
          rows={remarkLines(n)}
          value={text}
          onChange={(e) => s.setCause(i, e.target.value)}
          style={{
            flex: 1,
            alignSelf: 'stretch',
            minHeight: TARGET,
            boxSizing: 'border-box',
            margin: 0,
            padding: `${W(8) + 2}px 2px`,
            ...BARE_FIELD,
            resize: 'none',
            verticalAlign: 'top',
            ...style('h3_5StyleBlack'),
          }}
        />
        {text !== '' && (
          // 44 × 44 over the gap and the box's end padding, the cross where it was drawn
          <PlainButton
            aria-label="ล้างหมายเหตุ"
            onClick={() => s.setCause(i, '')}
            style={{
              boxSizing: 'border-box',
              width: TARGET,
              height: TARGET,
              flex: 'none',
              margin: `0 ${-W(8)}px 0 ${-W(6)}px`,
              padding: `${W(8)}px ${W(8)}px 0 0`,
              display: 'flex',
              alignItems: 'flex-start',
              justifyContent: 'flex-end',
              color: css(colors.red),
              fontSize: W(18),
            }}
          >
            ✕
          </PlainButton>
        )}
      </div>
      <div
        data-testid="approval.counter"
        style={{ textAlign: 'right', ...style('h4StyleDark') }}
      >{`${n} / ${REMARK_MAX}`}</div>
    </div>
  );
}

/**
 * Both buttons act on the card at position i. Confirming is asynchronous and its promise is not
 * awaited here, so whatever follows the decision has to be handled within pressConfirm.
 */
function buttons(s: Card, i: number): ReactNode {
  const { W, H, style } = measures(s.constraints);
  // Shared look of the two buttons. The back button sets its black text after spreading this,
  // since the text style in here is meant for the dark fill of the confirm button.
  const shape: CSSProperties = {
    flex: 1,
    borderRadius: W(25),
    padding: `${H(10)}px 0`,
    minHeight: TARGET,
    ...style('h3_5StyleWhileMdeium'),
  };
  return (
    <div key="buttons" style={{ display: 'flex', gap: W(12) }}>
      <FilledButton fill={colors.primary} onClick={() => void s.pressConfirm(i)} style={shape}>
        ✓ ยืนยัน
      </FilledButton>
      <FilledButton fill={colors.bown2} onClick={() => s.closeCard(i)} style={{ ...shape, color: '#000' }}>
        ↩ ย้อนกลับ
      </FilledButton>
    </div>
  );
}

/**
 * The logo panel comes first and the content is positioned after it, so the text is painted over
 * the logo. The certificate appears only for leave type '1', compared as a string. The number and
 * order of the person lines come from personLines, which leaves out the second approver's line for
 * a combined request.
 */
function openCard(s: Card, r: LeaveModel, i: number): ReactNode {
  const { W, H, style } = measures(s.constraints);
  return (
    <>
      <div aria-hidden style={{ ...FILL_UNTOUCHED, ...GRID_CENTRED }}>
        <span style={{ display: 'block', width: W(260), height: W(260) }}>
          <ShowImage path="image/logo_orv/orv_logo_low.png" boxfit="contain" />
        </span>
      </div>
      <div style={{ position: 'relative', ...COLUMN, gap: H(4) }}>
        <h2 style={{ margin: 0, textAlign: 'center', ...style('h2_8StyleDarkMdeium') }}>ข้อมูลการลา</h2>
        {line(s, 'เลขที่แบบฟอร์ม : ', r.LeaveForms_Id)}
        {line(s, 'วันที่ยื่นแบบฟอร์ม : ', shortDate(r.Leave_DateActionNow, s.thai, s.context.locale))}
        {line(s, 'ชื่อ : ', fullName(r.PerTitle_Name, r.PerFrist_Name, r.PerLast_Name))}
        {line(s, 'ตำแหน่ง : ', r.PerPSTName)}
        {line(s, 'สังกัด : ', r.PerWPName)}
        <hr
          style={{ width: '100%', border: 0, borderTop: `1px solid ${css(colors.primary)}`, margin: `${H(4)}px 0` }}
        />
        {line(s, 'ประเภทการลา : ', r.LeaveType_Name)}
        {line(s, 'เนื่องจาก : ', r.Leave_Detail)}
        {period(s, r)}
        {line(s, 'รวมการลา : ', `${r.Leave_SumNowYear} วัน`)}
        {badge(s, r)}
        {personLines(r).map(([label, name]) => line(s, label, name, label))}
        {r.LeaveType_ID === '1' && certificate(s, r)}
        <p
          style={{
            margin: `${H(8)}px 0`,
            textAlign: 'center',
            color: css(colors.bown2),
            ...style('h4StyleDark'),
            whiteSpace: 'pre-line',
          }}
        >
          {'เมื่อครบกำหนดระยะเวลาหยุดงานแล้ว\nข้าพเจ้าจะกลับมาปฏิบัติงานในหน้าที่ตามปกติ'}
        </p>
        {decisionRow(s, i)}
        {remark(s, i)}
        {buttons(s, i)}
      </div>
    </>
  );
}

/**
 * The link's click can bubble up to the article, whose handler also calls openCard(i), so openCard
 * has to accept a second call for the same position. The icon is positioned absolutely and takes
 * no room from the lines.
 */
function closedCard(s: Card, r: LeaveModel, i: number): ReactNode {
  const { W, style } = measures(s.constraints);
  return (
    <div style={{ position: 'relative', ...COLUMN, gap: 2 }}>
      <span aria-hidden style={{ position: 'absolute', right: 0, top: 0, width: W(36), height: W(36) }}>
        <ShowImage path="image/icon/check_file.png" boxfit="contain" />
      </span>
      {line(s, 'ชื่อ : ', fullName(r.PerTitle_Name, r.PerFrist_Name, r.PerLast_Name))}
      {line(s, 'สังกัด : ', r.PerWPName)}
      {line(s, 'ประเภทการลา : ', r.LeaveType_Name)}
      {period(s, r)}
      {line(s, 'รวมการลา : ', `${r.Leave_SumNowYear} วัน`)}
      {badge(s, r)}
      {/* 44 high around the one-line link; the margins keep the card's height */}
      <PlainButton
        onClick={() => s.openCard(i)}
        style={{
          padding: BROWSER_PADDING,
          alignSelf: 'center',
          minHeight: TARGET,
          margin: '-11.5px 0',
          textDecoration: 'underline',
          ...style('h3_5StylePrimaryMdeium'),
        }}
      >
        ดูรายละเอียด
      </PlainButton>
    </div>
  );
}

/**
 * The card's frame, which picks the closed or the open content. While closed the whole surface
 * opens the card; while open the handler does nothing, so pressing a radio, the remark or the back
 * button inside does not call openCard as the click bubbles up.
 */
export function buildCard(s: Card, i: number, last: boolean): ReactNode {
  const { W, H } = measures(s.constraints);
  // The position must be valid in listleave and its parallel lists at the time of the call; the
  // screen ensures the first by mapping over listleave itself.
  const r = s.listleave[i];
  const open = s.listexpandable[i];
  // The key joins form number and position, so a form number listed twice still gives two keys.
  // The price is that a removal renames the cards after it: once A:0 is gone, B:1 becomes B:0 and
  // is mounted as a new element.
  return (
    <article
      key={r.LeaveForms_Id + ':' + i}
      data-testid={`approval.card.${r.LeaveForms_Id}`}
      data-open={open ? 'true' : 'false'}
      onClick={() => !open && s.openCard(i)}
      ref={(el) => {
        // React calls this inline ref again after every render, since the function is new each
        // time. The mark on the element limits scrolling to once per opening; without it each
        // typed character would scroll the card again. Closing resets the mark so that the next
        // opening scrolls. The optional call covers environments without scrollIntoView.
        if (el && open && el.dataset.scrolled !== 'true') {
          el.dataset.scrolled = 'true';
          el.scrollIntoView?.({ block: 'nearest', behavior: 'smooth' });
        } else if (el && !open) el.dataset.scrolled = 'false';
      }}
      style={{
        position: 'relative',
        overflow: 'hidden',
        background: '#fff',
        borderRadius: W(20),
        boxShadow: `0 2px 6px ${css(colors.black14)}`,
        padding: W(16),
        margin: `${H(8)}px ${W(12)}px ${last ? H(120) : H(8)}px`,
        cursor: open ? 'default' : 'pointer',
      }}
    >
      {open ? openCard(s, r, i) : closedCard(s, r, i)}
    </article>
  );
}
