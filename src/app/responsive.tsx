// The responsive-size layer: the device's orientation and screen type, for screens that choose by them.

import { createContext, useContext, useEffect, useState, type ReactNode } from 'react';

export type Orientation = 'portrait' | 'landscape';
export type ScreenType = 'mobile' | 'tablet';

export interface ResponsiveInfo {
  orientation: Orientation;
  screenType: ScreenType;
  width: number;
  height: number;
}

/** Screens at most 599 logical pixels wide (short side) count as phones. */
export function responsiveInfo(width: number, height: number): ResponsiveInfo {
  // A square window counts as portrait, since the width must be strictly greater.
  const orientation: Orientation = width > height ? 'landscape' : 'portrait';
  // The short side does not change when the device turns: 390 x 844 and 844 x 390 both give 390, a
  // phone, while 600 x 1024 gives 600, a tablet.
  const shortSide = Math.min(width, height);
  return { orientation, screenType: shortSide <= 599 ? 'mobile' : 'tablet', width, height };
}

const current = (): ResponsiveInfo =>
  typeof window === 'undefined' ? responsiveInfo(390, 844) : responsiveInfo(window.innerWidth, window.innerHeight);

/**
 * What a component outside a `ResponsiveSizer` reads: a portrait phone that never follows the
 * window.
 */
export const ResponsiveContext = createContext<ResponsiveInfo>(responsiveInfo(390, 844));

export function ResponsiveSizer({ children }: { children: ReactNode }) {
  const [info, setInfo] = useState(current);
  useEffect(() => {
    // Each event stores a new object, so the readers of the context draw again even when the size
    // is the same.
    const on = () => setInfo(current());
    window.addEventListener('resize', on);
    window.addEventListener('orientationchange', on);
    return () => {
      window.removeEventListener('resize', on);
      window.removeEventListener('orientationchange', on);
    };
  }, []);
  return <ResponsiveContext.Provider value={info}>{children}</ResponsiveContext.Provider>;
}

export function useResponsive(): ResponsiveInfo {
  return useContext(ResponsiveContext);
}
