// The store page launch of the update dialogs: a port, so tests put a fake in its place; the app
// root gives it its adapter.

import { definePort } from './registry';

export interface StoreLauncher {
  /** Opens the address in another app; failures and time-outs end quietly. */
  launch(address: string): Promise<void>;
}

export const storeLauncher = definePort<StoreLauncher>('dialogStoreLauncher');
