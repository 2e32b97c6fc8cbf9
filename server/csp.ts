// The Content-Security-Policy of the served app: its own origin and the hosts its build settings name.

import { createHash } from 'node:crypto';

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
const DEFAULT_SPEED_TEST_ADDRESS = 'www.speedtest.net';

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

/**
 * The hashes of the page's inline scripts (the start script the build writes into index.html), as CSP
 * sources: only those exact scripts may run, never any other inline code.
 */
export function inlineScriptHashes(html: string): string[] {
  const out: string[] = [];
  for (const m of html.matchAll(/<script(\s[^>]*)?>([\s\S]*?)<\/script>/gi)) {
    const attrs = m[1] ?? '';
    if (/\ssrc\s*=/i.test(attrs)) continue;
    const type = /\stype\s*=\s*["']?([^"'\s>]+)/i.exec(attrs)?.[1]?.toLowerCase();
    // Data blocks are not run and need no hash.
    if (type && type !== 'module' && type !== 'text/javascript') continue;
    out.push(`'sha256-${createHash('sha256').update(m[2], 'utf8').digest('base64')}'`);
  }
  return [...new Set(out)];
}

/** The policy for the app page, from the VITE_ settings of its build (and the page's own inline scripts). */
export function appContentSecurityPolicy(
  env: Readonly<Record<string, string | undefined>>,
  scriptHashes: readonly string[] = [],
): string {
  const allowHttp = env.VITE_ALLOWHTTP === '1';
  const src = (name: string, fallback = '') => hostSource(env[`VITE_${name}`] ?? fallback, allowHttp);
  const list = (...items: (string | null)[]) =>
    [...new Set(["'self'", ...items.filter((s): s is string => s !== null)])].join(' ');

  const api = src('APIHOST', '127.0.0.1:8080');
  const tiles = src('TILEHOST');
  const satellite = src('SATELLITETILEHOST');
  const company = src('COMPANYWEBHOST', DEFAULT_COMPANY_WEB_HOST);
  // The web pages of the home menu (the in-app web view checks a page before it frames it).
  const pages = [
    src('EFORMSADDRESS', (env.VITE_COMPANYWEBHOST ?? DEFAULT_COMPANY_WEB_HOST) + '/eforms'),
    src('SPEEDTESTADDRESS', DEFAULT_SPEED_TEST_ADDRESS),
  ];
  // The shop's and the playlist's pictures.
  const pictures = [src('SHOPHOST', DEFAULT_SHOP_HOST), src('PLAYLISTHOST', DEFAULT_PLAYLIST_HOST)];
  const firebase = ['APIKEY', 'PROJECTID', 'APPID', 'MESSAGINGSENDERID'].every(
    (k) => (env[`VITE_FIREBASE_${k}`] ?? '').trim() !== '',
  )
    ? FIREBASE_HOSTS
    : [];
  // Leave attachments: pictures shown, PDF files fetched.
  const files = ['WEBFILEHOST', 'MOBILEFILEHOST'].map((k) => src(k));
  const outside = ['WORLDTIMEHOST', 'NOMINATIMHOST', 'GEOCODEHOST', 'LINENOTIFYHOST'].map((k) => src(k));

  return [
    `default-src 'self'`,
    `script-src ${["'self'", "'wasm-unsafe-eval'", ...scriptHashes].join(' ')}`,
    `style-src 'self' 'unsafe-inline'`,
    `img-src ${list(api, tiles, ...pictures, ...files)} data: blob:`,
    `font-src 'self' data:`,
    `connect-src ${list(api, tiles, satellite, company, ...pages, ...outside, ...firebase, ...pictures, ...files)}`,
    `frame-src ${list(company, ...pages)}`,
    `worker-src 'self' blob:`,
    `media-src 'self' data: blob:`,
    `manifest-src 'self'`,
    `object-src 'none'`,
    `base-uri 'self'`,
    `form-action 'self'`,
    `frame-ancestors 'self'`,
  ].join('; ');
}
