// The i18next instance of the localisation layer (i18n.ts), loaded with the first text looked up.

import i18next, { type i18n } from 'i18next';
import { initReactI18next } from 'react-i18next';

export interface LocalisationSetup {
  lng: string;
  resources: Record<string, { translation: Record<string, string> }>;
}

export async function createLocalisation(setup: LocalisationSetup): Promise<i18n> {
  await i18next.use(initReactI18next).init({
    lng: setup.lng,
    fallbackLng: 'en-US',
    supportedLngs: ['en-US', 'th'],
    resources: setup.resources,
    interpolation: { escapeValue: false },
  });
  return i18next;
}
