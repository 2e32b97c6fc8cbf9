// Rules of the announcement list and detail: order labels, place and date texts, the "ฉบับใหม่" mark,
// the keyword and date filters and the search bar's summary. Pure functions only.

import type { AnnouncementEmployeeTransferModel } from '../../model/news/announcement_employee_transfer_model';
import type { ResDataDetailMrPer } from '../../model/news/open_announcement_employee_transfer_model';

export const HEAD_OFFICE = 'สำนักงานใหญ่';
export const NO_DATE = '0000-00-00';
const WEEK_MS = 604_800_000;

/** The order labels of the detail's header; the list and the person rows add one blank. */
export const CASE_LABELS: Readonly<Record<string, string>> = {
  case1: 'ปรับโยกย้าย',
  case2: 'ปรับตำแหน่ง',
  case3: 'ปรับตำแหน่งและโยกย้าย',
  case4: 'แต่งตั้งรักษาการแทน',
  case5: 'ปรับลดตำแหน่งพนักงาน',
  case6: 'ปรับลดตำแหน่งและโยกย้ายพนักงาน',
};

/** The label of a case; "" for any other value. */
export function caseLabel(kase: string): string {
  return Object.hasOwn(CASE_LABELS, kase) ? CASE_LABELS[kase] : '';
}

/** The label followed by one blank, or "" for an unknown case (the list cards and the person rows). */
export function caseLabelSpaced(kase: string): string {
  const l = caseLabel(kase);
  return l === '' ? '' : l + ' ';
}

/** A blank and the head office, or the work unit, a blank and its affiliation. */
export function placeText(r: { region: string; workplace: string; belong: string }): string {
  return r.region === HEAD_OFFICE ? ' ' + r.region : r.workplace + ' ' + r.belong;
}

/** The second line of a list card: the spaced label and the place. */
export function cardLabel(a: AnnouncementEmployeeTransferModel): string {
  return caseLabelSpaced(a.MRForm_case) + placeText(a);
}

interface Ymd {
  y: number;
  m: number;
  d: number;
}

/** "yyyy-MM-dd" (a real calendar day), or null. */
export function readDate(text: string): Ymd | null {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  if (!m) return null;
  const [y, mo, d] = [Number(m[1]), Number(m[2]), Number(m[3])];
  const t = new Date(Date.UTC(2000, mo - 1, d));
  t.setUTCFullYear(y);
  if (t.getUTCFullYear() !== y || t.getUTCMonth() !== mo - 1 || t.getUTCDate() !== d) return null;
  return { y, m: mo, d };
}

/** "yyyy-MM-dd HH:mm:ss" (or "yyyy-MM-dd") read as a date-time of the phone's zone, or null. */
export function readLocalDateTime(text: string): Date | null {
  const m = /^(\d{4}-\d{2}-\d{2})(?:[ T](\d{2}):(\d{2})(?::(\d{2}))?)?$/.exec(text.trim());
  if (!m) return null;
  const day = readDate(m[1]);
  if (!day) return null;
  const [h, mi, s] = [Number(m[2] ?? 0), Number(m[3] ?? 0), Number(m[4] ?? 0)];
  if (h > 23 || mi > 59 || s > 59) return null;
  const t = new Date(2000, day.m - 1, day.d, h, mi, s);
  t.setFullYear(day.y);
  return t;
}

function monthName(day: Ymd, locale: string, month: 'short' | 'long'): string {
  const noon = new Date(Date.UTC(2000, day.m - 1, day.d, 12));
  noon.setUTCFullYear(day.y);
  return new Intl.DateTimeFormat(locale, { month, timeZone: 'UTC' }).format(noon);
}

const isThai = (locale: string) => locale.toLowerCase().split(/[-_]/)[0] === 'th';
const thaiLocale = 'th-TH-u-ca-gregory';

