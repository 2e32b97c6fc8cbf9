// The Material theme of the frame: primary 0xFF243865, white pages, flat app bars, Kanit everywhere.

import { createTheme } from '@mui/material/styles';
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
  },
});
