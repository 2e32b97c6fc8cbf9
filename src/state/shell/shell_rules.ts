// Rules the shell's checks share with the screens: the approval lists, the news-badge check and the
// date and token checks. Pure functions only.

import type { LeaveModel } from '../../model/leave/leave_model';
import type { NewsModel } from '../../model/news/news_model';
import type { StatusAndMessageModel } from '../../model/status_code_model';
import type { ZonedTime } from '../../platform/world_time';

export function isCombinedKind(r: LeaveModel): boolean {
  return r.LeaveRes_GuCombine === '1' || r.Leave_Guarantor_Id === '0' || r.Leave_Guarantor_Id === '';
}

export function isGuarantorAnswered(r: LeaveModel): boolean {
  return r.Leave_Status_Guarantor_Id === '1' || r.Leave_Status_Guarantor_Id === '2';
}

export function isLevel2Answered(r: LeaveModel): boolean {
  return r.Leave_Status_Approve_Id === '1' || r.Leave_Status_Approve_Id === '2';
}

export function isFailureReply(list: LeaveModel[]): boolean {
  return list.length > 0 && list[0].LeaveForms_Id === 'error';
}

const contains = (list: LeaveModel[], r: LeaveModel) => list.some((x) => x.equals(r));

function removeFirst(list: LeaveModel[], r: LeaveModel): boolean {
  const i = list.findIndex((x) => x.equals(r));
  if (i < 0) return false;
  list.splice(i, 1);
  return true;
}

export interface LevelSort {
  list: LeaveModel[];
  /** What the level adds to the bell count (may be negative when combined records are answered). */
  count: number;
}

/**
 * One level's reply: its combined records go to `combined` (changed in place) until the level after it has
 * answered them; what is left of the reply without its combined and answered records is the level's list.
 */
function sortLevel(reply: LeaveModel[], combined: LeaveModel[], answered: (r: LeaveModel) => boolean): LevelSort {
  const r = [...reply];
  const t: LeaveModel[] = [];
  let count = 0;
  for (const rec of reply) {
    if (isCombinedKind(rec)) {
      if (!contains(combined, rec)) {
        combined.push(rec);
        count++;
      }
      t.push(rec);
    }
    if (answered(rec)) {
      if (removeFirst(combined, rec)) count--;
      if (!contains(t, rec)) t.push(rec);
    }
  }
  for (const x of t) removeFirst(r, x);
  return { list: r, count: count + r.length };
}

/** Level 1: combined records wait in `combined` until the guarantor answers. */
export function sortLevel1(reply: LeaveModel[], combined: LeaveModel[]): LevelSort {
  return sortLevel(reply, combined, isGuarantorAnswered);
}

/**
 * Level 2: its combined records join `combined` too (the hub offers them there, so the bell counts them)
 * until level 3 answers.
 */
export function sortLevel2(reply: LeaveModel[], combined: LeaveModel[]): LevelSort {
  return sortLevel(reply, combined, isLevel2Answered);
}

export function sortLevel3(reply: LeaveModel[]): LevelSort {
  return { list: [...reply], count: reply.length };
}

export interface StoredNews {
  news: string | null;
  statusopennews: string | null;
  datenews: string | null;
}

/** Steps 4 and 5 of a check: the count the stored status gives, and whether to ask the server. */
export function newsBeforeFetch(stored: StoredNews, today: string, count: number): { count: number; fetch: boolean } {
  let c = count;
  if (stored.statusopennews !== null) c = stored.statusopennews === '1' ? 0 : 1;
  return { count: c, fetch: !(stored.datenews !== null && stored.datenews === today) };
}

export type NewsOutcome =
  | { kind: 'failure'; count: number }
  | { kind: 'list'; count: number; writes: [string, string][]; replacePages: true }
  | { kind: 'empty'; count: number; writes: [string, string][] };

