// URL launching: hands an address to another app (browser, dialer, maps, the store).

import { launchAddress } from './launch_address';
import { definePort } from './registry';

export type LaunchMode = 'external' | 'platformDefault';

export interface UrlLauncher {
  canLaunch(url: string): Promise<boolean>;
  /** 'external': another app; 'platformDefault': a web page may open in a browser view inside the app. */
  launch(url: string, mode: LaunchMode): Promise<void>;
}

/**
 * Whether another app may be given the address (scheme known, address well-formed); script and data addresses never
 * are.
 */
export function isLaunchable(url: string): boolean {
  return launchAddress(url) !== null;
}

function checked(url: string): string {
  const address = launchAddress(url);
  if (!address) throw new Error('not launchable');
  return address;
}

export const webLauncher: UrlLauncher = {
  async canLaunch(url) {
    return isLaunchable(url);
  },
  async launch(url) {
    url = checked(url);
    if (/^https?:/i.test(url)) {
      window.open(url, '_blank', 'noopener,noreferrer');
    } else {
      // Dial strings and mail addresses go to the system's handler.
      const a = document.createElement('a');
      a.href = url;
      a.rel = 'noopener';
      a.click();
    }
  },
};

export const androidLauncher: UrlLauncher = {
  async canLaunch(url) {
    const address = launchAddress(url);
    if (!address) return false;
    const { AppLauncher } = await import('@capacitor/app-launcher');
    return (await AppLauncher.canOpenUrl({ url: address })).value;
  },
  async launch(url, mode) {
    url = checked(url);
    if (mode === 'platformDefault' && /^https?:/i.test(url)) {
      const { Browser } = await import('@capacitor/browser');
      await Browser.open({ url });
      return;
    }
    const { AppLauncher } = await import('@capacitor/app-launcher');
    await AppLauncher.openUrl({ url });
  },
};

export const urlLauncher = definePort<UrlLauncher>('urlLauncher');
