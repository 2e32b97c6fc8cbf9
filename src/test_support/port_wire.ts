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
