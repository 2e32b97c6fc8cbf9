// A picture of an element as JPEG bytes: the element is copied with its computed styles inlined, its
// pictures and the fonts it uses embedded as data addresses, drawn through an SVG foreignObject onto a
// canvas and encoded. The SVG image may load nothing from outside, hence the embedding.

import { bytesToBase64 } from '../utility/bytes';

export interface SnapshotOptions {
  /** Device pixels per CSS pixel of the picture; the screen's by default. */
  pixelRatio?: number;
  /** JPEG quality from 0 to 1. */
  quality?: number;
  /** What shows through transparent parts (JPEG has no transparency). */
  background?: string;
}

/** Reads an address into a data address; null when it cannot be read. */
export type Embedder = (url: string) => Promise<string | null>;

export interface SvgSnapshot {
  /** The copy as XHTML markup. */
  markup: string;
  /** CSS pixels. */
  width: number;
  height: number;
}

// ---- rules on text ----

/** The code-point ranges of a unicode-range descriptor ("U+0E01-0E5B, U+25CC, U+4??"); empty: every code point. */
export function parseUnicodeRange(descriptor: string): [number, number][] {
  const out: [number, number][] = [];
  for (const part of descriptor.split(',')) {
    const m = /^\s*u\+([0-9a-f?]{1,6})(?:-([0-9a-f]{1,6}))?\s*$/i.exec(part);
    if (!m) continue;
    if (m[1].includes('?')) out.push([parseInt(m[1].replace(/\?/g, '0'), 16), parseInt(m[1].replace(/\?/g, 'f'), 16)]);
    else out.push([parseInt(m[1], 16), parseInt(m[2] ?? m[1], 16)]);
  }
  return out;
}

/** Whether any character of the text falls in the ranges (no ranges: yes). */
export function rangesCover(ranges: [number, number][], text: string): boolean {
  if (ranges.length === 0) return true;
  for (const ch of text) {
    const c = ch.codePointAt(0)!;
    if (ranges.some(([a, b]) => c >= a && c <= b)) return true;
  }
  return false;
}

/** Whether a font-weight descriptor ("400", "bold", "100 900", "normal") covers a weight. */
export function weightCovers(descriptor: string, weight: number): boolean {
  const named = (w: string) => (w === 'normal' ? 400 : w === 'bold' ? 700 : Number(w));
  const parts = descriptor.trim().split(/\s+/).filter(Boolean).map(named);
  if (parts.length === 0 || parts.some((n) => !Number.isFinite(n))) return true;
  const [lo, hi] = [parts[0], parts[parts.length - 1]];
  return weight >= Math.min(lo, hi) && weight <= Math.max(lo, hi);
}

