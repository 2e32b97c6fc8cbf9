// The leave form's calendar picker: a modal calendar that offers only the window's days the day rule
// allows, with the picker's own confirm and cancel buttons in the app's language (Buddhist-era years in Thai).

import dayjs, { type Dayjs } from 'dayjs';
import 'dayjs/locale/th';
import { LocalizationProvider } from '@mui/x-date-pickers/LocalizationProvider';
import { AdapterDayjsBuddhist } from '@mui/x-date-pickers/AdapterDayjsBuddhist';
import { AdapterDayjs } from '@mui/x-date-pickers/AdapterDayjs';
import { PickerDay, type PickerDayProps } from '@mui/x-date-pickers/PickerDay';
import { pickersLayoutClasses } from '@mui/x-date-pickers/PickersLayout';
import { StaticDatePicker } from '@mui/x-date-pickers/StaticDatePicker';
import { thTH, enUS } from '@mui/x-date-pickers/locales';
import { usePickerContext, usePickerTranslations } from '@mui/x-date-pickers/hooks';
import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import type { ScreenContext } from '../../app/app_services';
import { openDialog, resultOf } from '../../widget/dialog_controls';
import { catchCardTap, DialogPage } from '../../widget/dialog_frame';
import type { DatePickerSettings } from './leave_form_host';
import { sameDay } from './report_leave_rules';

/** Opens the calendar; answers the chosen day, or null when it was dismissed. */
export async function showLeaveDatePicker(context: ScreenContext, s: DatePickerSettings): Promise<Date | null> {
  const thai = context.locale.toLowerCase().startsWith('th');
  // Today is the day the form was opened, even when it is left open past midnight.
  const FormDay = (p: PickerDayProps) => {
    const today = sameDay((p.day as Dayjs).toDate(), s.today);
    return <PickerDay {...p} today={today} aria-current={today ? 'date' : undefined} />;
  };
  // The picker's own accept skips a day equal to the one it opened on: the buttons answer the shown day.
  // The layout's class puts the bar in the row below the calendar.
  const Actions = ({ close }: { close: (d: Date | null) => void }) => {
    const { value } = usePickerContext();
    const t = usePickerTranslations();
    const day = value as Dayjs | null;
    return (
      <DialogActions className={pickersLayoutClasses.actionBar}>
        <Button onClick={() => close(null)}>{t.cancelButtonLabel}</Button>
        <Button onClick={() => close(day && day.isValid() ? day.toDate() : null)}>{t.okButtonLabel}</Button>
      </DialogActions>
    );
  };
  const controls = openDialog<Date | null>(context, {
    name: `leave.date.${s.which}`,
    behaviour: { dismissible: true, refusal: null, cardTapCloses: false },
    build: (ctl) => (
      <DialogPage controls={ctl}>
        <div
          role="dialog"
          aria-modal="true"
          aria-label={s.title}
          data-testid={`leave.date.${s.which}.picker`}
          onClick={catchCardTap}
          style={{ background: '#fff', borderRadius: 4, maxWidth: 'calc(100% - 16px)', overflow: 'hidden' }}
        >
          <LocalizationProvider
            dateAdapter={thai ? AdapterDayjsBuddhist : AdapterDayjs}
            adapterLocale={thai ? 'th' : 'en'}
            localeText={{
              ...(thai ? thTH : enUS).components.MuiLocalizationProvider.defaultProps.localeText,
              datePickerToolbarTitle: s.title,
            }}
          >
            <StaticDatePicker
              displayStaticWrapperAs="mobile"
              defaultValue={dayjs(s.initial)}
              referenceDate={dayjs(s.initial)}
              minDate={dayjs(s.first)}
              maxDate={dayjs(s.last)}
              shouldDisableDate={(d) => !s.isSelectable(d.toDate())}
              slots={{ day: FormDay, actionBar: () => <Actions close={(d) => ctl.route.close(d)} /> }}
            />
          </LocalizationProvider>
        </div>
      </DialogPage>
    ),
  });
  return resultOf(controls);
}
