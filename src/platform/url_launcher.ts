// URL launching: hands an address to another app (browser, dialer, maps, the store).

import { definePort } from './registry';

export type LaunchMode = 'external' | 'platformDefault';

export interface UrlLauncher {
  canLaunch(url: string): Promise<boolean>;
  /** 'external': another app; 'platformDefault': a web page may open in a browser view inside the app. */
  launch(url: string, mode: LaunchMode): Promise<void>;
}

/** Schemes another app can open; script and data addresses are never handed on. */
const LAUNCHABLE = /^(https?|tel|mailto|sms|geo|market|intent|line):/i;

export function isLaunchable(url: string): boolean {
  return LAUNCHABLE.test(url.trim());
}

export const webLauncher: UrlLauncher = {
  async canLaunch(url) {
    return isLaunchable(url);
  },
  async launch(url) {
    if (!isLaunchable(url)) throw new Error('not launchable');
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
    if (!isLaunchable(url)) return false;
    const { AppLauncher } = await import('@capacitor/app-launcher');
    return (await AppLauncher.canOpenUrl({ url })).value;
  },
  async launch(url, mode) {
    if (!isLaunchable(url)) throw new Error('not launchable');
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
