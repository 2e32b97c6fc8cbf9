/*
 * Checks the leave request record against a separate copy of its key list, so a key renamed,
 * dropped or reordered in the model fails here instead of being followed silently. One builder
 * gives each key a numbered text; the other lays Thai text and dates over that and takes
 * overrides. The cases put such records through reading, writing back as map, JSON and plain text,
 * equality and hashing, refusal of wrong types, the uniformly filled record and immutability. Each
 * case builds its own records.
 */
import { describe, expect, it } from 'vitest';
import { LeaveModel } from './leave_model';

// The leave request's JSON keys in their declared order, as the leave service's contract lists them
// ("Frist" as the service spells it).
const CONTRACT_KEYS = [
  'LeaveType_Name',
  'LeaveForms_Id',
  'Leave_Detail',
  'Leave_DateStart',
  'Leave_DateEnd',
  'Leave_DateStartRange',
  'Leave_DateEndRange',
  'Leave_SumDay',
  'Leave_SumNowYear',
  'Leave_DateActionNow',
  'Leave_DateAction_Approve_Id',
  'Leave_Status_Approve_Id',
  'Leave_Status_User',
  'LeaveType_ID',
  'LeaveStatus_Responsible_No1',
  'Leave_Status_Guarantor_Id',
  'Leave_Guarantor_Id',
  'LeaveRes_GuCombine',
  'LeaveFilesPC',
  'LeaveFilesMobile',
  'PerTitle_Name',
  'PerFrist_Name',
  'PerLast_Name',
  'PerPSTName',
  'PerWPName',
  'PerCFLv1Title_Name',
  'PerCFLv1Frist_Name',
  'PerCFLv1Last_Name',
  'PerCFLv2Title_Name',
  'PerCFLv2Frist_Name',
  'PerCFLv2Last_Name',
  'PerCFLv3Title_Name',
  'PerCFLv3Frist_Name',
  'PerCFLv3Last_Name',
  'LeaveCodeOverYear',
];

/** A reply object whose every key holds its own text, so a field read from the wrong key shows. */
const distinct = (): Record<string, string> => Object.fromEntries(CONTRACT_KEYS.map((k, i) => [k, `v${i + 1}`]));

/**
 * The overrides are spread last and win. Keys not named here keep their numbered text, so
 * LeaveForms_Id stays "v2".
 */
const request = (over: Record<string, unknown> = {}): LeaveModel =>
  LeaveModel.fromMap({
    ...distinct(),
    LeaveType_Name: 'ลาป่วย',
    Leave_Detail: 'ไม่สบาย, มีไข้ "สูง"',
    Leave_DateStart: '2026-12-21',
    Leave_DateActionNow: '2026-12-20 08:30:00',
    LeaveCodeOverYear: '',
    ...over,
  });

