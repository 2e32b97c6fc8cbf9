// The body of a signing screen: the window less the app bar.

import type { BoxConstraints } from '../../utility/sizes';

export const APP_BAR_HEIGHT = 56;

export function bodyConstraints(c: BoxConstraints): BoxConstraints {
  return { ...c, maxHeight: Math.max(0, c.maxHeight - APP_BAR_HEIGHT) };
}
