// The app's one session, over the installed preferences and secret store; the company requests speak for it.

import { preferences } from '../platform/preferences';
import { definePort, setAdapter } from '../platform/registry';
import { SESSION_PORT } from '../platform/request_session';
import { sessionSecretStore } from '../platform/session_secret';
import { Session } from '../service/user/session';

setAdapter(SESSION_PORT, () => new Session(preferences, sessionSecretStore));
export const session = definePort<Session>(SESSION_PORT);
