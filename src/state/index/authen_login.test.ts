import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestService, type RunningService } from '../../../server/test_service';
import { StatusAndMessageModel } from '../../model/status_code_model';
import { useMemoryPreferences } from '../../test_support/memory_ports';
import { MemorySessionSecretStore } from '../../platform/session_secret';
import { Session } from '../../service/user/session';
import { UserService } from '../../service/user/user_service';
import { CONNECTION_ERROR } from '../../utility/status_texts';
import {
  base64UrlDecode,
  readLoginReply,
  runLogin,
  UNREADABLE_REPLY,
  type DialogText,
  type LoginServices,
} from './authen_login';
import { portWire } from '../../test_support/port_wire';

const b64url = (s: string) => Buffer.from(s).toString('base64url');
const token = (payload: unknown) => `${b64url('{"alg":"HS256"}')}.${b64url(JSON.stringify(payload))}.sig`;
const GOOD = token([{ ID_personnel: '100001' }]);
const status = (s: number, m: string) => new StatusAndMessageModel(s, m, '');

function harness(
  login: string[] | null,
  check: StatusAndMessageModel | null | Error,
  opts: { device?: string; initial?: Record<string, string>; secret?: string | null } = {},
) {
  const { prefs } = useMemoryPreferences(opts.initial ?? {});
  const secrets = new MemorySessionSecretStore();
  const session = new Session(
    () => prefs,
    () => secrets,
  );
  const log: string[] = [];
  const dialogs: DialogText[] = [];
  let open = 0;
  let checkCalls: (string | undefined)[][] = [];
  const services: LoginServices = {
    postLogIn: async () => login,
    getCheckToken: async (...args) => {
      checkCalls.push(args);
      if (check instanceof Error) throw check;
      services.sessionSecret = opts.secret ?? null;
      return check;
    },
  };
  const deps = {
    services: () => services,
    signIn: (s: Parameters<Session['signIn']>[0]) => session.signIn(s),
    deviceId: async () => opts.device ?? 'install-1',
    initPush: async () => void log.push('push'),
    ui: {
      openLoading: () => {
        open++;
        log.push('loading');
        return { close: () => void (open = Math.max(0, open - 1)) };
      },
      showDialog: async (d: DialogText) => void dialogs.push(d),
      showConnectionError: async () => void log.push('connection-error'),
      openMainScreen: () => void log.push('main'),
      mounted: () => true,
    },
  };
  return { deps, prefs, secrets, session, log, dialogs, openDialogs: () => open, checkCalls: () => checkCalls };
}

