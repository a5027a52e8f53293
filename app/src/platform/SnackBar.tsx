// The snack bar: a short message at the bottom centre (at the top while a sheet is open) with its
// action, read out politely. It hides after four seconds, a time that stands still while the
// pointer or the focus is on it or the window is away; Escape hides it when no dialog takes it.

import { useEffect, useRef } from 'react';
import { Button } from '../ui/Button';
import { classes } from '../ui/Pressable';
import type { Snack } from './dialogs';
import styles from './SnackBar.module.css';

export const SNACK_SHOWN_MS = 4000;

/** Snack bar actions whose label is blank still close the bar: they are named for what they do. */
const CLOSE = 'إغلاق';

export interface SnackHold {
  pause: () => void;
  /** Starts the clock again with half the time, as a reader who looked at it has seen it. */
  resume: () => void;
}

/** Hides the shown snack bar when its time is up; kept by the host, as the bar moves between layers. */
export function useSnackTimer(snack: Snack | null, hide: () => void): SnackHold {
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const hold = useRef<SnackHold>({ pause: () => {}, resume: () => {} });
  const id = snack?.id;
  useEffect(() => {
    if (id === undefined) return;
    const start = (ms: number) => {
      clearTimeout(timer.current);
      timer.current = setTimeout(hide, ms);
    };
    const pause = () => clearTimeout(timer.current);
    const resume = () => start(SNACK_SHOWN_MS / 2);
    hold.current = { pause, resume };
    const onKey = (e: KeyboardEvent) => {
      if (e.key === 'Escape' && !e.defaultPrevented) hide();
    };
    start(SNACK_SHOWN_MS);
    window.addEventListener('blur', pause);
    window.addEventListener('focus', resume);
    document.addEventListener('keydown', onKey);
    return () => {
      clearTimeout(timer.current);
      window.removeEventListener('blur', pause);
      window.removeEventListener('focus', resume);
      document.removeEventListener('keydown', onKey);
    };
  }, [id, hide]);
  return { pause: () => hold.current.pause(), resume: () => hold.current.resume() };
}

export function SnackBar({
  snack,
  atTop,
  hold,
  hide,
}: {
  snack: Snack;
  atTop: boolean;
  hold: SnackHold;
  hide: () => void;
}) {
  const action = snack.action;
  return (
    <div
      className={classes(styles.anchor, atTop && styles.top)}
      data-snack-bar={atTop ? 'top' : 'bottom'}
      dir="rtl"
    >
      <div
        role="status"
        aria-live="polite"
        className={styles.bar}
        onPointerEnter={hold.pause}
        onPointerLeave={hold.resume}
        onFocus={hold.pause}
        onBlur={hold.resume}
      >
        <div className={styles.message}>{snack.message}</div>
        {action && (
          <div className={styles.action}>
            <Button
              className={styles.actionButton}
              aria-label={action.label.trim() === '' ? CLOSE : undefined}
              onClick={() => {
                action.onPress();
                hide();
              }}
            >
              {action.label}
            </Button>
          </div>
        )}
      </div>
    </div>
  );
}
