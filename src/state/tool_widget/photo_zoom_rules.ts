// The album viewer's zoom: from fitting the page (the least) upwards, by pinch, wheel or double tap, and
// the pan of a zoomed picture kept inside its page. Pure functions only.

export const FIT_SCALE = 1;
export const MAX_SCALE = 5;
/** The double tap's step. */
export const DOUBLE_TAP_SCALE = 2;

export interface PhotoView {
  scale: number;
  /** The picture's shift from the page's centre, in CSS pixels. */
  x: number;
  y: number;
}

export const FITTED: PhotoView = { scale: FIT_SCALE, x: 0, y: 0 };

export function clampScale(scale: number): number {
  if (!Number.isFinite(scale)) return FIT_SCALE;
  return Math.min(MAX_SCALE, Math.max(FIT_SCALE, scale));
}

/** The pan kept so that a zoomed picture never leaves a gap at an edge it covers. */
export function clampPan(
  view: PhotoView,
  picture: { width: number; height: number },
  page: { width: number; height: number },
): PhotoView {
  const room = (content: number, box: number) => Math.max(0, (content * view.scale - box) / 2);
  const rx = room(picture.width, page.width);
  const ry = room(picture.height, page.height);
  const clamp = (v: number, r: number) => Math.min(r, Math.max(-r, v)) || 0;
  return { scale: view.scale, x: clamp(view.x, rx), y: clamp(view.y, ry) };
}

/** Two fingers spread from `from` to `to` pixels apart: the scale grows by their ratio. */
export function pinchTo(start: PhotoView, from: number, to: number): PhotoView {
  if (!(from > 0) || !(to > 0)) return start;
  const scale = clampScale(start.scale * (to / from));
  // Back at the fit the picture is centred again.
  return scale === FIT_SCALE ? FITTED : { ...start, scale };
}

/** A wheel step: up enlarges, down shrinks, 10 per cent a notch of 100. */
export function wheelTo(view: PhotoView, deltaY: number): PhotoView {
  const scale = clampScale(view.scale * Math.pow(1.1, -deltaY / 100));
  return scale === FIT_SCALE ? FITTED : { ...view, scale };
}

/** A double tap: a fitted picture doubles, a zoomed one fits again. */
export function doubleTap(view: PhotoView): PhotoView {
  return view.scale > FIT_SCALE ? FITTED : { scale: DOUBLE_TAP_SCALE, x: 0, y: 0 };
}
