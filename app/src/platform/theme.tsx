// Material theme, right-to-left styling and the bundled font families.

import createCache from '@emotion/cache';
import { CacheProvider } from '@emotion/react';
import CssBaseline from '@mui/material/CssBaseline';
import GlobalStyles from '@mui/material/GlobalStyles';
import { createTheme, ThemeProvider } from '@mui/material/styles';
import type { ReactNode } from 'react';
import rtlPlugin from 'stylis-plugin-rtl';
import kufiArabic400 from '../assets/fonts/kufi-arabic-400.woff2';
import kufiArabic700 from '../assets/fonts/kufi-arabic-700.woff2';
import kufiArabic800 from '../assets/fonts/kufi-arabic-800.woff2';
import kufiLatin400 from '../assets/fonts/kufi-latin-400.woff2';
import kufiLatin700 from '../assets/fonts/kufi-latin-700.woff2';
import kufiLatin800 from '../assets/fonts/kufi-latin-800.woff2';
import sansArabic400 from '../assets/fonts/sans-arabic-400.woff2';
import sansArabic700 from '../assets/fonts/sans-arabic-700.woff2';
import sansLatin400 from '../assets/fonts/sans-latin-400.woff2';
import sansLatin700 from '../assets/fonts/sans-latin-700.woff2';
import { readableOn, white } from './colors';
import { iconFontFaces } from './icons';

const ARABIC =
  'U+0600-06FF, U+0750-077F, U+0870-088E, U+0890-0891, U+0897-08E1, U+08E3-08FF, U+200C-200E, U+2010-2011, U+204F, U+2E41, U+FB50-FDFF, U+FE70-FE74, U+FE76-FEFC';
const LATIN =
  'U+0000-00FF, U+0131, U+0152-0153, U+02BB-02BC, U+02C6, U+02DA, U+02DC, U+0304, U+0308, U+0329, U+2000-206F, U+20AC, U+2122, U+2191, U+2193, U+2212, U+2215, U+FEFF, U+FFFD';

function face(family: string, weight: string, url: string, range: string): string {
  return `@font-face { font-family: "${family}"; font-style: normal; font-display: swap; font-weight: ${weight}; src: url("${url}") format("woff2"); unicode-range: ${range}; }`;
}

// Each family covers Arabic and Latin with one file per script and weight, cut down to the letters
// the app draws (tools/subsetFonts.ts); light weights map to the regular files, heavy ones to
// bold. A file shared by several families is fetched once. index.html preloads the regular
// Arabic file, which both first screens draw with.
const regularAndBold = (family: string) => [
  face(family, '100 500', sansArabic400, ARABIC),
  face(family, '600 900', sansArabic700, ARABIC),
  face(family, '100 500', sansLatin400, LATIN),
  face(family, '600 900', sansLatin700, LATIN),
];

const fontFaces = [
  ...regularAndBold('TheSansArabic'),
  face('Sans', '100 500', kufiArabic400, ARABIC),
  face('Sans', '600 700', kufiArabic700, ARABIC),
  face('Sans', '800 900', kufiArabic800, ARABIC),
  face('Sans', '100 500', kufiLatin400, LATIN),
  face('Sans', '600 700', kufiLatin700, LATIN),
  face('Sans', '800 900', kufiLatin800, LATIN),
  ...regularAndBold('Gilroy'),
  ...regularAndBold('Gotik'),
].join('\n');

const globalCss = `${fontFaces}\n${iconFontFaces}`;

// Only the RTL plugin: stylis 4.4's prefixer breaks on the elements of emotion's own stylis
// 4.2 (it crashes on ::placeholder rules), and the phone browsers we target need no prefixes.
const rtlCache = createCache({ key: 'muirtl', stylisPlugins: [rtlPlugin] });

const PRIMARY = '#2196F3';
// The primary blue where text is drawn in it (or white on it): the nearest darker shade that reads.
const primaryText = readableOn(PRIMARY, white);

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
      <ThemeProvider theme={theme}>
        <CssBaseline />
        <GlobalStyles styles={globalCss} />
        {children}
      </ThemeProvider>
    </CacheProvider>
  );
}
