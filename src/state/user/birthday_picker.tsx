// The birthday picker of the password reset: a month calendar (Buddhist-era years in Thai) with a typed
// input as the other mode; "ตกลง" answers the day, "ยกเลิก", a tap outside and the back action nothing.

import EditOutlined from '@mui/icons-material/EditOutlined';
import CalendarMonthOutlined from '@mui/icons-material/CalendarMonthOutlined';
import { DateCalendar } from '@mui/x-date-pickers/DateCalendar';
import { LocalizationProvider } from '@mui/x-date-pickers/LocalizationProvider';
import { AdapterDayjs } from '@mui/x-date-pickers/AdapterDayjs';
import { AdapterDayjsBuddhist } from '@mui/x-date-pickers/AdapterDayjsBuddhist';
import dayjs, { type Dayjs } from 'dayjs';
import buddhistEra from 'dayjs/plugin/buddhistEra';
import 'dayjs/locale/th';
import { useState } from 'react';
import type { Navigator, RouteHandle } from '../../app/navigator';
import { colors, css } from '../../utility/colors';
import { MIN_TARGET } from '../../widget/grown_target';
import { FIRST_DAY, LAST_DAY, parseTypedDate, TYPED_DATE_ERROR } from './reset_password_user_rules';
import { PlainButton } from '../../widget/plain_button';
import { ROW_CENTRED } from '../../utility/layout_styles';

// Adds the BBBB token, the Buddhist-era year, to dayjs formatting. It must run before the Thai
// heading is formatted; the year 2000 is then shown as 2543.
dayjs.extend(buddhistEra);

/**
 * `route` carries the answer: closing it with a date picks that day, closing it with null picks
 * nothing. `thai` changes the language and the era shown, not the kind of date answered.
 */
interface Props {
  route: RouteHandle<Date | null>;
  initial: Date;
  today: Date;
  thai: boolean;
}

/**
 * Holds two separate inputs, the calendar's day and the typed text, and `typing` decides which of
 * them the confirm button reads. Both live here rather than in the mode's own markup, so switching
 * modes back and forth loses neither.
 */
