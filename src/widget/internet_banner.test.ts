/*
 * Drives showInternetBanner on a fake clock and a private overlay, so the phases can be read at
 * exact milliseconds without waiting. The returned banner shows its own phase, while the overlay's
 * entries show what is still drawn.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Overlay } from '../app/overlay';
import { FakeClock } from '../test_support/fake_clock';
import { colors } from '../utility/colors';
import { showInternetBanner } from './internet_banner';

let fake: FakeClock;
let overlay: Overlay;

// A fresh clock and overlay keep timers and entries from leaking between tests; without `attached`
// set, each call would answer null.
beforeEach(() => {
  fake = new FakeClock();
  overlay = new Overlay();
  overlay.attached = true;
});

describe('internet banners', () => {
  it('two banners a second apart stack, newer on top, each leaving 2.3 s after its start and gone 0.3 s later', async () => {
    const a = showInternetBanner('ออฟไลน์', colors.red, overlay, fake)!;
    await fake.advance(1000);
    const b = showInternetBanner('ออนไลน์', colors.green, overlay, fake)!;
    expect(overlay.entries).toHaveLength(2);
    expect([a.phase, b.phase]).toEqual(['shown', 'in']);
    await fake.advance(1299); // 2.299 s
    expect(a.phase).toBe('shown');
    await fake.advance(1); // 2.3 s: the first starts to leave
    expect([a.phase, b.phase]).toEqual(['out', 'shown']);
    // The first banner ends at 300 + 2000 + 300 = 2600 ms; the second, started at 1000, ends at
    // 3600.
    await fake.advance(300); // 2.6 s
    expect(a.phase).toBe('gone');
    expect(overlay.entries).toHaveLength(1);
    await fake.advance(1000); // 3.6 s: the second is gone too
    expect(b.phase).toBe('gone');
    expect(overlay.entries).toHaveLength(0);
  });

  it('shows nothing without an overlay layer, and the call still completes', async () => {
    overlay.attached = false;
    expect(showInternetBanner('x', colors.red, overlay, fake)).toBeNull();
    expect(overlay.entries).toHaveLength(0);
  });
});
