// The addresses the app hands to another app, one check per scheme. The URL launcher and the in-app web
// view both ask here, so a scheme is accepted or refused the same way wherever the address comes from.

/** Characters no address we act on may carry (controls, blanks, quotes, angle brackets, backslash). */
// oxlint-disable-next-line no-control-regex -- control characters are what it refuses
const UNSAFE_CHARS = /[\u0000-\u0020\u007f-\u009f"<>\\`{}|^]/;

/** The parsed address, or null when it does not parse or carries characters no address should. */
export function parseAddress(text: string): URL | null {
  if (UNSAFE_CHARS.test(text)) return null;
  try {
    return new URL(text);
  } catch {
    return null;
  }
}

function decode(s: string): string | null {
  try {
    return decodeURIComponent(s);
  } catch {
    return null;
  }
}

// oxlint-disable-next-line no-control-regex -- control characters are what it finds
const CONTROL = /[\u0000-\u0008\u000b\u000c\u000e-\u001f\u007f]/;

/** "name=value&…" with only the allowed names and no control characters in the values; '' passes. */
function fieldsOk(
  query: string | undefined,
  allowed: ReadonlySet<string>,
  check: (name: string, value: string) => boolean = () => true,
): boolean {
  if (query === undefined || query === '') return true;
  for (const field of query.split('&')) {
    const eq = field.indexOf('=');
    if (eq <= 0) return false;
    const name = field.slice(0, eq).toLowerCase();
    const value = decode(field.slice(eq + 1).replace(/\+/g, ' '));
    if (!allowed.has(name) || value === null || CONTROL.test(value) || !check(name, value)) return false;
  }
  return true;
}

/** An http(s) address with a host and no user name or password in it. */
export function webAddress(text: string): string | null {
  const u = parseAddress(text);
  if (!u || (u.protocol !== 'http:' && u.protocol !== 'https:')) return null;
  if (!u.hostname || u.username || u.password) return null;
  if (!/^https?:\/\/[^/?#]/i.test(text)) return null;
  return u.href;
}

/** A phone number: an optional leading "+", digits and visual separators; no "*" or "#" service codes. */
function phoneNumber(encoded: string): boolean {
  const body = decode(encoded);
  if (body === null || !/^\+?[0-9().\- ]+$/.test(body)) return false;
  const digits = body.replace(/\D/g, '').length;
  return digits >= 3 && digits <= 20;
}

/** A dial string: a phone number, then optionally pauses (",") each followed by digits (an extension). */
export function telAddress(text: string): string | null {
  const m = /^tel:([^,]*)((?:,+[0-9]+)*)$/i.exec(text);
  return m && phoneNumber(m[1]) ? 'tel:' + m[1] + m[2] : null;
}

const MAIL_BOX =
  /^[A-Za-z0-9.!#$%&'*+/=?^_~-]+@[A-Za-z0-9](?:[A-Za-z0-9-]*[A-Za-z0-9])?(?:\.[A-Za-z0-9](?:[A-Za-z0-9-]*[A-Za-z0-9])?)+$/;
const MAIL_FIELDS = new Set(['subject', 'body', 'cc', 'bcc']);

/** One or more mail boxes, optionally with subject, body, cc and bcc. */
export function mailtoAddress(text: string): string | null {
  const m = /^mailto:([^?]*)(?:\?(.*))?$/i.exec(text);
  if (!m) return null;
  const to = decode(m[1]);
  if (to === null || to === '') return null;
  if (!to.split(',').every((b) => MAIL_BOX.test(b.trim()))) return null;
  const ok = fieldsOk(m[2], MAIL_FIELDS, (name, value) => {
    // Line breaks belong only in the body: elsewhere they would add mail headers.
    if (name !== 'body' && /[\r\n]/.test(value)) return false;
    return (name !== 'cc' && name !== 'bcc') || value.split(',').every((b) => MAIL_BOX.test(b.trim()));
  });
  return ok ? text : null;
}

/** One or more phone numbers, optionally with the message's text. */
export function smsAddress(text: string): string | null {
  const m = /^sms:([^?]*)(?:\?(.*))?$/i.exec(text);
  if (!m || m[1] === '') return null;
  if (!m[1].split(',').every(phoneNumber)) return null;
  return fieldsOk(m[2], new Set(['body'])) ? text : null;
}

const NUMBER = /^-?\d{1,3}(?:\.\d+)?$/;

/** A point "geo:lat,lon[,alt][;params]" in range, optionally with a place search ("?q=…", "?z=…"). */
export function geoAddress(text: string): string | null {
  if (UNSAFE_CHARS.test(text)) return null;
  const m = /^geo:([^;?]*)((?:;[^;?]*)*)(?:\?(.*))?$/i.exec(text);
  if (!m) return null;
  const [lat, lon, alt, ...more] = m[1].split(',');
  if (more.length || !NUMBER.test(lat ?? '') || !NUMBER.test(lon ?? '')) return null;
  if (Math.abs(Number(lat)) > 90 || Math.abs(Number(lon)) > 180) return null;
  if (alt !== undefined && !/^-?\d+(?:\.\d+)?$/.test(alt)) return null;
  if (m[2] && !/^(?:;[A-Za-z0-9-]+=[A-Za-z0-9.-]+)+$/.test(m[2])) return null;
  return fieldsOk(m[3], new Set(['q', 'z'])) ? text : null;
}

const PACKAGE = /^[A-Za-z][A-Za-z0-9_]*(?:\.[A-Za-z][A-Za-z0-9_]*)+$/;

/** The store's page of an app ("market://details?id=…") or a store search ("market://search?q=…"). */
export function marketAddress(text: string): string | null {
  const u = parseAddress(text);
  if (!u || u.protocol !== 'market:' || u.username || u.password || u.port || u.pathname !== '' || u.hash) return null;
  const q = u.search.slice(1);
  if (u.hostname === 'details')
    return PACKAGE.test(u.searchParams.get('id') ?? '') && fieldsOk(q, new Set(['id', 'hl', 'referrer'])) ? text : null;
  if (u.hostname === 'search')
    return (u.searchParams.get('q') ?? '') !== '' && fieldsOk(q, new Set(['q', 'c'])) ? text : null;
  return null;
}

/** A chat app's link ("line://ti/p/@id", "line://msg/text/…"): a host and a path, no credentials. */
export function lineAddress(text: string): string | null {
  const u = parseAddress(text);
  if (!u || u.protocol !== 'line:' || !/^line:\/\/[A-Za-z]/i.test(text)) return null;
  if (!u.hostname || u.username || u.password || u.port) return null;
  return text;
}

/**
 * Every scheme another app may be given, with its check. Browser intent links ("intent://…") are not
 * among them: the Android launcher cannot resolve them, and a page could aim one at another app's screens.
 */
const LAUNCH_CHECKS: ReadonlyMap<string, (text: string) => string | null> = new Map([
  ['http', webAddress],
  ['https', webAddress],
  ['tel', telAddress],
  ['mailto', mailtoAddress],
  ['sms', smsAddress],
  ['geo', geoAddress],
  ['market', marketAddress],
  ['line', lineAddress],
]);

export const LAUNCH_SCHEMES: readonly string[] = [...LAUNCH_CHECKS.keys()];

/** The address as another app may be given it, or null (unknown scheme, malformed, unsafe). */
export function launchAddress(address: string): string | null {
  const text = address.trim();
  const scheme = /^([a-z][a-z0-9+.-]*):/i.exec(text)?.[1].toLowerCase();
  const check = scheme === undefined ? undefined : LAUNCH_CHECKS.get(scheme);
  return check ? check(text) : null;
}
