// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  PAGE_NAMES,
  pageStart,
  pageStartScript,
  START_DATA_ID,
  STATIC_SCREEN_ID,
  staticPicturesScript,
} from '../platform/page_start';
import { startRoute } from '../controller/app/app_controller';
import {
  LocalStoragePreferenceStore,
  MemoryPreferenceStore,
  Preferences,
  SessionMirrorStore,
} from '../platform/preferences';
import { keyValueSecretStore, MemorySessionSecretStore } from '../platform/session_secret';
import { Session } from '../service/user/session';
import { readStaticSignIn } from './static_sign_in';

/**
 * The addresses differ from group to group, so the lists a test finds in the head show which group
 * was fetched and in what order.
 */
const CHUNKS = {
  entry: '/assets/index-e.js',
  signedIn: ['/assets/main_screen-a.js', '/assets/home-b.js'],
  signedInFonts: ['/assets/kanit-thai-700-normal-f.woff2'],
  signedOut: ['/assets/authen-c.js'],
  later: ['/assets/time_attendance-d.js', '/assets/sqlite3-g.wasm'],
  translations: { th: '/translation/th.json', en: '/translation/en-US.json' },
};

/** A fresh page as the build writes it: the data block in the head, the drawn screen in the body. */
function freshPage() {
  // Overwriting the head also drops the links and module scripts that an earlier start added, so a
  // test counts only its own.
  document.head.innerHTML = `<script type="application/json" id="${START_DATA_ID}">${JSON.stringify(CHUNKS)}</script>`;
  // The order of the buttons matters: within the drawn screen the field's own button is 0, the
  // submit button 1 and the last one 2, and the tests of a press expect these indexes. The second
  // form stands outside the screen on purpose.
  document.body.innerHTML = `<div id="${STATIC_SCREEN_ID}"><form><div><input id="s-authen-user" value="orv@"><button type="button">x</button></div>
    <div><input id="s-authen-password" type="password"></div><button type="submit">เข้าสู่ระบบ</button><button type="button">ลืมรหัสผ่าน</button></form></div>
    <form id="elsewhere"><button type="submit">other</button></form>`;
  // Attributes of the root element, such as `data-start` and `data-lang`, outlive the two resets
  // above. The collection is live and shrinks with each removal, so the loop takes the first one
  // until none is left.
  const root = document.documentElement;
  while (root.attributes.length > 0) root.removeAttribute(root.attributes[0].name);
}

/**
 * A missing key reads as null, as in a real Storage, while `??` lets an empty string through, so
 * an empty session stays a case of its own.
 */
const storage = (items: Record<string, string>) => ({ getItem: (k: string) => items[k] ?? null });
const preloads = () =>
  [...document.head.querySelectorAll('link[rel="modulepreload"]')].map((l) => l.getAttribute('href'));
const links = (rel: string) =>
  [...document.head.querySelectorAll(`link[rel="${rel}"]`)].map((l) => [l.getAttribute('href'), l.getAttribute('as')]);
const entries = () => [...document.head.querySelectorAll('script[type="module"]')].map((s) => s.getAttribute('src'));

beforeEach(freshPage);
afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

/** Runs the script on a visible page; `frame()` then draws the first frame (and lets its timer run). */
function start(store: Pick<Storage, 'getItem'> | null, languages: readonly string[] = ['th-TH']) {
  // Both callbacks are kept instead of run, so a test decides when the frame and the idle moment
  // come. A later request replaces the one held here.
  let drawn: (() => void) | null = null;
  let idle: ((deadline: IdleDeadline) => void) | null = null;
  // Only `setTimeout` is faked; promises and the other timers stay real.
  vi.useFakeTimers({ toFake: ['setTimeout'] });
  vi.stubGlobal('requestAnimationFrame', (f: () => void) => ((drawn = f), 1));
  vi.stubGlobal('requestIdleCallback', (f: (deadline: IdleDeadline) => void) => ((idle = f), 1));
  // An own property on the document hides the inherited getter. It must be configurable, or the
  // delete below could not bring that getter back for the next test.
  Object.defineProperty(document, 'visibilityState', { value: 'visible', configurable: true });
  try {
    pageStart(document, store, languages, PAGE_NAMES);
  } finally {
    delete (document as unknown as Record<string, unknown>).visibilityState;
  }
  return {
    frame() {
      // The frame's callback goes first, so that a timeout it sets is already waiting when the
      // timers are run. Real timers come back afterwards.
      drawn?.();
      vi.runAllTimers();
      vi.useRealTimers();
    },
    /** One idle moment with `remaining` ms left in it (after the first link). */
    idle(remaining = 50) {
      // The time left is a fixed figure that does not count down between calls: 50 stays 50
      // however many links are added. If no idle callback was requested, nothing happens.
      idle?.({ didTimeout: false, timeRemaining: () => remaining });
    },
  };
}

