/*
 * Checks how host settings become a Content-Security-Policy, how those settings are merged from
 * .env files and the environment, and how inline scripts are admitted by their hash. Policy
 * strings are first split into a map from directive to sources, so that a whole source list can be
 * compared, order included. The last test goes through a service instead: it reads the header sent
 * with the page and rewrites the page between requests.
 */
import { mkdtempSync, rmSync, utimesSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { buildSettings } from './config';
import { createHash } from 'node:crypto';
import { appContentSecurityPolicy, hostSource, inlineScriptHashes } from './csp';

/** The policy as directive → sources. */
const directives = (policy: string) =>
  Object.fromEntries(
    policy.split('; ').map((d) => {
      // The first word names the directive and the rest are its sources: "worker-src 'self' blob:"
      // gives worker-src with 'self' and blob:.
      const [name, ...sources] = d.split(' ');
      return [name, sources];
    }),
  );

const DEV = {
  VITE_APIHOST: '@origin',
  VITE_WORLDTIMEHOST: '@origin/ext/worldtime',
  VITE_NOMINATIMHOST: '@origin/ext/nominatim',
  VITE_GEOCODEHOST: '@origin/ext/geocode',
  VITE_LINENOTIFYHOST: '@origin/ext/linenotify',
  VITE_TILEHOST: '@origin/ext/tiles',
  VITE_SHOPHOST: '@origin/ext/shop',
  VITE_PLAYLISTHOST: '@origin/ext/playlist',
  VITE_ALLOWHTTP: '1',
};

describe('the app page policy', () => {
  it('for the development build: its own origin and the company web site, nothing else', () => {
    const d = directives(appContentSecurityPolicy(DEV));
    expect(d['default-src']).toEqual(["'self'"]);
    expect(d['script-src']).toEqual(["'self'", "'wasm-unsafe-eval'"]);
    expect(d['style-src']).toEqual(["'self'", "'unsafe-inline'"]);
    expect(d['img-src']).toEqual(["'self'", 'data:', 'blob:']);
    // The e-forms default is the company host plus "/eforms". Its path is cut off, which leaves
    // the company source again, and the duplicate is dropped. Unset satellite and file hosts give
    // null and are filtered out.
    expect(d['connect-src']).toEqual(["'self'", 'https://www.kelvro.example', 'https://www.speedtest.net']);
    expect(d['frame-src']).toEqual(["'self'", 'https://www.kelvro.example', 'https://www.speedtest.net']);
    expect(d['worker-src']).toEqual(["'self'", 'blob:']);
    expect(d['object-src']).toEqual(["'none'"]);
  });

  it('for a real build: the photo, tile, outside-service and Firebase hosts of its settings', () => {
    const d = directives(
      appContentSecurityPolicy({
        VITE_APIHOST: 'api.company.co.th',
        VITE_TILEHOST: 'tiles.company.co.th/osm',
        VITE_GEOCODEHOST: 'maps.googleapis.com',
        VITE_WORLDTIMEHOST: 'worldtimeapi.org',
        VITE_COMPANYWEBHOST: 'www.company.co.th',
        VITE_FIREBASE_APIKEY: 'k',
        VITE_FIREBASE_PROJECTID: 'p',
        VITE_FIREBASE_APPID: 'a',
        VITE_FIREBASE_MESSAGINGSENDERID: 's',
      }),
    );
    // The tile host loses its "/osm" path, and the shop and playlist hosts come from their
    // defaults because this build does not set them.
    expect(d['img-src']).toEqual([
      "'self'",
      'https://api.company.co.th',
      'https://tiles.company.co.th',
      'https://shop.kelvro.example',
      'https://media.kelvro.example',
      'data:',
      'blob:',
    ]);
    // The order is that of the policy's own list, not of the settings above: world time comes
    // before geocoding here. The Firebase hosts appear because all four Firebase settings are
    // non-blank; one blank value would drop all three hosts.
    expect(d['connect-src']).toEqual([
      "'self'",
      'https://api.company.co.th',
      'https://tiles.company.co.th',
      'https://www.company.co.th',
      'https://www.speedtest.net',
      'https://worldtimeapi.org',
      'https://maps.googleapis.com',
      'https://firebaseinstallations.googleapis.com',
      'https://fcmregistrations.googleapis.com',
      'https://fcm.googleapis.com',
      'https://shop.kelvro.example',
      'https://media.kelvro.example',
    ]);
  });

  it("frames and checks the home menu's web pages: the e-forms (on the company site unless set) and the speed test", () => {
    const dev = directives(appContentSecurityPolicy({ ...DEV, VITE_SPEEDTESTADDRESS: 'speed.example.net/th' }));
    expect(dev['frame-src']).toEqual(["'self'", 'https://www.kelvro.example', 'https://speed.example.net']);
    const real = directives(
      appContentSecurityPolicy({
        VITE_COMPANYWEBHOST: 'www.company.co.th',
        VITE_EFORMSADDRESS: 'eforms.company.co.th/start',
      }),
    );
    // An e-forms address on its own host adds a source beside the company site, while the unset
    // speed test falls back to its default.
    expect(real['frame-src']).toEqual([
      "'self'",
      'https://www.company.co.th',
      'https://eforms.company.co.th',
      'https://www.speedtest.net',
    ]);
    expect(real['connect-src']).toContain('https://eforms.company.co.th');
  });

  // Plain http needs both the permission and a loopback address, so the tile host stays on https
  // although http is allowed. Host names are lowercased and paths cut. A space or semicolon fails
  // the host pattern and gives null, so a setting cannot end its directive and begin another.
  it.each([
    ['@origin/ext/tiles', true, "'self'"],
    ['127.0.0.1:9000', true, 'http://127.0.0.1:9000'],
    ['127.0.0.1:9000', false, 'https://127.0.0.1:9000'],
    ['Tiles.Example.com/a/b', true, 'https://tiles.example.com'],
    ['', true, null],
    ["evil.example; script-src 'unsafe-inline'", false, null],
    ['evil.example *', false, null],
  ])('host setting %j (http allowed: %s) gives %s', (host, allowHttp, source) => {
    expect(hostSource(host, allowHttp)).toBe(source);
  });
});

describe('buildSettings', () => {
  it('reads .env, then .env.local over it, then the environment over both', () => {
    const dir = mkdtempSync(path.join(tmpdir(), 'kelvro-env-'));
    // Covers the value forms the parser handles: a comment line is skipped, quotes are stripped,
    // and " # note" is cut from an unquoted value.
    writeFileSync(
      path.join(dir, '.env'),
      '# comment\nVITE_APIHOST=@origin\nVITE_TILEHOST="tiles.a"\nVITE_PHOTOFOLDER=photo # note\n',
    );
    writeFileSync(path.join(dir, '.env.local'), 'VITE_TILEHOST=tiles.b\nVITE_GEOCODEHOST=geo.b\n');
    // From the environment, names starting with VITE_ are taken, so PATH must not show up in the
    // result.
    const s = buildSettings(dir, { VITE_GEOCODEHOST: 'geo.env', PATH: '/bin' });
    // The settings are already read into memory, so the directory can go before the assertion, and
    // a failing assertion leaves nothing behind.
    rmSync(dir, { recursive: true, force: true });
    expect(s).toEqual({
      VITE_APIHOST: '@origin',
      VITE_TILEHOST: 'tiles.b',
      VITE_PHOTOFOLDER: 'photo',
      VITE_GEOCODEHOST: 'geo.env',
    });
  });
});

describe("the page's inline start script", () => {
  // The single quotes belong to the CSP source, and the digest is base64, not hex.
  const sha = (js: string) => `'sha256-${createHash('sha256').update(js, 'utf8').digest('base64')}'`;

  it('is allowed by its hash alone; data blocks and scripts with an address need none', () => {
    // The hash covers the exact text between the tags, so the page below must hold this string
    // with no space or line break around it.
    const start = '(function pageStart(doc) { doc.documentElement.dataset.start = "authen"; })(document);';
    const page = `<head><script type="application/json" id="kelvro-start">{"entry":"/a.js"}</script>
      <script>${start}</script><script type="module" crossorigin src="/assets/index-x.js"></script></head>`;
    expect(inlineScriptHashes(page)).toEqual([sha(start)]);
    const d = directives(appContentSecurityPolicy(DEV, inlineScriptHashes(page)));
    expect(d['script-src']).toEqual(["'self'", "'wasm-unsafe-eval'", sha(start)]);
  });

  it('the served page carries the hash of the script it holds, also after a rebuild', async () => {
    const { buildTestService } = await import('./test_service');
    const dist = mkdtempSync(path.join(tmpdir(), 'kelvro-dist-'));
    // Sets the modification time by hand, in seconds, so the two versions of the page differ in
    // time however quickly they are written.
    const write = (js: string, at: number) => {
      writeFileSync(path.join(dist, 'index.html'), `<!doctype html><title>app</title><script>${js}</script>`);
      utimesSync(path.join(dist, 'index.html'), at, at);
    };
    write('first()', 1_000_000);
    const svc = await buildTestService({ distDir: dist });
    try {
      // A missing header becomes the text "undefined", which fails the hash checks below.
      const policy = async (url: string) =>
        String((await svc.service.app.inject({ url })).headers['content-security-policy']);
      expect(await policy('/')).toContain(sha('first()'));
      // The directory holds just index.html, so this address has no file of its own and still must
      // carry the hash of that page.
      expect(await policy('/mainscreen')).toContain(sha('first()'));
      write('second()', 2_000_000);
      expect(await policy('/')).toContain(sha('second()'));
      // The old hash has to disappear, or the policy would still admit a script the page no longer
      // holds.
      expect(await policy('/')).not.toContain(sha('first()'));
    } finally {
      await svc.close();
      rmSync(dist, { recursive: true, force: true });
    }
  });
});
