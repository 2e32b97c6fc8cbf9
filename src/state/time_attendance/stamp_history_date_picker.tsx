// The history header's date picker: a dialog with one date field "วันที่พบปัญหา"; answers the chosen
// day, or null when it is closed without one.

import { useState, type CSSProperties } from 'react';
import type { RouteHandle } from '../../app/navigator';
import { colors, css } from '../../utility/colors';
import { readDay } from '../../utility/wall_clock';
import { setConstraintsMaxWidth, type BoxConstraints } from '../../utility/sizes';
import { cssOf, ruleStyle } from '../../utility/text_styles';
import { MIN_TARGET } from '../../widget/grown_target';
import { FilledButton } from '../../widget/plain_button';
import { compareDays, dayKey, type Day } from './stamp_history_dates';
import { GRID_CENTRED } from '../../utility/layout_styles';

export const DATE_FORMAT_MESSAGE = '* กรุณากรอกข้อมูลฟอร์ม วันที่พบปัญหา ให้ถูกต้อง';

/** A typed date within the range, or null (the field then shows the message). */
export function pickedDay(text: string, first: Day, last: Day): Day | null {
  // The pattern wants month and day padded to two digits, so "2026-1-5" is refused before it is
  // read. An empty text, which a date input gives while cleared or incomplete, fails here too.
  const d = /^\d{4,5}-\d{2}-\d{2}$/.test(text) ? readDay(text) : null;
  // Writing the day back must give the typed text again, which refuses a text that would read as a
  // different day than it spells. Both ends of the range are allowed.
  if (!d || dayKey(d) !== text || compareDays(d, first) < 0 || compareDays(d, last) > 0) return null;
  return d;
}

/**
 * The dialog keeps the text as typed and turns it into a day only on confirmation. It answers
 * through the route: a valid day from the confirm button, null from the cancel button or a click
 * on the backdrop.
 */
export function HistoryDatePicker({
  route,
  c,
  initial,
  first,
  last,
}: {
  route: RouteHandle<Day | null>;
  c: BoxConstraints;
  initial: Day;
  first: Day;
  last: Day;
}) {
  // Taken from initial on the first render only; a later change of the prop does not replace what
  // the user has typed.
  const [text, setText] = useState(dayKey(initial));
  const [wrong, setWrong] = useState(false);
  // Sizes in the dialog go through this, so they follow the box constraints; the few plain numbers
  // in the styles do not.
  const W = (x: number) => setConstraintsMaxWidth(c, x);
  // The range is checked here and not left to the input: its min does not stop a typed date, and
  // it carries no max, so last is enforced only by pickedDay.
  const ok = () => {
    const d = pickedDay(text, first, last);
    // A refused date leaves the dialog open with the message shown; the route is closed only with
    // a day that passed.
    if (!d) return setWrong(true);
    route.close(d);
  };
  // Shared by both buttons; flex 1 gives them equal widths in the row.
  const block: CSSProperties = {
    flex: 1,
    minHeight: MIN_TARGET,
    borderRadius: W(10),
    padding: '10px 0',
    ...cssOf(ruleStyle('h3StyleWhileMdeium', c)),
  };
  return (
    <div
      style={{
        position: 'fixed',
        inset: 0,
        background: 'rgba(0,0,0,0.54)',
        ...GRID_CENTRED,
        WebkitTextSizeAdjust: '100%',
        fontFamily: "'Kanit', sans-serif",
      }}
      onClick={() => route.close(null)}
    >
      <div
        role="dialog"
        aria-modal="true"
        aria-label="วันที่พบปัญหา"
        data-testid="history.datepicker"
        onClick={(e) => e.stopPropagation()}
        style={{
          background: '#fff',
          borderRadius: W(20),
          padding: W(20),
          width: W(320),
          maxHeight: '90vh',
          overflowY: 'auto',
          textAlign: 'center',
        }}
      >
        <p style={{ margin: '0 0 12px', ...cssOf(ruleStyle('h3StyleDarkMdeium', c)) }}>วันที่พบปัญหา</p>
        <label style={{ display: 'block', textAlign: 'left', ...cssOf(ruleStyle('h4StyleDark', c)) }}>
          วันที่พบปัญหา
          <input
            type="date"
            value={text}
            min={dayKey(first)}
            onChange={(e) => {
              setText(e.target.value);
              // Any edit takes the message away; the new text is not judged until the next
              // confirmation.
              setWrong(false);
            }}
            style={{
              display: 'block',
              width: '100%',
              minHeight: 44,
              boxSizing: 'border-box',
              marginTop: 4,
              padding: 8,
              fontSize: W(16),
              fontFamily: 'inherit',
              border: `1px solid ${css(wrong ? colors.red : colors.light)}`,
              borderRadius: 6,
            }}
          />
        </label>
        {wrong && (
          <p role="alert" style={{ margin: '6px 0 0', textAlign: 'left', ...cssOf(ruleStyle('h4StyleRedMdeium', c)) }}>
            {DATE_FORMAT_MESSAGE}
          </p>
        )}
        <div style={{ display: 'flex', gap: W(10), marginTop: W(16) }}>
          <FilledButton fill={colors.light} onClick={() => route.close(null)} style={block}>
            ยกเลิก
          </FilledButton>
          <FilledButton fill={colors.primary} onClick={ok} style={block}>
            ตกลง
          </FilledButton>
        </div>
      </div>
    </div>
  );
}
