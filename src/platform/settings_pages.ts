// The system's settings pages: the app's own page (its permissions) and the location page.

import { definePort } from './registry';

export interface SettingsPages {
  /** The app's own page of the system settings (its permissions). */
  openAppSettings(): Promise<void>;
  /** The system's location settings page. */
  openLocationSettings(): Promise<void>;
}

// Neither the browser nor an installed plugin opens system settings pages: both requests end at once.
export const noSettingsPages: SettingsPages = {
  openAppSettings: async () => undefined,
  openLocationSettings: async () => undefined,
};

export const settingsPages = definePort<SettingsPages>('settingsPages');