/** The first family of a font-family value, without quotes, in lower case. */
export function firstFamily(value: string): string {
  return (value.split(',')[0] ?? '').trim().replace(/^["']|["']$/g, '').toLowerCase();
}

const URL_IN_CSS = /url\(\s*(['"]?)([^'")]+)\1\s*\)/g;

/** The addresses of a CSS value's url(...) parts. */
export function cssUrls(value: string): string[] {
  return [...value.matchAll(URL_IN_CSS)].map((m) => m[2]);
}

/** The value with each url(...) whose address is mapped replaced. */
export function replaceCssUrls(value: string, map: ReadonlyMap<string, string>): string {
  return value.replace(URL_IN_CSS, (all, _q: string, u: string) => (map.has(u) ? `url("${map.get(u)}")` : all));
}

/** The SVG document drawing the markup at the size, its pixels `ratio` times as many. */
export function svgDocument(markup: string, width: number, height: number, ratio: number): string {
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${Math.round(width * ratio)}" height="${Math.round(height * ratio)}" ` +
    `viewBox="0 0 ${width} ${height}"><foreignObject x="0" y="0" width="${width}" height="${height}">${markup}</foreignObject></svg>`
  );
}

// ---- the copy ----

async function fetchAsDataUrl(url: string): Promise<string | null> {
  if (url.startsWith('data:')) return url;
  try {
    const res = await fetch(url);
    if (!res.ok) return null;
    const type = res.headers.get('content-type')?.split(';')[0] || 'application/octet-stream';
    return `data:${type};base64,${bytesToBase64(new Uint8Array(await res.arrayBuffer()))}`;
  } catch {
    return null;
  }
}

function copyStyle(from: CSSStyleDeclaration, to: CSSStyleDeclaration): void {
  for (let i = 0; i < from.length; i++) {
    const name = from[i];
    to.setProperty(name, from.getPropertyValue(name), from.getPropertyPriority(name));
  }
}

/** The style properties whose url(...) parts are pictures to embed. */
const PICTURE_PROPERTIES = ['background-image', 'mask-image', '-webkit-mask-image', 'list-style-image', 'border-image-source'];

interface CopyState {
  view: Window;
  /** Addresses to embed, with the callbacks that put the data address in place. */
  urls: Map<string, ((data: string) => void)[]>;
  pseudo: string[];
  families: Set<string>;
  weights: Set<number>;
  text: string;
  n: number;
}

function want(state: CopyState, url: string, put: (data: string) => void): void {
  const list = state.urls.get(url);
  if (list) list.push(put);
  else state.urls.set(url, [put]);
}

function wantPictures(state: CopyState, style: CSSStyleDeclaration): void {
  for (const p of PICTURE_PROPERTIES) {
    const value = style.getPropertyValue(p);
    for (const u of cssUrls(value)) {
      want(state, u, (data) => style.setProperty(p, replaceCssUrls(style.getPropertyValue(p), new Map([[u, data]]))));
    }
  }
}

function pseudoRules(state: CopyState, node: Element, clone: Element): void {
  for (const which of ['::before', '::after'] as const) {
    const cs = state.view.getComputedStyle(node, which);
    const content = cs?.getPropertyValue('content');
    if (!content || content === 'none' || content === 'normal') continue;
    const cls = `kelvro-snap-${state.n++}`;
    clone.classList.add(cls);
    const decls: string[] = [];
    for (let i = 0; i < cs.length; i++) decls.push(`${cs[i]}:${cs.getPropertyValue(cs[i])}`);
    state.pseudo.push(`.${cls}${which}{${decls.join(';')}}`);
  }
}

function copyNode(state: CopyState, node: Node): Node | null {
  if (node.nodeType === 3) {
    state.text += node.nodeValue ?? '';
    return node.cloneNode(false);
  }
  if (node.nodeType !== 1) return null;
  const el = node as Element;
  const tag = el.tagName.toLowerCase();
  if (tag === 'script' || tag === 'noscript' || tag === 'template') return null;
  let clone: Element;
  if (tag === 'canvas') {
    const img = el.ownerDocument.createElement('img');
    try {
      img.src = (el as HTMLCanvasElement).toDataURL();
    } catch {
      // A canvas that drew another origin's picture cannot be read.
    }
    clone = img;
  } else {
    clone = el.cloneNode(false) as Element;
  }
  const cs = state.view.getComputedStyle(el);
  const style = (clone as HTMLElement | SVGElement).style;
  if (style) {
    copyStyle(cs, style);
    wantPictures(state, style);
  }
  state.families.add(firstFamily(cs.getPropertyValue('font-family')));
  const weight = Number(cs.getPropertyValue('font-weight'));
  if (Number.isFinite(weight) && weight > 0) state.weights.add(weight);
  pseudoRules(state, el, clone);
  if (tag === 'img') {
    const img = clone as HTMLImageElement;
    const src = (el as HTMLImageElement).currentSrc || (el as HTMLImageElement).src;
    img.removeAttribute('srcset');
    img.removeAttribute('loading');
    if (src) want(state, src, (data) => img.setAttribute('src', data));
  } else if (tag === 'image') {
    const href = el.getAttribute('href') ?? el.getAttribute('xlink:href');
    if (href) want(state, new URL(href, el.ownerDocument.baseURI).href, (data) => clone.setAttribute('href', data));
  } else if (tag === 'input' || tag === 'textarea') {
    clone.setAttribute('value', (el as HTMLInputElement).value);
    if (tag === 'textarea') clone.textContent = (el as HTMLTextAreaElement).value;
  }
  if (tag !== 'canvas' && tag !== 'textarea') {
    for (const child of Array.from(el.childNodes)) {
      const c = copyNode(state, child);
      if (c) clone.appendChild(c);
    }
  }
  return clone;
}

/** The @font-face rules the copy uses, their files embedded. */
async function fontRules(doc: Document, state: CopyState, embed: Embedder): Promise<string[]> {
  const faces: { rule: CSSFontFaceRule; base: string }[] = [];
  const walk = (rules: CSSRuleList, base: string) => {
    for (const r of Array.from(rules)) {
      if (/^\s*@font-face/i.test(r.cssText)) faces.push({ rule: r as CSSFontFaceRule, base });
      else if ('cssRules' in r && (r as CSSGroupingRule).cssRules) walk((r as CSSGroupingRule).cssRules, base);
    }
  };
  for (const sheet of Array.from(doc.styleSheets)) {
    try {
      walk(sheet.cssRules, sheet.href ?? doc.baseURI);
    } catch {
      // Another origin's sheet cannot be read.
    }
  }
  const used = faces.filter(({ rule }) => {
    const s = rule.style;
    if (!state.families.has(firstFamily(s.getPropertyValue('font-family')))) return false;
    const weight = s.getPropertyValue('font-weight') || '400';
    if (![...state.weights].some((w) => weightCovers(weight, w))) return false;
    return rangesCover(parseUnicodeRange(s.getPropertyValue('unicode-range')), state.text);
  });
  const out = await Promise.all(
    used.map(async ({ rule, base }) => {
      const s = rule.style;
      const src = s.getPropertyValue('src');
      const first = cssUrls(src)[0];
      if (!first) return null;
      const data = await embed(new URL(first, base).href);
      if (!data) return null;
      const descriptor = (name: string) => (s.getPropertyValue(name) ? `${name}:${s.getPropertyValue(name)};` : '');
      return `@font-face{${descriptor('font-family')}${descriptor('font-style')}${descriptor('font-weight')}${descriptor('unicode-range')}src:url("${data}");}`;
    }),
  );
  return out.filter((r): r is string => r !== null);
}

/** The element copied as markup that needs nothing from outside, at its layout size (transforms aside). */
export async function snapshotMarkup(element: HTMLElement, embed: Embedder = fetchAsDataUrl): Promise<SvgSnapshot> {
  const doc = element.ownerDocument;
  const view = doc.defaultView;
  if (!view) throw new Error('the element is not in a window');
  const rect = element.getBoundingClientRect();
  const width = Math.max(1, Math.ceil(element.offsetWidth || rect.width));
  const height = Math.max(1, Math.ceil(element.offsetHeight || rect.height));
  const state: CopyState = { view, urls: new Map(), pseudo: [], families: new Set(), weights: new Set(), text: '', n: 0 };
  const root = copyNode(state, element) as HTMLElement;
  // The copy stands alone at the picture's origin, at the size the element has on screen.
  for (const [p, v] of [['margin', '0'], ['transform', 'none'], ['width', `${width}px`], ['height', `${height}px`]]) root.style.setProperty(p, v);
  if (/^(absolute|fixed|sticky)$/.test(root.style.getPropertyValue('position'))) {
    root.style.setProperty('position', 'relative');
    for (const side of ['top', 'left', 'right', 'bottom']) root.style.setProperty(side, 'auto');
  }
  const [fonts] = await Promise.all([
    fontRules(doc, state, embed),
    ...[...state.urls].map(async ([url, puts]) => {
      const data = await embed(new URL(url, doc.baseURI).href);
      if (data) for (const put of puts) put(data);
    }),
  ]);
  const css = [...fonts, ...state.pseudo].join('');
  if (css) {
    const style = doc.createElement('style');
    style.textContent = css;
    root.insertBefore(style, root.firstChild);
  }
  return { markup: new view.XMLSerializer().serializeToString(root), width, height };
}

// ---- the picture ----

async function loadImage(doc: Document, svg: string): Promise<HTMLImageElement> {
  const img = doc.createElement('img');
  img.decoding = 'sync';
  img.src = 'data:image/svg+xml;charset=utf-8,' + encodeURIComponent(svg);
  await img.decode();
  return img;
}

/** The element's picture as JPEG bytes; rejects when the browser cannot draw or encode it. */
export async function snapshotJpeg(element: HTMLElement, options: SnapshotOptions = {}): Promise<Uint8Array> {
  const doc = element.ownerDocument;
  const ratio = options.pixelRatio ?? doc.defaultView?.devicePixelRatio ?? 1;
  const { markup, width, height } = await snapshotMarkup(element);
  // Drawn at the device pixels, so text stays sharp.
  const img = await loadImage(doc, svgDocument(markup, width, height, ratio));
  const canvas = doc.createElement('canvas');
  canvas.width = Math.round(width * ratio);
  canvas.height = Math.round(height * ratio);
  const ctx = canvas.getContext('2d');
  if (!ctx) throw new Error('no 2d canvas');
  ctx.fillStyle = options.background ?? '#ffffff';
  ctx.fillRect(0, 0, canvas.width, canvas.height);
  ctx.drawImage(img, 0, 0, canvas.width, canvas.height);
  const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/jpeg', options.quality ?? 1));
  if (!blob) throw new Error('the picture could not be encoded');
  return new Uint8Array(await blob.arrayBuffer());
}
