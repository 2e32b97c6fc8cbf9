// The one road to the company service: address from the settings, the header map, the time-out.

import { transport, type HttpResponse, type MultipartPart } from '../platform/transport';
import { endpoint, headers, type EndpointName } from '../utility/endpoints';

/** 90 seconds for the company service. */
export const COMPANY_TIMEOUT_MS = 90_000;
/** 20 seconds for the time-attendance service. */
export const TIME_ATTENDANCE_TIMEOUT_MS = 20_000;

export interface CompanyCall {
  /** Text of the 408 reply a time-out yields, e.g. "error ===>> NewsService getNews timed out:". */
  timeoutText: string;
  timeoutMs?: number;
  /** Adds "charset=utf-8" to the header map's Content-Type when it names no charset. */
  utf8?: boolean;
}

/** The header map with a charset on its Content-Type (the body is sent as UTF-8). */
function withUtf8(list: ReadonlyArray<readonly [string, string]>): ReadonlyArray<readonly [string, string]> {
  return list.map(([k, v]): readonly [string, string] => [k, k.toLowerCase() === 'content-type' && !/charset=/i.test(v) ? v + '; charset=utf-8' : v]);
}

/** GET of an endpoint with a query built by `query(...)`. Rejects only when no reply came. */
export function companyGet(name: EndpointName, queryText: string, call: CompanyCall): Promise<HttpResponse> {
  return transport().send({
    method: 'GET',
    url: endpoint(name) + queryText,
    headers: headers(),
    timeoutMs: call.timeoutMs ?? COMPANY_TIMEOUT_MS,
    timeoutText: call.timeoutText,
  });
}

/** POST of a JSON body (an optional query is appended to the address). */
export function companyPostJson(name: EndpointName, body: unknown, call: CompanyCall, queryText = ''): Promise<HttpResponse> {
  return transport().send({
    method: 'POST',
    url: endpoint(name) + queryText,
    headers: call.utf8 ? withUtf8(headers()) : headers(),
    body: JSON.stringify(body),
    timeoutMs: call.timeoutMs ?? COMPANY_TIMEOUT_MS,
    timeoutText: call.timeoutText,
  });
}

/** A multipart upload, the boundary the transport's; with `call` it gives up as the other requests do. */
export function companyPostMultipart(
  name: EndpointName,
  parts: MultipartPart[],
  call?: CompanyCall & { extraHeaders?: ReadonlyArray<readonly [string, string]> },
): Promise<HttpResponse> {
  return transport().send({
    method: 'POST',
    url: endpoint(name),
    headers: [...headers(), ...(call?.extraHeaders ?? [])],
    parts,
    ...(call ? { timeoutMs: call.timeoutMs ?? COMPANY_TIMEOUT_MS, timeoutText: call.timeoutText } : {}),
  });
}
