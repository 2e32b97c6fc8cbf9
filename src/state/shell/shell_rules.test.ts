/*
 * Feeds the approval-list, news-badge, date and token rules hand-built records and compares what
 * they return. The rules touch no screen, store or network, so plain arguments stand in for all
 * three and no mocks are needed. The level sorters also change the combined array passed to them,
 * so those cases check that array as well as the result. The news cases pass the count from the
 * step before the fetch into the step after it, as the badge does.
 */
import { describe, expect, it } from 'vitest';
import { LeaveModel } from '../../model/leave/leave_model';
import { NewsModel } from '../../model/news/news_model';
import { AnnouncementEmployeeTransferModel } from '../../model/news/announcement_employee_transfer_model';
import { StatusAndMessageModel } from '../../model/status_code_model';
import { dateCheckOutcome, newsAfterFetch, newsBeforeFetch, sortLevel1, sortLevel2, tokenOutcome } from './shell_rules';
import { UNUSABLE_TIME } from '../../platform/world_time';

/**
 * Date months start at 0, so 11 is December and the day matches '2026-12-21'.
 */
const at = (h: number, m: number, s: number) => new Date(2026, 11, 21, h, m, s);
/**
 * The defaults make a plain, unanswered request: a real guarantor id and a combine flag of '0'.
 * Overrides are spread last, so a case names just the fields that change its class.
 */
const rec = (id: string, f: Partial<Record<string, string>> = {}) =>
  LeaveModel.fromMap({ LeaveForms_Id: id, Leave_Guarantor_Id: '100003', LeaveRes_GuCombine: '0', ...f });

describe('approval lists', () => {
  // B and C join the group, C because its guarantor id is empty, for 2. D joins and leaves again
  // in the same pass because its guarantor has answered, so it adds 0. A stays in the level's list
  // and brings the count to 3.
  it('level 1 sorts combined and plain requests and counts them', () => {
    const combined: LeaveModel[] = [];
    const plain = rec('A');
    const comb = rec('B', { LeaveRes_GuCombine: '1' });
    const emptyGuarantor = rec('C', { Leave_Guarantor_Id: '', Leave_Status_Guarantor_Id: '0' });
    const answered = rec('D', { LeaveRes_GuCombine: '1', Leave_Status_Guarantor_Id: '2' });
    const r = sortLevel1([plain, comb, emptyGuarantor, answered], combined);
    expect(r.list.map((x) => x.LeaveForms_Id)).toEqual(['A']);
    expect(combined.map((x) => x.LeaveForms_Id)).toEqual(['B', 'C']);
    expect(r.count).toBe(3);
  });

  // B is already in the group from level 1, so it is not counted twice. D joins for 1, C is
  // dropped as decided, and A remains for 1, which gives 2.
  it('level 2 drops combined and decided requests from its list; the combined ones count in the group', () => {
    const combined = [rec('B', { Leave_Guarantor_Id: '0' })];
    const r = sortLevel2(
      [
        rec('A'),
        rec('B', { Leave_Guarantor_Id: '0' }),
        rec('C', { Leave_Status_Approve_Id: '1' }),
        rec('D', { LeaveRes_GuCombine: '1' }),
      ],
      combined,
    );
    expect(r.list.map((x) => x.LeaveForms_Id)).toEqual(['A']);
    expect(combined.map((x) => x.LeaveForms_Id)).toEqual(['B', 'D']);
    expect(r.count).toBe(2);
  });
});
describe('news badge', () => {
  const list = new NewsModel([AnnouncementEmployeeTransferModel.fromMap({ MRForm_Code: 'M1' })]);
  const changed = new NewsModel([AnnouncementEmployeeTransferModel.fromMap({ MRForm_Code: 'M2' })]);
  const text = list.toJson();
  const today = '2026-12-21';
  const none = { news: null, statusopennews: null, datenews: null };

  // The last column is the status to be written; undefined means that the stored one must be left
  // alone. A changed text resets it to '0' even after the tab was opened.
  it.each([
    ['first start: badge, status 0', none, list, 1, '0'],
    [
      'same list opened yesterday: no badge',
      { news: text, statusopennews: '1', datenews: '2026-12-20' },
      list,
      0,
      undefined,
    ],
    ['same list never opened: badge', { news: text, statusopennews: '0', datenews: '2026-12-20' }, list, 1, undefined],
    ['changed list: badge, status 0', { news: text, statusopennews: '1', datenews: '2026-12-20' }, changed, 1, '0'],
  ])('%s', (_name, stored, reply, count, status) => {
    const before = newsBeforeFetch(stored, today, 0);
    expect(before.fetch).toBe(true);
    const out = newsAfterFetch(stored, today, before.count, reply);
    expect(out.kind).toBe('list');
    expect(out.count).toBe(count);
    // The failure outcome has no writes, so the union must be narrowed before reading them.
    const writes = 'writes' in out ? Object.fromEntries(out.writes) : {};
    expect(writes.statusopennews).toBe(status);
    expect(writes.news).toBe(reply.toJson());
    expect(writes.datenews).toBe(today);
  });

  it('no announcements stores "null" and status 0; the next check that day shows the badge without a request', () => {
    // The empty reply keeps the count at 0 but stores status '0', which the next check that day
    // reads as a count of 1.
    const out = newsAfterFetch(none, today, 0, null);
    expect(out).toMatchObject({ kind: 'empty', count: 0 });
    const stored = Object.fromEntries('writes' in out ? out.writes : []);
    expect(stored).toEqual({ news: 'null', datenews: today, statusopennews: '0' });
    expect(newsBeforeFetch({ news: 'null', statusopennews: '0', datenews: today }, today, 0)).toEqual({
      count: 1,
      fetch: false,
    });
  });

  it('a failed fetch keeps the stored status count and writes nothing', () => {
    const failure = new NewsModel([AnnouncementEmployeeTransferModel.filled('error')]);
    expect(newsAfterFetch(none, today, 1, failure)).toEqual({ kind: 'failure', count: 1 });
  });
});

