// MyApp: the root view every screen stands in (theme, locale, the navigator and its stack).

import { CssBaseline, ThemeProvider } from '@mui/material';
import { useEffect } from 'react';
import { LocaleContext } from './contexts';
import { Navigator } from './navigator';
import { NavigatorView } from './navigator_view';
import { map } from './routes';
import { appTheme } from './theme';

/** The root navigator; only the frame and its time-out handler use it directly. */
export const navigatorstatekey = new Navigator(map);

export function MyApp({ initialRoute, locale }: { initialRoute: string; locale: string }) {
  useEffect(() => {
    if (navigatorstatekey.routes.length === 0) navigatorstatekey.pushNamedAndRemoveAll(initialRoute);
  }, [initialRoute]);
  return (
    <LocaleContext.Provider value={locale}>
      <ThemeProvider theme={appTheme}>
        <CssBaseline />
        <NavigatorView navigator={navigatorstatekey} />
      </ThemeProvider>
    </LocaleContext.Provider>
  );
}
