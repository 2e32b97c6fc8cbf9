// The connectivity watch the sign-in, main and version screens share: status events from the
// platform and an access check against the company host.

import type { Clock } from '../../platform/clock';
import { valueWithin } from '../../platform/timeout';

export interface Connectivity {
  /** Connected/disconnected events; the listener hears the current status first. */
  onStatus(listener: (connected: boolean) => void): () => void;
  /** Whether the company host answers at all (any status counts) within `probeMs`; false otherwise. */
  hasInternet(probeMs: number): Promise<boolean>;
  /** Active connection kinds: "mobile", "wifi", "ethernet", ... (empty when none or unknown). */
  kinds(): Promise<string[]>;
  onKinds(listener: (kinds: string[]) => void): () => void;
}

/** The access check, bounded by `limitMs` on the app's clock: false on failure or time-out. */
export function reachWithin(c: Connectivity, probeMs: number, limitMs: number, on: Clock): Promise<boolean> {
  return valueWithin(() => c.hasInternet(probeMs), limitMs, false, on);
}
