// The Content-Security-Policy of the served app: its own origin and the hosts its build settings name.

/** Hosts the web Firebase SDK talks to for push registration. */
const FIREBASE_HOSTS = [
  'https://firebaseinstallations.googleapis.com',
  'https://fcmregistrations.googleapis.com',
  'https://fcm.googleapis.com',
];

// Defaults of the app's own settings when the build leaves them out.
const DEFAULT_COMPANY_WEB_HOST = 'www.kelvro.example';
const DEFAULT_SHOP_HOST = 'shop.kelvro.example';
const DEFAULT_PLAYLIST_HOST = 'media.kelvro.example';
const DEFAULT_SPEED_TEST_URL = 'https://www.speedtest.net/';

const LOOPBACK = /^(127\.\d{1,3}\.\d{1,3}\.\d{1,3}|localhost|\[::1\])(:\d+)?$/i;

/** A CSP source for a host setting ("host[:port][/prefix]", "@origin…" = the serving origin), or null. */
export function hostSource(host: string | undefined, allowHttp: boolean): string | null {
  const h = (host ?? '').trim();
  if (h === '') return null;
  if (h.startsWith('@origin')) return "'self'";
  const authority = h.split('/', 1)[0];
  if (!/^(\[[0-9a-f:]+\]|[a-z0-9.-]+)(:\d{1,5})?$/i.test(authority)) return null;
  return (allowHttp && LOOPBACK.test(authority) ? 'http://' : 'https://') + authority.toLowerCase();
}

/** A CSP source for a full address setting (its origin), or null. */
export function addressSource(address: string | undefined, allowHttp: boolean): string | null {
  try {
    const u = new URL((address ?? '').trim());
    if (u.protocol === 'https:' || (u.protocol === 'http:' && allowHttp && LOOPBACK.test(u.host))) return hostSource(u.host, allowHttp);
  } catch {
    // Not an address.
  }
  return null;
}

/** The policy for the app page, from the VITE_ settings of its build. */
export function appContentSecurityPolicy(env: Readonly<Record<string, string | undefined>>): string {
  const allowHttp = env.VITE_ALLOWHTTP === '1';
  const src = (name: string, fallback = '') => hostSource(env[`VITE_${name}`] ?? fallback, allowHttp);
  const list = (...items: (string | null)[]) => [...new Set(["'self'", ...items.filter((s): s is string => s !== null)])].join(' ');

  const api = src('APIHOST', '127.0.0.1:8080');
  const tiles = src('TILEHOST');
  const company = src('COMPANYWEBHOST', DEFAULT_COMPANY_WEB_HOST);
  // The shop's and the playlist's pictures; the speed-test page shown in the in-app web view.
  const pictures = [src('SHOPHOST', DEFAULT_SHOP_HOST), src('PLAYLISTHOST', DEFAULT_PLAYLIST_HOST)];
  const speedTest = addressSource(env.VITE_SPEEDTESTURL ?? DEFAULT_SPEED_TEST_URL, allowHttp);
  const firebase = ['APIKEY', 'PROJECTID', 'APPID', 'MESSAGINGSENDERID'].every((k) => (env[`VITE_FIREBASE_${k}`] ?? '').trim() !== '')
    ? FIREBASE_HOSTS
    : [];
  const outside = ['WORLDTIMEHOST', 'NOMINATIMHOST', 'GEOCODEHOST', 'LINENOTIFYHOST'].map((k) => src(k));

  return [
    `default-src 'self'`,
    `script-src 'self' 'wasm-unsafe-eval'`,
    `style-src 'self' 'unsafe-inline'`,
    `img-src ${list(api, tiles, ...pictures)} data: blob:`,
    `font-src 'self' data:`,
    `connect-src ${list(api, tiles, company, ...outside, ...firebase, ...pictures)}`,
    `frame-src ${list(company, speedTest)}`,
    `worker-src 'self' blob:`,
    `media-src 'self' data: blob:`,
    `manifest-src 'self'`,
    `object-src 'none'`,
    `base-uri 'self'`,
    `form-action 'self'`,
    `frame-ancestors 'self'`,
  ].join('; ');
}
