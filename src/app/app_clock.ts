// The clock of the app a view is drawn in, for the frame's own views and widgets.

import { useContext } from 'react';
import { systemClock, type Clock } from '../platform/clock';
import { AppServicesContext } from './app_services';

/** The app's clock; the system's where no app is drawn around the view. */
export function useAppClock(): Clock {
  return useContext(AppServicesContext)?.clock ?? systemClock;
}
