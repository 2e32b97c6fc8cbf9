// MainScreen: the shell a signed-in employee lives in (tabs, bell, drawer, checks on resume).

import { useScreen } from '../../app/use_screen';
import { _MainScreenState, type MainScreenWidget } from './main_screen_state';
import { defaultMainScreenDeps } from './main_screen_ports';
import type { MainScreenDeps } from './main_screen_deps';

export { _MainScreenState };

export function MainScreen({ index, deps }: MainScreenWidget & { deps?: MainScreenDeps }) {
  const state = useScreen(() => new _MainScreenState(deps ?? defaultMainScreenDeps()), { index } as MainScreenWidget);
  return state.build();
}
