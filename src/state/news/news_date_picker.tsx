// The effective-date picker of the announcement search: a calendar card with a typed date field,
// the Buddhist-era year in Thai. Its code (the pickers) loads with the first opening.

import { Button } from '@mui/material';
import { DateCalendar } from '@mui/x-date-pickers/DateCalendar';
import { DateField } from '@mui/x-date-pickers/DateField';
import { LocalizationProvider } from '@mui/x-date-pickers/LocalizationProvider';
import { AdapterDayjs } from '@mui/x-date-pickers/AdapterDayjs';
import { AdapterDayjsBuddhist } from '@mui/x-date-pickers/AdapterDayjsBuddhist';
import { thTH } from '@mui/x-date-pickers/locales';
import dayjs, { type Dayjs } from 'dayjs';
import 'dayjs/locale/th';
import { useState } from 'react';
import type { ScreenContext } from '../../app/app_services';
import { colors, css } from '../../utility/colors';
import { DialogPage } from '../../widget/dialog_frame';
import { openDialog, resultOf, type DialogControls } from '../../widget/dialog_controls';

export const PICKER_TITLE = 'วันที่มีผลบังคับใช้';
export const PICKER_ERROR = '* กรุณากรอก วันที่มีผลบังคับใช้ ให้ถูกต้อง';
/**
 * The constructor reads the year 0 as 1900, so the real year 0 has to be set afterwards with
 * year(0).
 */
const FIRST = dayjs(new Date(0, 0, 1)).year(0);
const LAST = dayjs(new Date(2000, 0, 1)).year(99999);

/**
 * The typed field and the calendar share one value, which keeps the last good date. While the
 * typed text is bad, the calendar stays on that date and the OK button is disabled, so a
 * half-typed date cannot be confirmed.
 */
function PickerCard({
  controls,
  initial,
  today,
  thai,
}: {
  controls: DialogControls<Date | null>;
  initial: Date;
  today: Date;
  /**
   * Selects the adapter, the texts and the format together. BBBB prints the year plus 543, so 2026
   * shows as 2569, while the value handed back stays an ordinary Date.
   */
  thai: boolean;
}) {
  // Starts on the initial day, so OK can be pressed at once.
  const [value, setValue] = useState<Dayjs | null>(dayjs(initial));
  const [typedBad, setTypedBad] = useState(false);
  return (
    <LocalizationProvider
      dateAdapter={thai ? AdapterDayjsBuddhist : AdapterDayjs}
      adapterLocale={thai ? 'th' : 'en'}
      localeText={thai ? thTH.components.MuiLocalizationProvider.defaultProps.localeText : undefined}
    >
      <div
        role="dialog"
        aria-modal="true"
        aria-label={PICKER_TITLE}
        data-testid="news.datepicker"
        onClick={(e) => e.stopPropagation()}
        style={{
          background: '#fff',
          borderRadius: 8,
          width: 340,
          maxWidth: '94vw',
          overflow: 'hidden',
          boxShadow: '0 8px 24px rgba(0,0,0,0.3)',
        }}
      >
        <div
          style={{
            background: css(colors.primary),
            color: '#fff',
            padding: '14px 20px',
            fontSize: 18,
            fontWeight: 500,
          }}
        >
          {PICKER_TITLE}
        </div>
        <div style={{ padding: '16px 16px 0' }}>
          <DateField
            label={PICKER_TITLE}
            value={value}
            minDate={FIRST}
            maxDate={LAST}
            // at the standard height (56): a tap anywhere in the field reaches its day, month and year sections
            fullWidth
            format={thai ? 'DD/MM/BBBB' : 'DD/MM/YYYY'}
            onChange={(v) => {
              // An emptied field gives null and a half-typed one an invalid date; both set the
              // error mark.
              const ok = v !== null && v.isValid();
              setTypedBad(!ok);
              if (ok) setValue(v);
            }}
            slotProps={{ textField: { error: typedBad, helperText: typedBad ? PICKER_ERROR : undefined } }}
          />
        </div>
        <DateCalendar
          value={value}
          referenceDate={dayjs(today)}
          onChange={(v: Dayjs | null) => {
            // A day picked in the calendar replaces whatever was typed, so the error mark left by
            // the field goes too.
            setTypedBad(false);
            setValue(v);
          }}
          minDate={FIRST}
          maxDate={LAST}
        />
        <div style={{ display: 'flex', justifyContent: 'flex-end', gap: 8, padding: '0 12px 12px' }}>
          <Button onClick={() => controls.close(null)}>{thai ? 'ยกเลิก' : 'Cancel'}</Button>
          <Button disabled={typedBad || value === null} onClick={() => controls.close(value ? value.toDate() : null)}>
            {thai ? 'ตกลง' : 'OK'}
          </Button>
        </div>
      </div>
    </LocalizationProvider>
  );
}

/** The chosen day (the phone's midnight of it), or null when the picker was left without one. */
export async function openNewsDatePicker(context: ScreenContext, initial: Date, today: Date): Promise<Date | null> {
  // Only the language part counts: "th", "th-TH" and "TH_th" all give Thai, other languages get
  // English texts and the common-era year.
  const thai = context.locale.toLowerCase().split(/[-_]/)[0] === 'th';
  const controls = openDialog<Date | null>(context, {
    name: 'news.datepicker',
    behaviour: { dismissible: true, refusal: null, cardTapCloses: false },
    build: (ctl) => (
      <DialogPage controls={ctl} testid="news.datepicker.page">
        <PickerCard controls={ctl} initial={initial} today={today} thai={thai} />
      </DialogPage>
    ),
  });
  // Waits for the dialog's result; Cancel closes it with null.
  const picked = await resultOf(controls);
  if (!picked) return null;
  // Drops the time of day. The year is set in a second step because the constructor would read a
  // year such as 50 as 1950. 2000 is a leap year, so 29 February 2028 keeps its day; built on 2001
  // it would have rolled over to 1 March.
  const day = new Date(2000, picked.getMonth(), picked.getDate());
  day.setFullYear(picked.getFullYear());
  return day;
}
