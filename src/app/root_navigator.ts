// The root navigator of the frame, with the route table; only the frame and its time-out handler use it directly.

import { Navigator } from './navigator';
import { map } from './routes';

export const navigatorstatekey = new Navigator(map);

/** The root navigator's state; the frame must be built first. */
export function navigatorstate(): Navigator {
  return navigatorstatekey;
}
