// @vitest-environment jsdom
import { act, cleanup, fireEvent, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { ReactNode } from 'react';
import { AppServicesContext } from '../app/app_services';
import { fakeApp } from '../test_support/fake_app';
import { ShowImage } from './show_image';

/**
 * Leaves a view unwrapped until fakeStatus replaces it, so a test must call fakeStatus before it
 * renders through inApp. It is put back before each test.
 */
let inApp: (view: ReactNode) => ReactNode = (view) => view;

/** The app's connectivity as the test tells it; views are rendered inside that app. */
function fakeStatus() {
  const listeners = new Set<(connected: boolean) => void>();
  const plain = fakeApp();
  const app = fakeApp({
    connectivity: {
      ...plain.connectivity,
      // The returned function unsubscribes, so the size of the set is the number of listeners
      // still active.
      onStatus(l) {
        listeners.add(l);
        return () => listeners.delete(l);
      },
    },
  });
  inApp = (view) => <AppServicesContext.Provider value={app}>{view}</AppServicesContext.Provider>;
  return {
    // Loops over a copy, so a listener may unsubscribe while it is being told. act applies the
    // resulting state changes before the next assertion.
    tell: (connected: boolean) => act(() => [...listeners].forEach((l) => l(connected))),
    get listening() {
      return listeners.size;
    },
  };
}

describe('ShowImage', () => {
  beforeEach(() => (inApp = (view) => view));
  afterEach(cleanup);

  it('a picture that failed is loaded afresh when the connection returns after a loss, once', () => {
    const status = fakeStatus();
    const { container } = render(inApp(<ShowImage path="image/icon/back.png" />));
    const first = container.querySelector('img')!;
    expect(first.getAttribute('src')).toBe('/image/icon/back.png');
    // A picture that has not failed does not subscribe at all.
    expect(status.listening).toBe(0);

    fireEvent.error(first);
    expect(status.listening).toBe(1);
    status.tell(true);
    // Hearing "connected" with no loss before it is not a return, so the same element stays.
    expect(container.querySelector('img')).toBe(first);
    status.tell(false);
    status.tell(true);
    const second = container.querySelector('img')!;
    // The raised attempt count is the element's key, so React mounts a new img, which requests the
    // same address again.
    expect(second).not.toBe(first);
    expect(second.getAttribute('src')).toBe('/image/icon/back.png');
    expect(status.listening).toBe(0);
  });

  it('stops listening when the picture goes away', () => {
    const status = fakeStatus();
    const { container, unmount } = render(inApp(<ShowImage path="gif/status/error.gif" />));
    fireEvent.error(container.querySelector('img')!);
    expect(status.listening).toBe(1);
    unmount();
    expect(status.listening).toBe(0);
  });
});
