// Pictograms: Font Awesome free glyphs by code point, and our own drawings for the
// Iconly code points the tab bar uses.

import type { CSSProperties, ReactElement } from 'react';
import { classes } from '../ui/Pressable';
import styles from './icons.module.css';

// The faces (FaSolid, FaRegular) are declared in faces.css beside the font files.
export function FaIcon({
  code,
  variant = 'solid',
  size = 16,
  color,
  style,
}: {
  /**
   * A hexadecimal code point: "f015" is parsed in base 16 to 61461 and drawn as that character.
   * Text that does not start with a hex digit parses to NaN, and String.fromCodePoint then throws
   * a RangeError.
   */
  code: string;
  variant?: 'solid' | 'regular';
  size?: number;
  color?: string;
  /**
   * Spread last, so a fontSize or color given here wins over `size` and `color`.
   */
  style?: CSSProperties;
}) {
  return (
    <span
      aria-hidden="true"
      data-fa={code.toLowerCase()}
      className={classes(styles.fa, styles[variant])}
      style={{ fontSize: size, color, ...style }}
    >
      {String.fromCodePoint(Number.parseInt(code, 16))}
    </span>
  );
}

type Drawing = (color: string) => ReactElement;

/**
 * Outline attributes for the light drawings; with no fill only the line shows.
 */
const stroke = (color: string) => ({
  fill: 'none',
  stroke: color,
  strokeWidth: 1.5,
  strokeLinecap: 'round' as const,
  strokeLinejoin: 'round' as const,
});

/**
 * Coordinates are in the 24 by 24 view box that IconlyIcon sets, so one path serves every size.
 */
const HOUSE = 'M3 10.2 12 3l9 7.2V20a1.5 1.5 0 0 1-1.5 1.5H15v-6h-6v6H4.5A1.5 1.5 0 0 1 3 20z';
const CART_BODY =
  'M2.75 3.25h2.1l1.3 11.6a1.6 1.6 0 0 0 1.6 1.4h9.6a1.6 1.6 0 0 0 1.58-1.3l1.35-7.2a1 1 0 0 0-.98-1.2H5.4';
const HEAD = 'M12 11.5a4.25 4.25 0 1 0 0-8.5 4.25 4.25 0 0 0 0 8.5z';
const BODY = 'M4.5 19.2c0-2.9 3.36-4.7 7.5-4.7s7.5 1.8 7.5 4.7c0 1.4-1.3 1.8-7.5 1.8s-7.5-.4-7.5-1.8z';

/**
 * Keys must be in lower case: IconlyIcon lowers the code before it looks here, so "E899" finds
 * e899.
 */
const drawings: Record<string, Drawing> = {
  // home, light and bold
  e899: (c) => <path d={HOUSE} {...stroke(c)} />,
  e84e: (c) => <path d={HOUSE} fill={c} />,
  // cart, light and bold
  e87f: (c) => (
    <>
      <path d={CART_BODY} {...stroke(c)} />
      <path d="M14 10.2h3" {...stroke(c)} />
      <circle cx="8.2" cy="20" r="1.2" fill={c} />
      <circle cx="17" cy="20" r="1.2" fill={c} />
    </>
  ),
  // The short line on the basket is white whatever the colour passed in, because in that colour it
  // would vanish into the filled body.
  e834: (c) => (
    <>
      <path
        d="M2.75 3.25h2.1l.45 3.55h14.2a1 1 0 0 1 .98 1.2l-1.35 7.2a1.6 1.6 0 0 1-1.58 1.3H7.75a1.6 1.6 0 0 1-1.6-1.4z"
        fill={c}
      />
      <path d="M2.75 3.25h2.1" {...stroke(c)} />
      <path d="M14 10.2h3" stroke="#fff" strokeWidth={1.5} strokeLinecap="round" />
      <circle cx="8.2" cy="20" r="1.4" fill={c} />
      <circle cx="17" cy="20" r="1.4" fill={c} />
    </>
  ),
  // profile, light and bold
  e8af: (c) => (
    <>
      <path d={HEAD} {...stroke(c)} />
      <path d={BODY} {...stroke(c)} />
    </>
  ),
  e800: (c) => (
    <>
      <path d={HEAD} fill={c} />
      <path d={BODY} fill={c} />
    </>
  ),
};

export function IconlyIcon({
  code,
  size = 24,
  color = 'currentColor',
}: {
  code: string;
  size?: number;
  color?: string;
}) {
  // A code without a drawing gives undefined here, although the type does not say so. The svg then
  // stays empty but keeps its width and height, so the layout around it does not move.
  const draw = drawings[code.toLowerCase()];
  return (
    <svg
      aria-hidden="true"
      data-iconly={code.toLowerCase()}
      width={size}
      height={size}
      viewBox="0 0 24 24"
      className={styles.iconly}
    >
      {draw ? draw(color) : null}
    </svg>
  );
}
