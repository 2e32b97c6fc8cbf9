// The main screen's tab pages, each with its code loaded on first use; the main screen's route loads
// its first tab's code with its own (routes.tsx), so the screen draws with the tab in one pass.

import type { ComponentType } from 'react';
import { lazyComponent } from '../../app/lazy_component';

type TabProps = { update?: boolean };

export const TAB_CODE: Readonly<Partial<Record<number, ReturnType<typeof lazyComponent<TabProps>>>>> = {
  0: lazyComponent<TabProps>(() => import('../home/home') as Promise<{ default: ComponentType<TabProps> }>),
  1: lazyComponent<TabProps>(() => import('../news/news') as Promise<{ default: ComponentType<TabProps> }>),
  2: lazyComponent<TabProps>(() => import('../time_attendance/time_attendance') as Promise<{ default: ComponentType<TabProps> }>),
  3: lazyComponent<TabProps>(() => import('../time_attendance/stamp_history_time_attendance') as Promise<{ default: ComponentType<TabProps> }>),
  4: lazyComponent<TabProps>(() => import('../test/test2') as Promise<{ default: ComponentType<TabProps> }>),
};

/** Starts loading a tab's code; answers nothing once it is there. */
export function preloadTab(index: number): Promise<unknown> | undefined {
  return TAB_CODE[index]?.preload();
}
