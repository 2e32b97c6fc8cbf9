/*
 * Checks the crop geometry with plain numbers and no DOM. Views are made by initialView, clampView
 * or zoomAbout, and cropRect turns some of them back into picture pixels, so the screen side and
 * the picture side are checked against each other.
 */
import { describe, expect, it } from 'vitest';
import { clampView, cropRect, initialView, zoomAbout } from './image_cropper_rules';

const LANDSCAPE = { width: 400, height: 200 };
const PORTRAIT = { width: 300, height: 900 };
const FRAME = 100;

describe('the square crop', () => {
  it.each([
    [
      'a landscape picture opens centred, its height filling the frame',
      LANDSCAPE,
      { scale: 0.5, x: -50, y: 0 },
      { sx: 100, sy: 0, side: 200 },
    ],
    [
      'a portrait picture opens centred, its width filling the frame',
      PORTRAIT,
      { scale: 1 / 3, x: 0, y: -100 },
      { sx: 0, sy: 300, side: 300 },
    ],
  ])('%s', (_n, image, view, rect) => {
    // The portrait is scaled by 100 / 300 to 300 px high, so y is (100 - 300) / 2 = -100, which is
    // 300 picture pixels.
    const v = initialView(image, FRAME);
    expect(v.scale).toBeCloseTo(view.scale);
    expect([v.x, v.y]).toEqual([view.x, view.y]);
    expect(cropRect(v, image, FRAME)).toEqual(rect);
  });

  // At scale 0.5 the picture is 200 px wide, so x may run from -100 to 0.
  it.each([
    ['dragged past the left edge', { scale: 0.5, x: 30, y: 0 }, { scale: 0.5, x: 0, y: 0 }],
    ['dragged past the right edge', { scale: 0.5, x: -500, y: 0 }, { scale: 0.5, x: -100, y: 0 }],
    ['shrunk below covering', { scale: 0.1, x: 0, y: 0 }, { scale: 0.5, x: 0, y: 0 }],
    ['zoomed past eight times', { scale: 10, x: 0, y: 0 }, { scale: 4, x: 0, y: 0 }],
    ['a broken value', { scale: Number.NaN, x: Number.NaN, y: 0 }, { scale: 0.5, x: 0, y: 0 }],
  ])('%s stays covering the frame', (_n, view, want) => {
    expect(clampView(view, LANDSCAPE, FRAME)).toEqual(want);
  });

  it('zooming about the frame centre keeps the centre, and the crop shrinks with it', () => {
    // The scale doubles, so x goes from -50 to 50 - 100 * 2 = -150.
    const v = zoomAbout(initialView(LANDSCAPE, FRAME), 1, 50, 50, LANDSCAPE, FRAME);
    expect(v).toEqual({ scale: 1, x: -150, y: -50 });
    expect(cropRect(v, LANDSCAPE, FRAME)).toEqual({ sx: 150, sy: 50, side: 100 });
  });
});
