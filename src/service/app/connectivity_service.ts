// Connectivity from the platform's internet status, with an access check that asks the company host.

import { companyHostAnswers, internetStatus } from '../../platform/internet_status';
import type { Connectivity } from '../../state/shell/connectivity';

export function companyConnectivity(): Connectivity {
  return {
    onStatus: (listener) => internetStatus().onStatus(listener),
    kinds: () => internetStatus().kinds(),
    onKinds: (listener) => internetStatus().onKinds(listener),
    hasInternet: (probeMs) => companyHostAnswers(probeMs),
  };
}
