// A hair line between parts of a list or form.
import type { CSSProperties } from 'react';
import styles from './Divider.module.css';
import { classes } from './Pressable';

export function Divider({ className, style }: { className?: string; style?: CSSProperties }) {
  return <hr className={classes(styles.divider, className)} style={style} />;
}
