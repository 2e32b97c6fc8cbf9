// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { FadingBadge, type BadgeFade } from './fading_badge';

/** A stand-in for the browser's animations: records each run; `finish()` ends one. */
interface FakeRun {
  el: Element;
  keyframes: Keyframe[];
  options: KeyframeAnimationOptions;
  cancelled: boolean;
  onfinish: (() => void) | null;
  finish(): void;
}
let runs: FakeRun[] = [];

function installFakeAnimations(): void {
  runs = [];
  Element.prototype.animate = function (this: Element, keyframes: Keyframe[], options: KeyframeAnimationOptions) {
    const run: FakeRun = {
      el: this,
      keyframes,
      options,
      cancelled: false,
      onfinish: null,
      // The handler is looked up when the run ends, so a fade whose `onfinish` was set back to
      // null by the effect's cleanup ends without effect.
      finish() {
        this.onfinish?.();
      },
    };
    runs.push(run);
    // `Object.assign` returns `run` itself, so the `onfinish` that the badge sets on its animation
    // lands on the record kept in `runs`, where a test's `finish()` finds it.
    return Object.assign(run, { cancel: () => void (run.cancelled = true) }) as unknown as Animation;
  } as Element['animate'];
  Element.prototype.getAnimations = function (this: Element) {
    // Cancelled runs drop out, but finished ones stay listed, since `finish()` changes no state
    // here.
    return runs.filter((r) => r.el === this && !r.cancelled) as unknown as Animation[];
  };
}

const FADE: BadgeFade = { ms: 1500, easing: 'ease-out' };
const PULSE: BadgeFade = { ms: 500, easing: 'ease-out', pulse: true };

/**
 * At count 0 the badge gets no children and the colour turns blue, so any text or red still drawn
 * during a fade-out must come from what the badge remembered.
 */
function Bell({ count, fade = PULSE }: { count: number; fade?: BadgeFade }) {
  return (
    <FadingBadge shown={count !== 0} fade={fade} testId="badge" style={{ color: count > 9 ? 'red' : 'blue' }}>
      {count !== 0 ? String(count) : undefined}
    </FadingBadge>
  );
}

describe('FadingBadge', () => {
  beforeEach(installFakeAnimations);
  afterEach(() => {
    // Unmounting comes first, while the fake methods are still in place; deleting them then leaves
    // `Element.prototype` without `animate` for the next install.
    cleanup();
    delete (Element.prototype as Partial<Element>).animate;
    delete (Element.prototype as Partial<Element>).getAnimations;
  });

  it.each([
    [
      'pulses forward and back without end',
      PULSE,
      { duration: 500, easing: 'ease-out', iterations: Infinity, direction: 'alternate' },
    ],
    ['fades in once', FADE, { duration: 1500, easing: 'ease-out' }],
  ])('when it comes it %s', (_name, fade, options) => {
    // Starting at 0 renders no element, so the single run expected below can only come from the
    // change to 3.
    const { rerender } = render(<Bell count={0} fade={fade} />);
    expect(screen.queryByTestId('badge')).toBeNull();
    rerender(<Bell count={3} fade={fade} />);
    expect(screen.getByTestId('badge').textContent).toBe('3');
    expect(runs.map((r) => [r.keyframes, r.options])).toEqual([[[{ opacity: 0 }, { opacity: 1 }], options]]);
  });

  it('when it goes it keeps its last text and look, fades from the opacity drawn at that moment, then leaves', () => {
    const { rerender } = render(<Bell count={12} />);
    const badge = screen.getByTestId('badge');
    // jsdom's computed style reflects the inline opacity, so the fade-out picks up '0.4' as its
    // first keyframe; the fake itself never changes the opacity.
    badge.style.opacity = '0.4'; // where the pulse stands now
    rerender(<Bell count={0} />);
    expect(badge.isConnected).toBe(true);
    expect([badge.textContent, badge.style.color, badge.getAttribute('aria-hidden')]).toEqual(['12', 'red', 'true']);
    const [pulse, out] = runs;
    expect(pulse.cancelled).toBe(true);
    expect(out.keyframes).toEqual([{ opacity: '0.4' }, { opacity: 0 }]);
    expect(out.options).toMatchObject({ duration: 500, easing: 'ease-out', fill: 'forwards' });
    act(() => out.finish());
    expect(screen.queryByTestId('badge')).toBeNull();
  });

  it('coming back while it fades out stops the fade and shows the new text', () => {
    const { rerender } = render(<Bell count={2} />);
    rerender(<Bell count={0} />);
    // Runs are recorded in order: 0 is the first pulse, 1 the fade-out, 2 the pulse started by
    // coming back.
    const out = runs[1];
    rerender(<Bell count={5} />);
    expect(out.cancelled).toBe(true);
    act(() => out.finish()); // a late finish of the stopped fade changes nothing
    expect(screen.getByTestId('badge').textContent).toBe('5');
    expect(screen.getByTestId('badge').getAttribute('aria-hidden')).toBeNull();
    expect(runs[2].options).toMatchObject({ iterations: Infinity });
  });

  it('without animations in the browser it leaves at once', () => {
    // Must precede the render: the badge looks for `animate` each time its effect runs, and with
    // none it leaves the tree without waiting for an `onfinish`.
    delete (Element.prototype as Partial<Element>).animate;
    const { rerender } = render(<Bell count={1} />);
    rerender(<Bell count={0} />);
    expect(screen.queryByTestId('badge')).toBeNull();
  });
});