describe("the page's start script", () => {
  // The last two columns are the module preloads right after the script and those after the first
  // frame. A signed-in start has the same list in both; each signed-out one goes from none to the
  // sign-in chunks. An empty id, an id under an unprefixed key, a store that throws and no store
  // all count as signed out.
  it.each([
    [
      'a stored session',
      'main',
      storage({ 'CapacitorStorage.personnelid': '100007' }),
      CHUNKS.signedIn,
      CHUNKS.signedIn,
    ],
    ['no session', 'authen', storage({}), [], CHUNKS.signedOut],
    [
      'an empty session, as after sign-out',
      'authen',
      storage({ 'CapacitorStorage.personnelid': '' }),
      [],
      CHUNKS.signedOut,
    ],
    ['a session of another key', 'authen', storage({ personnelid: '100007' }), [], CHUNKS.signedOut],
    [
      'a store that cannot be read',
      'authen',
      {
        getItem: () => {
          throw new Error('denied');
        },
      },
      [],
      CHUNKS.signedOut,
    ],
    ['no store at all', 'authen', null, [], CHUNKS.signedOut],
  ])(
    'with %s the page starts on "%s"; it fetches that screen\'s chunks at once when signed in, after the sign-in screen is drawn otherwise',
    (_label, kind, store, before, after) => {
      const page = start(store);
      expect(document.documentElement.getAttribute('data-start')).toBe(kind);
      expect(preloads()).toEqual(before);
      page.frame();
      expect(preloads()).toEqual(after);
    },
  );

  // The third column pairs each preload's address with its `as` value, in document order, so the
  // translation has to come before the font. The fourth is what an idle moment adds: nothing for a
  // signed-out page.
  it.each([
    [
      'signed in',
      { 'CapacitorStorage.personnelid': '100007' },
      [
        ['/translation/th.json', 'fetch'],
        ['/assets/kanit-thai-700-normal-f.woff2', 'font'],
      ],
      CHUNKS.later,
    ],
    ['signed out', {}, [['/translation/th.json', 'fetch']], []],
  ])(
    '%s: the translations, the faces of the first screen, and what comes next once the page is idle',
    (_label, items, preloaded, later) => {
      const page = start(storage(items));
      page.frame();
      expect(links('preload')).toEqual(preloaded);
      expect(links('prefetch')).toEqual([]);
      page.idle();
      expect(links('prefetch').map(([href]) => href)).toEqual(later);
    },
  );

  it('what comes next leaves out what the app has fetched already', () => {
    const page = start(storage({ 'CapacitorStorage.personnelid': '100007' }));
    page.frame();
    // Resource timing entries are named by absolute address, so the path is resolved against the
    // page's base before the spy compares it.
    const had = new URL(CHUNKS.later[0], document.baseURI).href;
    // Only the first later chunk is reported as fetched; any other name gets an empty list, so
    // just the second one should be linked.
    const spy = vi
      .spyOn(performance, 'getEntriesByName')
      .mockImplementation((name) => (name === had ? [{ name } as PerformanceEntry] : []));
    try {
      page.idle();
    } finally {
      spy.mockRestore();
    }
    expect(links('prefetch').map(([href]) => href)).toEqual(CHUNKS.later.slice(1));
  });

  it('what comes next takes no more of an idle moment than it has: a short one gets one link', () => {
    const page = start(storage({ 'CapacitorStorage.personnelid': '100007' }));
    page.frame();
    // With 1 ms left the first moment links chunk 0 and the second links chunk 1. The third has 50
    // ms but nothing remains, so the count stays at two.
    page.idle(1);
    expect(links('prefetch').map(([href]) => href)).toEqual(CHUNKS.later.slice(0, 1));
    page.idle(1);
    expect(links('prefetch').map(([href]) => href)).toEqual(CHUNKS.later);
    page.idle(50);
    expect(links('prefetch')).toHaveLength(CHUNKS.later.length);
  });

  // The last two columns are the app's module scripts before and after the frame. The
  // still-loading case starts with none, and the ready event is sent by hand since the page here
  // is never really parsed.
  it.each([
    ['a signed-out page, after it has drawn its first frame', {}, 'complete', [], [CHUNKS.entry]],
    [
      'a signed-in page, as soon as it is parsed: it has nothing to draw first',
      { 'CapacitorStorage.personnelid': '100007' },
      'complete',
      [CHUNKS.entry],
      [CHUNKS.entry],
    ],
    [
      'a signed-in page still being parsed, once it is',
      { 'CapacitorStorage.personnelid': '100007' },
      'loading',
      [],
      [CHUNKS.entry],
    ],
  ] as const)('runs the app for %s', (_label, items, readyState, before, after) => {
    // Set before the start, because the script runs with whatever state the document reports at
    // that moment.
    Object.defineProperty(document, 'readyState', { value: readyState, configurable: true });
    try {
      const page = start(storage(items));
      expect(entries()).toEqual(before);
      if (readyState === 'loading') document.dispatchEvent(new Event('DOMContentLoaded'));
      page.frame();
      expect(entries()).toEqual(after);
    } finally {
      delete (document as unknown as Record<string, unknown>).readyState;
    }
  });

  it('runs the app once the page has drawn its first frame; a hidden page runs it at once', () => {
    const page = start(null, ['th']);
    expect(entries()).toEqual([]);
    page.frame();
    expect(entries()).toEqual([CHUNKS.entry]);
    // Takes away the entry script of the visible start, so the one found below can only come from
    // the hidden start.
    freshPage();
    Object.defineProperty(document, 'visibilityState', { value: 'hidden', configurable: true });
    try {
      // Called directly, since `start` would make the page visible. The stubbed frame callback is
      // never run here, so the app's script has to be added without waiting for a frame.
      pageStart(document, null, ['th'], PAGE_NAMES);
    } finally {
      delete (document as unknown as Record<string, unknown>).visibilityState;
    }
    expect(entries()).toEqual([CHUNKS.entry]);
    expect(preloads()).toEqual(CHUNKS.signedOut);
  });

  // The first language whose main part is `th` or `en` wins, whatever its region: `en-GB` gives
  // `en`, and `ja-JP` is passed over for the `th` after it. With no match, or an empty list, the
  // result is `en`.
  it.each([
    [['th-TH', 'en-US'], 'th'],
    [['en-GB', 'th'], 'en'],
    [['ja-JP', 'th'], 'th'],
    [['ja-JP'], 'en'],
    [[], 'en'],
  ])('languages %j draw the %s texts, as the app chooses its locale', (languages, lang) => {
    pageStart(document, null, languages, PAGE_NAMES);
    expect(document.documentElement.getAttribute('data-lang')).toBe(lang);
  });

  it("holds a press of the drawn screen's buttons (the form is never sent) and notes which; other forms are left alone", () => {
    pageStart(document, null, ['th'], PAGE_NAMES);
    const submit = document.querySelector('#' + STATIC_SCREEN_ID + ' button[type="submit"]') as HTMLButtonElement;
    let sent = 0;
    // Counts only submissions that arrive here not yet cancelled, then cancels them so that the
    // test page does not navigate.
    document.addEventListener('submit', (e) => {
      if (!e.defaultPrevented) sent++;
      e.preventDefault();
    });
    submit.click();
    expect(sent).toBe(0);
    expect(readStaticSignIn()!.pressed).toBe(1);
    (document.querySelector('#elsewhere button') as HTMLButtonElement).click();
    // The other form's press does get counted, which shows that the zero above comes from the hold
    // and not from a deaf listener.
    expect(sent).toBe(1);
  });

  it("a press of a field's own button is not carried out again by the app", () => {
    pageStart(document, null, ['th'], PAGE_NAMES);
    (document.querySelectorAll('#' + STATIC_SCREEN_ID + ' button')[0] as HTMLButtonElement).click();
    // The raw index is noted on the screen's element even for the field's own button, yet the
    // reader gives null for it. The later press of button 2 replaces the note and is handed over.
    expect(document.getElementById(STATIC_SCREEN_ID)!.getAttribute('data-pressed')).toBe('0');
    expect(readStaticSignIn()!.pressed).toBeNull();
    (document.querySelectorAll('#' + STATIC_SCREEN_ID + ' button')[2] as HTMLButtonElement).click();
    expect(readStaticSignIn()!.pressed).toBe(2);
  });

  it('runs the same as written into the page', () => {
    localStorage.setItem('CapacitorStorage.personnelid', '100001');
    try {
      // A function built from text sees only globals, not this module's imports, so this fails if
      // the written script leans on anything it does not carry itself. It reads the real
      // `localStorage`, hence the stored id above.
      new Function(pageStartScript())();
    } finally {
      localStorage.clear();
    }
    expect(document.documentElement.getAttribute('data-start')).toBe('main');
    expect(preloads()).toEqual(CHUNKS.signedIn);
  });
});

