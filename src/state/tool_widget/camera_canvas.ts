// Draws the stamped photo on a canvas: the video frame as the preview shows it (cover, digital zoom),
// then the stamp's pictures where the view placed them and its text lines in the stamp's style.

import { captureRatio } from './camera_rules';

export interface StampText {
  lines: string[];
  /** CSS colour. */
  color: string;
  fontSize: number;
  lineHeight: number;
  /** The block's box in the area: its right and bottom edges and the width lines wrap at. */
  right: number;
  bottom: number;
  width: number;
}

const FONT = (size: number) => `300 ${size}px Kanit, sans-serif`;

/** Draws the video as `object-fit: cover` scaled by the digital zoom about the centre. */
export function drawVideo(
  ctx: CanvasRenderingContext2D,
  video: HTMLVideoElement,
  w: number,
  h: number,
  zoom: number,
): void {
  const vw = video.videoWidth;
  const vh = video.videoHeight;
  if (!vw || !vh) return;
  const k = Math.max(w / vw, h / vh) * zoom;
  const dw = vw * k;
  const dh = vh * k;
  ctx.drawImage(video, (w - dw) / 2, (h - dh) / 2, dw, dh);
}

/** Lines as the browser breaks them: at word boundaries (Thai included), a word wider than the box by letters. */
export function wrapLine(ctx: Pick<CanvasRenderingContext2D, 'measureText'>, text: string, width: number): string[] {
  const out: string[] = [];
  for (const para of text.split('\n')) {
    const words =
      typeof Intl.Segmenter === 'function'
        ? [...new Intl.Segmenter('th', { granularity: 'word' }).segment(para)].map((s) => s.segment)
        : para.split(/(?<=\s)/);
    let line = '';
    for (const word of words) {
      const next = line + word;
      if (ctx.measureText(next.trimEnd()).width <= width || line === '') {
        line = next;
        if (ctx.measureText(line.trimEnd()).width > width) {
          // One word wider than the box: break it by letters.
          let part = '';
          for (const ch of line) {
            if (part !== '' && ctx.measureText(part + ch).width > width) {
              out.push(part);
              part = '';
            }
            part += ch;
          }
          line = part;
        }
      } else {
        out.push(line.trimEnd());
        line = word.trimStart();
      }
    }
    out.push(line.trimEnd());
  }
  return out;
}

function drawText(ctx: CanvasRenderingContext2D, t: StampText): void {
  ctx.save();
  ctx.font = FONT(t.fontSize);
  ctx.textAlign = 'right';
  ctx.textBaseline = 'middle';
  ctx.fillStyle = t.color;
  ctx.shadowColor = 'rgba(0, 0, 0, 0.6)';
  ctx.shadowOffsetX = 1;
  ctx.shadowOffsetY = 1;
  ctx.shadowBlur = 1;
  const rows = t.lines.flatMap((l) => wrapLine(ctx, l, t.width));
  let y = t.bottom - rows.length * t.lineHeight + t.lineHeight / 2;
  for (const row of rows) {
    ctx.fillText(row, t.right, y);
    y += t.lineHeight;
  }
  ctx.restore();
}

/** Draws a picture like `object-fit` cover or contain with an object position (fractions). */
function drawFitted(
  ctx: CanvasRenderingContext2D,
  img: HTMLImageElement,
  x: number,
  y: number,
  w: number,
  h: number,
  fit: string,
  pos: [number, number],
): void {
  const iw = img.naturalWidth;
  const ih = img.naturalHeight;
  if (!iw || !ih) return;
  const k = fit === 'cover' ? Math.max(w / iw, h / ih) : fit === 'contain' ? Math.min(w / iw, h / ih) : 0;
  if (k === 0) {
    ctx.drawImage(img, x, y, w, h);
    return;
  }
  const dw = iw * k;
  const dh = ih * k;
  ctx.save();
  ctx.beginPath();
  ctx.rect(x, y, w, h);
  ctx.clip();
  ctx.drawImage(img, x + (w - dw) * pos[0], y + (h - dh) * pos[1], dw, dh);
  ctx.restore();
}

