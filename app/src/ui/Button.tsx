// The app's push button in its three weights: text, outlined and contained (raised).
import type { ComponentPropsWithRef } from 'react';
import styles from './Button.module.css';
import { classes, Pressable } from './Pressable';

export type ButtonVariant = 'text' | 'outlined' | 'contained';

export function Button({
  variant = 'text',
  className,
  ...props
}: ComponentPropsWithRef<'button'> & { variant?: ButtonVariant }) {
  return <Pressable className={classes(styles.button, styles[variant], className)} {...props} />;
}
