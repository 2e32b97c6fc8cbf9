// What the services travel on, over the installed ports: the composition root hands it to each service it builds.

import { clock } from '../platform/clock';
import { requestSession } from '../platform/request_session';
import { transport } from '../platform/transport';
import type { CompanyWire } from '../service/company_request';
import { settings } from '../utility/settings';

/** What the services travel on: the installed transport, the build's settings, the session and the clock. */
export const wire: CompanyWire = {
  get transport() {
    return transport();
  },
  settings,
  get session() {
    return requestSession();
  },
  get clock() {
    return clock();
  },
};
