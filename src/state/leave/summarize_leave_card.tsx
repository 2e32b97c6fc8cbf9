// One own request of the yearly summary: its lines, the stage timeline and the actions (detail, edit, cancel).

import EditOutlined from '@mui/icons-material/EditOutlined';
import Search from '@mui/icons-material/Search';
import type { ReactNode } from 'react';
import type { LeaveModel } from '../../model/leave/leave_model';
import { colors, css } from '../../utility/colors';
import { monthDate } from '../../utility/date_forms';
import { setConstraintsMaxWidth, type BoxConstraints } from '../../utility/sizes';
import { cssOf, ruleStyle } from '../../utility/text_styles';
import { ShowImage } from '../../widget/show_image';
import { canCancel, canEdit, partLabel, timelineMarks } from './summarize_leave_rules';
import { PlainButton } from '../../widget/plain_button';
import { CENTRED, COLUMN, ROW } from '../../utility/layout_styles';

/**
 * The card hands its own request back on a tap and waits for nothing, so guarding against double
 * taps and reloading belong to the caller. Viewing is offered on each card, while edit and cancel
 * appear only where canEdit and canCancel allow them.
 */
export interface CardActions {
  view(r: LeaveModel): void;
  edit(r: LeaveModel): void;
  cancel(r: LeaveModel): void;
}

/**
 * The label keeps its white space because "pre" preserves the blanks after the colon, which would
 * otherwise collapse at the end of the span. The label never shrinks; a value that is too long
 * stays on one line and scrolls sideways by itself.
 */
function line(c: BoxConstraints, label: string, value: ReactNode): ReactNode {
  return (
    <div style={{ ...ROW, minWidth: 0 }}>
      <span style={{ whiteSpace: 'pre', flex: 'none', ...cssOf(ruleStyle('h3_5StyleDarkMdeium', c)) }}>{label}</span>
      <span style={{ whiteSpace: 'nowrap', overflowX: 'auto', ...cssOf(ruleStyle('h3_5StyleBlack', c)) }}>{value}</span>
    </div>
  );
}

/**
 * Two marks ask for 120 each and three for 80 each, so both forms start from the same 240 before W
 * is applied. The data attributes carry the colours as text beside the drawn styles.
 */
function timeline(c: BoxConstraints, r: LeaveModel): ReactNode {
  const W = (x: number) => setConstraintsMaxWidth(c, x);
  const marks = timelineMarks(r);
  // Each mark draws a dot between two half-lines in its own colour. The first mark's left half and
  // the last mark's right half are transparent, so the line starts and ends at a dot while the
  // dots stay centred over their labels.
  return (
    <span
      data-testid="summary.card.timeline"
      data-colours={marks.map((m) => css(m.colour)).join(' ')}
      style={{ display: 'inline-flex', alignItems: 'flex-start' }}
    >
      {marks.map((m, k) => (
        <span
          key={m.label}
          data-colour={css(m.colour)}
          style={{ ...COLUMN, alignItems: 'center', minWidth: W(marks.length === 2 ? 120 : 80) }}
        >
          <span style={{ ...ROW, width: '100%', height: W(16) }}>
            <span style={{ flex: 1, height: 3, background: k === 0 ? 'transparent' : css(m.colour) }} />
            <span style={{ width: W(14), height: W(14), borderRadius: '50%', background: css(m.colour) }} />
            <span style={{ flex: 1, height: 3, background: k === marks.length - 1 ? 'transparent' : css(m.colour) }} />
          </span>
          <span style={{ ...cssOf(ruleStyle('h4StyleDark', c)), whiteSpace: 'nowrap' }}>{m.label}</span>
        </span>
      ))}
    </span>
  );
}

/**
 * The blank before the bracket sits inside the template string, since JSX drops the line break
 * between the date and the span. Code "2" reads " (ลาเช้า)"; a code partLabel does not know is
 * written as it is.
 */
function dayWithPart(c: BoxConstraints, date: string, part: string, locale: string): ReactNode {
  return (
    <>
      {monthDate(date, locale)}
      <span style={cssOf(ruleStyle('h3_5StyleRed', c))}>{` (${partLabel(part)})`}</span>
    </>
  );
}

