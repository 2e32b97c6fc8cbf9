// The app-level restart: back to a clean start screen, through the slot the app root fills.

import { restart, type RestartPort } from '../platform/restart_port';

export type { RestartPort };
export { restart };

export function restartApp(context?: unknown): Promise<void> {
  return restart().restartApp(context);
}
