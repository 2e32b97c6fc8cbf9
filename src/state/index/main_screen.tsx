// MainScreen: the shell a signed-in employee lives in (tabs, bell, drawer, checks on resume).

import { useScreen } from '../../app/use_screen';
import { _MainScreenState, type MainScreenWidget } from './main_screen_state';

export { _MainScreenState };

export function MainScreen({ index }: MainScreenWidget) {
  const state = useScreen(() => new _MainScreenState(), { index } as MainScreenWidget);
  return state.build();
}
