// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { TestFrame } from '../test_support/test_frame';
import { Navigator } from '../app/navigator';
import { MemoryFileCache } from '../platform/file_cache';
import { fakeApp } from '../test_support/fake_app';
import { constraintsOf } from '../utility/sizes';
import { ShowImageNetwork } from './show_image_network';

const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 9, 9]);

/** The app's network pictures over a fresh cache, downloading what the service gives for the reply. */
function serve(status: number, body: Uint8Array) {
  // A new cache for each call, so a picture stored in one case cannot spare the next its download.
  const cache = new MemoryFileCache();
  return fakeApp({
    networkPictures: {
      cached: (u) => cache.getFileFromCache(u),
      store: (u, bytes, o) => cache.putFile(u, bytes, o),
      // Only a 200 with a non-empty body gives bytes; any other reply gives null, the failed
      // download of the 404 case.
      download: async () => (status === 200 && body.length > 0 ? body : null),
    },
  });
}

async function settle() {
  await act(async () => {
    // Lets ten rounds of promise callbacks run, enough for the cache lookup and the fake download
    // to reach the view without real waiting. A longer promise chain would need more rounds.
    for (let i = 0; i < 10; i++) await Promise.resolve();
  });
}

describe('ShowImageNetwork view', () => {
  beforeEach(() => {
    // Filled in only where the environment has no object URLs, so that downloaded bytes can still
    // be given an address.
    globalThis.URL.createObjectURL ??= () => 'blob:test';
    globalThis.URL.revokeObjectURL ??= () => undefined;
  });
  afterEach(cleanup);

  it.each([
    [200, PNG, true, 'รูปพนักงาน'],
    [404, new Uint8Array(), false, 'โหลดรูปภาพไม่สำเร็จ'],
  ] as const)(
    'after a %i it shows its picture and tells imagebuilder %s on every build',
    async (status, body, expected, altText) => {
      const app = serve(status, body);
      const told = vi.fn();
      const nav = new Navigator();
      // n changes only the loading widget, so a second render has new props while the constant key
      // keeps the same component and its loaded picture.
      const view = (n: number) => (
        <TestFrame navigator={nav} app={app}>
          <ShowImageNetwork
            key="one"
            constraints={constraintsOf(390)}
            url="https://files.example/p.png"
            alt="รูปพนักงาน"
            imagebuilder={told}
            loadwidget={<span>รอ {n}</span>}
          />
        </TestFrame>
      );
      const { rerender } = render(view(1));
      expect(screen.getByText('รอ 1')).toBeTruthy();
      expect(told).not.toHaveBeenCalled();
      await settle();
      expect(screen.getByRole('img', { name: altText })).toBeTruthy();
      // Only growth is compared, as the number of builds per render is not fixed.
      const before = told.mock.calls.length;
      expect(before).toBeGreaterThan(0);
      rerender(view(2));
      expect(told.mock.calls.length).toBeGreaterThan(before);
      // The set folds all calls into their distinct second arguments, so a single call with the
      // other value fails the test.
      expect(new Set(told.mock.calls.map((c) => c[1]))).toEqual(new Set([expected]));
    },
  );
});
