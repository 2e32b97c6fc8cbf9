// The screen's rotation: the stamped camera lets the phone turn to any of its four orientations. On
// Android through @capacitor/screen-orientation; in a browser through the Screen Orientation API, which
// allows a lock only in full screen or an installed app (elsewhere the page follows the device anyway).

import { definePort } from './registry';

export interface ScreenOrientationPort {
  /** Lets the screen turn with the phone to every orientation; rejects when the platform refuses. */
  allowAllOrientations(): Promise<void>;
}

/** What the Screen Orientation API offers. */
export interface BrowserOrientation {
  lock?(orientation: 'any'): Promise<void>;
  unlock?(): void;
}

export function browserScreenOrientation(orientation: () => BrowserOrientation | undefined): ScreenOrientationPort {
  return {
    async allowAllOrientations() {
      const o = orientation();
      if (!o) return;
      try {
        await o.lock?.('any');
      } catch {
        // Not in full screen: no lock is allowed, so none holds the screen either.
        o.unlock?.();
      }
    },
  };
}

export const webScreenOrientation: ScreenOrientationPort = browserScreenOrientation(() =>
  typeof screen === 'undefined' ? undefined : (screen.orientation as unknown as BrowserOrientation | undefined),
);

export interface OrientationPlugin {
  unlock(): Promise<void>;
}

/** Android: the activity's orientation left to the sensor and the system (no fixed orientation). */
export function capacitorScreenOrientation(load: () => Promise<OrientationPlugin>): ScreenOrientationPort {
  return {
    async allowAllOrientations() {
      await (await load()).unlock();
    },
  };
}

export const androidScreenOrientation: ScreenOrientationPort = capacitorScreenOrientation(
  async () => (await import('@capacitor/screen-orientation')).ScreenOrientation,
);

export const screenOrientation = definePort<ScreenOrientationPort>('screenOrientation');
