// Writes text to the system clipboard for the viewers: Capacitor's plugin on Android, the
// asynchronous clipboard in a browser (with the copy command where that is refused).

import { definePort } from './registry';

export interface ViewerClipboard {
  /** Answers whether the text reached the clipboard; never throws. */
  writeText(text: string): Promise<boolean>;
}

export const webClipboard: ViewerClipboard = {
  async writeText(text) {
    try {
      await navigator.clipboard.writeText(text);
      return true;
    } catch {
      try {
        const area = document.createElement('textarea');
        area.value = text;
        area.setAttribute('readonly', '');
        area.style.cssText = 'position:fixed;left:-9999px;top:0';
        document.body.appendChild(area);
        area.select();
        const ok = document.execCommand('copy');
        area.remove();
        return ok;
      } catch {
        return false;
      }
    }
  },
};

export const androidClipboard: ViewerClipboard = {
  async writeText(text) {
    try {
      const { Clipboard } = await import('@capacitor/clipboard');
      await Clipboard.write({ string: text });
      return true;
    } catch {
      return false;
    }
  },
};

export const viewerClipboard = definePort<ViewerClipboard>('viewerClipboard');
