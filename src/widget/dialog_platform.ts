// What the dialogs ask of the platform: the store page launch of the update dialogs and the two
// settings pages of the location-service dialog. Ports, so tests put fakes in their place.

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

export interface SettingsPages {
  /** The app's own page of the system settings (its permissions). */
  openAppSettings(): Promise<void>;
  /** The system's location settings page. */
  openLocationSettings(): Promise<void>;
}

// Neither the browser nor an installed plugin opens system settings pages: both requests end at once.
export const settingsPages = definePort<SettingsPages>('settingsPages', () => ({
  openAppSettings: async () => undefined,
  openLocationSettings: async () => undefined,
}));
