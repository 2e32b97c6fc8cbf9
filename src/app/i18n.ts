// The localisation layer: English (United States) and Thai, files under /translation, English as fallback.

import i18next from 'i18next';
import { initReactI18next } from 'react-i18next';
import { readAppFile } from '../platform/app_files';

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

export async function initLocalisation(locale: string): Promise<void> {
  const lng = locale.startsWith('th') ? 'th' : 'en-US';
  const resources: Record<string, { translation: Record<string, string> }> = {};
  try {
    resources[lng] = { translation: await loadResource(lng) };
  } catch {
    // Missing files leave the built-in texts.
  }
  await i18next.use(initReactI18next).init({
    lng,
    fallbackLng: 'en-US',
    supportedLngs: ['en-US', 'th'],
    resources,
    interpolation: { escapeValue: false },
  });
}
