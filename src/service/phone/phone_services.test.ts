/*
 * Checks the branch and head-office directory clients together, as they share one list reader and
 * one reply form: a JSON string holding the array of rows. The first group reads seeded data from
 * the local company service and compares paths and time-out texts; the next ones script odd
 * replies and silence. Throughout, null means no data, and a failure adds a row of "error" values
 * after the rows already read. The last group covers the record classes themselves: printing,
 * equality, hash and the way through JSON.
 */
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { startTestService, type RunningService } from '../../../server/test_service';
import { BranchPhoneNumberModel } from '../../model/phone/branch_model';
import { DepartmentModdel } from '../../model/phone/department_model';
import { HeadOfficePhoneModel } from '../../model/phone/head_office_model';
import { b64 } from '../../utility/wire';
import { recordRequests, scriptedReply, silentServer } from '../../test_support/fake_transport';
import { BranchPhoneService } from './branch_phone_service';
import { HeadOfficePhoneService } from './head_office_phone_service';
import { portWire } from '../../test_support/port_wire';

let svc: RunningService;
// Only the seeded reads need the running service, but it is started once and shared, then closed
// at the end.
beforeAll(async () => {
  svc = await startTestService();
});
afterAll(async () => svc.close());

const pathOf = (url: string) => url.slice(url.indexOf('/api/'));
/**
 * Builds the reply form of the directories: the inner call makes the array text, the outer one
 * wraps it as a JSON string. `held([])` is thus the four characters "[]" including the quotes.
 */
const held = (v: unknown) => JSON.stringify(JSON.stringify(v));
/**
 * A branch row with three fields; the rest are read as empty text. `lat` is a text, and a number
 * in its place breaks the row.
 */
const b = (extra: Record<string, unknown> = {}) => ({
  branchtype_name: 'สาขา',
  branch_name: 'สีลม',
  lat: '13.7',
  ...extra,
});

describe('the directory services against the local company service', () => {
  it('read the seeded branches, departments, staff and an employee record', async () => {
    const sent = recordRequests();
    const branches = await new BranchPhoneService(portWire()).getData();
    const departments = await new HeadOfficePhoneService(portWire()).getDepartment();
    const staff = await new HeadOfficePhoneService(portWire()).getData();
    const users = await new BranchPhoneService(portWire()).getType2('100001');
    expect(branches!.map((x) => x.branch_name).slice(0, 2)).toEqual(['สีลม', 'บางนา']);
    expect(departments!.map((d) => d.WP_code)).toEqual(['IT01', 'HR01', 'AC01', 'CR01']);
    expect(staff!.every((s) => s.title_name !== 'error')).toBe(true);
    expect(users!.map((u) => u.ID_personnel)).toEqual(['100001']);
    // The four calls are awaited one after another, so the log has them in call order and can be
    // compared as a whole list.
    expect(sent.map((r) => pathOf(r.url))).toEqual([
      '/api/branchs',
      '/api/department',
      '/api/department/phone',
      '/api/login/detailsper?idper=' + b64('100001'),
    ]);
    expect(sent.map((r) => r.timeoutText)).toEqual([
      'error ===>> BranchPhoneService getData timed out:',
      'error ===>> HeadOfficePhoneService getDepartment timed out:',
      'error ===>> HeadOfficePhoneService getData timed out:',
      'error ===>> BranchPhoneService getType2 timed out:',
    ]);
  });
});

describe('BranchPhoneService on odd replies', () => {
  // Null stands for no data, which covers an empty array, "null" and an empty text inside the JSON
  // string. A plain array is valid JSON but not a string, so it fails at once with the failure row
  // alone. With a bad second row the first stays, because rows are appended one by one and the
  // failure row goes after them.
  it.each([
    ['a plain JSON array', JSON.stringify([b()]), ['error']],
    ['a JSON string holding "[]"', held([]), null],
    ['a JSON string holding "null"', JSON.stringify('null'), null],
    ['an empty JSON string', '""', null],
    ['a JSON string holding an object', held(b()), ['error']],
    ['a second row with a number in lat', held([b(), b({ lat: 13.7 })]), ['สีลม', 'error']],
    ['a second row that is not an object', held([b(), 'x']), ['สีลม', 'error']],
    ['two good rows', held([b(), b({ branch_name: 'บางนา', branch_detail: null })]), ['สีลม', 'บางนา']],
    ['malformed JSON', '"[{', ['error']],
  ])('getData with %s', async (_label, body, expected) => {
    scriptedReply(body);
    const r = await new BranchPhoneService(portWire()).getData();
    if (expected === null) return expect(r).toBeNull();
    // The failure row is recognised by its type name, good rows by their branch name.
    expect(r!.map((x) => (x.branchtype_name === 'error' ? 'error' : x.branch_name))).toEqual(expected);
  });

  it('reads a missing or null field as empty text', async () => {
    scriptedReply(held([b({ branch_detail: null })]));
    const [r] = (await new BranchPhoneService(portWire()).getData())!;
    expect([r.branch_detail, r.zipcode]).toEqual(['', '']);
  });

  it('getType2 keeps two employees in reply order', async () => {
    const sent = scriptedReply(held([{ ID_personnel: '1' }, { ID_personnel: '2' }]));
    expect((await new BranchPhoneService(portWire()).getType2('123'))!.map((u) => u.ID_personnel)).toEqual(['1', '2']);
    // "123" is three bytes, so its Base64 text MTIz has four characters and no padding.
    expect(pathOf(sent[0].url)).toBe('/api/login/detailsper?idper=MTIz');
  });
});

