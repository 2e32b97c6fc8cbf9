// Length of service: the completed calendar years, months and days from the start date to a day.

export interface ServiceLength {
  years: number;
  months: number;
  days: number;
}

/** A "yyyy-MM-dd" text as a calendar day, or null when it is not a real day ("0000-00-00", empty, other). */
export function readDay(text: string): { year: number; month: number; day: number } | null {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text.trim());
  if (!m) return null;
  const [year, month, day] = [Number(m[1]), Number(m[2]), Number(m[3])];
  const d = new Date(2000, 0, 1);
  d.setFullYear(year, month - 1, day);
  if (year < 1 || d.getFullYear() !== year || d.getMonth() !== month - 1 || d.getDate() !== day) return null;
  return { year, month, day };
}

const daysIn = (year: number, month: number) => new Date(year, month, 0).getDate();

/**
 * From `start` ("yyyy-MM-dd") to the local day of `now`; a month is completed once the start's day of
 * the month is reached (31 January to 29 February is no month yet). Null for a start that is no real
 * day or lies after `now`.
 */
export function serviceLength(start: string, now: Date): ServiceLength | null {
  const s = readDay(start);
  if (!s) return null;
  const [ny, nm, nd] = [now.getFullYear(), now.getMonth() + 1, now.getDate()];
  let total = (ny - s.year) * 12 + (nm - s.month);
  if (nd < s.day) total--;
  if (total < 0) return null;
  const anchorMonth = s.month - 1 + total;
  const ay = s.year + Math.floor(anchorMonth / 12);
  const am = (anchorMonth % 12) + 1;
  const anchor = new Date(ay, am - 1, Math.min(s.day, daysIn(ay, am)));
  const today = new Date(ny, nm - 1, nd);
  const days = Math.round((today.getTime() - anchor.getTime()) / 86_400_000);
  return { years: Math.floor(total / 12), months: total % 12, days };
}

/** The badge's text: years + " ปี " + months + " เดือน " (ending with a blank); "-" when there is no start date. */
export function serviceLengthText(length: ServiceLength | null): string {
  return length ? `${length.years} ปี ${length.months} เดือน ` : '-';
}
