// The Material theme around a route's view: its own chunk, so the sign-in path carries none of the
// Material code (the baseline CSS is in the page).

import { ThemeProvider } from '@mui/material/styles';
import type { ReactNode } from 'react';
import { appTheme } from './theme';

export function ThemeFrame({ children }: { children: ReactNode }) {
  return <ThemeProvider theme={appTheme}>{children}</ThemeProvider>;
}
