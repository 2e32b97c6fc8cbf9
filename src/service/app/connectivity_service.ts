// Connectivity from the platform's internet status, with an access check that asks the company host.

import { internetStatus } from '../../platform/internet_status';
import { transport } from '../../platform/transport';
import type { Connectivity } from '../../state/shell/connectivity';
import { settings, urlFor } from '../../utility/settings';

export function companyConnectivity(): Connectivity {
  return {
    onStatus: (listener) => internetStatus().onStatus(listener),
    kinds: () => internetStatus().kinds(),
    onKinds: (listener) => internetStatus().onKinds(listener),
    async hasInternet(probeMs) {
      try {
        const r = await transport().send({ method: 'GET', url: urlFor(settings().apihost, '/'), timeoutMs: probeMs, timeoutText: '' });
        // A time-out is the transport's 408 with an empty text; any other answer means the host is there.
        return !(r.status === 408 && r.text() === '');
      } catch {
        return false;
      }
    },
  };
}
