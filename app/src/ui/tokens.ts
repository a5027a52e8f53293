// The design tokens: every colour, corner, shadow, type size and space the app draws with, in one
// place. The style sheets read them as custom properties (tokens.css, written from this module by
// app/scripts/writeTokens.ts); code that needs a value itself (a colour rule, a canvas, a meta tag)
// imports it from here.

/** Colours. The *Text shades are the nearest darker shade of a colour that reads over its ground. */
export const color = {
  amber: '#FFC107',
  /** Back arrows and the search glyph of the page bars. */
  backBlue: '#6991C7',
  black: '#000000',
  blueGrey: '#607D8B',
  /** Blue-grey text over its own pale ground (blue-grey at 10 % on white). */
  blueGreyText: '#58727F',
  /** The store's own blue: headers, active tabs, prices that lead. */
  brand: '#147B9C',
  /** The brand blue lightened to read over the dark bars (the connection and update bars). */
  brandOnDark: '#8FD8EE',
  crimson: '#D7124A',
  /** Hair lines and disabled fills. */
  divider: 'rgba(0,0,0,0.12)',
  /** Error frames and messages. */
  error: '#D32F2F',
  /** The Facebook button's violet (#6B70F8) deepened until white text reads on it. */
  facebook: '#5F64F7',
  green: '#4CAF50',
  /** Green text over white at the large-text ratio. */
  greenLargeText: '#49A84D',
  /** Green large text over the grey ground. */
  greenLargeTextOnCart: '#429846',
  greenText: '#3A863D',
  /** The light grey ground behind the shell, the cart and the account's panels. */
  groundGrey: '#EBEBEB',
  grey50: '#FAFAFA',
  grey100: '#F5F5F5',
  grey200: '#EEEEEE',
  grey300: '#E0E0E0',
  grey400: '#BDBDBD',
  grey500: '#9E9E9E',
  grey600: '#757575',
  grey700: '#616161',
  grey800: '#424242',
  /** The sign-up screen's ground. */
  greyPale: '#EFEFEF',
  /** Grey text over white: the lightest that reads (black at 38 %, 45 % or #9E9E9E all come to it). */
  greyText: '#767676',
  /** Grey (#9E9E9E) text over the grey ground. */
  greyTextOnCart: '#6A6A6A',
  /** Links drawn as text: add, edit, verify. */
  linkBlue: '#1565C0',
  /** The device's own position on the map, and the ground under a map without tiles. */
  mapBlue: '#1A73E8',
  mapGround: '#E8EEF1',
  /** The pale orange ground of a notice. */
  orange50: '#FFF3E0',
  lightGreen: '#8BC34A',
  /** The price slider's rail. */
  lightBlue: '#03A9F4',
  /** grey600 text over grey100: the search hint of the store's top bar. */
  greyTextOnGrey100: '#707070',
  /** Grey (#808080) text over greyPale. */
  greyTextOnPale: '#6C6C6C',
  /** The sign-up button's green (#13B09B) deepened until white text reads on it. */
  jadeText: '#0E8576',
  /** The log-in button's gradient, from the left. */
  loginNight: '#121940',
  loginViolet: '#6E48AA',
  /** The phone check's ground, a gradient from the top. */
  plum: '#842498',
  plumDark: '#551362',
  /** Controls (spinners, sliders, focus) in the theme's blue. */
  primary: '#2196F3',
  primaryLight: '#BBDEFB',
  /** The theme's blue at its palest: every other row of a table. */
  primaryPale: '#E3F2FD',
  /** The theme's blue where text is drawn in it, or white on it. */
  primaryText: '#0B79D0',
  red: '#F44336',
  redText: '#E91C0D',
  /** Pure blue, green and red, as the store's designs name them. */
  signalBlue: '#0000FF',
  signalGreen: '#008000',
  signalRed: '#FF0000',
  /** Pure red (#FF0000) text over white. */
  signalRedText: '#EE0000',
  /** The flash-sale strip's ground runs from violet through sky blue to turquoise. */
  skyBlue: '#4FC3F7',
  /** The band a white name sits on over a picture: white keeps 5.7 to 1 on it over any picture. */
  scrim: 'rgba(0,0,0,0.6)',
  /** The snack bar's ground. */
  snack: '#323232',
  teal: '#009688',
  tealText: '#008579',
  /** Body text: black at 87 %. */
  text: 'rgba(0,0,0,0.87)',
  /** Icons and secondary text: black at 54 %. */
  textSecondary: 'rgba(0,0,0,0.54)',
  textDisabled: 'rgba(0,0,0,0.38)',
  /** Disabled controls' ink: black at 26 %. */
  textFaint: 'rgba(0,0,0,0.26)',
  /** The theme's background shade: blank tag chips, the order glyph of the other sort rows. */
  themeBackground: '#90CAF9',
  turquoise: '#40E0D0',
  /** Flash-sale prices. */
  violet: '#8A2BE2',
  white: '#FFFFFF',
  yellow: '#FFEB3B',
} as const;

