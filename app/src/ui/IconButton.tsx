// A round icon button; it must be named (aria-label) since its icon says nothing to a reader.
import type { ComponentPropsWithRef } from 'react';
import styles from './IconButton.module.css';
import { classes, Pressable } from './Pressable';

export function IconButton({
  edge,
  className,
  ...props
}: ComponentPropsWithRef<'button'> & { 'aria-label': string; edge?: 'start' | 'end' }) {
  return (
    <Pressable
      className={classes(
        styles.iconButton,
        edge === 'end' && styles.edgeEnd,
        edge === 'start' && styles.edgeStart,
        className,
      )}
      {...props}
    />
  );
}