export function LeaveCard({
  c,
  r,
  i,
  now,
  locale,
  actions,
}: {
  c: BoxConstraints;
  r: LeaveModel;
  /**
   * Zero-based position in the list; the card shows i + 1.
   */
  i: number;
  /**
   * Decides at render time whether the bin is drawn. A card left on screen past midnight can still
   * show it, which is why pressCancel reads the clock again at the tap.
   */
  now: Date;
  locale: string;
  actions: CardActions;
}) {
  const W = (x: number) => setConstraintsMaxWidth(c, x);
  // The tap area is a fixed 44 px and does not go through W, while the glyphs inside it do.
  const icon = { width: 44, height: 44, ...CENTRED, flex: 'none', lineHeight: 0 } as const;
  // The 44 px buttons reach into the card's padding and over the gap below, so the row keeps its height.
  const inset = (44 - W(26) - 8) / 2;
  // With W(26) at 26 the inset is (44 - 26 - 8) / 2 = 5, so the button row takes 44 - 10 = 34 px
  // of the column. Its z-index keeps the buttons above the lines block, which is also positioned,
  // comes later and would otherwise cover their lower edge. The logo ignores pointer events, so
  // taps in that corner reach the buttons.
  return (
    <article
      data-testid="summary.card"
      aria-label={`เลขที่แบบฟอร์ม ${r.LeaveForms_Id}`}
      style={{
        position: 'relative',
        background: '#fff',
        borderRadius: W(20),
        boxShadow: `0 2px 6px ${css(colors.grey)}`,
        padding: W(16),
        margin: `${W(8)}px ${W(10)}px`,
        ...COLUMN,
        gap: 3,
        overflow: 'hidden',
      }}
    >
      <span
        aria-hidden
        style={{ position: 'absolute', top: W(6), right: W(6), width: W(70), height: W(70), pointerEvents: 'none' }}
      >
        <ShowImage path="image/logo_orv/orv_logo_low.png" boxfit="contain" />
      </span>
      <div style={{ position: 'relative', zIndex: 1, ...ROW, margin: `${-inset}px ${-inset}px ${-inset}px 0` }}>
        <div style={{ flex: 1 }}>{line(c, 'ลำดับ : ', String(i + 1))}</div>
        <PlainButton aria-label="ดูรายละเอียด" onClick={() => actions.view(r)} style={icon}>
          <Search sx={{ color: css(colors.dark), fontSize: W(26) }} />
        </PlainButton>
        {canEdit(r) && (
          <PlainButton aria-label="แก้ไข" onClick={() => actions.edit(r)} style={icon}>
            <EditOutlined sx={{ color: css(colors.orange), fontSize: W(26) }} />
          </PlainButton>
        )}
        {canCancel(r, now) && (
          <PlainButton aria-label="ยกเลิกการลา" onClick={() => actions.cancel(r)} style={icon}>
            <span style={{ display: 'block', width: W(24), height: W(24) }}>
              <ShowImage path="image/icon/bin_red.png" boxfit="contain" />
            </span>
          </PlainButton>
        )}
      </div>
      <div style={{ position: 'relative', ...COLUMN, gap: 3 }}>
        {line(c, 'เลขที่แบบฟอร์ม : ', r.LeaveForms_Id)}
        {line(c, 'วันที่ยื่นแบบฟอร์ม : ', monthDate(r.Leave_DateActionNow, locale))}
        {line(c, 'ประเภทการลา : ', r.LeaveType_Name)}
        {line(c, 'ตั้งแต่วันที่ : ', dayWithPart(c, r.Leave_DateStart, r.Leave_DateStartRange, locale))}
        {line(c, 'ถึงวันที่ : ', dayWithPart(c, r.Leave_DateEnd, r.Leave_DateEndRange, locale))}
        {line(c, 'รวมการลา : ', `${r.Leave_SumNowYear} วัน`)}
        {line(c, 'สถานะ :   ', timeline(c, r))}
      </div>
    </article>
  );
}
