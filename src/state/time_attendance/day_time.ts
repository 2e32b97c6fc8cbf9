// The phone's local date-times of the stamping screen: "yyyy-MM-dd HH:mm:ss" read and written.

/** Reads "yyyy-MM-dd HH:mm:ss" as the phone's local time; null when it is not a real date and time. */
export function parseLocalDateTime(text: string): Date | null {
  const m = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2}):(\d{2})$/.exec(text.trim());
  if (!m) return null;
  const [y, mo, d, h, mi, s] = m.slice(1).map(Number);
  const date = new Date(y, mo - 1, d, h, mi, s);
  const same =
    date.getFullYear() === y && date.getMonth() === mo - 1 && date.getDate() === d && date.getHours() === h && date.getMinutes() === mi && date.getSeconds() === s;
  return same ? date : null;
}

/** The "HH:mm:ss" of a "yyyy-MM-dd HH:mm:ss" text; null when the text does not read. */
export function timeOf(text: string): string | null {
  const d = parseLocalDateTime(text);
  if (!d) return null;
  const p = (n: number) => String(n).padStart(2, '0');
  return `${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`;
}
