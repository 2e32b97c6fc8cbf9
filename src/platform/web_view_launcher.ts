// Hands an address the web view does not load to another app (dialler, mail, browser).
// Stands in until the app-wide URL launcher is wired; failures are dropped.

import { definePort } from './registry';
import { isNativeAndroid } from './runtime';

export interface WebViewLauncher {
  /** Answers whether an app took the address; never throws. */
  open(url: string): Promise<boolean>;
}

const webLauncher: WebViewLauncher = {
  async open(url) {
    try {
      if (/^https?:/i.test(url)) {
        // With noopener the browser answers null even when the tab opened.
        window.open(url, '_blank', 'noopener,noreferrer');
        return true;
      }
      // tel: and mailto: go to the system's handler; the page stays.
      const a = document.createElement('a');
      a.href = url;
      a.rel = 'noopener';
      a.click();
      return true;
    } catch {
      return false;
    }
  },
};

const androidLauncher: WebViewLauncher = {
  async open(url) {
    try {
      if (/^https?:/i.test(url)) {
        const { InAppBrowser } = await import('@capacitor/inappbrowser');
        await InAppBrowser.openInExternalBrowser({ url });
        return true;
      }
      // The Capacitor WebView hands non-web addresses to the system as an intent.
      window.location.href = url;
      return true;
    } catch {
      return false;
    }
  },
};

export const webViewLauncher = definePort<WebViewLauncher>('webViewLauncher', () =>
  isNativeAndroid() ? androidLauncher : webLauncher,
);
