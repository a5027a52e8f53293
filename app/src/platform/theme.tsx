// Material theme, right-to-left styling and the bundled font families.

import createCache from '@emotion/cache';
import { CacheProvider } from '@emotion/react';
import kufiArabic400 from '@fontsource/noto-kufi-arabic/files/noto-kufi-arabic-arabic-400-normal.woff2';
import kufiArabic700 from '@fontsource/noto-kufi-arabic/files/noto-kufi-arabic-arabic-700-normal.woff2';
import kufiArabic800 from '@fontsource/noto-kufi-arabic/files/noto-kufi-arabic-arabic-800-normal.woff2';
import kufiLatin400 from '@fontsource/noto-kufi-arabic/files/noto-kufi-arabic-latin-400-normal.woff2';
import kufiLatin700 from '@fontsource/noto-kufi-arabic/files/noto-kufi-arabic-latin-700-normal.woff2';
import kufiLatin800 from '@fontsource/noto-kufi-arabic/files/noto-kufi-arabic-latin-800-normal.woff2';
import latin400 from '@fontsource/noto-sans/files/noto-sans-latin-400-normal.woff2';
import latin600 from '@fontsource/noto-sans/files/noto-sans-latin-600-normal.woff2';
import latin700 from '@fontsource/noto-sans/files/noto-sans-latin-700-normal.woff2';
import latin800 from '@fontsource/noto-sans/files/noto-sans-latin-800-normal.woff2';
import sansArabic400 from '@fontsource/noto-sans-arabic/files/noto-sans-arabic-arabic-400-normal.woff2';
import sansArabic700 from '@fontsource/noto-sans-arabic/files/noto-sans-arabic-arabic-700-normal.woff2';
import { CssBaseline, createTheme, GlobalStyles, ThemeProvider } from '@mui/material';
import type { ReactNode } from 'react';
import rtlPlugin from 'stylis-plugin-rtl';
import { iconFontFaces } from './icons';

const ARABIC =
  'U+0600-06FF, U+0750-077F, U+0870-088E, U+0890-0891, U+0897-08E1, U+08E3-08FF, U+200C-200E, U+2010-2011, U+204F, U+2E41, U+FB50-FDFF, U+FE70-FE74, U+FE76-FEFC';
const LATIN =
  'U+0000-00FF, U+0131, U+0152-0153, U+02BB-02BC, U+02C6, U+02DA, U+02DC, U+0304, U+0308, U+0329, U+2000-206F, U+20AC, U+2122, U+2191, U+2193, U+2212, U+2215, U+FEFF, U+FFFD';

function face(family: string, weight: string, url: string, range: string): string {
  return `@font-face { font-family: "${family}"; font-style: normal; font-display: swap; font-weight: ${weight}; src: url("${url}") format("woff2"); unicode-range: ${range}; }`;
}

// Each family covers Arabic and Latin; light weights map to the regular files, heavy ones to bold.
const fontFaces = [
  face('TheSansArabic', '100 500', sansArabic400, ARABIC),
  face('TheSansArabic', '600 900', sansArabic700, ARABIC),
  face('TheSansArabic', '100 500', latin400, LATIN),
  face('TheSansArabic', '600 900', latin700, LATIN),
  face('Sans', '100 500', kufiArabic400, ARABIC),
  face('Sans', '600 700', kufiArabic700, ARABIC),
  face('Sans', '800 900', kufiArabic800, ARABIC),
  face('Sans', '100 500', kufiLatin400, LATIN),
  face('Sans', '600 700', kufiLatin700, LATIN),
  face('Sans', '800 900', kufiLatin800, LATIN),
  ...['Gilroy', 'Gotik'].flatMap((family) => [
    face(family, '100 500', latin400, LATIN),
    face(family, '600', latin600, LATIN),
    face(family, '700', latin700, LATIN),
    face(family, '800 900', latin800, LATIN),
    face(family, '100 500', sansArabic400, ARABIC),
    face(family, '600 900', sansArabic700, ARABIC),
  ]),
].join('\n');

const globalCss = `${fontFaces}\n${iconFontFaces}`;

// Only the RTL plugin: stylis 4.4's prefixer breaks on the elements of emotion's own stylis
// 4.2 (it crashes on ::placeholder rules), and the phone browsers we target need no prefixes.
const rtlCache = createCache({ key: 'muirtl', stylisPlugins: [rtlPlugin] });

export const theme = createTheme({
  direction: 'rtl',
  palette: { primary: { main: '#2196F3' } },
  typography: { fontFamily: '"TheSansArabic", "Noto Sans Arabic", sans-serif' },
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
