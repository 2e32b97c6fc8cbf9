// Rules of the signing screens: the pen, the size of the picture handed to the placing screen, the
// signature's rectangle on the PDF page, the tool panel's bounds and the signed copies' file names.

import { colors } from '../../utility/colors';
import { setConstraintsMaxHeight, setConstraintsMaxWidth, type BoxConstraints } from '../../utility/sizes';
import { localIsoText } from '../../utility/wall_clock';

/** The pad's surface: the strokes in logical pixels times this in the exported picture. */
export const EXPORT_PIXEL_RATIO = 1.5;

/** The pen colours, in the order of their swatches. */
export const PEN_COLOURS: readonly number[] = [colors.primary, colors.black, colors.red];

export interface Stroke {
  strokeWidth: number;
  minWidth: number;
  maxWidth: number;
}

/** A slider move: the width, and the pad's stroke between it and 3 more. */
export function strokeFor(v: number): Stroke {
  return { strokeWidth: v, minWidth: v, maxWidth: v + 3 };
}

/** The width as the row shows it: one decimal. */
export function strokeText(v: number): string {
  return v.toFixed(1);
}

/** The picture's size for the placing screen: each side through the size rule, cut toward zero. */
export function placedPictureSize(c: BoxConstraints, w: number, h: number): { width: number; height: number } {
  return { width: Math.trunc(setConstraintsMaxWidth(c, w)), height: Math.trunc(setConstraintsMaxHeight(c, h)) };
}

export interface Point {
  x: number;
  y: number;
}

/** Where the placing screen starts its tool panel and the signature: fractions of the signing screen's body. */
export function placingStart(c: BoxConstraints): { offset: Point; offsetsignature: Point } {
  return { offset: { x: 0, y: c.maxHeight / 3.5 }, offsetsignature: { x: c.maxWidth / 3.5, y: c.maxHeight / 3.5 } };
}

export interface Rect {
  left: number;
  top: number;
  width: number;
  height: number;
}

/** The page is taken as W wide and 1.415 W high, W the body's width. */
const PAGE_RATIO = 1.415;

/** The signature's rectangle on a page of pw × ph points, measured from the page's top left. */
export function signatureRect(
  bodyWidth: number,
  pw: number,
  ph: number,
  at: Point,
  size: { width: number; height: number },
): Rect {
  const across = pw / bodyWidth;
  const down = ph / (PAGE_RATIO * bodyWidth);
  return { left: at.x * across, top: at.y * down, width: size.width * across, height: size.height * down };
}

/** The same rectangle as a PDF writer draws it: y measured up from the page's bottom edge to the rectangle's bottom. */
export function fromBottom(rect: Rect, ph: number): { x: number; y: number; width: number; height: number } {
  return { x: rect.left, y: ph - rect.top - rect.height, width: rect.width, height: rect.height };
}

/** The signature's size on the placing screen, before the page's scale. */
export function signatureSize(c: BoxConstraints): { width: number; height: number } {
  return { width: setConstraintsMaxWidth(c, 200), height: setConstraintsMaxHeight(c, 163) };
}

/** The tool panel kept inside the body. */
export function clampPanel(c: BoxConstraints, p: Point): Point {
  const maxX = c.maxWidth - setConstraintsMaxWidth(c, 55.25);
  const maxY = c.maxHeight - setConstraintsMaxHeight(c, 305.35);
  return { x: Math.min(Math.max(p.x, 0), Math.max(maxX, 0)), y: Math.min(Math.max(p.y, 0), Math.max(maxY, 0)) };
}

export const PDF_FOLDER = 'KELVRO/pdfdocument';

/** "KELVRO/pdfdocument/pdfdocument_<0..99999>_<local time>", without an extension. */
export function pdfDocumentName(random: () => number, now: Date): string {
  return `${PDF_FOLDER}/pdfdocument_${Math.floor(random() * 100_000)}_${localIsoText(now)}`;
}

/** The page the user sees, as a page index within the document. */
export function shownPageIndex(pageNumber: number, pageCount: number): number {
  if (pageCount <= 0) return 0;
  return Math.min(Math.max(Math.trunc(pageNumber) - 1, 0), pageCount - 1);
}
