// The page's first step, before any of the app's code: an inline script (written into index.html at
// build time) reads the stored session, and so decides whether the sign-in screen already drawn in the
// page stays, and which chunks of the first screen are fetched beside the main chunk.

/**
 * The stored session as the page reads it: the preference `personnelid` under the key prefix of the
 * Capacitor preferences on the web (localStorage). On Android the preferences live in the native store,
 * so its writes of this key are mirrored into localStorage (preferences.ts). When the session's key
 * moves, this is the one place the page's read follows it.
 */
export const STORED_SESSION = { prefix: 'CapacitorStorage.', key: 'personnelid' } as const;

/** The sign-in screen written into the page, until the app's own takes its place. */
export const STATIC_SCREEN_ID = 'kelvro-static';

/** The data block the build writes beside the script: the chunks of each first screen. */
export const START_DATA_ID = 'kelvro-start';

/** What the build writes beside the script (every address from the page's root). */
export interface StartData {
  /** The app's main chunk (the page itself preloads it), run once the page has drawn its first frame. */
  entry: string;
  /** The main screen with its home tab and the theme, fetched beside the main chunk on a signed-in start. */
  signedIn: string[];
  /** The font faces the main screen draws with beyond the sign-in screen's. */
  signedInFonts: string[];
  /** The sign-in screen, fetched beside the main chunk otherwise. */
  signedOut: string[];
  /** What a signed-in employee most often opens next (the stamping tab), fetched when the page is idle. */
  later: string[];
  /** The translation file of each language, which start-up waits for. */
  translations: { th: string; en: string };
}

/** The names the script is given: the stored session's key, the data block and the drawn screen. */
export interface PageNames {
  session: string;
  data: string;
  screen: string;
}

export const PAGE_NAMES: PageNames = {
  session: STORED_SESSION.prefix + STORED_SESSION.key,
  data: START_DATA_ID,
  screen: STATIC_SCREEN_ID,
};

/** What the page decided, on <html>: `data-start` ("main" or "authen") and `data-lang` ("th" or "en"). */
export type StartKind = 'main' | 'authen';

/**
 * The inline script's body. It is serialised with `toString()` into the page, so it uses nothing from
 * outside itself but its parameters.
 */
