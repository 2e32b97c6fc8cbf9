// The main screen's tab pages, each with its code loaded on first use; the main screen's route loads
// its first tab's code with its own (routes.tsx), so the screen draws with the tab in one pass.

import type { ComponentType } from 'react';
import { lazyComponent } from '../../app/lazy_component';

type TabProps = { update?: boolean };

/** A tab's code that could not be fetched (offline before the app's files were kept). */
export class TabLoadError extends Error {}

const tab = (load: () => Promise<unknown>) => (): Promise<{ default: ComponentType<TabProps> }> =>
  (load() as Promise<{ default: ComponentType<TabProps> }>).catch((e: unknown) => {
    throw new TabLoadError(String(e));
  });

export const TAB_CODE: Readonly<Partial<Record<number, ReturnType<typeof lazyComponent<TabProps>>>>> = {
  0: lazyComponent<TabProps>(tab(() => import('../home/home'))),
  1: lazyComponent<TabProps>(tab(() => import('../news/news'))),
  2: lazyComponent<TabProps>(tab(() => import('../time_attendance/time_attendance'))),
  3: lazyComponent<TabProps>(tab(() => import('../time_attendance/stamp_history_time_attendance'))),
  4: lazyComponent<TabProps>(tab(() => import('../test/test2'))),
};

/** The tabs that draw without the Material theme (the home and the stamping tab); the others stand in it. */
export const PLAIN_TABS: ReadonlySet<number> = new Set([0, 2]);

/** Starts loading a tab's code; answers nothing once it is there. */
export function preloadTab(index: number): Promise<unknown> | undefined {
  return TAB_CODE[index]?.preload();
}
