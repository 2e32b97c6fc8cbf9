// The square crop's geometry: the picture is moved and scaled under a fixed square frame that it must
// always cover; the crop is the frame's square in the picture's own pixels.

export interface CropView {
  /** Picture pixels → screen pixels. */
  scale: number;
  /** The picture's top-left corner relative to the frame's, in screen pixels (≤ 0). */
  x: number;
  y: number;
}

export interface Size {
  width: number;
  height: number;
}

/** The smallest scale at which the picture covers the frame. */
export function coverScale(image: Size, frame: number): number {
  return frame / Math.min(image.width, image.height);
}

/** The largest zoom: eight times the cover scale. */
export const MAX_ZOOM = 8;

/** Keeps the scale within its limits and the frame covered. */
export function clampView(v: CropView, image: Size, frame: number): CropView {
  const min = coverScale(image, frame);
  const scale = Math.min(min * MAX_ZOOM, Math.max(min, Number.isFinite(v.scale) ? v.scale : min));
  const clamp = (p: number, side: number) => Math.min(0, Math.max(frame - side * scale, Number.isFinite(p) ? p : 0));
  return { scale, x: clamp(v.x, image.width), y: clamp(v.y, image.height) };
}

/** The opening view: the picture covering the frame, centred. */
export function initialView(image: Size, frame: number): CropView {
  const scale = coverScale(image, frame);
  return { scale, x: (frame - image.width * scale) / 2, y: (frame - image.height * scale) / 2 };
}

/** Scales to `scale` keeping the picture point under (px, py) of the frame where it is. */
export function zoomAbout(v: CropView, scale: number, px: number, py: number, image: Size, frame: number): CropView {
  const k = scale / v.scale;
  return clampView({ scale, x: px - (px - v.x) * k, y: py - (py - v.y) * k }, image, frame);
}

/** The frame's square in picture pixels, whole and inside the picture. */
export function cropRect(v: CropView, image: Size, frame: number): { sx: number; sy: number; side: number } {
  const side = Math.max(1, Math.min(Math.round(frame / v.scale), image.width, image.height));
  const sx = Math.min(image.width - side, Math.max(0, Math.round(-v.x / v.scale)));
  const sy = Math.min(image.height - side, Math.max(0, Math.round(-v.y / v.scale)));
  return { sx, sy, side };
}
