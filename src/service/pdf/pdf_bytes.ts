// The bytes of a PDF at an address, through the app's transport (no header map, the session's bearer
// on the company's hosts, no browser CORS on Android).

import { companyDownload, type CompanyWire } from '../company_request';

export type PdfLoad = { kind: 'loading' } | { kind: 'failed' } | { kind: 'ready'; data: Uint8Array };

export async function fetchPdfBytes(wire: CompanyWire, url: string): Promise<PdfLoad> {
  try {
    const res = await companyDownload(wire, url, { timeoutMs: 90_000, timeoutText: 'pdf timed out' });
    if (res.status !== 200 || res.body.length === 0) return { kind: 'failed' };
    return { kind: 'ready', data: res.body };
  } catch {
    // A TransportError or anything else: the document cannot be shown.
    return { kind: 'failed' };
  }
}
