// @vitest-environment jsdom
import { useTheme } from '@mui/material/styles';
import { act, cleanup, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

type Module = typeof import('./route_theme');
let m: Module;
let mounts: number;

/** Tells the primary colour it stands in, and counts its mounts (a remount would lose a screen's state). */
function Probe() {
  // The initialiser runs once per mount, so drawing again leaves the count alone and only a
  // remount raises it.
  useState(() => ++mounts);
  const theme = useTheme();
  return <p data-testid="probe">{theme.palette.primary.main}</p>;
}

beforeEach(async () => {
  // Each test starts without the theme's code, as the page does.
  vi.resetModules();
  // `route_theme` keeps the loaded theme in module variables. Importing it after the reset gives a
  // new copy in which nothing is loaded yet.
  m = await import('./route_theme');
  mounts = 0;
});
afterEach(cleanup);

describe('the theme of the routes', () => {
  it('a plain route draws at once without it, and a theme that arrives later never remounts it', async () => {
    const view = render(
      <m.RouteTheme plain>
        <Probe />
      </m.RouteTheme>,
    );
    expect(screen.getByTestId('probe').textContent).not.toBe('rgb(36, 56, 101)');
    await act(() => m.prefetchTheme());
    // The theme is loaded by now, but the route keeps the choice it made at mount. Choosing again
    // would put the probe under the theme's frame and raise the count to 2.
    view.rerender(
      <m.RouteTheme plain>
        <Probe />
      </m.RouteTheme>,
    );
    expect(mounts).toBe(1);
    expect(m.themeLoaded()).toBe(true);
  });

  it("a route that uses it waits for it, then draws once, in the app's colours", async () => {
    render(
      <m.RouteTheme plain={false}>
        <Probe />
      </m.RouteTheme>,
    );
    // The default fallback is null, so nothing is drawn until the import settles; `findByTestId`
    // then waits for the probe.
    expect(screen.queryByTestId('probe')).toBeNull();
    expect((await screen.findByTestId('probe')).textContent).toBe('rgb(36, 56, 101)');
    expect(mounts).toBe(1);
  });

  it('once it is there every route but the plain ones draws in it at once', async () => {
    // With the code loaded beforehand, the synchronous `getByTestId` finds the probe in the first
    // drawing, with no wait.
    await m.prefetchTheme();
    render(
      <m.RouteTheme plain={false}>
        <Probe />
      </m.RouteTheme>,
    );
    expect(screen.getByTestId('probe').textContent).toBe('rgb(36, 56, 101)');
  });
});
