// MainScreen: the shell a signed-in employee lives in (tabs, bell, drawer, checks on resume).

import type { ReactNode } from 'react';
import { useScreen } from '../../app/use_screen';
import { MainScreenLogic, type MainScreenWidget } from './main_screen_state';
import { buildMainScreen } from './main_screen_view';

export class _MainScreenState extends MainScreenLogic {
  override build(): ReactNode {
    return buildMainScreen(this);
  }
}

export function MainScreen({ index }: MainScreenWidget) {
  const state = useScreen(() => new _MainScreenState(), { index } as MainScreenWidget);
  return state.build();
}
