// The one HTTP port. Only this file (and its Android adapter) touches fetch.

import { definePort } from './registry';

export type HeaderList = ReadonlyArray<readonly [string, string]> | Readonly<Record<string, string>>;

export type MultipartPart =
  { name: string; value: string } | { name: string; filename: string; contentType: string; data: Uint8Array };

export interface HttpRequest {
  method: 'GET' | 'HEAD' | 'POST' | 'PUT' | 'DELETE';
  url: string;
  headers?: HeaderList;
  /** A JSON or text body; ignored when `parts` is given. */
  body?: string | Uint8Array;
  /** A multipart form: the boundary is the transport's, so any fixed Content-Type header is dropped. */
  parts?: MultipartPart[];
  /** No time-out when absent. */
  timeoutMs?: number;
  /** The body text of the 408 reply a time-out yields. */
  timeoutText?: string;
}

export interface HttpResponse {
  status: number;
  headers: Record<string, string>;
  body: Uint8Array;
  /** The body as text: UTF-8 unless the reply names another charset. */
  text(): string;
}

export type TransportErrorKind = 'socket' | 'protocol' | 'other';

export class TransportError extends Error {
  constructor(
    readonly kind: TransportErrorKind,
    message: string,
  ) {
    super(message);
    this.name = 'TransportError';
  }
}

export interface Transport {
  /** Resolves with the reply (a time-out resolves as 408); rejects with a TransportError when no reply came. */
  send(req: HttpRequest): Promise<HttpResponse>;
}

export function headerEntries(h: HeaderList | undefined): [string, string][] {
  if (!h) return [];
  if (Array.isArray(h)) return h.map(([k, v]) => [k, v] as [string, string]);
  return Object.entries(h as Record<string, string>);
}

/** The charset the reply names, lower-case; "utf-8" when it names none. */
export function charsetOf(headers: Record<string, string>): string {
  const ct = headers['content-type'] ?? '';
  const m = /charset=([^;]+)/i.exec(ct);
  const label = m ? m[1].trim().replace(/^"|"$/g, '').toLowerCase() : 'utf-8';
  return label === 'latin-1' ? 'latin1' : label;
}

/**
 * Bytes as text in the named charset, UTF-8 for a name the platform does not know.
 * `strict`: malformed bytes throw instead of reading as U+FFFD.
 */
export function decodeText(body: Uint8Array, charset: string, strict = false): string {
  let decoder: TextDecoder;
  try {
    decoder = new TextDecoder(charset, { fatal: strict });
  } catch {
    decoder = new TextDecoder('utf-8', { fatal: strict });
  }
  return decoder.decode(body);
}

export function makeResponse(status: number, headers: Record<string, string>, body: Uint8Array): HttpResponse {
  let cached: string | undefined;
  return {
    status,
    headers,
    body,
    text() {
      cached ??= decodeText(body, charsetOf(headers));
      return cached;
    },
  };
}

export function timeoutResponse(text: string | undefined): HttpResponse {
  return makeResponse(
    408,
    { 'content-type': 'text/plain; charset=utf-8' },
    new TextEncoder().encode(text ?? 'timed out'),
  );
}

/** Races a request against its time-out; a reply arriving after the time-out is dropped. */
export function withTimeout(
  req: HttpRequest,
  run: (signal: AbortSignal) => Promise<HttpResponse>,
): Promise<HttpResponse> {
  const ctrl = new AbortController();
  if (!req.timeoutMs) return run(ctrl.signal);
  return new Promise<HttpResponse>((resolve, reject) => {
    let done = false;
    const timer = setTimeout(() => {
      if (done) return;
      done = true;
      ctrl.abort();
      resolve(timeoutResponse(req.timeoutText));
    }, req.timeoutMs);
    run(ctrl.signal).then(
      (r) => {
        if (done) return;
        done = true;
        clearTimeout(timer);
        resolve(r);
      },
      (e) => {
        if (done) return;
        done = true;
        clearTimeout(timer);
        reject(e);
      },
    );
  });
}

function toBlobPart(data: Uint8Array): ArrayBuffer {
  return data.buffer.slice(data.byteOffset, data.byteOffset + data.byteLength) as ArrayBuffer;
}

export const fetchTransport: Transport = {
  send(req) {
    return withTimeout(req, async (signal) => {
      const headers = new Headers();
      for (const [k, v] of headerEntries(req.headers)) {
        if (req.parts && k.toLowerCase() === 'content-type') continue;
        try {
          headers.append(k, v);
        } catch {
          // A header value the platform refuses (a browser will not set Cookie) is left out.
        }
      }
      let body: BodyInit | undefined;
      if (req.parts) {
        const form = new FormData();
        for (const p of req.parts) {
          if ('data' in p) form.append(p.name, new Blob([toBlobPart(p.data)], { type: p.contentType }), p.filename);
          else form.append(p.name, p.value);
        }
        body = form;
      } else if (req.body !== undefined && req.method !== 'GET' && req.method !== 'HEAD') {
        body = typeof req.body === 'string' ? req.body : new Blob([toBlobPart(req.body)]);
      }
      let res: Response;
      try {
        res = await fetch(req.url, { method: req.method, headers, body, signal, credentials: 'omit' });
      } catch (e) {
        if (signal.aborted) throw new TransportError('other', 'aborted');
        throw new TransportError('socket', e instanceof Error ? e.message : String(e));
      }
      let bytes: Uint8Array;
      try {
        bytes = new Uint8Array(await res.arrayBuffer());
      } catch (e) {
        throw new TransportError('protocol', e instanceof Error ? e.message : String(e));
      }
      const out: Record<string, string> = {};
      res.headers.forEach((v, k) => (out[k.toLowerCase()] = v));
      return makeResponse(res.status, out, bytes);
    });
  },
};

export const transport = definePort<Transport>('transport');
