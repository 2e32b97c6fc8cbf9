// Zoom rules of the photo views: scale limits, pinch scale and the double-tap cycle.

export interface ZoomLimits {
  min: number;
  max: number;
}

/** The photo card: from 0.3 to 6 times the fitted size. */
export const CARD_LIMITS: ZoomLimits = { min: 0.3, max: 6 };
/** The full view sets no limits of its own; these only keep the picture from vanishing or exploding. */
export const FULL_LIMITS: ZoomLimits = { min: 0.05, max: 50 };

export function clampScale(scale: number, limits: ZoomLimits): number {
  if (!Number.isFinite(scale)) return 1;
  return Math.min(limits.max, Math.max(limits.min, scale));
}

/** The scale while pinching: the start scale times how far the fingers moved apart. */
export function pinchScale(startScale: number, startDistance: number, distance: number, limits: ZoomLimits): number {
  if (startDistance <= 0) return clampScale(startScale, limits);
  return clampScale(startScale * (distance / startDistance), limits);
}

/** Double tap: from the start scale to twice it, and from any other scale back to the start. */
export function doubleTapScale(current: number, limits: ZoomLimits, initial = 1): number {
  const zoomed = clampScale(initial * 2, limits);
  return Math.abs(current - initial) < 1e-3 ? zoomed : clampScale(initial, limits);
}
