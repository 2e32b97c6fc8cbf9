// The services' wire over the ports a test put in place (its transport, the settings, the session, the clock).

import { wire } from '../root/company_wire';
import type { CompanyWire } from '../service/company_request';

/** The app's own wire: every piece read from the installed ports when it is used. */
export function portWire(): CompanyWire {
  return wire;
}

/** A wire with the given pieces (a test's transport, say), the ports' for the rest. */
export function wireOf(o: Partial<CompanyWire>): CompanyWire {
  return {
    transport: o.transport ?? wire.transport,
    settings: o.settings ?? wire.settings,
    session: o.session ?? wire.session,
    clock: o.clock ?? wire.clock,
  };
}
