import { describe, expect, it } from 'vitest';
import { LoginModel } from './login_model';
import { USER_FIELDS, UserModel } from './user_model';

describe('UserModel', () => {
  it('keeps the forty keys in order through toJson and back', () => {
    const m = UserModel.fromMap({ nickname_PSN: 'ต้น', username_2: 'orv@00100001', ID_personnel: '100001' });
    expect(Object.keys(JSON.parse(m.toJson()))).toEqual([...USER_FIELDS]);
    expect(USER_FIELDS).toHaveLength(40);
    expect(UserModel.fromMap(JSON.parse(m.toJson())).equals(m)).toBe(true);
    expect(m.toString().startsWith('UserModel(username_2: orv@00100001, user_ck_TypeJob: , ')).toBe(true);
    expect(m.toString().endsWith('nickname_PSN: ต้น)')).toBe(true);
  });

  it.each([
    ['missing key', {}, ''],
    ['null value', { title_name: null }, ''],
  ])('%s reads the empty text', (_n, map, want) => {
    expect(UserModel.fromMap(map).title_name).toBe(want);
  });

  it.each([[{ region_id: 12 }], [{ position: ['a'] }], [{ belong: true }]])('refuses a value that is not a text: %j', (map) => {
    expect(() => UserModel.fromMap(map)).toThrow();
  });

  it('marks the failure record by username_2', () => {
    expect(UserModel.failure().isFailure).toBe(true);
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
