// Firebase: initialisation of the default app. The library loads only here, on first use; a web build
// without the Firebase settings fails at once (start-up ignores the failure).

import { definePort } from './registry';

export interface FirebasePort {
  /** Resolves when the default Firebase app is ready; rejects when it cannot be. */
  initializeApp(): Promise<void>;
}

export interface FirebaseWebConfig {
  apiKey: string;
  projectId: string;
  appId: string;
  messagingSenderId: string;
}

type Env = Record<string, string | undefined>;

function env(): Env {
  try {
    return ((import.meta as unknown as { env?: Env }).env ?? {}) as Env;
  } catch {
    return {};
  }
}

/** The web app's Firebase settings from the build, or null when any is missing. */
export function firebaseWebConfig(e: Env = env()): FirebaseWebConfig | null {
  const c = {
    apiKey: e.VITE_FIREBASE_APIKEY ?? '',
    projectId: e.VITE_FIREBASE_PROJECTID ?? '',
    appId: e.VITE_FIREBASE_APPID ?? '',
    messagingSenderId: e.VITE_FIREBASE_MESSAGINGSENDERID ?? '',
  };
  return Object.values(c).every((v) => v.trim() !== '') ? c : null;
}

export class FirebaseSettingsMissing extends Error {
  constructor() {
    super('Firebase settings missing');
    this.name = 'FirebaseSettingsMissing';
  }
}

let webApp: Promise<unknown> | null = null;

/** The default web Firebase app (loaded and created once). */
export function webFirebaseApp(): Promise<unknown> {
  const config = firebaseWebConfig();
  if (!config) return Promise.reject(new FirebaseSettingsMissing());
  webApp ??= import('firebase/app')
    .then(({ getApps, initializeApp }) => getApps()[0] ?? initializeApp(config))
    .catch((e: unknown) => {
      webApp = null;
      throw e;
    });
  return webApp;
}

export const webFirebase: FirebasePort = {
  async initializeApp() {
    await webFirebaseApp();
  },
};

// On Android the native layer creates the default app from the build's configuration file;
// a plugin call fails when that configuration is missing.
export const androidFirebase: FirebasePort = {
  async initializeApp() {
    const { FirebaseMessaging } = await import('@capacitor-firebase/messaging');
    const r = await FirebaseMessaging.isSupported();
    if (!r.isSupported) throw new Error('Firebase messaging not supported');
  },
};

export const firebase = definePort<FirebasePort>('firebase');