function positionOf(style: CSSStyleDeclaration): [number, number] {
  const part = (v: string | undefined, dflt: number) => {
    if (!v) return dflt;
    if (v === 'left' || v === 'top') return 0;
    if (v === 'right' || v === 'bottom') return 1;
    if (v === 'center') return 0.5;
    return v.endsWith('%') ? Number.parseFloat(v) / 100 : dflt;
  };
  const [a, b] = style.objectPosition.split(/\s+/);
  return [part(a, 0.5), part(b, 0.5)];
}

/** Pictures of the stamp (marked `data-stamp-img`) inside the area, drawn where they are, clipped by their box. */
function drawPictures(ctx: CanvasRenderingContext2D, area: HTMLElement): void {
  const base = area.getBoundingClientRect();
  // Grounds first (marked `data-stamp-fill`): the mini map's grey shows where a tile is missing.
  for (const el of Array.from(area.querySelectorAll<HTMLElement>('[data-stamp-fill]'))) {
    const r = el.getBoundingClientRect();
    ctx.fillStyle = getComputedStyle(el).backgroundColor;
    ctx.fillRect(r.left - base.left, r.top - base.top, r.width, r.height);
  }
  for (const img of Array.from(area.querySelectorAll<HTMLImageElement>('img[data-stamp-img]'))) {
    if (!img.complete || !img.naturalWidth) continue;
    const r = img.getBoundingClientRect();
    const style = getComputedStyle(img);
    const clip = img.closest<HTMLElement>('[data-stamp-clip]')?.getBoundingClientRect() ?? base;
    ctx.save();
    ctx.beginPath();
    ctx.rect(clip.left - base.left, clip.top - base.top, clip.width, clip.height);
    ctx.clip();
    let alpha = 1;
    for (let e: HTMLElement | null = img; e && e !== area; e = e.parentElement)
      alpha *= Number(getComputedStyle(e).opacity || 1);
    ctx.globalAlpha = alpha;
    drawFitted(ctx, img, r.left - base.left, r.top - base.top, r.width, r.height, style.objectFit, positionOf(style));
    ctx.restore();
  }
}

export interface StampedCanvas {
  canvas: HTMLCanvasElement;
  width: number;
  height: number;
}

/** The area's stamped picture at six pixels per point (less where the canvas cannot hold it). */
export async function drawStamped(
  area: HTMLElement,
  video: HTMLVideoElement,
  zoom: number,
  text: StampText,
): Promise<StampedCanvas | null> {
  const w = area.clientWidth;
  const h = area.clientHeight;
  if (!w || !h) return null;
  // Without the font the stamp draws in the fallback one.
  await document.fonts?.load(FONT(text.fontSize), 'กขค 0-9').catch(() => undefined);
  const ratio = captureRatio(w, h);
  const canvas = document.createElement('canvas');
  canvas.width = Math.round(w * ratio);
  canvas.height = Math.round(h * ratio);
  const ctx = canvas.getContext('2d');
  if (!ctx) return null;
  ctx.scale(canvas.width / w, canvas.height / h);
  ctx.fillStyle = '#000';
  ctx.fillRect(0, 0, w, h);
  drawVideo(ctx, video, w, h, zoom);
  drawPictures(ctx, area);
  drawText(ctx, text);
  return { canvas, width: canvas.width, height: canvas.height };
}

export function canvasBytes(
  canvas: HTMLCanvasElement,
  type: 'image/png' | 'image/jpeg',
  quality?: number,
): Promise<Uint8Array | null> {
  return new Promise((resolve) => {
    canvas.toBlob(
      (b) =>
        b
          ? b.arrayBuffer().then(
              (a) => resolve(new Uint8Array(a)),
              () => resolve(null),
            )
          : resolve(null),
      type,
      quality,
    );
  });
}

/** The canvas at another size as JPEG. */
export async function resizedJpeg(
  source: HTMLCanvasElement,
  width: number,
  height: number,
  quality: number,
): Promise<Uint8Array | null> {
  const c = document.createElement('canvas');
  c.width = width;
  c.height = height;
  const ctx = c.getContext('2d');
  if (!ctx) return null;
  ctx.imageSmoothingQuality = 'high';
  ctx.drawImage(source, 0, 0, width, height);
  return canvasBytes(c, 'image/jpeg', quality / 100);
}
