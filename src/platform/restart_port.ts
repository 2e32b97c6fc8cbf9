// The app-level restart's slot: the app root puts the controller's restart in place, so dialogs and
// screens restart without knowing the route table.

import { definePort } from './registry';

export interface RestartPort {
  /** Replaces every route of the caller's navigator (the root one without) by the start screen. */
  restartApp(context?: unknown): Promise<void>;
}

export const restart = definePort<RestartPort>('restartApp');
