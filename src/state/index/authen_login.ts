// The login flow of the sign-in screen as plain logic: the reply rules, the token check and the start of the session.
// The screen supplies its dialogs and navigation through `LoginUi`; tests supply fakes.

import { StatusAndMessageModel } from '../../model/status_code_model';
import { LoginModel } from '../../model/user/login_model';

import { ERROR_GIF, WARNING_GIF } from '../../utility/status_texts';

export { ERROR_GIF, WARNING_GIF };

export interface DialogText {
  title: string;
  message: string | null;
  picture: string;
}

/** Shown when the login reply fits neither a status reply nor a token. */
export const UNREADABLE_REPLY: DialogText = {
  title: 'เข้าสู่ระบบไม่สำเร็จ',
  message: 'ข้อมูลตอบกลับจากระบบไม่ถูกต้อง กรุณาลองใหม่อีกครั้ง',
  picture: WARNING_GIF,
};

export type LoginReply =
  | { kind: 'none' }
  | { kind: 'error' }
  | { kind: 'status'; reply: StatusAndMessageModel }
  | { kind: 'token'; login: LoginModel; token: string }
  | { kind: 'unreadable' };

/** base64url without padding (RFC 7515): "=", "+", "/" refused, and a length of 4n+1 is invalid. */
export function base64UrlDecode(text: string): Uint8Array {
  if (!/^[A-Za-z0-9_-]*$/.test(text) || text.length % 4 === 1) throw new Error('not base64url');
  const std = text.replace(/-/g, '+').replace(/_/g, '/') + '='.repeat((4 - (text.length % 4)) % 4);
  return Uint8Array.from(atob(std), (c) => c.charCodeAt(0));
}

/** The employee named by a compact token: its payload is a JSON array whose item 0 is an object. */
export function loginModelOfToken(token: string): LoginModel {
  const parts = token.split('.');
  if (parts.length < 2) throw new Error('not a compact token');
  const json = new TextDecoder('utf-8', { fatal: true }).decode(base64UrlDecode(parts[1]));
  const payload = JSON.parse(json) as unknown;
  if (!Array.isArray(payload)) throw new Error('payload is not an array');
  return LoginModel.fromMap(payload[0] as Record<string, unknown>);
}

/** Sorts the login result into its forms; anything that fits neither is "unreadable". */
export function readLoginReply(list: string[] | null): LoginReply {
  if (!list || list.length === 0) return { kind: 'none' };
  const text = list[0];
  if (text === 'error') return { kind: 'error' };
  try {
    if (text.startsWith('{"status":')) {
      return { kind: 'status', reply: StatusAndMessageModel.fromMap(JSON.parse(text) as Record<string, unknown>) };
    }
    return { kind: 'token', login: loginModelOfToken(text), token: text };
  } catch {
    return { kind: 'unreadable' };
  }
}

/** The dialog of a status reply to the login. */
export function statusReplyDialog(reply: StatusAndMessageModel): DialogText {
  if (reply.status === 901) {
    return { title: 'สิทธิ์การเข้าใช้ระบบของท่านยังไม่ได้เปิดใช้งาน', message: 'กรุณาติดต่อเจ้าหน้าที่', picture: WARNING_GIF };
  }
  return { title: reply.message, message: null, picture: WARNING_GIF };
}

export type TokenCheckOutcome = { kind: 'accepted' } | { kind: 'error' } | { kind: 'dialog'; dialog: DialogText };

/** What the token check's answer means at sign-in. */
export function tokenCheckOutcome(r: StatusAndMessageModel | null): TokenCheckOutcome {
  if (!r || r.message === 'error') return { kind: 'error' };
  if (r.status === 200) return { kind: 'accepted' };
  if (r.status === 801) {
    return {
      kind: 'dialog',
      dialog: { title: 'ระบบเกิดข้อผิดพลาด', message: 'กรุณาล็อคอินใหม่อีกครั้ง หรือติดต่อเจ้าหน้าที่', picture: ERROR_GIF },
    };
  }
  if (r.status === 802) {
    return {
      kind: 'dialog',
      dialog: { title: 'เข้าใช้งานได้เพียง 1 เครื่องเท่านั้น', message: 'กรุณาติดต่อเจ้าหน้าที่ฝ่ายบุคคล...', picture: WARNING_GIF },
    };
  }
  return { kind: 'dialog', dialog: { title: r.message, message: null, picture: WARNING_GIF } };
}

