// Pieces for assistive technology: text only a screen reader reads, a polite live status, the
// main landmark every screen has, and focus kept across a control swapped for its busy sign.

import { type CSSProperties, type ReactNode, useLayoutEffect, useRef } from 'react';
import styles from './a11y.module.css';

/** The class of text out of sight but read by screen readers. */
export const visuallyHiddenClass = styles.visuallyHidden;

/** Text out of sight but read; an id lets a control name or describe itself by it. */
export function VisuallyHidden({ id, children }: { id?: string; children: ReactNode }) {
  return (
    <span id={id} className={visuallyHiddenClass}>
      {children}
    </span>
  );
}

/**
 * A polite live region out of sight: screen readers announce its text each time it changes (not
 * when it first appears), after what they are reading.
 */
export function LiveStatus({ text }: { text: string }) {
  return (
    <span role="status" aria-live="polite" aria-atomic="true" className={visuallyHiddenClass}>
      {text}
    </span>
  );
}

/**
 * The screen's one main landmark, named by its title. With `hiddenHeading` the title is also
 * its heading for screen readers, for screens that draw no title of their own.
 */
export function ScreenMain({
  title,
  hiddenHeading = false,
  style,
  children,
}: {
  title: string;
  hiddenHeading?: boolean;
  style?: CSSProperties;
  children?: ReactNode;
}) {
  return (
    <main aria-label={title} style={style}>
      {hiddenHeading && <h1 className={visuallyHiddenClass}>{title}</h1>}
      {children}
    </main>
  );
}

/**
 * For a control drawn as a busy sign while its work runs: when the control had the focus, the
 * sign's box (tabIndex -1) takes it while busy and the control gets it back after. Without this
 * the removed control's focus falls to the page, where keys such as Escape reach no dialog.
 * Call `noteFocus` when the work starts, while the control is still drawn.
 */
export function useFocusThroughBusy<C extends HTMLElement, B extends HTMLElement>(busy: boolean) {
  const controlRef = useRef<C>(null);
  const busyRef = useRef<B>(null);
  const held = useRef(false);
  useLayoutEffect(() => {
    if (!held.current) return;
    const active = document.activeElement;
    const lost = active === null || active === document.body || active === busyRef.current;
    if (lost) (busy ? busyRef.current : controlRef.current)?.focus();
    if (!lost || !busy) held.current = false;
  }, [busy]);
  const noteFocus = () => {
    held.current = controlRef.current !== null && document.activeElement === controlRef.current;
  };
  return { controlRef, busyRef, noteFocus };
}