describe('LeaveModel', () => {
  it('reads each field from the key of its own name and writes the 35 keys back in their order', () => {
    // Neither added key may have an effect: PerFrist_Name, the 22nd key, must still read "v22"
    // although the usual spelling is present too.
    const m = LeaveModel.fromMap({ ...distinct(), Extra_Key: 'x', PerFirst_Name: 'wrong spelling' });
    const fields = m as unknown as Record<string, string>;
    expect(CONTRACT_KEYS).toHaveLength(35);
    for (const [i, k] of CONTRACT_KEYS.entries()) expect(fields[k], k).toBe(`v${i + 1}`);
    // The order needs its own check, because toEqual on two objects ignores the order of their
    // keys.
    expect(Object.keys(m.toMap())).toEqual(CONTRACT_KEYS);
    expect(m.toMap()).toEqual(distinct());
    expect(m.toJson()).toBe(JSON.stringify(distinct()));
  });

  it('goes through toMap, toJson and fromMap unchanged, Thai, commas and quotes included', () => {
    const m = request();
    expect(LeaveModel.fromMap(m.toMap()).equals(m)).toBe(true);
    expect(LeaveModel.fromMap(JSON.parse(m.toJson())).equals(m)).toBe(true);
    expect(m.toJson()).toContain('"Leave_Detail":"ไม่สบาย, มีไข้ \\"สูง\\""');
    // No blank may stand before a quote or after a key's colon. The quote inside Leave_Detail does
    // not trip this: JSON writes it as a backslash and a quote, so the blank is followed by the
    // backslash.
    expect(m.toJson()).not.toMatch(/\s"|":\s/);
  });

  it('writes the text form key by key in declared order, values unquoted', () => {
    const m = LeaveModel.fromMap(distinct());
    expect(m.toString()).toBe(`LeaveModel(${CONTRACT_KEYS.map((k, i) => `${k}: v${i + 1}`).join(', ')})`);
    expect(m.toString()).toMatch(/^LeaveModel\(LeaveType_Name: v1, LeaveForms_Id: v2, .*, LeaveCodeOverYear: v35\)$/);
    // An empty value still leaves its key, colon and blank in the text.
    expect(LeaveModel.fromMap({}).toString()).toBe(`LeaveModel(${CONTRACT_KEYS.map((k) => `${k}: `).join(', ')})`);
  });

  // Each row alters one key of the base request, so equality has to look at that very field; the
  // row for the last key catches a comparison that stops early.
  it.each([
    ['a changed approver decision', { Leave_Status_Approve_Id: '1' }],
    ['a changed action time', { Leave_DateActionNow: '2026-12-20 08:30:01' }],
    ['another year-split code', { LeaveCodeOverYear: 'OY-1' }],
    ['a trailing space', { LeaveType_Name: 'ลาป่วย ' }],
    ['the last field only', { PerCFLv3Last_Name: 'x' }],
  ])('is unequal after %s', (_name, over) => {
    expect(request(over).equals(request())).toBe(false);
  });

  it('equals by value, with equal hashes, and never equals a non-record', () => {
    const a = request();
    const b = request();
    expect(a.equals(b)).toBe(true);
    expect(a.equals(a)).toBe(true);
    expect(a.hashCode).toBe(b.hashCode);
    expect(a.equals(null)).toBe(false);
    expect(a.equals(undefined)).toBe(false);
    // The map holds the same texts but is not a record, so equal content alone is not enough.
    expect(a.equals(a.toMap())).toBe(false);
  });

  it.each([
    ['an empty object', {}],
    ['null values', Object.fromEntries(CONTRACT_KEYS.map((k) => [k, null]))],
  ])('reads every field of %s as the empty text', (_name, map) => {
    const m = LeaveModel.fromMap(map);
    expect(Object.values(m.toMap())).toEqual(CONTRACT_KEYS.map(() => ''));
    expect(m.equals(LeaveModel.fromMap({}))).toBe(true);
  });

  it.each([
    ['a number', { LeaveType_ID: 3 }],
    ['true', { LeaveRes_GuCombine: true }],
    ['an object', { PerTitle_Name: { th: 'นาย' } }],
    ['an array', { LeaveFilesPC: ['a.pdf'] }],
  ])('refuses %s in a text field', (_name, over) => {
    // The bad value replaces one key of an otherwise valid map, so it alone can cause the throw.
    expect(() => LeaveModel.fromMap({ ...distinct(), ...over })).toThrow();
  });

  it.each([null, [], 'text', 7])('refuses a reply element that is not an object: %j', (value) => {
    // The cast only gets the value past the compiler; the refusal has to happen at run time.
    expect(() => LeaveModel.fromMap(value as unknown as Record<string, unknown>)).toThrow();
  });

  it('takes texts unchanged: no trimming or number reading', () => {
    const m = LeaveModel.fromMap({ LeaveType_ID: '3', Leave_SumNowYear: ' 1.50 ', Leave_Guarantor_Id: '0' });
    expect([m.LeaveType_ID, m.Leave_SumNowYear, m.Leave_Guarantor_Id]).toEqual(['3', ' 1.50 ', '0']);
  });

  it('the failure record reads "error" in every field, first field included', () => {
    const f = LeaveModel.filled('error');
    expect(Object.values(f.toMap())).toEqual(CONTRACT_KEYS.map(() => 'error'));
    expect([f.LeaveType_Name, f.LeaveForms_Id]).toEqual(['error', 'error']);
    // Reading "error" texts back gives an equal record: nothing but the field values marks a
    // failure.
    expect(f.equals(LeaveModel.fromMap(f.toMap()))).toBe(true);
  });

  it('is frozen: a field cannot be changed after the record is made', () => {
    const m = request();
    expect(() => {
      // The cast drops readonly so that the assignment compiles. Modules run in strict mode, where
      // writing to a frozen object throws instead of being ignored.
      (m as unknown as Record<string, string>).Leave_Status_Approve_Id = '1';
    }).toThrow();
    // The base request does not override this key, the 12th in the list, so it still holds "v12".
    expect(m.Leave_Status_Approve_Id).toBe('v12');
  });
});
