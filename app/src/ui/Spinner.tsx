// The progress ring, drawn by a style sheet alone: a busy sign readers hear by its name.
import type { CSSProperties } from 'react';
import { classes } from './Pressable';
import styles from './Spinner.module.css';

const BOX = 44;

export function Spinner({
  size = 40,
  thickness = 3.6,
  color,
  className,
  style,
  'aria-label': label,
}: {
  size?: number;
  thickness?: number;
  /** Any CSS colour; the theme's blue unless given, "currentColor" for the text's. */
  color?: string;
  className?: string;
  style?: CSSProperties;
  'aria-label': string;
}) {
  return (
    <span
      role="progressbar"
      aria-label={label}
      className={classes(styles.spinner, className)}
      style={{ inlineSize: size, blockSize: size, color, ...style }}
    >
      <svg viewBox={`${BOX / 2} ${BOX / 2} ${BOX} ${BOX}`} width={size} height={size} aria-hidden="true">
        <circle
          className={styles.arc}
          cx={BOX}
          cy={BOX}
          r={(BOX - thickness) / 2}
          fill="none"
          strokeWidth={thickness}
        />
      </svg>
    </span>
  );
}
