// Pictures that failed offline load again once the internet status turns connected after a disconnection.

import type { Connectivity } from '../service/app/connectivity';

/** Calls `fn` once, at the first connected status heard after a disconnected one; answers the cancel. */
export function onceBackOnline(status: Pick<Connectivity, 'onStatus'>, fn: () => void): () => void {
  let wasDown = false;
  let done = false;
  let off: (() => void) | null = null;
  const finish = () => {
    done = true;
    off?.();
    off = null;
  };
  off = status.onStatus((connected) => {
    if (done) return;
    if (!connected) wasDown = true;
    else if (wasDown) {
      finish();
      fn();
    }
  });
  if (done) finish();
  return finish;
}
