// @vitest-environment jsdom
import { act, render } from '@testing-library/react';
import { Suspense, type ReactNode } from 'react';
import { describe, expect, it } from 'vitest';
import { TestFrame } from '../test_support/test_frame';
import { Navigator } from './navigator';
import { ScreenState } from './screen_state';
import { useScreen } from './use_screen';

/**
 * Probes whose initState has run. One that was merely constructed is absent, which is how the
 * tests tell a discarded render from a started view.
 */
const started: Probe[] = [];

class Probe extends ScreenState<{ label: string }> {
  disposed = false;
  ticks = 0;
  override initState() {
    started.push(this);
    this.own(setInterval(() => this.ticks++, 5) as unknown as () => void);
  }
  /**
   * Reached through detach(), which does nothing for an unmounted state, so the flag also shows
   * that the view's cleanup ran.
   */
  override dispose() {
    this.disposed = true;
    super.dispose();
  }
  build(): ReactNode {
    return <p>{this.widget.label}</p>;
  }
}

let gate: Promise<void> | null = null;

function View({ label }: { label: string }) {
  const state = useScreen(() => new Probe(), { label });
  // Suspends on its first render: React throws that render away.
  if (gate) throw gate;
  return state.build();
}

describe('useScreen', () => {
  it('starts the state before its first drawn build and stops it when the view goes', () => {
    started.length = 0;
    const nav = new Navigator({});
    const { container, unmount } = render(
      <TestFrame navigator={nav}>
        <View label="สวัสดี" />
      </TestFrame>,
    );
    // The first pass draws null; the layout effect then attaches the state and redraws within the
    // same commit, so the text is there as soon as render returns.
    expect(container.textContent).toBe('สวัสดี');
    expect(started).toHaveLength(1);
    expect(started[0].mounted).toBe(true);
    unmount();
    expect(started[0].mounted).toBe(false);
    expect(started[0].disposed).toBe(true);
  });

  it('leaves nothing running for a render that React throws away', async () => {
    started.length = 0;
    let open!: () => void;
    gate = new Promise<void>((r) => (open = r));
    const nav = new Navigator({});
    const { container } = render(
      <TestFrame navigator={nav}>
        <Suspense fallback={<span>loading</span>}>
          <View label="ok" />
        </Suspense>
      </TestFrame>,
    );
    expect(container.textContent).toBe('loading');
    // create() has already run in the suspended render, but its layout effect has not, so no Probe
    // was attached.
    expect(started).toHaveLength(0);
    // Cleared before the promise resolves, otherwise the retried render would throw the gate
    // again.
    gate = null;
    await act(async () => {
      open();
      await new Promise((r) => setTimeout(r, 20));
    });
    expect(container.textContent).toBe('ok');
    // The ref of the abandoned render is not kept, so the retry constructs another Probe, and that
    // one alone starts.
    expect(started).toHaveLength(1);
    expect(started.every((s) => s.mounted)).toBe(true);
  });

  it('draws nothing from a state that has not been started', () => {
    // The build wrapper set in ScreenState's constructor returns null here; Probe's own build
    // would fail reading label from an unset widget.
    expect(new Probe().build()).toBeNull();
  });
});