function BirthdayPicker({ route, initial, today, thai }: Props) {
  // Starts from `initial` once; a later change of the prop does not reset it. The calendar's
  // handler skips null, so there is a day to answer even if nothing was touched. The heading shows
  // this value, also while typing.
  const [value, setValue] = useState<Dayjs>(dayjs(initial));
  const [typing, setTyping] = useState(false);
  const [typed, setTyped] = useState('');
  // Set only by a failed confirmation. It colours the label and the underline and shows the
  // message below the field.
  const [typedError, setTypedError] = useState(false);
  const day = (d: Date) => dayjs(d);
  // In calendar mode the selected day is the answer, which is `initial` when nothing was picked.
  // In typing mode only the text counts: if it does not parse, the dialog stays open with the
  // error, and the calendar's day is not used in its place.
  const ok = () => {
    if (!typing) return route.close(value.toDate());
    // Parsing waits for the confirmation, so a half-typed date such as "12/0" raises no error
    // while the person is still writing.
    const d = parseTypedDate(typed);
    if (!d) return setTypedError(true);
    route.close(d);
  };
  // Touch targets of 44 × 44 px; negative margins keep the drawn texts and the icon where they were.
  const button = {
    border: 0,
    background: 'transparent',
    color: css(colors.primary),
    fontFamily: "'Kanit', sans-serif",
    fontSize: 15,
    padding: '8px 14px',
    minHeight: MIN_TARGET,
    cursor: 'pointer',
  } as const;
  // The dialog scrolls within the available height, so its buttons remain reachable on a low
  // screen. The calendar's adapter follows `thai`, which keeps its years in the same era as the
  // heading.
  return (
    <div
      role="dialog"
      aria-label="วันที่เกิด"
      style={{ maxHeight: '100%', overflowY: 'auto', ...ROW_CENTRED, padding: 12 }}
    >
      <div
        style={{
          background: '#fff',
          borderRadius: 8,
          overflow: 'hidden',
          width: 328,
          fontFamily: "'Kanit', sans-serif",
        }}
      >
        <div
          style={{
            background: css(colors.primary),
            color: '#fff',
            padding: '14px 20px',
            display: 'flex',
            alignItems: 'flex-end',
            justifyContent: 'space-between',
          }}
        >
          <div>
            <div style={{ fontSize: 13 }}>วันที่เกิด</div>
            <div style={{ fontSize: 26 }}>
              {value.locale(thai ? 'th' : 'en').format(thai ? 'D MMM BBBB' : 'D MMM YYYY')}
            </div>
          </div>
          <PlainButton
            aria-label={typing ? 'เลือกจากปฏิทิน' : 'พิมพ์วันที่'}
            onClick={() => setTyping((t) => !t)}
            style={{
              ...button,
              color: '#fff',
              padding: 4,
              minWidth: MIN_TARGET,
              display: 'inline-flex',
              alignItems: 'center',
              justifyContent: 'center',
              margin: '-6px -6px -3px',
            }}
          >
            {typing ? <CalendarMonthOutlined /> : <EditOutlined />}
          </PlainButton>
        </div>
        {typing ? (
          <div style={{ padding: '18px 20px 6px' }}>
            <label
              htmlFor="birthday-typed"
              style={{ display: 'block', fontSize: 12, color: css(typedError ? colors.red4 : colors.primary) }}
            >
              วันเกิด
            </label>
            <input
              id="birthday-typed"
              value={typed}
              inputMode="numeric"
              placeholder={thai ? 'วว/ดด/ปปปป' : 'dd/mm/yyyy'}
              onChange={(e) => {
                setTyped(e.target.value);
                // The old error belongs to the text as it was, so the first edit removes it; the
                // new text is judged at the next confirmation.
                setTypedError(false);
              }}
              style={{
                width: '100%',
                border: 0,
                borderBottom: `2px solid ${css(typedError ? colors.red4 : colors.primary)}`,
                fontSize: 16,
                padding: '6px 0',
                outline: 'none',
                fontFamily: 'inherit',
              }}
            />
            {typedError && (
              <p style={{ margin: '4px 0 0', fontSize: 12, color: css(colors.red4) }}>{TYPED_DATE_ERROR}</p>
            )}
          </div>
        ) : (
          <LocalizationProvider
            dateAdapter={thai ? AdapterDayjsBuddhist : AdapterDayjs}
            adapterLocale={thai ? 'th' : 'en'}
          >
            <DateCalendar
              value={value}
              referenceDate={day(today)}
              minDate={day(FIRST_DAY)}
              maxDate={day(LAST_DAY)}
              onChange={(v) => v && setValue(v)}
            />
          </LocalizationProvider>
        )}
        <div style={{ display: 'flex', justifyContent: 'flex-end', padding: '0 8px 5.5px' }}>
          <PlainButton style={{ ...button, marginTop: -2.5 }} onClick={() => route.close(null)}>
            ยกเลิก
          </PlainButton>
          <PlainButton style={{ ...button, marginTop: -2.5 }} onClick={ok}>
            ตกลง
          </PlainButton>
        </div>
      </div>
    </div>
  );
}

/** Opens the picker on `initial`; the picked day, or null. */
export async function openBirthdayPicker(
  navigator: Navigator,
  initial: Date,
  today: Date,
  thai: boolean,
): Promise<Date | null> {
  // The promise settles when the route closes, whether by a button or by dismissal. `refusal:
  // null` goes with the route's type, where null stands for no choice.
  const picked = await navigator.push<Date | null>({
    kind: 'dialog',
    name: 'BirthdayPicker',
    dismissible: true,
    refusal: null,
    barrierLabel: 'Dismiss',
    // The route is handed to the dialog because its buttons answer by closing it; the component
    // has no other way to return a day.
    build: (route) => <BirthdayPicker route={route} initial={initial} today={today} thai={thai} />,
  });
  // Turns an undefined result into null, so callers have a single value to test for "nothing
  // picked". A Date passes through unchanged.
  return picked ?? null;
}
