// What the in-app web view does with an address: load it inside, hand it to another app, or drop it.

export type NavigationDecision =
  | { action: 'inside'; url: string }
  | { action: 'launch'; url: string }
  | { action: 'cancel' };

const CANCEL: NavigationDecision = { action: 'cancel' };

/** Characters no address we act on may carry (controls, blanks, quotes, angle brackets, backslash). */
const UNSAFE_CHARS = /[\u0000-\u0020\u007f-\u009f"<>\\`{}|^]/;

function parse(text: string): URL | null {
  if (UNSAFE_CHARS.test(text)) return null;
  try {
    return new URL(text);
  } catch {
    return null;
  }
}

/** An http(s) address with a host and no user name or password in it. */
export function webAddress(text: string): string | null {
  const u = parse(text);
  if (!u || (u.protocol !== 'http:' && u.protocol !== 'https:')) return null;
  if (!u.hostname || u.username || u.password) return null;
  if (!/^https?:\/\/[^/?#]/i.test(text)) return null;
  return u.href;
}

/** A phone number: an optional leading "+", digits and visual separators; no "*" or "#" service codes. */
export function telAddress(text: string): string | null {
  const m = /^tel:(.*)$/i.exec(text);
  if (!m) return null;
  let body: string;
  try {
    body = decodeURIComponent(m[1]);
  } catch {
    return null;
  }
  if (!/^\+?[0-9().\- ]+$/.test(body)) return null;
  const digits = body.replace(/\D/g, '').length;
  if (digits < 3 || digits > 20) return null;
  return 'tel:' + m[1];
}

const MAIL_BOX = /^[A-Za-z0-9.!#$%&'*+/=?^_~-]+@[A-Za-z0-9](?:[A-Za-z0-9-]*[A-Za-z0-9])?(?:\.[A-Za-z0-9](?:[A-Za-z0-9-]*[A-Za-z0-9])?)+$/;
const MAIL_FIELDS = new Set(['subject', 'body', 'cc', 'bcc']);

/** One or more mail boxes, optionally with subject, body, cc and bcc. */
export function mailtoAddress(text: string): string | null {
  const m = /^mailto:([^?]*)(?:\?(.*))?$/i.exec(text);
  if (!m) return null;
  const decode = (s: string): string | null => {
    try {
      return decodeURIComponent(s);
    } catch {
      return null;
    }
  };
  const to = decode(m[1]);
  if (to === null || to === '') return null;
  const boxes = to.split(',').map((s) => s.trim());
  if (!boxes.every((b) => MAIL_BOX.test(b))) return null;
  if (m[2] !== undefined && m[2] !== '') {
    for (const field of m[2].split('&')) {
      const eq = field.indexOf('=');
      if (eq <= 0) return null;
      const name = field.slice(0, eq).toLowerCase();
      const value = decode(field.slice(eq + 1).replace(/\+/g, ' '));
      if (!MAIL_FIELDS.has(name) || value === null || /[\u0000-\u0008\u000b\u000c\u000e-\u001f\u007f]/.test(value)) return null;
      // Line breaks belong only in the body: elsewhere they would add mail headers.
      if (name !== 'body' && /[\r\n]/.test(value)) return null;
      if ((name === 'cc' || name === 'bcc') && !value.split(',').every((b) => MAIL_BOX.test(b.trim()))) return null;
    }
  }
  return text;
}

/** The address as the launcher may take it (web, tel, mailto), or null. */
export function launchableAddress(text: string): string | null {
  return webAddress(text) ?? telAddress(text) ?? mailtoAddress(text);
}

/**
 * The decision for one navigation of the view: http(s) and about:blank load inside; a well-formed
 * tel: or mailto: address goes to the launcher; everything else (file, data, javascript, chrome,
 * intent, malformed text, no address, a screen no longer shown) is dropped.
 */
export function decideNavigation(address: string | null | undefined, shown = true): NavigationDecision {
  if (!shown || typeof address !== 'string') return CANCEL;
  const text = address.trim();
  if (text === '') return CANCEL;
  if (text.toLowerCase() === 'about:blank') return { action: 'inside', url: 'about:blank' };
  const web = webAddress(text);
  if (web) return { action: 'inside', url: web };
  const other = telAddress(text) ?? mailtoAddress(text);
  if (other) return { action: 'launch', url: other };
  return CANCEL;
}

/** The origin (scheme, host, port) of an address, or null. */
export function originOf(address: string): string | null {
  const u = parse(address);
  if (!u || (u.protocol !== 'http:' && u.protocol !== 'https:')) return null;
  return u.origin;
}

export type PermissionDecision = 'ask' | 'refuse';

/**
 * A page's request for device resources: refused unless it comes from the origin of the address the
 * screen was opened with and names resources; even then the user is asked first.
 */
export function decidePermission(pageUrl: string, requestOrigin: string, resources: readonly string[]): PermissionDecision {
  const own = originOf(pageUrl);
  const from = originOf(requestOrigin);
  if (!own || !from || own !== from) return 'refuse';
  return resources.length > 0 ? 'ask' : 'refuse';
}
