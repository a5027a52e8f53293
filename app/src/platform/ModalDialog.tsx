// The browser's own modal dialog, opened with showModal(): the top layer over everything, the page
// behind inert, ::backdrop as the barrier. Escape and a tap on the barrier ask the owner to
// dismiss it; the owner decides whether it may. The focus stays inside while it is open and goes
// back where it was when it closes.

import { type ReactNode, useLayoutEffect, useRef } from 'react';
import { classes } from '../ui/Pressable';
import styles from './ModalDialog.module.css';

/** Elements the Tab key can reach. */
const TABBABLE = 'a[href], button, input, select, textarea, [tabindex]';

function tabbables(dialog: HTMLElement): HTMLElement[] {
  return [...dialog.querySelectorAll<HTMLElement>(TABBABLE)].filter(
    (el) =>
      el.tabIndex >= 0 &&
      !el.hasAttribute('data-focus-edge') &&
      !(el as HTMLButtonElement).disabled &&
      (typeof el.checkVisibility !== 'function' || el.checkVisibility({ visibilityProperty: true })),
  );
}

/** Shows the dialog modally; jsdom has no modal dialogs, where it is only marked open. */
function open(dialog: HTMLDialogElement): void {
  // The dialog itself takes the focus, as a reader then hears its name first.
  dialog.autofocus = true;
  if (typeof dialog.showModal === 'function') dialog.showModal();
  else dialog.setAttribute('open', '');
  dialog.focus({ preventScroll: true });
}

/** Closes it before it leaves the page: closing is what hands the focus back. */
function shut(dialog: HTMLDialogElement, focusedBefore: Element | null): void {
  if (typeof dialog.close === 'function') {
    dialog.close();
    return;
  }
  dialog.removeAttribute('open');
  if (focusedBefore instanceof HTMLElement && focusedBefore.isConnected) focusedBefore.focus();
}

/** A stop of the focus round that hands the focus on at once: it is never where the focus rests. */
function FocusEdge({ onFocus }: { onFocus: () => void }) {
  // biome-ignore lint/a11y/noNoninteractiveTabindex lint/a11y/noStaticElementInteractions: a stop in the focus order, not a control
  return <span className={styles.edge} tabIndex={0} data-focus-edge="" onFocus={onFocus} />;
}

export function ModalDialog({
  dismissible,
  onDismiss,
  className,
  children,
  ...named
}: {
  /** Whether Escape, the barrier and the platform's own close requests may dismiss it now. */
  dismissible: boolean;
  onDismiss: () => void;
  className?: string;
  children: ReactNode;
  'aria-label'?: string;
  'aria-labelledby'?: string;
  'aria-describedby'?: string;
}) {
  const ref = useRef<HTMLDialogElement>(null);
  const shutting = useRef(false);
  // A tap on the barrier is one that also started there: a drag out of the content is none.
  const pressedOnBarrier = useRef(false);

  useLayoutEffect(() => {
    const dialog = ref.current;
    if (dialog === null) return;
    const focusedBefore = document.activeElement;
    shutting.current = false;
    open(dialog);
    return () => {
      shutting.current = true;
      shut(dialog, focusedBefore);
    };
  }, []);

  const dismiss = () => {
    if (dismissible) onDismiss();
  };
  // Tab past the last control comes round to the first, Shift+Tab past the first to the last.
  const wrapTo = (end: 'first' | 'last') => {
    const dialog = ref.current;
    if (dialog === null) return;
    const all = tabbables(dialog);
    ((end === 'first' ? all[0] : all.at(-1)) ?? dialog).focus();
  };

  return (
    <dialog
      ref={ref}
      dir="rtl"
      tabIndex={-1}
      className={classes(styles.dialog, className)}
      {...named}
      onKeyDown={(e) => {
        // From the dialog itself (where it opens) Tab goes to the first control, Shift+Tab to the
        // last: the order before the dialog is inert and would lead out of the page.
        if (e.key === 'Tab' && e.target === e.currentTarget) {
          e.preventDefault();
          wrapTo(e.shiftKey ? 'last' : 'first');
          return;
        }
        if (e.key !== 'Escape') return;
        // Handled here, so that the browser's own close request never closes one that must stay.
        e.preventDefault();
        dismiss();
      }}
      onCancel={(e) => {
        e.preventDefault();
        dismiss();
      }}
      onClose={() => {
        // The browser closed it after all (it may ignore a repeated refusal): one that must stay
        // opens again.
        const dialog = ref.current;
        if (shutting.current || dialog === null || dialog.open) return;
        if (dismissible) onDismiss();
        else open(dialog);
      }}
      onPointerDown={(e) => {
        pressedOnBarrier.current = e.target === e.currentTarget;
      }}
      onClick={(e) => {
        const onBarrier = pressedOnBarrier.current && e.target === e.currentTarget;
        pressedOnBarrier.current = false;
        if (onBarrier) dismiss();
      }}
    >
      <FocusEdge onFocus={() => wrapTo('last')} />
      {children}
      <FocusEdge onFocus={() => wrapTo('first')} />
    </dialog>
  );
}