/**
 * The card's effective date: "" for "0000-00-00"; in Thai "5 ม.ค. 67" (two digits of the Buddhist-era
 * year), otherwise "5 Jan 2024". A text that is no date is shown as it came.
 */
export function cardDateText(dateEffect: string, locale: string): string {
  if (dateEffect === NO_DATE) return '';
  const day = readDate(dateEffect);
  if (!day) return dateEffect;
  if (isThai(locale))
    return `${day.d} ${monthName(day, thaiLocale, 'short')} ${String((day.y + 543) % 100).padStart(2, '0')}`;
  return `${day.d} ${monthName(day, locale, 'short')} ${day.y}`;
}

/** The long date of the detail's header and of the chosen filter day: "1 มีนาคม 2567" or "1 March 2024". */
export function longDateText(day: Ymd, locale: string): string {
  if (isThai(locale)) return `${day.d} ${monthName(day, thaiLocale, 'long')} ${day.y + 543}`;
  return `${day.d} ${monthName(day, locale, 'long')} ${day.y}`;
}

/** The header's effective date: "" for "0000-00-00", the text as it came when it is no date. */
export function headerDateText(dateEffect: string, locale: string): string {
  if (dateEffect === NO_DATE) return '';
  const day = readDate(dateEffect);
  return day ? longDateText(day, locale) : dateEffect;
}

/** "ฉบับใหม่": approved strictly less than 7 days before now; never for an order without effective date. */
export function isNewAnnouncement(
  a: Pick<AnnouncementEmployeeTransferModel, 'MRForm_DateEffect' | 'MRForm_DatetimeAPLv4'>,
  now: Date,
): boolean {
  if (a.MRForm_DateEffect === NO_DATE) return false;
  const at = readLocalDateTime(a.MRForm_DatetimeAPLv4);
  return at !== null && at.getTime() > now.getTime() - WEEK_MS;
}

/** A day as "yyyy-MM-dd" (Gregorian year). */
export function ymdText(d: Ymd): string {
  return `${String(d.y).padStart(4, '0')}-${String(d.m).padStart(2, '0')}-${String(d.d).padStart(2, '0')}`;
}

/**
 * The announcements that hold the keyword (lower-cased, as typed) in their region, work unit,
 * affiliation, raw case code or order number, and whose effective date holds the filter day.
 */
export function searchNews(
  list: readonly AnnouncementEmployeeTransferModel[],
  keyword: string,
  filterDay: Ymd | null,
): AnnouncementEmployeeTransferModel[] {
  const k = keyword.toLowerCase();
  const day = filterDay ? ymdText(filterDay) : null;
  return list.filter((a) => {
    if (
      k !== '' &&
      ![a.region, a.workplace, a.belong, a.MRForm_case, a.MRForm_CRnum].some((f) => f.toLowerCase().includes(k))
    )
      return false;
    return day === null || a.MRForm_DateEffect.toLowerCase().includes(day);
  });
}

/** The search bar's text: the keyword, a blank when there is one, the date text. */
export function searchSummary(keyword: string, dateText: string): string {
  return keyword + (keyword !== '' ? ' ' : '') + dateText;
}

/** The four lines of one side of a person row ("สังกัด" left out when empty): old or new. */
export function personLines(p: ResDataDetailMrPer, side: 'old' | 'new'): string[] {
  const [ps, wp, mb, bl, rg] =
    side === 'old'
      ? [p.MRP_PSName_old, p.MRP_WPName_old, p.MB_Name_old, p.MRP_BLName_old, p.MRP_RGName_old]
      : [p.MRP_PSName_new, p.MRP_WPName_new, p.MB_Name_new, p.MRP_BLName_new, p.MRP_RGName_new];
  const lines = ['ตำแหน่ง : ' + ps, 'พื้นที่ : ' + wp];
  if (mb !== '') lines.push('สังกัด : ' + mb);
  lines.push(bl + ' ' + rg);
  return lines;
}
