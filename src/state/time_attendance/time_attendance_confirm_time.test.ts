/*
 * Exercises the confirmation card's logic without rendering it: a bare subclass is attached to a
 * real Navigator route and a fake clock. Advancing that clock fires the card's interval and
 * half-second timer, and the route's result shows which answer won.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Navigator } from '../../app/navigator';
import { fakeApp, testContext } from '../../test_support/fake_app';
import { FakeClock } from '../../test_support/fake_clock';
import { constraintsOf } from '../../utility/sizes';
import { TimeAttendanceConfirmTimeLogic } from './time_attendance_confirm_time';

class Card extends TimeAttendanceConfirmTimeLogic {
  build(): null {
    return null;
  }
}

let clock: FakeClock;
beforeEach(() => {
  clock = new FakeClock(new Date(2026, 11, 21, 8, 0, 0));
});

function open() {
  const nav = new Navigator();
  const route = nav.open<unknown>({ kind: 'dialog', build: () => null });
  const card = new Card().attach(
    { constraints: constraintsOf(390, 844), text: 'ยืนยันลงเวลาเข้างาน', route },
    testContext({ navigator: nav, app: fakeApp({ clock }) }),
  );
  return { card, route };
}

describe('the confirmation card', () => {
  it('its clock moves every second', async () => {
    const { card } = open();
    expect(card.clock).toBe('08:00:00');
    await clock.advance(2000);
    expect(card.clock).toBe('08:00:02');
    card.detach();
  });

  it('"ไม่" during the half second after "ยืนยัน" closes the card with false, and the confirm does not answer after it', async () => {
    const { card, route } = open();
    // The second confirm is ignored because ready is already false; refuse still goes through and
    // settles the route before the timer is due at 500.
    card.confirm();
    expect(card.ready).toBe(false);
    card.confirm();
    card.refuse();
    await clock.advance(499);
    expect(route.active).toBe(false);
    await expect(route.result).resolves.toBe(false);
  });

  it('two quick presses on "ยืนยัน" give one answer, true', async () => {
    const { card, route } = open();
    card.confirm();
    card.confirm();
    await clock.advance(500);
    await expect(route.result).resolves.toBe(true);
    // The timer sets ready back to true just before it closes the route, so the loading state does
    // not outlast the answer.
    expect(card.ready).toBe(true);
  });
});
