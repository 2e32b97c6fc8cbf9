/*
 * Pins the employee record and the login record to the key names and texts they exchange as JSON.
 * The employee cases compare against a key list written out separately from the model's own, so a
 * key renamed, moved or lost in the model shows up as a difference. One helper fills every key
 * with its own numbered text, which exposes two fields that have been swapped.
 */
import { describe, expect, it } from 'vitest';
import { LoginModel } from './login_model';
import { UserModel } from './user_model';

// The employee record's JSON keys in their declared order, as the company service's contract lists them.
const CONTRACT_KEYS = [
  'username_2',
  'user_ck_TypeJob',
  'AcgU_code',
  'ID_personnel',
  'enforce_pass',
  'enforce_openfilepass',
  'status_user',
  'title_name',
  'firstname_PSN',
  'lastname_PSN',
  'PST_code',
  'startworkdate_PSN',
  'position',
  'WP_code',
  'workplace',
  'belong_id',
  'belong',
  'region_id',
  'region',
  'check_jobBL',
  'check_jobRG',
  'check_jobDM',
  'PSTLv_Code',
  'token_set_version',
  'token_set_message',
  'WP_MB_Code',
  'photo_PSN',
  'MB_Name',
  'address_PSN',
  'moo_PSN',
  'rillage_PSN',
  'alley_PSN',
  'street_PSN',
  'district_PSN',
  'amphoe_PSN',
  'province_PSN',
  'zipcode_PSN',
  'email_PSN',
  'phone_PSN',
  'nickname_PSN',
];

/** A map whose every key holds its own text, so a field read from the wrong key shows. */
const distinct = (): Record<string, string> => Object.fromEntries(CONTRACT_KEYS.map((k, i) => [k, `v${i + 1}`]));

describe('UserModel', () => {
  it('keeps the forty keys in order through toJson and back', () => {
    // Three keys are given, out of declared order; the other thirty-seven must still appear, as
    // "", and in the contract's order.
    const m = UserModel.fromMap({ nickname_PSN: 'ต้น', username_2: 'orv@00100001', ID_personnel: '100001' });
    expect(Object.keys(JSON.parse(m.toJson()))).toEqual(CONTRACT_KEYS);
    // Guards the list in this test: a key removed from both it and the model would pass the
    // comparison above.
    expect(CONTRACT_KEYS).toHaveLength(40);
    expect(UserModel.fromMap(JSON.parse(m.toJson())).equals(m)).toBe(true);
    expect(m.toString().startsWith('UserModel(username_2: orv@00100001, user_ck_TypeJob: , ')).toBe(true);
    expect(m.toString().endsWith('nickname_PSN: ต้น)')).toBe(true);
  });

  it('reads each field from the key of its own name and writes it back under that key', () => {
    const m = UserModel.fromMap({ ...distinct(), unknown_key: 'x' });
    // The cast lets the loop look up a property by a key held in a variable.
    const fields = m as unknown as Record<string, string>;
    // The second argument to expect is the message shown on failure, so it names the key that went
    // wrong.
    for (const [i, k] of CONTRACT_KEYS.entries()) expect(fields[k], k).toBe(`v${i + 1}`);
    expect(m.toMap()).toEqual(distinct());
    // toEqual on objects ignores key order, so the order needs this check of its own. The line
    // above already shows that unknown_key was dropped.
    expect(Object.keys(m.toMap())).toEqual(CONTRACT_KEYS);
    expect(m.toString()).toBe(`UserModel(${CONTRACT_KEYS.map((k, i) => `${k}: v${i + 1}`).join(', ')})`);
  });

  it.each([
    ['missing key', {}, ''],
    ['null value', { title_name: null }, ''],
  ])('%s reads the empty text', (_n, map, want) => {
    expect(UserModel.fromMap(map).title_name).toBe(want);
  });

  // A number, a list and a boolean, each under a different key, must throw instead of being turned
  // into text.
  it.each([[{ region_id: 12 }], [{ position: ['a'] }], [{ belong: true }]])(
    'refuses a value that is not a text: %j',
    (map) => {
      expect(() => UserModel.fromMap(map)).toThrow();
    },
  );

  it('marks the failure record by username_2', () => {
    // isFailure looks at username_2 alone, so a record with "error" only in some other field does
    // not count as failed.
    expect(UserModel.failure().isFailure).toBe(true);
    // nickname_PSN is the last key, so the marker has reached the end of the list.
    expect(UserModel.failure().nickname_PSN).toBe('error');
    expect(new UserModel({ username_2: 'x' }).isFailure).toBe(false);
  });
});

describe('LoginModel', () => {
  it('reads ID_personnel, missing as empty', () => {
    expect(LoginModel.fromMap({ ID_personnel: '100001' }).toString()).toBe('LoginModel(ID_personnel: 100001)');
    expect(LoginModel.fromMap({}).ID_personnel).toBe('');
    expect(LoginModel.fromMap({ ID_personnel: '1' }).equals(new LoginModel('1'))).toBe(true);
    expect(new LoginModel('7').toJson()).toBe('{"ID_personnel":"7"}');
  });
});
