// Bars at the top of the page: no connection (until it returns), and a new version of the app
// ready to be taken. They take their own room: the screens start under them (their height is
// --connection-bars-height), so no top bar or back arrow is ever covered. Plain elements: they
// are part of the first screen.

import { useLayoutEffect, useRef, useSyncExternalStore } from 'react';
import { waitingUpdate } from './appUpdate';
import { OFFLINE_TEXT, useLineAway } from './connection';
import { addDocumentStyle, BARS_HEIGHT } from './documentStyle';

export { OFFLINE_TEXT };
export const UPDATE_TEXT = 'يتوفر إصدار جديد من التطبيق';
export const UPDATE_ACTION = 'تحديث';

const STYLE = `
.connection-bars{position:fixed;top:0;inset-inline:0;z-index:2000;display:flex;flex-direction:column;pointer-events:none}
.connection-bar{display:flex;align-items:center;justify-content:space-between;gap:12px;
  min-height:32px;padding:0 16px;padding-top:env(safe-area-inset-top);background:#323232;color:#fff;font-size:14px}
.connection-bar[data-update-bar]{pointer-events:auto;min-height:44px}
.connection-bar button{min-height:44px;min-width:44px;padding:0 12px;border:0;background:none;color:#8FD8EE;
  font:inherit;font-weight:700;cursor:pointer}
`;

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
  addDocumentStyle('connection-bars', STYLE);
  const away = useLineAway();
  const ref = useRoomKept();
  const apply = useSyncExternalStore(waitingUpdate.subscribe, waitingUpdate.get, waitingUpdate.get);
  return (
    <div ref={ref} className="connection-bars" dir="rtl">
      {/* A live region without the status role: screens have status lines of their own. */}
      <div aria-live="polite">
        {away && (
          <div className="connection-bar" data-offline-bar="">
            {OFFLINE_TEXT}
          </div>
        )}
      </div>
      {apply && (
        <div className="connection-bar" aria-live="polite" data-update-bar="">
          <span>{UPDATE_TEXT}</span>
          <button type="button" onClick={apply}>
            {UPDATE_ACTION}
          </button>
        </div>
      )}
    </div>
  );
}