/** Corner radii. */
export const radius = {
  sm: '4px',
  md: '8px',
  lg: '16px',
  pill: '30px',
  round: '50%',
} as const;

/** Raised shadows by elevation (all straight down, so they need no turning round). */
export const shadow = {
  1: '0px 2px 1px -1px rgba(0,0,0,0.2),0px 1px 1px 0px rgba(0,0,0,0.14),0px 1px 3px 0px rgba(0,0,0,0.12)',
  2: '0px 3px 1px -2px rgba(0,0,0,0.2),0px 2px 2px 0px rgba(0,0,0,0.14),0px 1px 5px 0px rgba(0,0,0,0.12)',
  3: '0px 3px 3px -2px rgba(0,0,0,0.2),0px 3px 4px 0px rgba(0,0,0,0.14),0px 1px 8px 0px rgba(0,0,0,0.12)',
  4: '0px 2px 4px -1px rgba(0,0,0,0.2),0px 4px 5px 0px rgba(0,0,0,0.14),0px 1px 10px 0px rgba(0,0,0,0.12)',
  5: '0px 3px 5px -1px rgba(0,0,0,0.2),0px 5px 8px 0px rgba(0,0,0,0.14),0px 1px 14px 0px rgba(0,0,0,0.12)',
  6: '0px 3px 5px -1px rgba(0,0,0,0.2),0px 6px 10px 0px rgba(0,0,0,0.14),0px 1px 18px 0px rgba(0,0,0,0.12)',
  8: '0px 5px 5px -3px rgba(0,0,0,0.2),0px 8px 10px 1px rgba(0,0,0,0.14),0px 3px 14px 2px rgba(0,0,0,0.12)',
  16: '0px 8px 10px -5px rgba(0,0,0,0.2),0px 16px 24px 2px rgba(0,0,0,0.14),0px 6px 30px 5px rgba(0,0,0,0.12)',
  24: '0px 11px 15px -7px rgba(0,0,0,0.2),0px 24px 38px 3px rgba(0,0,0,0.14),0px 9px 46px 8px rgba(0,0,0,0.12)',
  /** The product screens' stepper buttons: brand blue at 20 %. */
  brand: '0 1px 6px rgba(20,123,156,0.2)',
  /** Cards and swatches of the product screens: a grey haze just below. */
  soft: '0 1px 4px rgba(158,158,158,0.4)',
  /** The white product cards' soft rim. */
  card: '0 0 2px 1px rgba(101,101,101,0.15)',
} as const;

/** Type sizes. */
export const fontSize = {
  xs: '10px',
  sm: '12px',
  md: '14px',
  body: '16px',
  lg: '18px',
  xl: '20px',
  xxl: '24px',
} as const;

/** Spaces: multiples of the 8 px grid. */
export const space = {
  0.5: '4px',
  1: '8px',
  1.5: '12px',
  2: '16px',
  3: '24px',
  4: '32px',
} as const;

export const fontFamily = '"TheSansArabic", "Noto Sans Arabic", sans-serif';

/** Camel-case names become hyphenated ones: grey500Text → grey500-text. */
const hyphenated = (name: string) => name.replace(/[A-Z]/g, (c) => `-${c.toLowerCase()}`);
/** 0.5 → 0_5: a dot cannot stand in a custom property's name unescaped. */
const key = (name: string) => hyphenated(name).replace('.', '_');

const groups = {
  color,
  radius,
  shadow,
  'font-size': fontSize,
  space,
} as const;

/** Every token as its custom property's name and value, in a stable order. */
export function customProperties(): [name: string, value: string][] {
  const list: [string, string][] = [['--font-family', fontFamily]];
  for (const [group, values] of Object.entries(groups))
    for (const [name, value] of Object.entries(values)) list.push([`--${group}-${key(name)}`, value]);
  return list;
}

/** The sheet that defines every token on the root element. */
export function tokenSheet(): string {
  const lines = customProperties().map(([name, value]) => `  ${name}: ${value};`);
  return `/* Written by app/scripts/writeTokens.ts from src/ui/tokens.ts: edit that, not this. */\n:root {\n${lines.join('\n')}\n}\n`;
}
