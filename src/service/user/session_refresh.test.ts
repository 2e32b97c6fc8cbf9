/*
 * Checks how the screens choose between the cached record and the service, how a record is spread
 * over the session's preference keys, and how `refreshSession` puts the two together. One table of
 * keys and record fields drives the key tests; the expected order and the pairs are derived from
 * it, so a new or moved key has to be entered there first. The first two groups need no service.
 * The last one sends its requests through a recording transport to a local test service, except
 * where a test installs its own transport.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startTestService, type RunningService } from '../../../server/test_service';
import { UserModel } from '../../model/user/user_model';
import { MemoryPreferenceStore, Preferences } from '../../platform/preferences';
import { useMemoryPreferences } from '../../test_support/memory_ports';
import { setPort } from '../../platform/registry';
import { scriptedReply } from '../../test_support/fake_transport';
import type { HttpRequest } from '../../platform/transport';
import { UserService } from './user_service';
import { portWire } from '../../test_support/port_wire';
import {
  clearSessionForMissingRecord,
  drawerRecordSource,
  mainScreenRecordSource,
  refreshSession,
  writeSessionKeys,
} from './session_refresh';

// The session keys in their written order, each with the record field it takes (the first two are the day
// and the record's JSON), as the app-wide contract lists them.
const CONTRACT_KEYS: readonly (readonly [key: string, field: string | null])[] = [
  ['dateuserdata', null],
  ['userdata', null],
  ['username', 'username_2'],
  ['usertypetimeattendance', 'user_ck_TypeJob'],
  ['personnelid', 'ID_personnel'],
  ['prefixname', 'title_name'],
  ['firstname', 'firstname_PSN'],
  ['lastname', 'lastname_PSN'],
  ['position', 'position'],
  ['department', 'workplace'],
  ['belong', 'belong'],
  ['region', 'region'],
  ['startworkdatepsn', 'startworkdate_PSN'],
  ['regionid', 'region_id'],
  ['belongid', 'belong_id'],
  ['departmentcode', 'WP_code'],
  ['positionlevelcode', 'PSTLv_Code'],
  ['positioncode', 'PST_code'],
  ['wpmbcode', 'WP_MB_Code'],
  ['photopersonnel', 'photo_PSN'],
];
/**
 * Positions in this list start at 0, while `from` and `to` of `writeSessionKeys` count from 1:
 * `username` is index 2 here and key 3 there.
 */
const KEY_ORDER = CONTRACT_KEYS.map(([k]) => k);
/**
 * Leaves out the two keys without a record field, so eighteen pairs remain; the type guard lets
 * the field be used as a string.
 */
const PAIRED = CONTRACT_KEYS.filter((p): p is readonly [string, string] => p[1] !== null);

/** A record whose every paired field holds a text of its own, so a key fed from the wrong field shows. */
const DISTINCT = UserModel.fromMap(Object.fromEntries(PAIRED.map(([, f], i) => [f, `v${i + 3}`])));

/**
 * A fixed day, so no result depends on the clock.
 */
const TODAY = '2026-12-21';
/**
 * The username 'orv@cached' marks values that came from the cached copy.
 */
const CACHED = new UserModel({ username_2: 'orv@cached', ID_personnel: '100001', title_name: '' }).toJson();

