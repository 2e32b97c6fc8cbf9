// Text scale fixed at 1: the WebView's text zoom on Android, text-size-adjust in a browser.

import { definePort } from './registry';

export interface TextZoomPort {
  /** Fixes the text scale at 1 whatever the phone's font-size setting; failures are dropped. */
  fixAtOne(): Promise<void>;
}

export const webTextZoom: TextZoomPort = {
  async fixAtOne() {
    if (typeof document === 'undefined') return;
    const s = document.documentElement.style as CSSStyleDeclaration & { webkitTextSizeAdjust?: string };
    s.setProperty('text-size-adjust', '100%');
    s.setProperty('-webkit-text-size-adjust', '100%');
  },
};

export const androidTextZoom: TextZoomPort = {
  async fixAtOne() {
    await webTextZoom.fixAtOne();
    try {
      const { TextZoom } = await import('@capacitor/text-zoom');
      await TextZoom.set({ value: 1 });
    } catch {
      // Without the plugin the WebView keeps its own zoom.
    }
  },
};

export const textZoom = definePort<TextZoomPort>('textZoom');
