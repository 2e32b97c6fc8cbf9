/*
 * Checks the session over in-memory preferences and an in-memory secret store, then the browser's
 * secret store and the two rules that tie a session to the wire: which reply ends it and which
 * addresses belong to the company. The session takes its stores through functions, so a test can
 * hold the same stores and look at what was written behind it. Where timing matters, the user
 * service is a stub whose answers the test releases by hand.
 */
import { describe, expect, it } from 'vitest';
import { keyValueSecretStore, MemorySessionSecretStore, SESSION_SECRET_KEY } from '../../platform/session_secret';
import { makeResponse } from '../../platform/transport';
import { useMemoryPreferences } from '../../test_support/memory_ports';
import { overrideSettings, resetSettings, settings } from '../../utility/settings';
import { endsSession, onCompanyHost } from '../company_request';
import { Session } from './session';
import { UserModel } from '../../model/user/user_model';
import type { UserService } from './user_service';

/**
 * Returns the stores along with the session, so a test can fill them before a call or read them
 * after it.
 */
function fresh(initial: Record<string, string> = {}) {
  const { prefs } = useMemoryPreferences(initial);
  const store = new MemorySessionSecretStore();
  return {
    prefs,
    store,
    session: new Session(
      () => prefs,
      () => store,
    ),
  };
}

describe('the session object', () => {
  it('signs in with the three keys and the issued secret, and signs out keeping only the permission answers', async () => {
    const { prefs, store, session } = fresh({ statusallownotification: '1', news: 'x' });
    // Stored keys alone make no session: `current()` is null until `personnelid` is written.
    expect(session.current()).toBeNull();
    await session.signIn({ personnelId: '100001', device: 'phone-1', secret: 'secret-of-the-service' });
    // Sign-in writes no record values, so they read as null until a refresh writes them.
    expect(session.current()).toMatchObject({ personnelid: '100001', prefixname: null, department: null });
    expect([session.secret(), store.value]).toEqual(['secret-of-the-service', 'secret-of-the-service']);
    // The secret is never a preference.
    expect(prefs.getKeys().map((k) => prefs.getString(k))).not.toContain('secret-of-the-service');
    session.noteDeviceToken('push-token');
    // The push token replaces 'phone-1', which sign-in had written under the same key.
    expect(prefs.getString('tokendevice')).toBe('push-token');
    await session.signOut();
    // 'news' goes although the session never wrote it: sign-out clears everything except the keys
    // it is told to keep.
    expect([session.current(), session.secret(), store.value, prefs.getKeys()]).toEqual([
      null,
      null,
      null,
      ['statusallownotification'],
    ]);
  });

  it('reads the kept secret at start, and a store that fails leaves none', async () => {
    const kept = fresh();
    // The value is put straight into the store, as if left by an earlier run, so only `load` can
    // bring it into the session.
    kept.store.value = 'kept-secret';
    await kept.session.load();
    expect(kept.session.secret()).toBe('kept-secret');
    const { prefs } = useMemoryPreferences({});
    const broken = new Session(
      () => prefs,
      () => ({
        // Only the read fails. `load` catches it and still resolves, so start-up goes on with no
        // secret.
        read: () => Promise.reject(new Error('locked')),
        write: async () => undefined,
        remove: async () => undefined,
      }),
    );
    await broken.load();
    expect(broken.secret()).toBeNull();
  });

  it('an ended session is heard once until the next sign-in, and its message is told once', async () => {
    const { session } = fresh();
    let heard = 0;
    session.onEnded(() => heard++);
    session.ended();
    session.ended();
    // The elements are evaluated from left to right: the first `takeNotice` returns the message
    // and clears it, the second finds null.
    expect([heard, session.takeNotice(), session.takeNotice()]).toEqual([1, 'กรุณาเข้าสู่ระบบใหม่อีกครั้ง', null]);
    // Sign-in rearms the notification, even when no secret is issued, so the next `ended` is heard
    // and the count goes from 1 to 2.
    await session.signIn({ personnelId: '100001', device: 'd', secret: null });
    session.ended();
    expect(heard).toBe(2);
  });

  it('screens starting together that join ask the service once, before or after its answer; a load asked alone, on another day, after a failure or after sign-out asks again', async () => {
    const { session } = fresh({ personnelid: '100001' });
    const asked: string[] = [];
    // Holds the resolver of each request in the order asked, so `answers[2]` answers the third
    // request.
    const answers: Array<(m: UserModel) => void> = [];
    const service = {
      getData: (id: string) => {
        asked.push(id);
        return new Promise<UserModel>((r) => answers.push(r));
      },
    } as unknown as UserService;
    const load = (join: boolean, source: 'server' | 'cache' = 'server', today = '2026-12-21') =>
      session.refresh({ source, today, service, join });
    // `first` sends request 1 and `second` gets the same promise, as employee and day match.
    // `alone` does not join and sends request 2, hence two ids.
    const first = load(true);
    const second = load(true);
    const alone = load(false);
    expect(asked).toEqual(['100001', '100001']);
    const record = UserModel.fromMap({ ID_personnel: '100001', firstname_PSN: 'กมลชนก' });
    answers.forEach((answer) => answer(record));
    // `alone` is awaited too, though its outcome is not used, so no load is still under way when
    // the later steps start.
    const [a, b] = await Promise.all([first, second, alone]);
    expect([a.kind, b]).toEqual(['written', a]);
    // answered and written: a joined load of the same day takes it, one of another day asks
    expect(await load(true)).toBe(a);
    expect(asked).toHaveLength(2);
    // The day is part of the join key, so 2026-12-22 does not match the kept outcome and request 3
    // goes out.
    const otherDay = load(true, 'server', '2026-12-22');
    expect(asked).toHaveLength(3);
    answers[2](UserModel.failure());
    // The session attached its own handler to this promise before the test awaits it, so the
    // failed outcome is already dropped when the next load starts.
    expect((await otherDay).kind).toBe('failure');
    // a failure is not kept
    void load(true, 'server', '2026-12-22');
    expect(asked).toHaveLength(4);
    answers[3](record);
    // Employee and day are the same again after this, so the key would match; the fifth request
    // shows that sign-out forgets the joined load.
    await session.signOut();
    await session.signIn({ personnelId: '100001', device: 'd', secret: null });
    void load(true, 'server', '2026-12-22');
    expect(asked).toHaveLength(5);
  });

  it('the browser keeps the secret under its own key, outside the preferences', async () => {
    const data = new Map<string, string>();
    // Web Storage returns null for a missing key where a Map gives undefined, hence the `??`.
    const storage = {
      getItem: (k: string) => data.get(k) ?? null,
      setItem: (k: string, v: string) => void data.set(k, v),
      removeItem: (k: string) => void data.delete(k),
    };
    const store = keyValueSecretStore(storage);
    await store.write('s1');
    expect([...data.entries()]).toEqual([[SESSION_SECRET_KEY, 's1']]);
    // Capacitor's Preferences plugin keeps its browser entries under this prefix, so a secret
    // stored there would be listed and cleared as a preference.
    expect(SESSION_SECRET_KEY.startsWith('CapacitorStorage.')).toBe(false);
    expect(await store.read()).toBe('s1');
    await store.remove();
    expect(await store.read()).toBeNull();
  });
});

