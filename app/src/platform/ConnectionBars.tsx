// Bars at the top of the page: no connection (until it returns), and a new version of the app
// ready to be taken. They take their own room: the screens start under them (their height is
// --connection-bars-height), so no top bar or back arrow is ever covered.

import { useLayoutEffect, useRef, useSyncExternalStore } from 'react';
import { classes, Pressable } from '../ui/Pressable';
import { waitingUpdate } from './appUpdate';
import styles from './ConnectionBars.module.css';
import { OFFLINE_TEXT, useLineAway } from './connection';
import { BARS_HEIGHT } from './documentStyle';

export { OFFLINE_TEXT };
export const UPDATE_TEXT = 'يتوفر إصدار جديد من التطبيق';
export const UPDATE_ACTION = 'تحديث';

/** Keeps the bars' height on the page's root, where the screens read it. */
function useRoomKept() {
  const ref = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    const bars = ref.current;
    if (bars === null) return;
    const root = document.documentElement;
    const keep = () => root.style.setProperty(BARS_HEIGHT, `${bars.offsetHeight}px`);
    keep();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(keep);
    observer.observe(bars);
    return () => {
      observer.disconnect();
      root.style.removeProperty(BARS_HEIGHT);
    };
  }, []);
  return ref;
}

export function ConnectionBars() {
  const away = useLineAway();
  const ref = useRoomKept();
  const apply = useSyncExternalStore(waitingUpdate.subscribe, waitingUpdate.get, waitingUpdate.get);
  return (
    <div ref={ref} className={styles.bars} dir="rtl">
      {/* A live region without the status role: screens have status lines of their own. */}
      <div aria-live="polite">
        {away && (
          <div className={styles.bar} data-offline-bar="">
            {OFFLINE_TEXT}
          </div>
        )}
      </div>
      {apply && (
        <div className={classes(styles.bar, styles.updateBar)} aria-live="polite" data-update-bar="">
          <span>{UPDATE_TEXT}</span>
          <Pressable className={styles.action} onClick={apply}>
            {UPDATE_ACTION}
          </Pressable>
        </div>
      )}
    </div>
  );
}
