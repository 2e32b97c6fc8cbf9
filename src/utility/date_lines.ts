// The date lines of the stamping screen and its receipt: the Thai weekday, day, month and year of the
// Buddhist era, or the locale's long form. `utcOffset` as in wall_clock.ts (the phone's zone when left out).

import { pad, wallClock } from './wall_clock';

const TH_MONTH_FORMAT = new Intl.DateTimeFormat('th-TH-u-ca-gregory', { month: 'long', timeZone: 'UTC' });
const TH_WEEKDAY_FORMAT = new Intl.DateTimeFormat('th-TH-u-ca-gregory', { weekday: 'long', timeZone: 'UTC' });

/**
 * "วันจันทร์ที่ 5 มกราคม พ.ศ. 2569" in Thai (the year plus 543); otherwise "EEEE d MMMM y" of the
 * locale, or "EEEE dd MMMM y" with `twoDigitDay`.
 */
export function dateLine(now: Date, thai: boolean, locale = 'en', utcOffset?: number, twoDigitDay = false): string {
  const w = wallClock(now, utcOffset);
  const noon = new Date(Date.UTC(2000, 0, 1, 12));
  noon.setUTCFullYear(w.year, w.month - 1, w.day);
  if (thai) return `${TH_WEEKDAY_FORMAT.format(noon)}ที่ ${w.day} ${TH_MONTH_FORMAT.format(noon)} พ.ศ. ${w.year + 543}`;
  const part = (o: Intl.DateTimeFormatOptions) =>
    new Intl.DateTimeFormat(locale, { ...o, timeZone: 'UTC' }).format(noon);
  return `${part({ weekday: 'long' })} ${twoDigitDay ? pad(w.day) : w.day} ${part({ month: 'long' })} ${w.year}`;
}
