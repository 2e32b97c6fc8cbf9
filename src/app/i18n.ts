// The localisation layer: English (United States) and Thai, files under /translation, English as fallback.
// Start-up loads the locale's translations and waits for them; the i18next instance over them is made
// when a screen first looks a text up, so its code is not part of the first screen.

import type { i18n } from 'i18next';
import { readAppFile } from '../platform/app_files';
import type { LocalisationSetup } from './i18n_instance';

export const SUPPORTED_LOCALES = ['en-US', 'th'] as const;

/** The locale the phone asks for, narrowed to the supported ones. */
export function deviceLocale(languages: readonly string[] = globalThis.navigator?.languages ?? []): string {
  for (const l of languages) {
    if (l.toLowerCase().startsWith('th')) return 'th-TH';
    if (l.toLowerCase().startsWith('en')) return 'en-US';
  }
  return 'en-US';
}

async function loadResource(lng: string): Promise<Record<string, string>> {
  const file = lng.startsWith('th') ? 'th' : 'en-US';
  return JSON.parse(await readAppFile(`/translation/${file}.json`)) as Record<string, string>;
}

let setup: LocalisationSetup = { lng: 'en-US', resources: {} };
let instance: Promise<i18n> | null = null;

export async function initLocalisation(locale: string): Promise<void> {
  const lng = locale.startsWith('th') ? 'th' : 'en-US';
  const resources: LocalisationSetup['resources'] = {};
  try {
    resources[lng] = { translation: await loadResource(lng) };
  } catch {
    // Missing files leave the built-in texts.
  }
  setup = { lng, resources };
  instance = null;
}

/** The i18next instance (with react-i18next) over the loaded translations. */
export function localisation(): Promise<i18n> {
  instance ??= import('./i18n_instance').then((m) => m.createLocalisation(setup));
  return instance;
}
