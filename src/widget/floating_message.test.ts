/*
 * Checks how long a floating message stays in its overlay and that a detached overlay takes none,
 * with a fake clock moved by hand so that no real time passes.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Overlay } from '../app/overlay';
import { FakeClock } from '../test_support/fake_clock';
import { showFloatingMessage } from './floating_message';

let fake: FakeClock;
let overlay: Overlay;

beforeEach(() => {
  fake = new FakeClock();
  overlay = new Overlay();
  overlay.attached = true;
});

describe('floating message', () => {
  it('stays 1500 ms; two messages each go at their own time', async () => {
    const a = showFloatingMessage('บันทึกสำเร็จ', undefined, overlay, fake)!;
    await fake.advance(1000);
    const b = showFloatingMessage('บันทึกสำเร็จ', undefined, overlay, fake)!;
    // The clock now stands at 1499, one short of the first message's end; the second began at 1000
    // and so lasts until 2500.
    await fake.advance(499);
    expect([a.mounted, b.mounted]).toEqual([true, true]);
    await fake.advance(1);
    expect([a.mounted, b.mounted]).toEqual([false, true]);
    await fake.advance(1000);
    expect(overlay.entries).toHaveLength(0);
  });

  it('shows nothing without an overlay layer', () => {
    overlay.attached = false;
    expect(showFloatingMessage('บันทึกสำเร็จ', 1500, overlay, fake)).toBeNull();
    expect(overlay.entries).toHaveLength(0);
  });
});
