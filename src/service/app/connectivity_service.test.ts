/*
 * Checks how access checks share and reuse answers, with the clock, the network state and the
 * host's replies all in the test's hands. The length of the pending list tells whether a call sent
 * a request of its own.
 */
import { describe, expect, it } from 'vitest';
import { FRESH_ANSWER_MS, sharedAccessCheck } from './connectivity_service';

/** A company host whose checks the test answers one by one. */
function host() {
  const pending: Array<{ ms: number; answer(yes: boolean | Error): void }> = [];
  let t = 0;
  let up = true;
  const check = sharedAccessCheck(
    (ms) =>
      new Promise<boolean>((resolve, reject) => {
        // Answering with an Error rejects the check, which stands for a host that could not be
        // asked.
        pending.push({ ms, answer: (yes) => (yes instanceof Error ? reject(yes) : resolve(yes)) });
      }),
    () => t,
    () => up,
  );
  return {
    check,
    pending,
    at(ms: number) {
      t = ms;
    },
    network(on: boolean) {
      up = on;
    },
  };
}

describe('the shared access check', () => {
  // The caller with 20 seconds joins the request already out, which was started with 10.
  it('checks asked for while one is out share its one request and its answer', async () => {
    const h = host();
    const answers = Promise.all([h.check(10_000), h.check(10_000), h.check(20_000), h.check(10_000)]);
    expect(h.pending).toHaveLength(1);
    h.pending[0].answer(true);
    await expect(answers).resolves.toEqual([true, true, true, true]);
  });

  // With a limit of 1000 ms, a "yes" aged 999 is reused and one aged 1000 is not.
  it.each([
    ['a "yes" answers the checks just after it', true, FRESH_ANSWER_MS - 1, true, 1],
    ['an old "yes" is asked about again', true, FRESH_ANSWER_MS, true, 2],
    ['a "no" is never reused: a connection that comes back is seen at once', false, 1, true, 2],
    ['a "yes" is not reused once the network is gone', true, 1, false, 2],
  ])('%s', async (_label, first, later, networkUp, requests) => {
    const h = host();
    const one = h.check(10_000);
    h.pending[0].answer(first);
    // The first check must settle here, or the second would simply share its request.
    await one;
    h.at(later);
    h.network(networkUp);
    const two = h.check(10_000);
    expect(h.pending).toHaveLength(requests);
    if (requests === 2) h.pending[1].answer(true);
    await expect(two).resolves.toBe(true);
  });

  // A rejection reaches callers as false and clears the shared request.
  it('a check that fails answers "no" and the next one asks again', async () => {
    const h = host();
    const one = h.check(10_000);
    h.pending[0].answer(new Error('refused'));
    await expect(one).resolves.toBe(false);
    const two = h.check(10_000);
    expect(h.pending).toHaveLength(2);
    h.pending[1].answer(false);
    await expect(two).resolves.toBe(false);
  });
});
