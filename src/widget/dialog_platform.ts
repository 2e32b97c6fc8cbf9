// The store page launch of the update dialogs: a port, so tests put a fake in its place.

import { definePort } from '../platform/registry';
import { settings } from '../utility/settings';

export const APPLICATION_ID = 'com.brelmontcredit.kelvro';

/** The app's listing page on the store; the store host is a build setting. */
export function storeAddress(): string {
  return 'https://' + settings().storehost + '/store/apps/details?id=' + APPLICATION_ID;
}

export interface StoreLauncher {
  /** Opens the address in another app; failures and time-outs end quietly. */
  launch(address: string): Promise<void>;
}

export const storeLauncher = definePort<StoreLauncher>('dialogStoreLauncher', () => ({
  async launch(address: string) {
    const { OpenUrl } = await import('./open_url');
    await new OpenUrl().openlaunchUrlAppOther(address);
  },
}));
