// The QR scanner's rules: what "open" does with a scanned text, and the size of the overlay's cut-out.

import { setConstraintsMaxWidth, type BoxConstraints } from '../../utility/sizes';

export type OpenAction = { kind: 'address'; url: string } | { kind: 'search'; url: string };

/**
 * Only a well-formed web address (http or https, written so, with a host and no spaces) opens as an
 * address; every other text, an address of any other scheme or a sentence that holds one included,
 * is searched for as text.
 */
export function webAddressOf(text: string): string | null {
  const t = text.trim();
  if (!/^https?:\/\/\S+$/.test(t)) return null;
  try {
    const u = new URL(t);
    if ((u.protocol !== 'http:' && u.protocol !== 'https:') || u.hostname === '') return null;
    return u.href;
  } catch {
    return null;
  }
}

/** The web-search page for the text: https, the search host, "/search" and the text as one value of "q". */
export function searchAddress(searchHost: string, text: string): string {
  return 'https://' + searchHost + '/search?q=' + encodeURIComponent(text);
}

export function openAction(text: string, searchHost: string): OpenAction {
  const url = webAddressOf(text);
  return url !== null ? { kind: 'address', url } : { kind: 'search', url: searchAddress(searchHost, text) };
}

/** The cut-out's side: 150 (scaled) when the layout is below 400 on either side, else 300. */
export function cutOutSide(c: BoxConstraints): number {
  const s = c.maxWidth < 400 || c.maxHeight < 400 ? 150 : 300;
  return setConstraintsMaxWidth(c, s);
}