export function pageStart(
  doc: Document,
  storage: Pick<Storage, 'getItem'> | null,
  languages: readonly string[],
  names: PageNames,
): void {
  const root = doc.documentElement;
  let signedIn = false;
  try {
    const stored = storage ? storage.getItem(names.session) : null;
    signedIn = stored !== null && stored !== '';
  } catch {
    // An unreadable store counts as signed out, as it does for the app.
  }
  root.setAttribute('data-start', signedIn ? 'main' : 'authen');
  // The app's locale rule: the first Thai or English language decides; English otherwise.
  let lang = 'en';
  for (const l of languages) {
    const low = String(l).toLowerCase();
    if (low.indexOf('th') === 0) {
      lang = 'th';
      break;
    }
    if (low.indexOf('en') === 0) break;
  }
  root.setAttribute('data-lang', lang);
  const link = (rel: string, href: string, as?: string) => {
    const l = doc.createElement('link');
    l.rel = rel;
    if (as) l.setAttribute('as', as);
    if (as === 'font') l.type = 'font/woff2';
    l.crossOrigin = '';
    l.href = href;
    doc.head.appendChild(l);
  };
  let start: Partial<StartData> = {};
  try {
    const data = doc.getElementById(names.data);
    start = data ? (JSON.parse(data.textContent || '{}') as Partial<StartData>) : {};
  } catch {
    // Without the list the chunks load when the app asks for them.
  }
  // The first screen's chunks and the translations that start-up waits for. Every request costs the
  // page time before its first frame: a signed-out start asks for them once the sign-in screen is drawn.
  const fetchFirst = () => {
    for (const href of (signedIn ? start.signedIn : start.signedOut) || []) link('modulepreload', href);
    if (start.translations) link('preload', lang === 'th' ? start.translations.th : start.translations.en, 'fetch');
  };
  if (signedIn) {
    fetchFirst();
    for (const href of start.signedInFonts || []) link('preload', href, 'font');
    // Each link costs the page time before the app runs: what comes next waits for an idle moment, and
    // takes no more of it than it has (one link at least), so a tap then is never held back.
    const hrefs = start.later || [];
    // A file the app has fetched already (a tab opened early) is not fetched again.
    const fetched = (href: string) => {
      try {
        return performance.getEntriesByName(new URL(href, doc.baseURI).href).length > 0;
      } catch {
        return false;
      }
    };
    let next = 0;
    const later = (deadline?: IdleDeadline) => {
      while (next < hrefs.length) {
        const href = hrefs[next++];
        if (fetched(href)) continue;
        link('prefetch', href);
        if (deadline && next < hrefs.length && deadline.timeRemaining() < 4) {
          requestIdleCallback(later, { timeout: 5000 });
          return;
        }
      }
    };
    if (typeof requestIdleCallback === 'function') requestIdleCallback(later, { timeout: 5000 });
    else setTimeout(later, 1000);
  }
  // A signed-out start runs the app once the page has drawn its first frame (its own sign-in screen),
  // its main chunk fetched meanwhile; a hidden page draws no frame and runs it at once.
  const entry = start.entry;
  let started = false;
  const run = () => {
    if (started) return;
    started = true;
    if (!signedIn) fetchFirst();
    if (entry) {
      const script = doc.createElement('script');
      script.type = 'module';
      script.crossOrigin = '';
      script.src = entry;
      doc.head.appendChild(script);
    }
  };
  // A signed-in start has nothing to draw first: it runs the app as soon as the page is parsed.
  if (signedIn) {
    if (doc.readyState === 'loading') doc.addEventListener('DOMContentLoaded', run);
    else run();
  } else if (doc.visibilityState === 'hidden' || typeof requestAnimationFrame !== 'function') run();
  else requestAnimationFrame(() => setTimeout(run, 0));
  // A press of one of the drawn screen's buttons before the app runs is held (a form sent now would
  // reload the page) and its place noted on the screen's root, for the app to carry out.
  const screenOf = (t: EventTarget | null) => {
    const el = t as Element | null;
    return el && el.closest ? el.closest('#' + names.screen) : null;
  };
  doc.addEventListener(
    'click',
    (e) => {
      const screen = screenOf(e.target);
      const button = screen ? (e.target as Element).closest('button') : null;
      if (!screen || !button) return;
      e.preventDefault();
      screen.setAttribute(
        'data-pressed',
        String(Array.prototype.indexOf.call(screen.querySelectorAll('button'), button)),
      );
    },
    true,
  );
  doc.addEventListener(
    'submit',
    (e) => {
      if (screenOf(e.target)) e.preventDefault();
    },
    true,
  );
}

/** The script as written into the page. */
export function pageStartScript(): string {
  const storage = '(function () { try { return window.localStorage; } catch (e) { return null; } })()';
  return `(${pageStart.toString()})(document, ${storage}, navigator.languages || [navigator.language || ''], ${JSON.stringify(PAGE_NAMES)});`;
}

/**
 * The page's sign-in screen holds its pictures' addresses in `data-src`, so a signed-in start, which hides
 * that screen, never fetches them; this script, written just after the screen, gives them their addresses
 * on any other start. Serialised as `pageStart` is.
 */
export function staticPictures(doc: Document, names: PageNames): void {
  if (doc.documentElement.getAttribute('data-start') === 'main') return;
  const pictures = doc.querySelectorAll('#' + names.screen + ' img[data-src]');
  for (let i = 0; i < pictures.length; i++) {
    const img = pictures[i] as HTMLImageElement;
    img.src = img.getAttribute('data-src') || '';
  }
}

/** The pictures' script as written into the page. */
export function staticPicturesScript(): string {
  return `(${staticPictures.toString()})(document, ${JSON.stringify(PAGE_NAMES)});`;
}
