// The one road to the company service: address from the settings, the header map, the session's
// bearer (when the service issued a session), the time-out; and the session's end when the service says so.

import type { Clock } from '../platform/clock';
import type { HttpRequest, HttpResponse, MultipartPart, Transport } from '../platform/transport';
import { endpoint, headers, type EndpointName } from '../utility/endpoints';
import { urlFor, type Settings } from '../utility/settings';
import type { RequestSession } from '../platform/request_session';

/** The message the company service ends a session with; the sign-in screen shows it afterwards. */
export const SESSION_ENDED_MESSAGE = 'กรุณาเข้าสู่ระบบใหม่อีกครั้ง';
/** The status of that reply. */
export const SESSION_ENDED_STATUS = 401;

/** 90 seconds for the company service. */
export const COMPANY_TIMEOUT_MS = 90_000;
/** 20 seconds for the time-attendance service. */
export const TIME_ATTENDANCE_TIMEOUT_MS = 20_000;

/** What the services travel on, handed to them where the app builds them. */
export interface CompanyWire {
  readonly transport: Transport;
  settings(): Settings;
  /** The signed-in session: the bearer's secret, and whom to tell that the service ended it. */
  readonly session: RequestSession;
  readonly clock: Clock;
}

export interface CompanyCall {
  /** Text of the 408 reply a time-out yields, e.g. "error ===>> NewsService getNews timed out:". */
  timeoutText: string;
  timeoutMs?: number;
  /** Adds "charset=utf-8" to the header map's Content-Type when it names no charset. */
  utf8?: boolean;
  /** A bearer other than the session's: the token check at sign-in proves it with the login token. */
  bearer?: string;
}

/** The Authorization header of a request: the given bearer, else the session's secret, else none. */
function authorization(wire: CompanyWire, bearer?: string): ReadonlyArray<readonly [string, string]> {
  const value = bearer ?? wire.session.secret();
  return value ? [['Authorization', 'Bearer ' + value]] : [];
}

/** The status reply by which the service ends a session, in a JSON post's or a list's place. */
export function endsSession(res: HttpResponse): boolean {
  if (res.body.length > 200 || res.body[0] !== 0x7b) return false;
  try {
    const v = JSON.parse(res.text()) as { status?: unknown; message?: unknown };
    return v.status === SESSION_ENDED_STATUS && v.message === SESSION_ENDED_MESSAGE;
  } catch {
    return false;
  }
}

/**
 * Sends and, on the session-ended reply, ends the session. The caller never hears that reply: the app is
 * on its way to the sign-in screen, so no screen answers it with a dialog of its own.
 */
async function send(wire: CompanyWire, req: HttpRequest): Promise<HttpResponse> {
  const res = await wire.transport.send(req);
  if ((res.status === 200 || res.status === 401) && endsSession(res)) {
    wire.session.ended();
    return new Promise<HttpResponse>(() => undefined);
  }
  return res;
}

/** Whether an address lies on the company service or its file hosts: only those get the session's bearer. */
export function onCompanyHost(url: string, s: Settings): boolean {
  return [s.apihost, s.webfilehost, s.mobilefilehost].some((host) => {
    if (!host) return false;
    const base = urlFor(host, '/');
    return url.startsWith(base);
  });
}

/**
 * A download (an employee photo, a leave attachment, a document): the session's bearer on the company's hosts only, no
 * header map.
 */
export function companyDownload(
  wire: CompanyWire,
  url: string,
  call: { timeoutMs: number; timeoutText: string },
): Promise<HttpResponse> {
  const auth = onCompanyHost(url, wire.settings()) ? authorization(wire) : [];
  return send(wire, {
    method: 'GET',
    url,
    ...(auth.length ? { headers: auth } : {}),
    timeoutMs: call.timeoutMs,
    timeoutText: call.timeoutText,
  });
}

/** The header map with a charset on its Content-Type (the body is sent as UTF-8). */
function withUtf8(list: ReadonlyArray<readonly [string, string]>): ReadonlyArray<readonly [string, string]> {
  return list.map(([k, v]): readonly [string, string] => [
    k,
    k.toLowerCase() === 'content-type' && !/charset=/i.test(v) ? v + '; charset=utf-8' : v,
  ]);
}

/** GET of an endpoint with a query built by `query(...)`. Rejects only when no reply came. */
export function companyGet(
  wire: CompanyWire,
  name: EndpointName,
  queryText: string,
  call: CompanyCall,
): Promise<HttpResponse> {
  const s = wire.settings();
  return send(wire, {
    method: 'GET',
    url: endpoint(name, s) + queryText,
    headers: [...headers(s), ...authorization(wire, call.bearer)],
    timeoutMs: call.timeoutMs ?? COMPANY_TIMEOUT_MS,
    timeoutText: call.timeoutText,
  });
}

/** POST of a JSON body (an optional query is appended to the address). */
export function companyPostJson(
  wire: CompanyWire,
  name: EndpointName,
  body: unknown,
  call: CompanyCall,
  queryText = '',
): Promise<HttpResponse> {
  const s = wire.settings();
  return send(wire, {
    method: 'POST',
    url: endpoint(name, s) + queryText,
    headers: [...(call.utf8 ? withUtf8(headers(s)) : headers(s)), ...authorization(wire, call.bearer)],
    body: JSON.stringify(body),
    timeoutMs: call.timeoutMs ?? COMPANY_TIMEOUT_MS,
    timeoutText: call.timeoutText,
  });
}

/** A multipart upload, the boundary the transport's; with `call` it gives up as the other requests do. */
export function companyPostMultipart(
  wire: CompanyWire,
  name: EndpointName,
  parts: MultipartPart[],
  call?: CompanyCall & { extraHeaders?: ReadonlyArray<readonly [string, string]> },
): Promise<HttpResponse> {
  const s = wire.settings();
  return send(wire, {
    method: 'POST',
    url: endpoint(name, s),
    headers: [...headers(s), ...authorization(wire, call?.bearer), ...(call?.extraHeaders ?? [])],
    parts,
    ...(call ? { timeoutMs: call.timeoutMs ?? COMPANY_TIMEOUT_MS, timeoutText: call.timeoutText } : {}),
  });
}