describe('HeadOfficePhoneService on odd replies', () => {
  const s = (extra: Record<string, unknown> = {}) => ({ title_name: 'นาย', position: 'นักพัฒนา', ...extra });
  // The same rules as for the branches, since both go through the shared reader: two good rows
  // stay and the number after them turns into the failure row.
  it.each([
    ['a plain JSON array', JSON.stringify([s()]), ['error']],
    ['a JSON string holding "[]"', held([]), null],
    ['a JSON string holding "null"', JSON.stringify('null'), null],
    ['an empty JSON string', '""', null],
    ['two good objects and a number', held([s(), s(), 5]), ['นาย', 'นาย', 'error']],
    ['a position that is a number', held([s({ position: 1 })]), ['error']],
  ])('getData with %s', async (_label, body, expected) => {
    scriptedReply(body);
    const r = await new HeadOfficePhoneService(portWire()).getData();
    if (expected === null) return expect(r).toBeNull();
    expect(r!.map((x) => x.title_name)).toEqual(expected);
  });

  it('reads a missing nickname as empty text; a failed department reply is one "error" record', async () => {
    scriptedReply(held([s()]));
    expect((await new HeadOfficePhoneService(portWire()).getData())![0].nickname_PSN).toBe('');
    scriptedReply(held({ WP_code: 'x' }));
    // An object instead of an array is a failure. `getDepartment` appends the failure row to the
    // list the instance already holds; this instance is new and its list empty, so one row
    // results. After an earlier good read the departments would stand before it.
    expect((await new HeadOfficePhoneService(portWire()).getDepartment())!.map((d) => d.toMap())).toEqual([
      { WP_code: 'error', workplace: 'error' },
    ]);
  });

  it.each([
    ['status 500', () => scriptedReply('', 500)],
    ['no reply within 90 seconds', () => silentServer()],
  ])('%s gives a list of only the failure value', async (_label, arrange) => {
    // Must come before the requests, so that their time-outs are set on the fake clock.
    vi.useFakeTimers();
    try {
      arrange();
      // All four start before the clock moves and so share the same 90 seconds; `all` is awaited
      // only after the advance, because awaiting it first would hang in the silent case.
      const all = Promise.all([
        new HeadOfficePhoneService(portWire()).getDepartment(),
        new HeadOfficePhoneService(portWire()).getData(),
        new BranchPhoneService(portWire()).getData(),
        new BranchPhoneService(portWire()).getType2('1'),
      ]);
      await vi.advanceTimersByTimeAsync(90_001);
      const [d, h, br, u] = await all;
      // No row was read before the failure, so each list holds the failure row and nothing else.
      expect([d!.length, h!.length, br!.length, u!.length]).toEqual([1, 1, 1, 1]);
      expect([d![0].WP_code, h![0].title_name, br![0].branchtype_name, u![0].ID_personnel]).toEqual([
        'error',
        'error',
        'error',
        'error',
      ]);
    } finally {
      // Runs after a failed assertion as well, so the fake clock does not leak into the next test.
      vi.useRealTimers();
    }
  });
});

describe('the directory records', () => {
  it('print, compare and hash by every field', () => {
    const x = BranchPhoneNumberModel.fromMap(b());
    // `branch_detail` was not given and prints as nothing after its colon, so a missing field
    // still shows its name.
    expect(
      x.toString().startsWith('BranchPhoneNumberModel(branchtype_name: สาขา, branch_name: สีลม, branch_detail: , '),
    ).toBe(true);
    // A record written to JSON and read back must equal the first one, and below, two records from
    // equal maps must share a hash code.
    expect(BranchPhoneNumberModel.fromMap(JSON.parse(x.toJson())).equals(x)).toBe(true);
    expect(BranchPhoneNumberModel.fromMap(b()).hashCode).toBe(x.hashCode);
    // One differing field is enough to make two records unequal.
    expect(BranchPhoneNumberModel.fromMap(b({ region: 'ภาคใต้' })).equals(x)).toBe(false);
    expect(
      new HeadOfficePhoneModel({ title_name: 'นาย' }).toString().startsWith('HeadOfficePhoneModel(title_name: นาย, '),
    ).toBe(true);
    expect(new DepartmentModdel({ WP_code: 'IT01', workplace: 'ไอที' }).toString()).toBe(
      'DepartmentModdel(WP_code: IT01, workplace: ไอที)',
    );
  });
});