describe('record source', () => {
  // Online, only a copy dated today is used: one of 2026-12-20 sends the load to the service.
  // Offline, any copy will do, even one a week old. Without a copy the answer is the service even
  // when offline, as there is nothing else to read.
  it.each([
    // online, dateuserdata, userdata → source
    [true, TODAY, CACHED, 'cache'],
    [true, TODAY, null, 'server'],
    [true, '2026-12-20', CACHED, 'server'],
    [true, null, CACHED, 'server'],
    [false, '2026-12-14', CACHED, 'cache'],
    [false, TODAY, CACHED, 'cache'],
    [false, null, null, 'server'],
    [false, TODAY, null, 'server'],
  ] as const)('main screen: online=%s dated=%s cached=%s → %s', (online, dateuserdata, userdata, want) => {
    // The cached text is passed as 'x', which is not JSON: the choice looks only at whether a copy
    // is there and does not parse it.
    expect(mainScreenRecordSource({ online, dateuserdata, userdata: userdata ? 'x' : null, today: TODAY })).toBe(want);
  });

  // The drawer's choice takes no online flag. A copy counts only with the date of `createdDay`, so
  // yesterday's copy or an undated one leads to the service.
  it.each([
    [TODAY, true, 'cache'],
    [TODAY, false, 'server'],
    ['2026-12-20', true, 'server'],
    [null, true, 'server'],
  ] as const)('drawer: dated=%s cached=%s → %s', (dateuserdata, cached, want) => {
    expect(drawerRecordSource({ dateuserdata, userdata: cached ? CACHED : null, createdDay: TODAY })).toBe(want);
  });
});

describe('session keys', () => {
  it('writes the twenty keys in their order', () => {
    const order: string[] = [];
    const store = new MemoryPreferenceStore();
    const prefs = new Preferences(store, {});
    // `bind` keeps the object for the original method, which is called as a plain function below.
    // The replacement sits on this one instance, so each key is noted and then really stored.
    const orig = prefs.setString.bind(prefs);
    prefs.setString = (k, v) => {
      order.push(k);
      return orig(k, v);
    };
    const m = UserModel.fromMap({ ID_personnel: '100001', title_name: 'นาย', photo_PSN: 'p.png', WP_code: 'IT01' });
    writeSessionKeys(m, TODAY, { prefs });
    expect(order).toEqual(KEY_ORDER);
    // Pins the length of the table itself; if a key vanished from both the table and the code, the
    // comparison above would still pass.
    expect(KEY_ORDER).toHaveLength(20);
    // Nothing is awaited before this read: a value must be visible as soon as `setString` has been
    // called, even if storing it takes longer.
    expect(prefs.getString('dateuserdata')).toBe(TODAY);
    expect(prefs.getString('userdata')).toBe(m.toJson());
    expect(prefs.getString('departmentcode')).toBe('IT01');
    expect(prefs.getString('photopersonnel')).toBe('p.png');
  });

  // The index starts at 0 and two unpaired keys come first, hence `i + 3`: `username` expects v3
  // and `photopersonnel`, at index 17, expects v20. `DISTINCT` is numbered the same way, and the
  // two must stay in step.
  it.each(PAIRED.map(([k, f], i) => [k, f, `v${i + 3}`]))('%s takes the record field %s', (key, _field, want) => {
    const { prefs } = useMemoryPreferences();
    writeSessionKeys(DISTINCT, TODAY, { prefs });
    expect(prefs.getString(key)).toBe(want);
  });

  it('the profile run writes keys 3 to 19 only', () => {
    const { prefs } = useMemoryPreferences();
    writeSessionKeys(new UserModel({ username_2: 'u' }), TODAY, { prefs, from: 3, to: 19 });
    // Both bounds are included: keys 3 to 19 are indexes 2 to 18, seventeen keys from `username`
    // to `wpmbcode`.
    expect(prefs.getKeys()).toEqual(KEY_ORDER.slice(2, 19));
    expect(prefs.getKeys()).toEqual(expect.not.arrayContaining(['dateuserdata', 'userdata', 'photopersonnel']));
  });

  it('a failing write does not stop the others', () => {
    const { prefs } = useMemoryPreferences();
    const orig = prefs.setString.bind(prefs);
    // Only the write of `username` is rejected. `photopersonnel` is the last key written, so
    // finding it proves that the run went past the failure.
    prefs.setString = (k, v) => (k === 'username' ? Promise.reject(new Error('disk')) : orig(k, v));
    writeSessionKeys(new UserModel({ username_2: 'u', photo_PSN: 'x' }), TODAY, { prefs });
    expect(prefs.getString('photopersonnel')).toBe('x');
  });
});