describe('login failure table', () => {
  it.each([
    ['no result (time-out, socket, non-200, [], "", null)', null],
    ['body "error"', ['error']],
  ])('%s: connection-error dialog, no token check', async (_n, login) => {
    const h = harness(login, status(200, 'ok'));
    expect(await runLogin('orv@00100001', 'x', h.deps)).toBe('error');
    expect(h.log).toEqual(['loading', 'connection-error']);
    expect(h.openDialogs()).toBe(0);
    expect(h.checkCalls()).toHaveLength(0);
  });

  it.each([
    ['901', '{"status":901,"message":"x","dataildata":""}', 'สิทธิ์การเข้าใช้ระบบของท่านยังไม่ได้เปิดใช้งาน', 'กรุณาติดต่อเจ้าหน้าที่'],
    ['other status', '{"status":401,"message":"ชื่อผู้ใช้หรือรหัสผ่านไม่ถูกต้อง","dataildata":""}', 'ชื่อผู้ใช้หรือรหัสผ่านไม่ถูกต้อง', null],
  ])('status reply %s: message dialog, stays', async (_n, body, title, message) => {
    const h = harness([body], status(200, 'ok'));
    expect(await runLogin('u', 'p', h.deps)).toBe('dialog');
    expect(h.dialogs).toEqual([{ title, message, picture: 'gif/status/warning.gif' }]);
    expect(h.openDialogs()).toBe(0);
  });

  it.each([
    ['short body', 'oops'],
    ['status reply that is not JSON', '{"status":2'],
    ['token with one part', 'abc'],
    ['payload with padding', 'a.' + b64url('[{}]') + '=.s'],
    ['payload not JSON', 'a.' + b64url('hello') + '.s'],
    ['payload not an array', 'a.' + b64url('{"ID_personnel":"1"}') + '.s'],
    ['item 0 not an object', 'a.' + b64url('["1"]') + '.s'],
    ['blank before the brace', ' {"status":200}'],
  ])('%s: loading closed and "sign-in failed" shown', async (_n, body) => {
    const h = harness([body], status(200, 'ok'));
    expect(await runLogin('u', 'p', h.deps)).toBe('dialog');
    expect(h.dialogs).toEqual([UNREADABLE_REPLY]);
    expect(h.openDialogs()).toBe(0);
    expect(h.checkCalls()).toHaveLength(0);
  });

  it.each([
    ['empty ID_personnel', token([{ ID_personnel: '' }]), 'install-1'],
    ['missing ID_personnel', token([{}]), 'install-1'],
    ['no device id', GOOD, ''],
  ])('%s: connection error without a token check', async (_n, body, device) => {
    const h = harness([body], status(200, 'ok'), { device });
    expect(await runLogin('u', 'p', h.deps)).toBe('error');
    expect(h.checkCalls()).toHaveLength(0);
  });

  it.each([
    ['none', null, 'error', null],
    ['failure value', StatusAndMessageModel.failure(), 'error', null],
    ['a thrown error', new Error('x'), 'error', null],
    [
      '801',
      status(801, 'x'),
      'dialog',
      { title: 'ระบบเกิดข้อผิดพลาด', message: 'กรุณาล็อคอินใหม่อีกครั้ง หรือติดต่อเจ้าหน้าที่', picture: 'gif/status/error.gif' },
    ],
    [
      '802',
      status(802, 'x'),
      'dialog',
      { title: 'เข้าใช้งานได้เพียง 1 เครื่องเท่านั้น', message: 'กรุณาติดต่อเจ้าหน้าที่ฝ่ายบุคคล...', picture: 'gif/status/warning.gif' },
    ],
    ['408', status(408, 'หมดเวลา'), 'dialog', { title: 'หมดเวลา', message: null, picture: 'gif/status/warning.gif' }],
  ])('token check %s', async (_n, check, end, dialog) => {
    const h = harness([GOOD], check as StatusAndMessageModel | null | Error, {
      initial: { statusallownotification: '1' },
    });
    expect(await runLogin('u', 'p', h.deps)).toBe(end);
    expect(h.dialogs).toEqual(dialog ? [dialog] : []);
    expect(h.log).toEqual(end === 'error' ? ['loading', 'connection-error'] : ['loading']);
    expect(h.openDialogs()).toBe(0);
    // Nothing of a failed attempt reaches the store.
    expect(h.prefs.getKeys()).toEqual(['statusallownotification']);
    expect(h.secrets.value).toBeNull();
  });

  it('token check 200 writes exactly the three keys, in order, then opens the main screen', async () => {
    const h = harness([GOOD], status(200, 'ok'), { device: 'install-7' });
    const order: string[] = [];
    const set = h.prefs.setString.bind(h.prefs);
    h.prefs.setString = (k, v) => (order.push(k), set(k, v));
    expect(await runLogin('u', 'p', h.deps)).toBe('main');
    expect(order).toEqual(['personnelid', 'platformname', 'tokendevice']);
    expect(h.prefs.getString('personnelid')).toBe('100001');
    expect(h.prefs.getString('platformname')).toBe('Android');
    expect(h.prefs.getString('tokendevice')).toBe('install-7');
    // The check proves the sign-in with the login token just received.
    expect(h.checkCalls()).toEqual([['100001', 'install-7', '', GOOD]]);
    expect(h.log).toEqual(['loading', 'push', 'main']);
  });

  it.each([
    ['a service that issues a session secret', 'issued-secret-0123456789', 'issued-secret-0123456789'],
    ['a service that knows only the contract', null, null],
  ])('%s: the session keeps what was issued, never in the preferences', async (_n, issued, kept) => {
    const h = harness([GOOD], status(200, 'ok'), { secret: issued });
    expect(await runLogin('u', 'p', h.deps)).toBe('main');
    expect([h.session.secret(), h.secrets.value]).toEqual([kept, kept]);
    expect(h.prefs.getKeys().sort()).toEqual(['personnelid', 'platformname', 'tokendevice']);
  });

  it('the connection-error dialog keeps its texts', () => {
    expect(CONNECTION_ERROR.message).toBe('อินเตอร์เน็ตขัดข้อง หรืออุปกรณ์\nไม่สามารถเชื่อมต่อข้อมูลได้ กรุณาลองใหม่อีกครั้ง');
  });
});

describe('base64url of the payload', () => {
  it.each(['ab+c', 'ab/c', 'abc=', 'abcde'])('refuses %s', (s) => expect(() => base64UrlDecode(s)).toThrow());
  it('adds the missing padding', () =>
    expect(new TextDecoder().decode(base64UrlDecode(b64url('[{}]!')))).toBe('[{}]!'));
  it('reads a status reply only by its first ten characters', () => {
    expect(readLoginReply(['{"status":200,"message":"ok","dataildata":""}']).kind).toBe('status');
    expect(readLoginReply(['{ "status":200}']).kind).toBe('unreadable');
  });
});

describe('the flow against the local service', () => {
  let svc: RunningService;
  beforeAll(async () => {
    svc = await startTestService();
  });
  afterAll(async () => {
    await svc.close();
  });

  it.each([
    ['orv@00100001', 'demo1234', 'main', null],
    ['orv@00100001', 'wrong', 'dialog', 'ชื่อผู้ใช้หรือรหัสผ่านไม่ถูกต้อง'],
    ['orv@00100005', 'demo1234', 'dialog', 'เข้าใช้งานได้เพียง 1 เครื่องเท่านั้น'],
    ['orv@00100006', 'demo1234', 'dialog', 'สิทธิ์การเข้าใช้ระบบของท่านยังไม่ได้เปิดใช้งาน'],
  ])('%s / %s', async (user, pass, end, title) => {
    svc.service.reset();
    const h = harness(null, null);
    h.deps.services = () => new UserService(portWire());
    expect(await runLogin(user, pass, h.deps)).toBe(end);
    expect(h.dialogs.map((d) => d.title)).toEqual(title ? [title] : []);
    expect(h.prefs.getString('personnelid')).toBe(end === 'main' ? '100001' : null);
    // The local service issues a session after the proven sign-in, and only then.
    expect(h.secrets.value === null).toBe(end !== 'main');
  });
});
