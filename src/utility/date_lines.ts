// The date lines of the stamping screen and its receipt: Thai weekday, day, month and Buddhist year,
// or the English long form.

const THAI_NAMES = new Intl.DateTimeFormat('th-TH-u-ca-gregory', { weekday: 'long', month: 'long', timeZone: 'Asia/Bangkok' });
const EN_NAMES = new Intl.DateTimeFormat('en-US-u-ca-gregory', { weekday: 'long', month: 'long', timeZone: 'Asia/Bangkok' });

function names(f: Intl.DateTimeFormat, d: Date): { weekday: string; month: string } {
  const parts = f.formatToParts(d);
  return { weekday: parts.find((p) => p.type === 'weekday')?.value ?? '', month: parts.find((p) => p.type === 'month')?.value ?? '' };
}

/** The wall-clock fields of an instant in Bangkok. */
export function bangkokFields(d: Date): { year: number; month: number; day: number; hour: number; minute: number; second: number } {
  const b = new Date(d.getTime() + 7 * 3_600_000);
  return { year: b.getUTCFullYear(), month: b.getUTCMonth() + 1, day: b.getUTCDate(), hour: b.getUTCHours(), minute: b.getUTCMinutes(), second: b.getUTCSeconds() };
}

/**
 * "วันจันทร์ที่ 5 มกราคม พ.ศ. 2569" in Thai (the year of the Buddhist era is the year plus 543);
 * otherwise "Monday 5 January 2026", or with `twoDigitDay` "Monday 05 January 2026".
 */
export function dateLine(d: Date, thai: boolean, twoDigitDay = false): string {
  const f = bangkokFields(d);
  if (thai) {
    const n = names(THAI_NAMES, d);
    return `${n.weekday}ที่ ${f.day} ${n.month} พ.ศ. ${f.year + 543}`;
  }
  const n = names(EN_NAMES, d);
  return `${n.weekday} ${twoDigitDay ? String(f.day).padStart(2, '0') : f.day} ${n.month} ${f.year}`;
}

/** Reads "yyyy-MM-dd HH:mm:ss" as Bangkok wall-clock time; null when it is not a real date and time. */
export function parseBangkokDateTime(text: string): Date | null {
  const m = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2}):(\d{2})$/.exec(text.trim());
  if (!m) return null;
  const [y, mo, da, h, mi, s] = m.slice(1).map(Number);
  const d = new Date(Date.UTC(y, mo - 1, da, h - 7, mi, s));
  const back = bangkokFields(d);
  if (back.year !== y || back.month !== mo || back.day !== da || back.hour !== h || back.minute !== mi || back.second !== s) return null;
  return d;
}
