// The store page of the update dialogs: its address, and the launch through the store launcher port.

import { storeLauncher, type StoreLauncher } from '../platform/store_launcher';
import type { Clock } from '../platform/clock';
import type { UrlLauncher } from '../platform/url_launcher';
import type { Settings } from '../utility/settings';

export const APPLICATION_ID = 'com.brelmontcredit.kelvro';

/** The app's listing page on the store; the store host is a build setting. */
export function storeAddress(s: Settings): string {
  return 'https://' + s.storehost + '/store/apps/details?id=' + APPLICATION_ID;
}

export { storeLauncher, type StoreLauncher };

/** The launch over the platform's URL launcher, on the app's clock; its code loads on first use. */
export function urlStoreLauncher(launcher: () => UrlLauncher, on: () => Clock): StoreLauncher {
  return {
    async launch(address: string) {
      const { OpenUrl } = await import('./open_url');
      await new OpenUrl(launcher(), on()).openlaunchUrlAppOther(address);
    },
  };
}
