// The app-level restart: back to a clean start screen. Start-up puts the controller's restart in
// place, so dialogs and screens restart without knowing the route table.

import { definePort } from '../platform/registry';

export interface RestartPort {
  /** Replaces every route of the caller's navigator (the root one without) by the start screen. */
  restartApp(context?: unknown): Promise<void>;
}

export const restart = definePort<RestartPort>('restartApp');

export function restartApp(context?: unknown): Promise<void> {
  return restart().restartApp(context);
}