describe('refreshSession against the local service', () => {
  let svc: RunningService;
  let requests: HttpRequest[] = [];
  beforeAll(async () => {
    svc = await startTestService();
  });
  afterAll(async () => {
    await svc.close();
  });
  // Runs before each test because some tests below install another transport; this puts the
  // recording one back and empties the list.
  beforeEach(() => {
    requests = [];
    // The comma expression notes the request first and then returns the service's promise.
    setPort('transport', { send: (r: HttpRequest) => (requests.push(r), svc.transport.send(r)) });
  });

  it.each([
    // a copy of another day (read offline) keeps its date, so the next online load asks the server
    ['2026-12-14', '2026-12-14'],
    [TODAY, TODAY],
  ])('cache source stored on %s sends no request, rewrites the keys and is dated %s', async (stored, dated) => {
    const { prefs } = useMemoryPreferences({ personnelid: '100001', dateuserdata: stored, userdata: CACHED });
    // `today` is passed as 2026-12-21 in both rows, so finding 2026-12-14 afterwards shows that
    // the copy's own date was kept.
    const out = await refreshSession({ source: 'cache', today: TODAY, prefs, service: new UserService(portWire()) });
    expect(requests).toHaveLength(0);
    expect(out.kind).toBe('written');
    expect(prefs.getString('dateuserdata')).toBe(dated);
    expect(prefs.getString('username')).toBe('orv@cached');
    expect(prefs.getString('prefixname')).toBe('');
  });

  it('server source reads 100001 and the personnel id is read back at once', async () => {
    // Only the personnel id is stored: it names the record to ask for, and the values checked
    // below can't be left over from an earlier refresh.
    const { prefs } = useMemoryPreferences({ personnelid: '100001' });
    const out = await refreshSession({ source: 'server', today: TODAY, prefs, service: new UserService(portWire()) });
    expect(requests).toHaveLength(1);
    expect(out).toMatchObject({ kind: 'written', personnelid: '100001' });
    expect(prefs.getString('usertypetimeattendance')).toBe('E');
    expect(prefs.getString('photopersonnel')).toBe('100001.png');
  });

  it('a record the service no longer has is the missing path; clearing leaves an empty store, the permission answers gone too', async () => {
    const { prefs } = useMemoryPreferences({
      personnelid: '100001',
      userdata: CACHED,
      statusallownotification: '1',
      statusallowlocation: '1',
      statuslocationstart: '1',
    });
    // The service's answer for a personnel id it has no record of.
    scriptedReply(JSON.stringify('[]'));
    expect(
      (await refreshSession({ source: 'server', today: TODAY, prefs, service: new UserService(portWire()) })).kind,
    ).toBe('missing');
    // Clearing is a separate call, made once the outcome is 'missing'. Unlike sign-out it spares
    // nothing, so the three permission answers go as well.
    await clearSessionForMissingRecord(prefs);
    expect(prefs.getKeys()).toEqual([]);
  });

  it('a failed read writes nothing', async () => {
    const { prefs } = useMemoryPreferences({ personnelid: '100001', dateuserdata: '2026-12-20' });
    setPort('transport', { send: async () => Promise.reject(new Error('offline')) });
    const out = await refreshSession({ source: 'server', today: TODAY, prefs, service: new UserService(portWire()) });
    expect(out.kind).toBe('failure');
    // Sorted because only the set of keys matters: the same two as before, with no `userdata`
    // added.
    expect(prefs.getKeys().sort()).toEqual(['dateuserdata', 'personnelid']);
    // The old date has to stay. Had today's date been written, a copy from before would pass as
    // fresh and the main screen would not ask the service again that day.
    expect(prefs.getString('dateuserdata')).toBe('2026-12-20');
  });
});
