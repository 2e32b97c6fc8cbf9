// Start-up: ready the platform, choose the first route from the stored session, start the frame.

import '@fontsource/kanit/300.css';
import '@fontsource/kanit/400.css';
import '@fontsource/kanit/500.css';
import '@fontsource/kanit/600.css';
import '@fontsource/kanit/700.css';
import { createRoot } from 'react-dom/client';
import { deviceLocale, initLocalisation } from './app/i18n';
import { MyApp } from './app/my_app';
import { preferences } from './platform/preferences';

async function main(): Promise<void> {
  const locale = deviceLocale();
  try {
    await initLocalisation(locale);
  } catch {
    // Localisation failures leave the built-in texts.
  }
  await preferences().load();
  const id = preferences().getString('personnelid');
  const initialRoute = id ? '/mainscreen' : '/authen';
  createRoot(document.getElementById('root') as HTMLElement).render(<MyApp initialRoute={initialRoute} locale={locale} />);
}

void main();
