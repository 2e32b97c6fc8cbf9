/*
 * Checks how level replies are split into the hub's lists, how one role's list is rebuilt, and how
 * the hub table is sized and labelled. The sample requests differ in the fields that decide
 * combined or answered, and results are compared by form number. The hub cases pass one combined
 * list through level 1 and then level 2, so duplicates across the two replies come to light.
 */
import { describe, expect, it } from 'vitest';
import { LeaveModel } from '../../model/leave/leave_model';
import {
  collectCombined,
  countBadge,
  decidedAt2,
  decidedAt3,
  hubLevel1,
  hubLevel2,
  shownRows,
  singleRole,
  tableHeight,
} from './approval_rules';

/**
 * The defaults describe an undecided request with its own certifier, so a sample below names just
 * the fields that move it to another list.
 */
const rec = (id: string, f: Partial<Record<string, string>> = {}) =>
  LeaveModel.fromMap({
    LeaveForms_Id: id,
    Leave_Guarantor_Id: '100003',
    LeaveRes_GuCombine: '0',
    Leave_Status_Guarantor_Id: '0',
    Leave_Status_Approve_Id: '0',
    ...f,
  });

const plain = rec('P');
const combined = rec('C', { LeaveRes_GuCombine: '1', Leave_Guarantor_Id: '100002' });
const noCertifier = rec('N', { Leave_Guarantor_Id: '' });
const zeroCertifier = rec('Z', { Leave_Guarantor_Id: '0' });
const combinedDecided2 = rec('CD', { LeaveRes_GuCombine: '1', Leave_Status_Guarantor_Id: '1' });
const decided2 = rec('D2', { Leave_Status_Guarantor_Id: '2' });
const decided3 = rec('D3', { Leave_Status_Approve_Id: '1' });
const combinedL2 = rec('CL2', { LeaveRes_GuCombine: '1', Leave_Guarantor_Id: '100002' });
const combinedL2Decided3 = rec('CL2D', { LeaveRes_GuCombine: '1', Leave_Status_Approve_Id: '2' });

const ids = (l: LeaveModel[]) => l.map((r) => r.LeaveForms_Id);

/** The hub's four lists from a level-1, a level-2 and a level-3 reply, in the order the hub fetches them. */
function hub(l1: LeaveModel[], l2: LeaveModel[], l3: LeaveModel[]) {
  // Both levels fill this same array, level 1 first; a combined request found in both replies is
  // therefore recognised the second time. Level 3 is copied unfiltered.
  const c: LeaveModel[] = [];
  const lv1 = hubLevel1(l1, c);
  const lv2 = hubLevel2(l2, c);
  return { lv1: ids(lv1), combined: ids(c), lv2: ids(lv2), lv3: ids([...l3]) };
}

