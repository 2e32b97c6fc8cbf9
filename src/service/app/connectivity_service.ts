// Connectivity from the platform's internet status, with an access check that asks the company host.

import { browserNetwork, companyHostAnswers, type InternetStatusPort } from '../../platform/internet_status';
import type { Connectivity } from './connectivity';

/** How long a "yes" of the company host answers later checks too. */
export const FRESH_ANSWER_MS = 1000;

/**
 * One access check for every caller: the checks asked for while one is out share its request, and a
 * "yes" younger than FRESH_ANSWER_MS answers at once (a start asks from several places at the same
 * moment). A "no" is never reused, nor a "yes" once the browser has lost its network, so a connection
 * that comes back, or goes, is always asked about afresh. Each caller keeps its own time limit.
 */
export function sharedAccessCheck(
  check: (probeMs: number) => Promise<boolean>,
  now: () => number,
  networkUp: () => boolean = () => browserNetwork.online(),
): (probeMs: number) => Promise<boolean> {
  let out: Promise<boolean> | null = null;
  let yesAt: number | null = null;
  return (probeMs) => {
    if (!networkUp()) yesAt = null;
    else if (yesAt !== null && now() - yesAt < FRESH_ANSWER_MS) return Promise.resolve(true);
    if (out) return out;
    const mine = check(probeMs).then(
      (yes) => {
        yesAt = yes ? now() : null;
        return yes;
      },
      () => {
        yesAt = null;
        return false;
      },
    );
    out = mine;
    void mine.finally(() => {
      if (out === mine) out = null;
    });
    return mine;
  };
}

/** `now`: the app clock's time in ms; `status`: the platform's internet status, handed over by the app root. */
export function companyConnectivity(now: () => number, status: () => InternetStatusPort): Connectivity {
  const hasInternet = sharedAccessCheck((probeMs) => companyHostAnswers(probeMs), now);
  return {
    onStatus: (listener) => status().onStatus(listener),
    kinds: () => status().kinds(),
    onKinds: (listener) => status().onKinds(listener),
    hasInternet,
  };
}
