// Bars over the top of every screen: no connection (until it returns), and a new version of the
// app ready to be taken. Plain elements: they are part of the first screen. Taps go through the
// offline bar to what lies under it (a back button, say); only the update bar takes them.

import { useEffect, useState, useSyncExternalStore } from 'react';
import { waitingUpdate } from './appUpdate';
import { addDocumentStyle } from './documentStyle';

export const OFFLINE_TEXT = 'لا يوجد اتصال بالانترنت';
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

function useOnline(): boolean {
  const [online, setOnline] = useState(() => (typeof navigator === 'undefined' ? true : navigator.onLine));
  useEffect(() => {
    const on = () => setOnline(true);
    const off = () => setOnline(false);
    window.addEventListener('online', on);
    window.addEventListener('offline', off);
    setOnline(navigator.onLine);
    return () => {
      window.removeEventListener('online', on);
      window.removeEventListener('offline', off);
    };
  }, []);
  return online;
}

export function ConnectionBars() {
  addDocumentStyle('connection-bars', STYLE);
  const online = useOnline();
  const apply = useSyncExternalStore(waitingUpdate.subscribe, waitingUpdate.get, waitingUpdate.get);
  return (
    <div className="connection-bars" dir="rtl">
      {/* A live region without the status role: screens have status lines of their own. */}
      <div aria-live="polite">
        {!online && (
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