export interface LoginServices {
  postLogIn(user: string, password: string): Promise<string[] | null>;
  /** The token check at sign-in proves the sign-in with the login token just received. */
  getCheckToken(
    personnelId: string,
    deviceId: string,
    messageToken: string,
    loginToken?: string,
  ): Promise<StatusAndMessageModel | null>;
  /** The session secret an accepted check issued (a service that issues none leaves it null). */
  sessionSecret?: string | null;
}

/** What sign-in hands to the session when the service accepts the phone. */
export interface SignedIn {
  personnelId: string;
  device: string;
  secret: string | null;
}

export interface LoginUi {
  /** Opens the loading dialog; the answer closes exactly that dialog. */
  openLoading(text: string): { close(): void };
  /** A message dialog over the sign-in screen. */
  showDialog(d: DialogText): Promise<void>;
  /** The connection-error dialog, then a restart. */
  showConnectionError(): Promise<void>;
  /** Removes every route and opens the main screen. */
  openMainScreen(): void;
  mounted(): boolean;
}

export interface LoginDeps {
  services: () => LoginServices;
  /** Starts the session (the three sign-in keys and the issued secret). */
  signIn: (s: SignedIn) => Promise<void>;
  /** The stable device identifier ("" when none). */
  deviceId: () => Promise<string>;
  /** Push set-up before the main screen (bounded by the caller; failures ignored). */
  initPush: () => Promise<void>;
  ui: LoginUi;
}

/** How an attempt ended: on a dialog over the sign-in screen, on the connection error, or on the main screen. */
export type LoginEnd = 'dialog' | 'error' | 'main' | 'gone';

/** One sign-in attempt from the sending step on (the form has been validated). */
export async function runLogin(user: string, password: string, deps: LoginDeps): Promise<LoginEnd> {
  const { ui } = deps;
  const loading = ui.openLoading('เข้าสู่ระบบ');
  const fail = async (): Promise<LoginEnd> => {
    loading.close();
    if (ui.mounted()) await ui.showConnectionError();
    return 'error';
  };

  const reply = readLoginReply(await deps.services().postLogIn(user, password));
  if (!ui.mounted()) {
    loading.close();
    return 'gone';
  }
  if (reply.kind === 'none' || reply.kind === 'error') return fail();
  if (reply.kind === 'unreadable' || reply.kind === 'status') {
    loading.close();
    await ui.showDialog(reply.kind === 'status' ? statusReplyDialog(reply.reply) : UNREADABLE_REPLY);
    return 'dialog';
  }

  let device = '';
  try {
    device = (await deps.deviceId()) ?? '';
  } catch {
    device = '';
  }
  const personnelId = reply.login.ID_personnel;
  if (!device || !personnelId) return fail();

  let checked: StatusAndMessageModel | null = null;
  let secret: string | null = null;
  try {
    const service = deps.services();
    checked = await service.getCheckToken(personnelId, device, '', reply.token);
    secret = service.sessionSecret ?? null;
  } catch {
    checked = null;
  }
  loading.close();
  if (!ui.mounted()) return 'gone';
  const outcome = tokenCheckOutcome(checked);
  if (outcome.kind === 'error') {
    await ui.showConnectionError();
    return 'error';
  }
  if (outcome.kind === 'dialog') {
    await ui.showDialog(outcome.dialog);
    return 'dialog';
  }

  try {
    await deps.signIn({ personnelId, device, secret });
  } catch {
    // A session that could not be kept is ignored; the flow goes on.
  }
  try {
    await deps.initPush();
  } catch {
    // Push set-up is optional here.
  }
  if (!ui.mounted()) return 'gone';
  ui.openMainScreen();
  return 'main';
}
