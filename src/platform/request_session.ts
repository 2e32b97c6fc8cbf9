// What a company request needs of the signed-in session: its secret for the bearer, and a way to tell it
// that the service ended it. The session (src/service/user/session.ts) is the adapter of this port.

import { definePort } from './registry';

export interface RequestSession {
  secret(): string | null;
  ended(): void;
}

export const SESSION_PORT = 'session';

/** Until the session module has loaded, nobody is signed in: no bearer, and no one to tell. */
const NOBODY: RequestSession = { secret: () => null, ended: () => undefined };

export const requestSession = definePort<RequestSession>(SESSION_PORT, () => NOBODY);