/** What a reply does to the count and the three preferences. */
export function newsAfterFetch(stored: StoredNews, today: string, count: number, reply: NewsModel | null): NewsOutcome {
  const items = reply?.res_DataAnnounceMRPers ?? [];
  if (items.length > 0 && items[0].MRForm_Code === 'error') return { kind: 'failure', count };
  if (reply && items.length > 0) {
    const text = reply.toJson();
    let c = items.length;
    const writes: [string, string][] = [];
    if (stored.news === null || stored.news !== text) writes.push(['statusopennews', '0']);
    else if (stored.statusopennews === '1') c = 0;
    writes.push(['news', text], ['datenews', today]);
    return { kind: 'list', count: c, writes, replacePages: true };
  }
  return {
    kind: 'empty',
    count,
    writes: [
      ['news', 'null'],
      ['datenews', today],
      ['statusopennews', '0'],
    ],
  };
}

// ---- date check ----

export interface LocalDate {
  year: number;
  month: number;
  day: number;
}

const pad = (n: number, w = 2) => String(n).padStart(w, '0');

/** The text form stored under serverdatetime: "yyyy-MM-dd HH:mm:ss.ffffff". */
export function zonedText(t: ZonedTime): string {
  const frac = (t.fraction || '0').padEnd(6, '0').slice(0, 6);
  return `${pad(t.year, 4)}-${pad(t.month)}-${pad(t.day)} ${pad(t.hour)}:${pad(t.minute)}:${pad(t.second)}.${frac}`;
}

/** Reads "yyyy-MM-dd HH:mm:ss" from the start of a stored text; null when it does not parse. */
export function parseStoredDateTime(text: string | null): LocalDate | null {
  if (text === null) return null;
  const m = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2}):(\d{2})/.exec(text);
  if (!m) return null;
  const [y, mo, d, h, mi, s] = m.slice(1).map(Number);
  if (mo < 1 || mo > 12 || d < 1 || d > 31 || h > 23 || mi > 59 || s > 59) return null;
  return { year: y, month: mo, day: d };
}

export function isUnusable(t: ZonedTime): boolean {
  return t.year === 1990 && t.month === 1 && t.day === 1 && t.hour === 0 && t.minute === 0 && t.second === 0;
}

const dayKey = (d: LocalDate) => d.year * 10000 + d.month * 100 + d.day;

export type DateCheckOutcome =
  { kind: 'ok'; store: string | null } | { kind: 'noReference' } | { kind: 'wrongDate' } | { kind: 'skip' };

/**
 * Online: the zone's time decides; when the time service failed or gave no usable time the clock is
 * refused only when it lies before the last verified date. Offline: the stored date decides.
 */
export function dateCheckOutcome(
  now: Date,
  online: boolean,
  network: ZonedTime | 'failed',
  stored: string | null,
): DateCheckOutcome {
  const today: LocalDate = { year: now.getFullYear(), month: now.getMonth() + 1, day: now.getDate() };
  if (online && network !== 'failed' && !isUnusable(network)) {
    return dayKey(network) === dayKey(today) ? { kind: 'ok', store: zonedText(network) } : { kind: 'wrongDate' };
  }
  if (stored !== null && parseStoredDateTime(stored) === null) return { kind: 'skip' };
  const ref = parseStoredDateTime(stored);
  if (online) {
    if (ref && dayKey(today) < dayKey(ref)) return { kind: 'wrongDate' };
    return { kind: 'skip' };
  }
  if (!ref) return { kind: 'noReference' };
  return dayKey(ref) === dayKey(today) ? { kind: 'ok', store: null } : { kind: 'wrongDate' };
}

// ---- token check ----

export type TokenOutcome =
  | { kind: 'connection' }
  | { kind: 'quiet' }
  | { kind: 'accepted' }
  | { kind: 'error801' }
  | { kind: 'oneDevice' }
  | { kind: 'other'; title: string };

export function tokenOutcome(reply: StatusAndMessageModel | null, online: boolean): TokenOutcome {
  if (reply === null || reply.message === 'error') return online ? { kind: 'connection' } : { kind: 'quiet' };
  if (reply.status === 801) return { kind: 'error801' };
  if (reply.status === 802) return { kind: 'oneDevice' };
  if (reply.status === 200) return { kind: 'accepted' };
  return { kind: 'other', title: reply.message };
}
