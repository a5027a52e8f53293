// Material theme and right-to-left styling; the font faces (faces.css) and the baseline
// (appStyles.css) are static sheets.

import createCache from '@emotion/cache';
import { CacheProvider } from '@emotion/react';
import { createTheme, ThemeProvider } from '@mui/material/styles';
import type { ReactNode } from 'react';
import '../assets/fonts/faces.css';
import './appStyles.css';
import '../ui/tokens.css';
import { readableOn, white } from './colors';
import { rtlStyles } from './rtlStyles';

// Only the RTL plugin: stylis 4.4's prefixer breaks on the elements of emotion's own stylis
// 4.2 (it crashes on ::placeholder rules), and the phone browsers we target need no prefixes.
const rtlCache = createCache({ key: 'muirtl', stylisPlugins: [rtlStyles] });

const PRIMARY = '#2196F3';
// The primary blue where text is drawn in it (or white on it): the nearest darker shade that reads.
export const primaryText = readableOn(PRIMARY, white);

export const theme = createTheme({
  direction: 'rtl',
  palette: { primary: { main: PRIMARY } },
  typography: { fontFamily: '"TheSansArabic", "Noto Sans Arabic", sans-serif' },
  // Every control is at least 44 by 44, a finger's width.
  components: {
    MuiButton: {
      styleOverrides: {
        // As variants, so that a button's own colours (sx) still win.
        root: {
          minHeight: 44,
          variants: [
            { props: { variant: 'contained', color: 'primary' }, style: { backgroundColor: primaryText } },
            { props: { variant: 'text', color: 'primary' }, style: { color: primaryText } },
            { props: { variant: 'outlined', color: 'primary' }, style: { color: primaryText } },
          ],
        },
      },
    },
    MuiFormLabel: { styleOverrides: { root: { '&.Mui-focused': { color: primaryText } } } },
    MuiIconButton: { styleOverrides: { root: { minWidth: 44, minHeight: 44 } } },
    MuiCheckbox: { styleOverrides: { root: { padding: 10 } } },
    MuiRadio: { styleOverrides: { root: { padding: 10 } } },
    MuiMenuItem: { styleOverrides: { root: { minHeight: 44 } } },
    MuiSlider: { styleOverrides: { thumb: { '&::after': { width: 44, height: 44 } } } },
  },
});

export function AppTheme({ children }: { children?: ReactNode }) {
  return (
    <CacheProvider value={rtlCache}>
      <ThemeProvider theme={theme}>{children}</ThemeProvider>
    </CacheProvider>
  );
}