describe("the drawn sign-in screen's pictures", () => {
  it.each([
    ['a signed-out start', {}, ['/image/a.png', '/image/b.png']],
    ['a signed-in start, whose screen is hidden', { 'CapacitorStorage.personnelid': '100007' }, [null, null]],
  ])(
    '%s: the script written after the screen gives them their addresses or leaves them unfetched',
    (_l, items, srcs) => {
      // The pictures carry only `data-src`, so there is nothing to fetch until a script sets
      // `src`. They are put in before both scripts run.
      document
        .getElementById(STATIC_SCREEN_ID)!
        .insertAdjacentHTML('beforeend', '<img alt="" data-src="/image/a.png"><img alt="" data-src="/image/b.png">');
      localStorage.clear();
      for (const [k, v] of Object.entries(items)) localStorage.setItem(k, v);
      try {
        new Function(pageStartScript())();
        new Function(staticPicturesScript())();
      } finally {
        localStorage.clear();
      }
      const pictures = [...document.querySelectorAll<HTMLImageElement>(`#${STATIC_SCREEN_ID} img`)];
      expect(pictures.map((img) => img.getAttribute('src'))).toEqual(srcs);
    },
  );
});

describe("the page's read of the session the app keeps", () => {
  // The app's own stores on each platform: the web's preferences and secret in localStorage; Android's
  // preferences in the native store (here in memory) with the session's key mirrored into localStorage,
  // and its secret in the secure store (here in memory).
  const PLATFORMS = {
    web: () => ({
      prefs: new Preferences(new LocalStoragePreferenceStore(localStorage)),
      secrets: keyValueSecretStore(localStorage),
    }),
    android: () => ({
      prefs: new Preferences(new SessionMirrorStore(new MemoryPreferenceStore(), localStorage)),
      secrets: new MemorySessionSecretStore(),
    }),
  };
  // `freshPage` leaves `localStorage` alone; an id left by one platform would make the next one's
  // fresh step start on the main screen.
  afterEach(() => localStorage.clear());

  it.each(Object.keys(PLATFORMS) as (keyof typeof PLATFORMS)[])(
    '%s: the page starts where the app does after a sign-in, a sign-out and an empty id',
    async (platform) => {
      const { prefs, secrets } = PLATFORMS[platform]();
      await prefs.load();
      const session = new Session(
        () => prefs,
        () => secrets,
      );
      // The steps share one session and run in order, each from the state the last one left.
      const steps: Array<[string, () => Promise<void>]> = [
        ['fresh', async () => undefined],
        [
          'signed in',
          () => session.signIn({ personnelId: '100007', device: 'phone-1', secret: 'secret-of-the-service' }),
        ],
        ['signed out', () => session.signOut()],
        ['an empty id', () => session.signIn({ personnelId: '', device: 'phone-1', secret: null })],
      ];
      const seen: Array<[string, string | null, string]> = [];
      for (const [label, step] of steps) {
        await step();
        // The page reads `localStorage` synchronously, so pending preference writes must have
        // landed before it starts.
        await prefs.flush();
        freshPage();
        pageStart(document, localStorage, ['th'], PAGE_NAMES);
        // Each row sets the page's choice beside the app's own route for the same session, so a
        // disagreement between the two shows up in the comparison below.
        seen.push([label, document.documentElement.getAttribute('data-start'), startRoute(session.personnelId())]);
      }
      expect(seen).toEqual([
        ['fresh', 'authen', '/authen'],
        ['signed in', 'main', '/mainscreen'],
        ['signed out', 'authen', '/authen'],
        ['an empty id', 'authen', '/authen'],
      ]);
    },
  );

  it("Android's page storage holds the session's id only, never its secret", async () => {
    const { prefs, secrets } = PLATFORMS.android();
    await prefs.load();
    await new Session(
      () => prefs,
      () => secrets,
    ).signIn({ personnelId: '100007', device: 'phone-1', secret: 'secret-of-the-service' });
    await prefs.flush();
    // A Storage lists its stored keys as own properties, so a single pair here means that nothing
    // else was written.
    expect(Object.entries(localStorage)).toEqual([[PAGE_NAMES.session, '100007']]);
    // Shows that the secret was really kept, so its absence from the page's storage is not just a
    // sign-in that dropped it.
    expect(secrets.value).toBe('secret-of-the-service');
  });
});

describe('what the drawn screen hands over', () => {
  it('the values, the focused field with its selection, and the scroll', () => {
    const user = document.getElementById('s-authen-user') as HTMLInputElement;
    user.value = 'orv@00100001';
    (document.getElementById('s-authen-password') as HTMLInputElement).value = 'demo';
    user.focus();
    // Characters 4 up to 6 are the first two after the `@`. The backward direction has to come
    // through as well, not only the two ends.
    user.setSelectionRange(4, 6, 'backward');
    expect(readStaticSignIn()).toEqual({
      user: 'orv@00100001',
      password: 'demo',
      focus: { field: 'user', start: 4, end: 6, direction: 'backward' },
      pressed: null,
      scrollTop: 0,
    });
  });

  it('nothing once the screen is gone or hidden', () => {
    // Hidden is tried while the element is still in the page, then its removal, so each condition
    // is seen to give null by itself.
    document.getElementById(STATIC_SCREEN_ID)!.hidden = true;
    expect(readStaticSignIn()).toBeNull();
    document.getElementById(STATIC_SCREEN_ID)!.remove();
    expect(readStaticSignIn()).toBeNull();
  });
});
