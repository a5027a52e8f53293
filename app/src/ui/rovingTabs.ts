// Keyboard use of a tab bar (role="tablist"): only the selected tab is in the Tab order; the arrow
// keys move between the tabs and select the one they reach, Home and End go to the first and last.

import type { KeyboardEvent } from 'react';

/**
 * The tab a key leads to from `index` among `count` tabs, or null for a key the bar leaves alone.
 * The arrows follow the screen: in right-to-left the left arrow goes on to the next tab. Past
 * either end they wrap round.
 */
export function tabAfterKey(key: string, index: number, count: number, rtl: boolean): number | null {
  if (count === 0) return null;
  const forward = rtl ? 'ArrowLeft' : 'ArrowRight';
  const backward = rtl ? 'ArrowRight' : 'ArrowLeft';
  switch (key) {
    case forward:
      return (index + 1) % count;
    case backward:
      return (index - 1 + count) % count;
    case 'Home':
      return 0;
    case 'End':
      return count - 1;
    default:
      return null;
  }
}

/** The tab's place in the Tab order: the selected one only. */
export const rovingTabIndex = (selected: boolean) => (selected ? 0 : -1);

/**
 * A tablist's key handler: moves the focus to the tab the key leads to and selects it. `select`
 * gets the tab's index among the list's tabs.
 */
export function onTabListKeyDown(e: KeyboardEvent<HTMLElement>, select: (index: number) => void): void {
  if (e.altKey || e.ctrlKey || e.metaKey || e.shiftKey) return;
  const list = e.currentTarget;
  const tab = e.target instanceof Element ? e.target.closest<HTMLElement>('[role="tab"]') : null;
  if (tab === null || !list.contains(tab)) return;
  const tabs = [...list.querySelectorAll<HTMLElement>('[role="tab"]')];
  const rtl = list.closest('[dir]')?.getAttribute('dir') === 'rtl';
  const next = tabAfterKey(e.key, tabs.indexOf(tab), tabs.length, rtl);
  if (next === null) return;
  e.preventDefault();
  tabs[next].focus();
  select(next);
}
