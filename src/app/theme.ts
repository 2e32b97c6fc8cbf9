// The Material theme of the frame: primary 0xFF243865, white pages, flat app bars, Kanit everywhere.

import { createTheme } from '@mui/material/styles';
import type {} from '@mui/x-date-pickers/themeAugmentation';
import { colors, css } from '../utility/colors';

export const appTheme = createTheme({
  palette: {
    mode: 'light',
    primary: { main: css(colors.primary), contrastText: '#fff' },
    background: { default: '#fff', paper: '#fff' },
  },
  typography: { fontFamily: "'Kanit', sans-serif" },
  components: {
    MuiAppBar: { defaultProps: { elevation: 0 } },
    MuiButtonBase: { defaultProps: { disableRipple: false } },
    // Touch targets of at least 44 × 44 px in the Material parts.
    MuiButton: { styleOverrides: { root: { minHeight: 44 } } },
    MuiIconButton: { styleOverrides: { root: { minWidth: 44, minHeight: 44 } } },
    MuiPickerDay: { styleOverrides: { root: { width: 44, height: 44, margin: 0 } } },
    MuiDayCalendar: {
      styleOverrides: { weekDayLabel: { width: 44, margin: 0 }, slideTransition: { minHeight: 6 * 44 } },
    },
    MuiDateCalendar: { styleOverrides: { root: { height: 'auto', maxHeight: 'none' } } },
  },
});
