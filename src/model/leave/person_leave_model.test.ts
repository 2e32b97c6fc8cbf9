/*
 * Checks the leave records by round trips: a plain map goes in through fromMap, and toMap, toJson,
 * toString and person must give back the same texts in field order. The three person levels share
 * one parameterised test, since they differ in class name and in the level digit of their keys.
 * Missing, null and non-text values are tried on single keys, and equality is checked within and
 * across levels. The leave type record is tested apart, built straight from its three texts.
 */
import { describe, expect, it } from 'vitest';
import { LeaveApproverModel } from './approver_leave_model';
import { LeaveCertifierModel } from './certifier_leave_model';
import { LeaveResponsibleModel } from './responsible_leave_model';
import { LeaveTypeModel } from './type_leave_model';

/**
 * Spells the key names out instead of calling personKeys, so a renamed or reordered key in the
 * models fails the tests.
 */
const keys = (lv: number) => [
  `IDperCFLeaveLv${lv}`,
  `TitleperCFLeaveLv${lv}`,
  `FNameperCFLeaveLv${lv}`,
  `LNameperCFLeaveLv${lv}`,
  `PSTNameCFLeaveLv${lv}`,
  `WPNameCFLeaveLv${lv}`,
];
const LEVELS = [
  ['LeaveResponsibleModel', 1, LeaveResponsibleModel.fromMap],
  ['LeaveCertifierModel', 2, LeaveCertifierModel.fromMap],
  ['LeaveApproverModel', 3, LeaveApproverModel.fromMap],
] as const;

describe('the person records of the three levels', () => {
  it.each(LEVELS)('%s reads its six keys in order, ignores others and writes them back', (name, lv, fromMap) => {
    const map = Object.fromEntries(keys(lv).map((k, i) => [k, `v${i + 1}`]));
    // Neither extra key may survive, not even the one that looks like a person key of a level 9.
    const m = fromMap({ ...map, IDperCFLeaveLv9: 'x', extra: 1 });
    // Comparing the key lists as arrays checks their order too, which toEqual on the two objects
    // would not.
    expect(Object.keys(m.toMap())).toEqual(keys(lv));
    expect(m.toJson()).toBe(JSON.stringify(map));
    expect(m.toString()).toBe(
      `${name}(${keys(lv)
        .map((k, i) => `${k}: v${i + 1}`)
        .join(', ')})`,
    );
    expect(fromMap({}).toString()).toBe(
      `${name}(${keys(lv)
        .map((k) => `${k}: `)
        .join(', ')})`,
    );
    expect(m.person).toEqual({
      id: 'v1',
      title: 'v2',
      firstName: 'v3',
      lastName: 'v4',
      position: 'v5',
      workplace: 'v6',
    });
  });

  it.each([
    ['a missing key', {}, ''],
    ['JSON null', { IDperCFLeaveLv1: null }, ''],
    ['a text kept as it is', { IDperCFLeaveLv1: ' 100002 ' }, ' 100002 '],
  ])('reads %s of level 1 as text', (_l, map, id) => {
    expect(LeaveResponsibleModel.fromMap(map).IDperCFLeaveLv1).toBe(id);
  });

  it.each([
    ['a number', 100002],
    ['true', true],
    ['an object', { a: 1 }],
    ['an array', ['100002']],
  ])('fails on %s', (_l, value) => {
    expect(() => LeaveCertifierModel.fromMap({ IDperCFLeaveLv2: value })).toThrow();
  });

  it('equals by value within a level, never across levels', () => {
    // Must stay in the order of keys(1), because the values are paired with the keys by index
    // below.
    const values = {
      id: '100002',
      title: 'นางสาว',
      firstName: 'สมหญิง',
      lastName: 'รักงาน',
      position: 'หัวหน้าทีม',
      workplace: 'ฝ่ายพัฒนา',
    };
    const r = LeaveResponsibleModel.fromMap(Object.fromEntries(keys(1).map((k, i) => [k, Object.values(values)[i]])));
    const c = LeaveCertifierModel.of(r.person);
    expect(c.IDperCFLeaveLv2).toBe('100002');
    expect(c.WPNameCFLeaveLv2).toBe('ฝ่ายพัฒนา');
    expect(c.equals(LeaveCertifierModel.of(values))).toBe(true);
    // Both hold the same six texts, so the class alone makes them unequal.
    expect(c.equals(r)).toBe(false);
    expect(r.equals(LeaveResponsibleModel.fromMap(r.toMap()))).toBe(true);
    expect(r.equals(null)).toBe(false);
    expect(LeaveApproverModel.failure().IDperCFLeaveLv3).toBe('error');
  });
});

describe('LeaveTypeModel', () => {
  it('compares id and name only, and writes its map, JSON and text form', () => {
    const t = new LeaveTypeModel('1', 'ป่วย', 'type');
    expect(t.equals(new LeaveTypeModel('1', 'ป่วย', 'other'))).toBe(true);
    // One space inside the name is enough to differ: names are compared without normalising.
    expect(t.equals(new LeaveTypeModel('1', 'ป่ วย', 'type'))).toBe(false);
    expect(t.equals(null)).toBe(false);
    expect(t.hashCode).toBe(new LeaveTypeModel('1', 'ป่วย', 'type').hashCode);
    expect(t.toJson()).toBe('{"id":"1","name":"ป่วย","fielddata":"type"}');
    expect(t.toString()).toBe('LeaveTypeModel(id: 1, name: ป่วย, fielddata: type)');
  });
});
