// The plain button every tappable thing is drawn on: a real <button> (keyboard, focus, disabled)
// with none of the browser's own look.
import type { ComponentPropsWithRef } from 'react';
import styles from './Pressable.module.css';

/** Class names joined, the empty ones left out. */
export function classes(...names: (string | false | null | undefined)[]): string {
  return names.filter(Boolean).join(' ');
}

export function Pressable({ className, type = 'button', ...props }: ComponentPropsWithRef<'button'>) {
  return <button type={type} className={classes(styles.pressable, className)} {...props} />;
}
