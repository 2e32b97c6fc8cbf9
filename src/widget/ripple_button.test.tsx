// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { RippleButton, rippleGeometry } from './ripple_button';

/**
 * Holds one callback for each animate call since the last reset. No animation ends by itself here,
 * so a test runs these to play the end of a fade.
 */
let finishers: Array<() => void> = [];

// jsdom has no pointer events: a mouse event that carries its pointer's type.
class FakePointerEvent extends MouseEvent {
  readonly pointerType: string;
  constructor(type: string, init: PointerEventInit = {}) {
    super(type, init);
    this.pointerType = init.pointerType ?? '';
  }
}
// Set before any test renders, because fireEvent looks up the event class on the window; without
// one the button would see no pointerType. A window that has its own keeps it.
if (!('PointerEvent' in window)) Object.assign(window, { PointerEvent: FakePointerEvent });

beforeEach(() => {
  finishers = [];
  Element.prototype.animate = function () {
    const run = { onfinish: null as (() => void) | null };
    // onfinish is read when the callback runs, not now: removeRipple sets it only after animate
    // has returned. The growing animation never gets a handler, so its callback does nothing.
    finishers.push(() => run.onfinish?.());
    return run as unknown as Animation;
  };
});

afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

describe('rippleGeometry', () => {
  // A side is twice the longer distance to an edge, plus 2. In the last row x rounds to 11, so 89
  // * 2 + 2 = 180, and y to 4, so 46 * 2 + 2 = 94.
  it.each([
    // A touch in a corner reaches the far corner.
    [100, 50, { x: 0, y: 0 }, { x: 0, y: 0, size: Math.sqrt(202 ** 2 + 102 ** 2) }],
    // A touch in the middle: the nearest edges count double.
    [100, 50, { x: 50, y: 25 }, { x: 50, y: 25, size: Math.sqrt(102 ** 2 + 52 ** 2) }],
    // Fractions of a pixel round to the pixel.
    [100, 50, { x: 10.6, y: 4.2 }, { x: 11, y: 4, size: Math.sqrt(180 ** 2 + 94 ** 2) }],
  ])('a %i × %i box touched at %o', (w, h, at, want) => {
    expect(rippleGeometry(w, h, at)).toEqual(want);
  });

  it('starts from the centre without a touch, never at an even size', () => {
    // sqrt((2 * 900 + 900) / 3) is exactly 30, an even size, so 1 is added.
    expect(rippleGeometry(30, 30, null)).toEqual({ x: 15, y: 15, size: 30 + 1 });
    const odd = rippleGeometry(20, 10, null);
    expect(odd).toMatchObject({ x: 10, y: 5 });
    // (2 * 400 + 100) / 3 = 300, whose root is about 17.3, so nothing is added.
    expect(odd.size).toBeCloseTo(Math.sqrt(300));
  });
});

describe('RippleButton', () => {
  const layer = () => screen.getByRole('button').lastElementChild as HTMLElement;

  it('is a plain button: the caller styles win, the click and the label go through', () => {
    const onClick = vi.fn();
    render(
      <RippleButton aria-label="แสดงคะแนน" onClick={onClick} style={{ display: 'block', padding: 3 }}>
        x
      </RippleButton>,
    );
    const b = screen.getByRole('button', { name: 'แสดงคะแนน' });
    expect(b.getAttribute('type')).toBe('button');
    expect(b.style.display).toBe('block');
    expect(b.style.padding).toBe('3px');
    expect(b.style.position).toBe('relative');
    fireEvent.click(b);
    expect(onClick).toHaveBeenCalledTimes(1);
  });

  it('draws a ripple while pressed by mouse and takes it away once it has faded', () => {
    render(<RippleButton>x</RippleButton>);
    fireEvent.pointerDown(screen.getByRole('button'), { button: 0, pointerType: 'mouse', clientX: 5, clientY: 5 });
    expect(layer().children).toHaveLength(1);
    // Fired on the window because the button listens there while pressed, which also catches a
    // release outside it.
    fireEvent.pointerUp(window);
    // Still there while it fades.
    expect(layer().children).toHaveLength(1);
    finishers.forEach((f) => f());
    expect(layer().children).toHaveLength(0);
  });

  it("waits a moment before a touch's ripple, and a quick tap still shows one", () => {
    vi.useFakeTimers();
    render(<RippleButton>x</RippleButton>);
    const b = screen.getByRole('button');
    fireEvent.pointerDown(b, { button: 0, pointerType: 'touch' });
    expect(layer().children).toHaveLength(0);
    vi.advanceTimersByTime(80);
    expect(layer().children).toHaveLength(1);
    fireEvent.pointerUp(window);
    finishers.forEach((f) => f());
    expect(layer().children).toHaveLength(0);

    // Drops the first tap's callbacks, so the loop below ends only the second tap's animations.
    finishers = [];
    fireEvent.pointerDown(b, { button: 0, pointerType: 'touch' });
    fireEvent.pointerUp(window);
    // Shown at the release and fading at once.
    expect(layer().children).toHaveLength(1);
    finishers.forEach((f) => f());
    expect(layer().children).toHaveLength(0);
  });
});
