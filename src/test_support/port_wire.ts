// The services' wire over the ports a test put in place (its transport, the settings, the session, the clock).

import { clock } from '../platform/clock';
import { requestSession } from '../platform/request_session';
import { transport } from '../platform/transport';
import type { CompanyWire } from '../service/company_request';
import { settings } from '../utility/settings';

export function portWire(): CompanyWire {
  return {
    get transport() {
      return transport();
    },
    settings: () => settings(),
    get session() {
      return requestSession();
    },
    get clock() {
      return clock();
    },
  };
}

/** A wire with the given pieces (a test's transport, say), the ports' for the rest. */
export function wireOf(o: Partial<CompanyWire>): CompanyWire {
  const ports = portWire();
  return {
    transport: o.transport ?? ports.transport,
    settings: o.settings ?? ports.settings,
    session: o.session ?? ports.session,
    clock: o.clock ?? ports.clock,
  };
}
