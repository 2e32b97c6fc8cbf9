// The date lines of the stamping screen and its receipt: the Thai weekday, day, month and year of the
// Buddhist era, or the locale's long form. `utcOffset` as in wall_clock.ts (the phone's zone when left out).

import { THAI_MONTHS, THAI_WEEKDAYS } from './thai_calendar_names';
import { pad, wallClock } from './wall_clock';

/**
 * "วันจันทร์ที่ 5 มกราคม พ.ศ. 2569" in Thai (the year plus 543); otherwise "EEEE d MMMM y" of the
 * locale, or "EEEE dd MMMM y" with `twoDigitDay`.
 */
export function dateLine(now: Date, thai: boolean, locale = 'en', utcOffset?: number, twoDigitDay = false): string {
  const w = wallClock(now, utcOffset);
  const noon = new Date(Date.UTC(2000, 0, 1, 12));
  noon.setUTCFullYear(w.year, w.month - 1, w.day);
  if (thai) return `${THAI_WEEKDAYS[noon.getUTCDay()]}ที่ ${w.day} ${THAI_MONTHS[w.month - 1]} พ.ศ. ${w.year + 543}`;
  const part = (o: Intl.DateTimeFormatOptions) =>
    new Intl.DateTimeFormat(locale, { ...o, timeZone: 'UTC' }).format(noon);
  return `${part({ weekday: 'long' })} ${twoDigitDay ? pad(w.day) : w.day} ${part({ month: 'long' })} ${w.year}`;
}