describe('the session on the wire', () => {
  const reply = (status: number, body: string) => makeResponse(status, {}, new TextEncoder().encode(body));
  // The HTTP status is 200 in every row: the decision rests on the body, where status 401 and the
  // message must both match. A list or bytes that are not JSON must give false, not throw.
  it.each([
    [
      "the service's session-ended reply",
      reply(200, '{"status":401,"message":"กรุณาเข้าสู่ระบบใหม่อีกครั้ง","dataildata":""}'),
      true,
    ],
    [
      'another 401 message (a wrong password)',
      reply(200, '{"status":401,"message":"ชื่อผู้ใช้หรือรหัสผ่านไม่ถูกต้อง","dataildata":""}'),
      false,
    ],
    [
      'the message under another status',
      reply(200, '{"status":801,"message":"กรุณาเข้าสู่ระบบใหม่อีกครั้ง","dataildata":""}'),
      false,
    ],
    ['a double-encoded list', reply(200, JSON.stringify(JSON.stringify([{ status: 401 }]))), false],
    ['a picture', reply(200, '\x89PNG'), false],
  ])('%s ends the session: %s', (_label, res, ends) => {
    expect(endsSession(res)).toBe(ends);
  });

  // Host and port must match in full: port 8081 is refused, and so is a host that merely begins
  // with the same text. On the file host the path counts as well, so `/other/` is refused while
  // `/web/` and `/mobile/` pass.
  it.each([
    ['http://127.0.0.1:8080/api/login/detailsper', true],
    ['http://127.0.0.1:8080/photo/100001.png', true],
    ['https://files.example.test/mobile/file_leaves/a.png', true],
    ['https://files.example.test/web/file_leave/a.pdf', true],
    ['https://files.example.test/other/a.pdf', false],
    ['http://127.0.0.1:8081/photo/a.png', false],
    ['http://127.0.0.1:8080.evil.test/photo/a.png', false],
    ['https://docs.example.org/manual.pdf', false],
  ])('%s is a company host: %s', (url, company) => {
    overrideSettings({
      apihost: '127.0.0.1:8080',
      allowhttp: '1',
      webfilehost: 'files.example.test/web',
      mobilefilehost: 'files.example.test/mobile',
    });
    try {
      expect(onCompanyHost(url, settings())).toBe(company);
    } finally {
      // Settings are shared by the whole module, so they are reset even when the expectation
      // fails; otherwise later tests would run with these hosts.
      resetSettings();
    }
  });
});
