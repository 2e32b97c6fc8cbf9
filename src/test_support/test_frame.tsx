// The frame a screen view needs in a DOM test: a navigator and the app's collaborators (the shared fake by default).

import type { ReactNode } from 'react';
import { AppServicesContext, type AppServices } from '../app/app_services';
import { NavigatorContext } from '../app/contexts';
import type { Navigator } from '../app/navigator';
import { fakeApp } from './fake_app';

export function TestFrame({
  navigator,
  app,
  children,
}: {
  navigator: Navigator;
  app?: AppServices;
  children: ReactNode;
}) {
  return (
    <AppServicesContext.Provider value={app ?? fakeApp()}>
      <NavigatorContext.Provider value={navigator}>{children}</NavigatorContext.Provider>
    </AppServicesContext.Provider>
  );
}
