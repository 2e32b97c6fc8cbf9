// The system back action: Android's back button, or the browser's back in a web build.

import { definePort } from './registry';

export interface BackButtonPort {
  /** Calls `onBack` for each system back action; answers the removal. */
  listen(onBack: () => void): () => void;
  /** Leaves the app. */
  exitApp(): void;
}

const GUARD = 'kelvroBackGuard';

function isGuard(state: unknown): boolean {
  return !!state && typeof state === 'object' && (state as Record<string, unknown>)[GUARD] === true;
}

/** The browser's back: one history entry of our own stands above the page, and is put back after each back. */
export function historyBackButton(win: Window = window): BackButtonPort {
  let remove: (() => void) | null = null;
  return {
    listen(onBack) {
      if (!isGuard(win.history.state)) win.history.pushState({ [GUARD]: true }, '');
      const on = (e: PopStateEvent) => {
        if (isGuard(e.state)) return;
        win.history.pushState({ [GUARD]: true }, '');
        onBack();
      };
      win.addEventListener('popstate', on);
      remove = () => win.removeEventListener('popstate', on);
      return () => {
        remove?.();
        remove = null;
      };
    },
    exitApp() {
      remove?.();
      remove = null;
      // Past our entry and the page's own: back to whatever was open before the app.
      win.history.go(-2);
    },
  };
}

export function androidBackButton(): BackButtonPort {
  return {
    listen(onBack) {
      let handle: { remove(): Promise<void> } | null = null;
      let removed = false;
      void import('@capacitor/app').then(({ App }) =>
        App.addListener('backButton', () => onBack()).then((h) => {
          if (removed) void h.remove();
          else handle = h;
        }),
      );
      return () => {
        removed = true;
        void handle?.remove();
      };
    },
    exitApp() {
      void import('@capacitor/app').then(({ App }) => App.exitApp());
    },
  };
}

export const backButton = definePort<BackButtonPort>('backButton');
