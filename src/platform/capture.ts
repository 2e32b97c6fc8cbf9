// The capture port: a picture of an element on the screen as JPEG bytes. One adapter everywhere (the
// Android app runs in its web view): html-to-image copies the element into an SVG image with its
// pictures and fonts embedded, draws it on a canvas at the device pixel ratio and the canvas encodes it.

import { bytesToBase64 } from '../utility/bytes';
import { definePort } from './registry';

export interface CaptureOptions {
  /** What shows through the element's transparent parts (JPEG has none); white by default. */
  background?: string;
  /** JPEG quality from 0 to 1; 1 by default. */
  quality?: number;
}

export interface Capture {
  /** The element drawn at the device pixel ratio as JPEG bytes; null when it cannot be drawn. */
  toJpeg(element: HTMLElement, options?: CaptureOptions): Promise<Uint8Array | null>;
}

/** Code-point ranges of a unicode-range descriptor ("U+0E01-0E5B, U+25CC"); none means every code point. */
export function unicodeRanges(descriptor: string): [number, number][] {
  const out: [number, number][] = [];
  for (const part of descriptor.split(',')) {
    const m = /^\s*u\+([0-9a-f?]{1,6})(?:-([0-9a-f]{1,6}))?\s*$/i.exec(part);
    if (!m) continue;
    if (m[1].includes('?')) out.push([parseInt(m[1].replace(/\?/g, '0'), 16), parseInt(m[1].replace(/\?/g, 'f'), 16)]);
    else out.push([parseInt(m[1], 16), parseInt(m[2] ?? m[1], 16)]);
  }
  return out;
}

// The faces the app's texts need: Thai and basic Latin (digits, "-", "(").
const NEEDED = [0x0e01, 0x0041];

function needed(range: string): boolean {
  const ranges = unicodeRanges(range);
  return ranges.length === 0 || NEEDED.some((c) => ranges.some(([a, b]) => c >= a && c <= b));
}

async function dataUrl(url: string): Promise<string> {
  const res = await fetch(url);
  if (!res.ok) throw new Error(`font ${res.status}`);
  const type = res.headers.get('content-type')?.split(';')[0] || 'font/woff2';
  return `data:${type};base64,${bytesToBase64(new Uint8Array(await res.arrayBuffer()))}`;
}

/** The Kanit faces of the document's style sheets with their files embedded, so the SVG image draws Thai. */
async function kanitFontCss(doc: Document): Promise<string> {
  const faces: { rule: CSSFontFaceRule; base: string }[] = [];
  for (const sheet of Array.from(doc.styleSheets)) {
    let rules: CSSRuleList;
    try {
      rules = sheet.cssRules;
    } catch {
      continue; // another origin's sheet
    }
    for (const rule of Array.from(rules)) {
      if (rule instanceof CSSFontFaceRule) faces.push({ rule, base: sheet.href ?? doc.baseURI });
    }
  }
  const css = await Promise.all(
    faces
      .filter(
        ({ rule }) => rule.style.getPropertyValue('font-family').replace(/["']/g, '').trim().toLowerCase() === 'kanit',
      )
      .filter(({ rule }) => needed(rule.style.getPropertyValue('unicode-range')))
      .map(async ({ rule, base }) => {
        const s = rule.style;
        const urls = [...s.getPropertyValue('src').matchAll(/url\(\s*["']?([^"')]+)["']?\s*\)/g)].map((m) => m[1]);
        const file = urls.find((u) => u.includes('.woff2')) ?? urls[0];
        if (!file) return '';
        const data = await dataUrl(new URL(file, base).href);
        const d = (name: string) => (s.getPropertyValue(name) ? `${name}:${s.getPropertyValue(name)};` : '');
        return `@font-face{font-family:'Kanit';${d('font-style')}${d('font-weight')}${d('unicode-range')}src:url(${data});}`;
      }),
  );
  return css.join('\n');
}

let fontCss: Promise<string> | null = null;

export const htmlCapture: Capture = {
  async toJpeg(element, options = {}) {
    try {
      const { toCanvas } = await import('html-to-image');
      const doc = element.ownerDocument;
      // Read once; a failed read is tried again at the next capture.
      fontCss ??= kanitFontCss(doc).catch(() => {
        fontCss = null;
        return '';
      });
      const drawn = await toCanvas(element, {
        pixelRatio: doc.defaultView?.devicePixelRatio ?? 1,
        fontEmbedCSS: await fontCss,
      });
      const canvas = doc.createElement('canvas');
      canvas.width = drawn.width;
      canvas.height = drawn.height;
      const ctx = canvas.getContext('2d');
      if (!ctx) return null;
      ctx.fillStyle = options.background ?? '#ffffff';
      ctx.fillRect(0, 0, canvas.width, canvas.height);
      ctx.drawImage(drawn, 0, 0);
      const blob = await new Promise<Blob | null>((resolve) =>
        canvas.toBlob(resolve, 'image/jpeg', options.quality ?? 1),
      );
      return blob ? new Uint8Array(await blob.arrayBuffer()) : null;
    } catch {
      // The library's chunk did not load (offline), or the browser refused to draw or encode.
      return null;
    }
  },
};

export const capture = definePort<Capture>('capture');
