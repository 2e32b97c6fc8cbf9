// The shown forms of a "yyyy-MM-dd" date: in Thai with the Buddhist-era year, otherwise the locale's.

import { readDay } from './tenure';
import { THAI_MONTHS, THAI_MONTHS_SHORT } from './thai_calendar_names';

function noon(year: number, month: number, day: number): Date {
  const d = new Date(Date.UTC(2000, 0, 1, 12));
  d.setUTCFullYear(year, month - 1, day);
  return d;
}

const thai = (locale: string) => locale.toLowerCase().startsWith('th');

/** "3 มิถุนายน พ.ศ. 2562" in Thai, "3 June 2019" otherwise ("d MMMM yyyy", or "d MMMM y" with `fourDigits` false). */
export function longDate(year: number, month: number, day: number, locale: string, fourDigits = true): string {
  if (thai(locale)) return `${day} ${THAI_MONTHS[month - 1]} พ.ศ. ${year + 543}`;
  const name = new Intl.DateTimeFormat(locale, { month: 'long', timeZone: 'UTC' }).format(noon(year, month, day));
  return `${day} ${name} ${fourDigits ? String(year).padStart(4, '0') : year}`;
}

/** "3 มิ.ย. 62" in Thai, "3 Jun 2019" ("d MMM y") otherwise. */
export function shortDate(year: number, month: number, day: number, locale: string): string {
  if (thai(locale)) return `${day} ${THAI_MONTHS_SHORT[month - 1]} ${String((year + 543) % 100).padStart(2, '0')}`;
  const name = new Intl.DateTimeFormat(locale, { month: 'short', timeZone: 'UTC' }).format(noon(year, month, day));
  return `${day} ${name} ${year}`;
}

/** A stored date in one of the forms, or null for "0000-00-00", an empty text or no real day. */
export function storedDate(text: string, form: 'long' | 'short', locale: string): string | null {
  const d = readDay(text);
  if (!d) return null;
  return (form === 'long' ? longDate : shortDate)(d.year, d.month, d.day, locale);
}

/**
 * "15 มกราคม 68" in Thai (full month, two-digit Buddhist year), "15 January 2025" ("d MMMM y") otherwise; "" for no
 * real day.
 */
export function monthDate(text: string, locale: string): string {
  const d = readDay(text.slice(0, 10));
  if (!d) return '';
  if (!thai(locale)) return longDate(d.year, d.month, d.day, locale, false);
  return `${d.day} ${THAI_MONTHS[d.month - 1]} ${String((d.year + 543) % 100).padStart(2, '0')}`;
}
