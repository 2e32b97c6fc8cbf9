// The app going to the background and back: Capacitor's app state on Android, page visibility in a browser.

import { definePort } from './registry';

export interface AppStatePort {
  /** Calls `onChange(true)` when the app comes to the front, `onChange(false)` when it leaves; answers the removal. */
  listen(onChange: (active: boolean) => void): () => void;
}

export const webAppState: AppStatePort = {
  listen(onChange) {
    if (typeof document === 'undefined') return () => undefined;
    const on = () => onChange(document.visibilityState === 'visible');
    document.addEventListener('visibilitychange', on);
    return () => document.removeEventListener('visibilitychange', on);
  },
};

export const androidAppState: AppStatePort = {
  listen(onChange) {
    let handle: { remove(): Promise<void> } | null = null;
    let removed = false;
    void import('@capacitor/app').then(({ App }) =>
      App.addListener('appStateChange', (s) => onChange(s.isActive)).then((h) => {
        if (removed) void h.remove();
        else handle = h;
      }),
    );
    return () => {
      removed = true;
      void handle?.remove();
    };
  },
};

export const appState = definePort<AppStatePort>('appState');
