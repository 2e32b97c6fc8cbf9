/*
 * Checks who gets a place in the hash queue, in what order, and who is turned away. The helper
 * enters callers and collects the releases of those that run, so a test decides when each piece of
 * work ends. Admissions arrive through promises, so a test waits one tick before it looks at the
 * results.
 */
import { describe, expect, it } from 'vitest';
import { HashQueue } from './hash_queue';

/**
 * Pending promise callbacks run before a timer fires, so one tick settles the admissions made so
 * far.
 */
const tick = () => new Promise((r) => setTimeout(r, 0));

/** Enters callers (address, recent failures) in this order and records who runs, and who was turned away. */
function queue(limits: { running: number; waiting: number; perAddress: number }) {
  const q = new HashQueue(limits);
  const ran: string[] = [];
  const turnedAway: string[] = [];
  const releases: (() => void)[] = [];
  const enter = (address: string, failures: number) => {
    // A null here is a refusal on the spot; a place that later resolves to null was lost to
    // another caller.
    const place = q.enter(address, failures);
    if (!place) turnedAway.push(`${address} at once`);
    else
      void place.then((release) => {
        if (!release) return void turnedAway.push(`${address} later`);
        ran.push(address);
        releases.push(release);
      });
  };
  const finishFirst = async (n: number) => {
    for (const r of releases.splice(0, n)) r();
    await tick();
  };
  return { q, ran, turnedAway, enter, finishFirst };
}

describe('HashQueue', () => {
  it('runs two at a time; then callers whose addresses failed least go first, in the order they came', async () => {
    const t = queue({ running: 2, waiting: 10, perAddress: 2 });
    for (const [address, failures] of [
      ['a', 3],
      ['b', 3],
      ['c', 5],
      ['d', 3],
      ['clean', 0],
      ['e', 1],
    ] as const)
      t.enter(address, failures);
    await tick();
    expect(t.ran).toEqual(['a', 'b']);
    await t.finishFirst(1);
    expect(t.ran).toEqual(['a', 'b', 'clean']);
    // Two releases are held now, those of b and clean. They let in e with 1 failure, then d with
    // 3, ahead of c with 5 although c came first.
    await t.finishFirst(3);
    await t.finishFirst(3);
    expect(t.ran).toEqual(['a', 'b', 'clean', 'e', 'd', 'c']);
  });

  it('when every place is taken, a caller with fewer failures takes the place of the last in line; others are answered at once', async () => {
    const t = queue({ running: 1, waiting: 2, perAddress: 2 });
    // y and z tie on failures, so the later one, z, loses its place first. Equal failures never
    // displace anyone, which is why w and u are refused.
    for (const [address, failures] of [
      ['x', 9],
      ['y', 9],
      ['z', 9],
      ['w', 9],
      ['clean', 0],
      ['v', 1],
      ['u', 1],
    ] as const)
      t.enter(address, failures);
    await tick();
    // x runs; y and z wait; w finds no place; clean pushes z out, v pushes y; u finds none with more failures than its
    // own.
    expect([...t.turnedAway].sort()).toEqual(['u at once', 'w at once', 'y later', 'z later']);
    await t.finishFirst(1);
    await t.finishFirst(1);
    expect(t.ran).toEqual(['x', 'clean', 'v']);
  });

  it('gives one address at most its share of the places, and a release frees one place once', async () => {
    const q = new HashQueue({ running: 1, waiting: 5, perAddress: 2 });
    const first = (await q.enter('x', 0))!;
    const second = q.enter('x', 0)!;
    expect(q.enter('x', 0)).toBeNull();
    first();
    // If this repeat counted, it would find nobody waiting and lower the running count to 0, and y
    // below would run at once.
    first();
    expect(await second).not.toBeNull();
    // Only the one place was freed: y waits behind the second x.
    let yRuns = false;
    void q.enter('y', 0)!.then(() => (yRuns = true));
    await tick();
    expect(yRuns).toBe(false);
  });

  it('gives the place back when the work fails', async () => {
    const q = new HashQueue({ running: 1, waiting: 0, perAddress: 1 });
    await expect(q.run('x', 0, () => Promise.reject(new Error('boom')))).rejects.toThrow('boom');
    // With one place per address and no waiting, this call would get null if the failed work had
    // kept its place.
    expect(await q.run('x', 0, async () => 42)).toEqual({ value: 42 });
  });
});
