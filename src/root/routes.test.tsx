/*
 * Exercises the real route table, both directly and through a `Navigator`, without rendering to a
 * page. Calling a builder only creates a React element, so code loading is driven separately
 * through `preloadRoute` and `preload`. The `beforeAll` load is shared by all tests here, and the
 * preload test depends on it.
 */
import { isValidElement } from 'react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { Navigator } from '../app/navigator';
import { map, preloadRoute, ROUTE_NAMES, routeScreens } from './routes';

describe('route table', () => {
  afterEach(() => vi.restoreAllMocks());
  // The screens' code is there (the main screen's with its first tab's and the theme's), as start-up
  // leaves the first one: a replace by name is immediate.
  beforeAll(() => Promise.all(['/authen', '/mainscreen', '/mainscreen2', '/mainscreen3'].map(preloadRoute)), 60_000);

  it('names the fifteen routes in their order, each building a screen', () => {
    expect(ROUTE_NAMES).toEqual([
      '/authen',
      '/mainscreen',
      '/mainscreen3',
      '/mainscreen2',
      '/home',
      '/timeattendance',
      '/splash',
      '/timestamphistory',
      '/test',
      '/test2',
      '/shopstore',
      '/viewreporttimeattendance',
      '/internetspeddtest',
      '/camera',
      '/camera2',
    ]);
    // Both sides are sorted because only the set of keys matters here; the order is fixed by the
    // list above.
    expect(Object.keys(map).sort()).toEqual([...ROUTE_NAMES].sort());
    for (const name of ROUTE_NAMES) expect(isValidElement(map[name]()), name).toBe(true);
  });

  it.each([
    ['/mainscreen', 0],
    ['/mainscreen2', 2],
    ['/mainscreen3', 3],
  ] as const)('%s builds the main screen on tab %i', (name, tab) => {
    // The spy takes effect because the route's builder looks up `routeScreens.mainScreen` when it
    // runs. A builder that captured the function while the table was made would bypass it.
    const spy = vi.spyOn(routeScreens, 'mainScreen');
    map[name]();
    expect(spy).toHaveBeenCalledTimes(1);
    expect(spy).toHaveBeenCalledWith(tab);
  });

  it('builds a new screen on every push by name and leaves nothing behind it', async () => {
    const nav = new Navigator(map);
    const first = nav.pushNamedAndRemoveAll('/authen');
    const dialog = nav.open({ kind: 'dialog', build: () => null });
    const spy = vi.spyOn(routeScreens, 'mainScreen');
    const main = nav.pushNamedAndRemoveAll('/mainscreen2');
    main.spec.build(main);
    expect(spy).toHaveBeenCalledWith(2);
    expect(nav.routes).toEqual([main]);
    // Removed routes settle with undefined, so code awaiting a page or dialog is not left hanging
    // when a push by name clears it.
    await expect(first.result).resolves.toBeUndefined();
    await expect(dialog.result).resolves.toBeUndefined();
    expect(nav.canPop(main)).toBe(false);
  });

  it('a screen whose code is loaded answers no load, so a replace by name is immediate', () => {
    for (const name of ['/authen', '/mainscreen', '/mainscreen2', '/mainscreen3'] as const)
      expect(map[name].preload?.(), name).toBeUndefined();
    // `/splash` is left out of the `beforeAll` list, so its code is still to load and `preload`
    // answers a promise. Preloading it earlier in this file would break this check.
    expect(map['/splash'].preload?.()).toBeInstanceOf(Promise);
  });

  it('refuses a name that is not in the table', () => {
    expect(() => new Navigator(map).pushNamedAndRemoveAll('/nowhere')).toThrow();
  });
});
