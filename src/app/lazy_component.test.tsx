// @vitest-environment jsdom
import { cleanup, render, screen, waitFor } from '@testing-library/react';
import { Component, useState, type ReactNode } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { lazyComponent } from './lazy_component';

afterEach(cleanup);

function View({ text }: { text: string }) {
  return <p data-testid="view">{text}</p>;
}

/** A load that ends when told: with the view, or with a failure. */
function heldLoad() {
  // One entry for each call of `load`, so the length tells how often the code was asked for.
  const calls: Array<{ ok: () => void; fail: () => void }> = [];
  const load = () =>
    new Promise<{ default: typeof View }>((resolve, reject) => {
      calls.push({ ok: () => resolve({ default: View }), fail: () => reject(new Error('offline')) });
    });
  return { load, calls };
}

/**
 * Once failed it stays failed, so only a new mount can draw its children again.
 */
class Boundary extends Component<{ children: ReactNode }, { failed: boolean }> {
  state = { failed: false };
  static getDerivedStateFromError() {
    return { failed: true };
  }
  render() {
    return this.state.failed ? <p data-testid="failed">failed</p> : this.props.children;
  }
}

describe('a view whose code loads on first use', () => {
  it('shows the fallback, then the view as soon as its code is there, without a reveal delay', async () => {
    const held = heldLoad();
    // The loaded code and the pending load live in the closure made here, so both mounts below
    // share them.
    const Lazy = lazyComponent(held.load).withFallback(<p data-testid="fallback" />);
    render(<Lazy text="ready" />);
    expect(screen.getByTestId('fallback')).toBeTruthy();
    await waitFor(() => expect(held.calls).toHaveLength(1));
    const at = performance.now();
    held.calls[0].ok();
    // Polls every 5 ms, because the default interval of 50 ms would use up a good part of the 150
    // ms allowed below.
    await waitFor(() => expect(screen.getByTestId('view').textContent).toBe('ready'), { interval: 5 });
    expect(performance.now() - at).toBeLessThan(150);
    // Once there, a new mount draws at once, without asking again.
    cleanup();
    render(<Lazy text="again" />);
    // Read without waiting: the component is already held, so the first render must draw it, with
    // no fallback in between.
    expect(screen.getByTestId('view').textContent).toBe('again');
    expect(held.calls).toHaveLength(1);
  });

  it('a failed load reaches the error boundary; the next mount loads again and draws the view', async () => {
    const held = heldLoad();
    const Lazy = lazyComponent(held.load).withFallback(<p data-testid="fallback" />);
    function Retry() {
      // The attempt number is the boundary's key: raising it discards the failed boundary and
      // mounts a new one with a fresh `Lazy` inside.
      const [attempt, setAttempt] = useState(0);
      return (
        <>
          <button onClick={() => setAttempt((a) => a + 1)}>retry</button>
          <Boundary key={attempt}>
            <Lazy text="back" />
          </Boundary>
        </>
      );
    }
    render(<Retry />);
    await waitFor(() => expect(held.calls).toHaveLength(1));
    // React reports the failure the boundary caught.
    const reported = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    held.calls[0].fail();
    await screen.findByTestId('failed');
    reported.mockRestore();
    screen.getByText('retry').click();
    // A second call is possible because the rejection set `loading` back to null; had the rejected
    // promise been kept, the new mount would get the same failure and the count would stay at 1.
    await waitFor(() => expect(held.calls).toHaveLength(2));
    held.calls[1].ok();
    expect((await screen.findByTestId('view')).textContent).toBe('back');
  });
});
