// Web adapter of the web view: an iframe for pages that allow framing; other pages are reported as
// not showable so the app can open them outside. Links of same-origin pages go through the app's rule.

import { transport } from './transport';
import type { WebViewController, WebViewHandlers, WebViewPort } from './web_view';

function originOf(url: string): string | null {
  try {
    const u = new URL(url);
    return u.protocol === 'http:' || u.protocol === 'https:' ? u.origin : null;
  } catch {
    return null;
  }
}

/** Whether a page with these reply headers may be framed by the app's origin. */
export function framingAllowed(
  headers: Readonly<Record<string, string>>,
  pageOrigin: string,
  appOrigin: string,
): boolean {
  const xfo = (headers['x-frame-options'] ?? '').trim().toLowerCase();
  if (xfo === 'deny') return false;
  if (xfo === 'sameorigin' && pageOrigin !== appOrigin) return false;
  const csp = headers['content-security-policy'] ?? '';
  for (const directive of csp.split(/[;,]/)) {
    const [name, ...sources] = directive.trim().split(/\s+/);
    if (name?.toLowerCase() !== 'frame-ancestors') continue;
    const ok = sources.some((src) => {
      const s = src.toLowerCase();
      if (s === '*') return true;
      if (s === "'self'") return pageOrigin === appOrigin;
      if (s === 'https:' || s === 'http:') return appOrigin.startsWith(s);
      return s.replace(/\/$/, '') === appOrigin;
    });
    if (!ok) return false;
  }
  return true;
}

async function canFrame(url: string): Promise<boolean> {
  if (url === 'about:blank') return true;
  const origin = originOf(url);
  if (!origin) return false;
  try {
    // A cross-origin page that does not let the app read it cannot be checked: it is opened outside.
    const res = await transport().send({ method: 'GET', url, timeoutMs: 15_000 });
    if (res.status === 408 || res.status === 0) return false;
    return framingAllowed(res.headers, origin, location.origin);
  } catch {
    return false;
  }
}

const SANDBOX =
  'allow-scripts allow-same-origin allow-forms allow-popups allow-popups-to-escape-sandbox allow-downloads';

class IframeView implements WebViewController {
  private frame: HTMLIFrameElement | null = null;
  private entries: string[] = [];
  private index = -1;
  private disposed = false;
  private removeClick: (() => void) | null = null;

  constructor(
    private readonly host: HTMLElement,
    url: string,
    private readonly handlers: WebViewHandlers,
  ) {
    handlers.onProgress(0);
    void canFrame(url).then((ok) => {
      if (this.disposed) return;
      if (!ok) {
        handlers.onProgress(100);
        handlers.onCannotShow(url);
        return;
      }
      this.entries = [url];
      this.index = 0;
      this.mount(url);
    });
  }

  private mount(url: string): void {
    const f = document.createElement('iframe');
    f.setAttribute('sandbox', SANDBOX);
    f.setAttribute('referrerpolicy', 'no-referrer');
    f.title = 'web';
    f.style.cssText = 'border:0;width:100%;height:100%;display:block;background:#fff';
    f.addEventListener('load', () => this.loaded());
    this.frame = f;
    // The address is set before the frame is placed, so its first load adds no history entry.
    f.src = url;
    this.handlers.onProgress(10);
    this.host.appendChild(f);
  }

  /** Same-origin pages only: a cross-origin page keeps its document to itself. */
  private sameOriginWindow(): Window | null {
    try {
      const w = this.frame?.contentWindow ?? null;
      if (!w) return null;
      void w.location.href;
      return w;
    } catch {
      return null;
    }
  }

  private loaded(): void {
    if (this.disposed) return;
    const w = this.sameOriginWindow();
    let href = this.entries[this.index] ?? '';
    if (w) {
      const now = w.location.href;
      if (now && now !== href && now !== 'about:blank') {
        // A navigation the page made by itself (a form, a script): keep it in the history.
        this.entries = this.entries.slice(0, this.index + 1);
        this.entries.push(now);
        this.index++;
        href = now;
      }
      this.watchLinks(w);
    }
    this.handlers.onProgress(100);
    this.handlers.onLoadStop(href);
  }

  private watchLinks(w: Window): void {
    this.removeClick?.();
    const doc = w.document;
    const onClick = (e: MouseEvent) => {
      const target = e.target as Element | null;
      const a = target?.closest?.('a[href]') as HTMLAnchorElement | null;
      if (!a || e.defaultPrevented) return;
      e.preventDefault();
      void this.ask(a.href);
    };
    doc.addEventListener('click', onClick, true);
    // Pages that open windows go through the same rule.
    (w as Window & { open: typeof window.open }).open = ((u?: string | URL) => {
      if (u !== undefined) void this.ask(new URL(String(u), w.location.href).href);
      return null;
    }) as typeof window.open;
    this.removeClick = () => doc.removeEventListener('click', onClick, true);
  }

  private async ask(url: string): Promise<void> {
    let verdict: 'allow' | 'cancel' = 'cancel';
    try {
      verdict = await this.handlers.shouldNavigate(url);
    } catch {
      verdict = 'cancel';
    }
    if (verdict !== 'allow' || this.disposed) return;
    this.entries = this.entries.slice(0, this.index + 1);
    this.entries.push(url);
    this.index++;
    this.go(url);
  }

  private go(url: string): void {
    const f = this.frame;
    if (!f || this.disposed) return;
    this.handlers.onProgress(10);
    try {
      // replace(): the view keeps its own history, so the tab's history never grows.
      f.contentWindow?.location.replace(url);
    } catch {
      f.src = url;
    }
  }

  async goBack(): Promise<void> {
    if (this.index <= 0) return;
    this.index--;
    this.go(this.entries[this.index]);
  }

  async goForward(): Promise<void> {
    if (this.index >= this.entries.length - 1) return;
    this.index++;
    this.go(this.entries[this.index]);
  }

  async reload(): Promise<void> {
    if (this.index < 0) return;
    this.go(this.entries[this.index]);
  }

  dispose(): void {
    this.disposed = true;
    this.removeClick?.();
    this.frame?.remove();
    this.frame = null;
  }
}

export const iframeWebView: WebViewPort = {
  embedded: true,
  create(host, url, handlers) {
    return new IframeView(host, url, handlers);
  },
};