describe('date check', () => {
  const now = at(10, 0, 0);
  // The hour differs from the phone's 10:00 on purpose: just the calendar day is compared.
  const bkk = (day: number) => ({ year: 2026, month: 12, day, hour: 3, minute: 0, second: 0, fraction: '250000' });

  // Days compare as numbers, such as 20261221 against 20261220. A stored date of yesterday is
  // skipped online, where the clock is refused only if it lies before that date, but is wrong
  // offline, where the days must match.
  it.each([
    ['online, same day', true, bkk(21), null, { kind: 'ok', store: '2026-12-21 03:00:00.250000' }],
    ['online, phone a day ahead', true, bkk(20), null, { kind: 'wrongDate' }],
    ['online, service failed, no stored time', true, 'failed', null, { kind: 'skip' }],
    ['online, service answered 500', true, UNUSABLE_TIME, '2026-12-20 09:00:00.1', { kind: 'skip' }],
    [
      'online, service failed, phone before the last verified date',
      true,
      'failed',
      '2026-12-22 09:00:00',
      { kind: 'wrongDate' },
    ],
    ['offline, stored today', false, 'failed', '2026-12-21 08:00:00.123456', { kind: 'ok', store: null }],
    ['offline, stored yesterday', false, 'failed', '2026-12-20 08:00:00', { kind: 'wrongDate' }],
    ['offline, nothing stored', false, 'failed', null, { kind: 'noReference' }],
    ['offline, unreadable stored', false, 'failed', 'garbage', { kind: 'skip' }],
  ] as const)('%s', (_n, online, net, stored, outcome) => {
    expect(dateCheckOutcome(now, online, net, stored)).toEqual(outcome);
  });
});

describe('token reply', () => {
  const m = (status: number, message: string) => new StatusAndMessageModel(status, message, '');
  // A null reply or the message 'error' is decided before the status is looked at, and only then
  // does being online matter.
  it.each([
    [null, true, 'connection'],
    [null, false, 'quiet'],
    [StatusAndMessageModel.failure(), true, 'connection'],
    [m(200, 'ok'), true, 'accepted'],
    [m(801, 'x'), true, 'error801'],
    [m(802, 'x'), true, 'oneDevice'],
    [m(500, 'ระบบขัดข้อง'), true, 'other'],
  ])('%o online=%s → %s', (reply, online, kind) => {
    expect(tokenOutcome(reply, online).kind).toBe(kind);
  });
});
