// @vitest-environment jsdom
import { act, cleanup, fireEvent, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { InternetStatusPort } from '../platform/internet_status';
import { resetPorts, setPort } from '../platform/registry';
import { ShowImage } from './show_image';

function fakeStatus() {
  const listeners = new Set<(connected: boolean) => void>();
  setPort<InternetStatusPort>('internetStatus', {
    onStatus(l) {
      listeners.add(l);
      return () => listeners.delete(l);
    },
    kinds: async () => [],
    onKinds: () => () => undefined,
  });
  return {
    tell: (connected: boolean) => act(() => [...listeners].forEach((l) => l(connected))),
    get listening() {
      return listeners.size;
    },
  };
}

describe('ShowImage', () => {
  beforeEach(() => resetPorts());
  afterEach(cleanup);

  it('a picture that failed is loaded afresh when the connection returns after a loss, once', () => {
    const status = fakeStatus();
    const { container } = render(<ShowImage path="image/icon/back.png" />);
    const first = container.querySelector('img')!;
    expect(first.getAttribute('src')).toBe('/image/icon/back.png');
    expect(status.listening).toBe(0);

    fireEvent.error(first);
    expect(status.listening).toBe(1);
    status.tell(true);
    expect(container.querySelector('img')).toBe(first);
    status.tell(false);
    status.tell(true);
    const second = container.querySelector('img')!;
    expect(second).not.toBe(first);
    expect(second.getAttribute('src')).toBe('/image/icon/back.png');
    expect(status.listening).toBe(0);
  });

  it('stops listening when the picture goes away', () => {
    const status = fakeStatus();
    const { container, unmount } = render(<ShowImage path="gif/status/error.gif" />);
    fireEvent.error(container.querySelector('img')!);
    expect(status.listening).toBe(1);
    unmount();
    expect(status.listening).toBe(0);
  });
});
