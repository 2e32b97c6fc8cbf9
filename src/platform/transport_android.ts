// Android transport over CapacitorHttp: native requests send every header and need no CORS.

import { CapacitorHttp } from '@capacitor/core';
import { headerEntries, makeResponse, TransportError, withTimeout, type Transport } from './transport';
import { base64ToBytes, bytesToBase64 } from '../utility/bytes';

export const capacitorTransport: Transport = {
  send(req) {
    // The callback takes no abort signal: at the time-out withTimeout answers with the 408 reply,
    // and whatever the native request yields later is dropped.
    return withTimeout(req, async () => {
      const headers: Record<string, string> = {};
      for (const [k, v] of headerEntries(req.headers)) {
        if (req.parts && k.toLowerCase() === 'content-type') continue;
        headers[k] = v;
      }
      let data: unknown = undefined;
      let dataType: 'file' | 'formData' | undefined;
      if (req.parts) {
        dataType = 'formData';
        // File bytes cross the native bridge as base64 text, marked 'base64File' to set them apart
        // from plain string fields.
        data = req.parts.map((p) =>
          'data' in p
            ? {
                key: p.name,
                value: bytesToBase64(p.data),
                type: 'base64File',
                fileName: p.filename,
                contentType: p.contentType,
              }
            : { key: p.name, value: p.value, type: 'string' },
        );
        // The loop above left out a caller's Content-Type in any letter case, so this is the only
        // one sent with a form.
        headers['Content-Type'] = 'multipart/form-data';
      } else if (req.body !== undefined && req.method !== 'GET' && req.method !== 'HEAD') {
        data = typeof req.body === 'string' ? req.body : new TextDecoder().decode(req.body);
      }
      try {
        const res = await CapacitorHttp.request({
          method: req.method,
          url: req.url,
          headers,
          data,
          dataType,
          responseType: 'arraybuffer',
          connectTimeout: req.timeoutMs,
          readTimeout: req.timeoutMs,
        });
        const out: Record<string, string> = {};
        // charsetOf looks up 'content-type' in lower case, so a reply's "Content-Type" must be
        // stored under that key or its charset would be missed.
        for (const [k, v] of Object.entries(res.headers ?? {})) out[k.toLowerCase()] = String(v);
        // With 'arraybuffer' the plugin hands the body over as a base64 string. Data that arrives
        // as an object instead is turned back into JSON text and encoded as UTF-8.
        const body =
          typeof res.data === 'string'
            ? base64ToBytes(res.data)
            : new TextEncoder().encode(JSON.stringify(res.data ?? ''));
        return makeResponse(res.status, out, body);
      } catch (e) {
        // Whatever throws in this block, converting the reply included, reaches the caller as kind
        // 'socket'.
        throw new TransportError('socket', e instanceof Error ? e.message : String(e));
      }
    });
  },
};