describe('the hub lists from seeded replies', () => {
  it.each([
    ['plain and combined of level 1', [plain, combined], [], [], { lv1: ['P'], combined: ['C'], lv2: [], lv3: [] }],
    [
      'an empty certifier id or "0" is combined',
      [noCertifier, zeroCertifier],
      [],
      [],
      { lv1: [], combined: ['N', 'Z'], lv2: [], lv3: [] },
    ],
    [
      'combined and decided at level 2: in no list',
      [combinedDecided2],
      [],
      [],
      { lv1: [], combined: [], lv2: [], lv3: [] },
    ],
    [
      'decided at level 2, not combined: leaves level 1, not combined',
      [decided2, plain],
      [],
      [],
      { lv1: ['P'], combined: [], lv2: [], lv3: [] },
    ],
    [
      'the same combined request twice: once in the group',
      [combined, combined],
      [],
      [],
      { lv1: [], combined: ['C'], lv2: [], lv3: [] },
    ],
    [
      'the same plain request twice stays twice',
      [plain, plain],
      [],
      [],
      { lv1: ['P', 'P'], combined: [], lv2: [], lv3: [] },
    ],
    [
      'combined only in the level-2 reply: in the combined group (mended)',
      [],
      [combinedL2, plain],
      [],
      { lv1: [], combined: ['CL2'], lv2: ['P'], lv3: [] },
    ],
    [
      'combined in both replies with equal fields: once',
      [combined],
      [combined],
      [],
      { lv1: [], combined: ['C'], lv2: [], lv3: [] },
    ],
    [
      'combined of level 2 decided at level 3: in no list',
      [],
      [combinedL2Decided3],
      [],
      { lv1: [], combined: [], lv2: [], lv3: [] },
    ],
    ['decided at level 3 leaves level 2', [], [decided3, plain], [], { lv1: [], combined: [], lv2: ['P'], lv3: [] }],
    [
      'level 3 whole, combined and decided ones too',
      [],
      [],
      [combined, decided2, decided3],
      { lv1: [], combined: [], lv2: [], lv3: ['C', 'D2', 'D3'] },
    ],
  ] as const)('%s', (_what, l1, l2, l3, lists) => {
    // The spreads turn the readonly rows of the table into the mutable arrays that `hub` takes.
    expect(hub([...l1], [...l2], [...l3])).toEqual(lists);
  });

  it('never edits the reply it is given', () => {
    const reply = [plain, combined, decided2];
    // The reply must survive because the sorting works on a copy; its combined and decided
    // requests would otherwise vanish from the caller's array.
    hubLevel1(reply, []);
    expect(ids(reply)).toEqual(['P', 'C', 'D2']);
  });
});

describe('the approver reload of one role', () => {
  it('a single role drops the combined and the decided, as the hub does (a decided one listed twice loses one copy)', () => {
    expect(ids(singleRole([plain, combined, decided2], decidedAt2))).toEqual(['P']);
    // The second copy equals one already marked for removal, so it is not marked again. One mark
    // takes out one copy, and the other stays.
    expect(ids(singleRole([decided2, decided2], decidedAt2))).toEqual(['D2']);
    expect(ids(singleRole([plain, decided3], decidedAt3))).toEqual(['P']);
  });

  it('the combined role collects from level 1, then level 2', () => {
    const c: LeaveModel[] = [];
    collectCombined([combined, plain, combinedDecided2], c, decidedAt2);
    // The array still holds C from level 1, so the equal C is skipped and CL2 is appended. CL2D is
    // appended and at once removed, as it is decided at level 3.
    collectCombined([combined, combinedL2, combinedL2Decided3], c, decidedAt3);
    expect(ids(c)).toEqual(['C', 'CL2']);
  });
});

describe('the hub table', () => {
  // The shape follows the digits of the real count, not the shown text: 7 has one digit and makes
  // a circle, 10 has two. The text is capped from 100 on.
  it.each([
    [0, '0', 'circle'],
    [7, '7', 'circle'],
    [10, '10', 'rounded'],
    [99, '99', 'rounded'],
    [100, '99+', 'rounded'],
    [250, '99+', 'rounded'],
  ] as const)('a count of %i shows %s in a %s', (n, text, shape) => {
    expect(countBadge(n)).toEqual({ text, shape });
  });

  // Two rows show even when empty, giving the base height of 152. Each further row adds 45: three
  // rows make 152 + 45 = 197, four make 152 + 90 = 242.
  it.each([
    ['both empty', [], [], ['lv1', 'lv2'], 152],
    ['level 3 only', [], [plain], ['lv1', 'lv2', 'lv3'], 197],
    ['combined and level 3', [combined], [plain], ['lv1', 'lv2', 'combined', 'lv3'], 242],
  ] as const)('rows when %s', (_what, comb, lv3, keys, height) => {
    const rows = shownRows({ lv1: [], lv2: [], combined: [...comb], lv3: [...lv3] });
    expect(rows.map((r) => r.key)).toEqual(keys);
    expect(tableHeight(rows.length)).toBe(height);
  });
});
