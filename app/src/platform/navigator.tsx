// Screen stack: push screen elements, pop with a result. Screens below the top stay
// mounted (their state and scroll survive) but are hidden, from assistive technology too; the
// browser's back action pops. A screen that comes on top takes the focus: a new one on its title,
// one uncovered again on what was focused in it before.

import { type ReactElement, type ReactNode, useEffect, useRef, useSyncExternalStore } from 'react';
import { ExternalStore } from './listeners';
import styles from './navigator.module.css';
import { addressWithoutLink, openScreenLink, parseScreenLink } from './screenLinks';

/**
 * How a pushed screen comes in: sliding, fading in over 300 ms, or `{ fade: ms }`: fading in over
 * the given time with its opacity following the time linearly.
 */
export type Transition = 'slide' | 'fade' | { fade: number };

const DEFAULT_MS = 300;

function animationOf(transition: Transition | undefined): string | undefined {
  if (transition === undefined) return undefined;
  if (transition === 'slide') return `sulvora-slide-in ${DEFAULT_MS}ms ease-out`;
  if (transition === 'fade') return `sulvora-fade-in ${DEFAULT_MS}ms ease-out`;
  return `sulvora-fade-in ${transition.fade}ms linear`;
}

interface Entry {
  id: number;
  element: ReactElement;
  transition: Transition;
  /** The address-bar link of the screen, when it has one. */
  link?: string;
  resolve: (value: unknown) => void;
}

interface StackState {
  /** Replaces the host's root element after replaceAll. */
  root: ReactElement | null;
  rootId: number;
  entries: Entry[];
}

const EMPTY: StackState = { root: null, rootId: 0, entries: [] };
const stack = new ExternalStore<StackState>(EMPTY);
let nextId = 1;
// History steps we caused ourselves; their popstate events are not a back action.
let ownPops = 0;
let listening = false;
// The depth of a screen being reopened for a history entry the browser already stands on (the
// forward action, a link typed into the address bar): its push takes over that entry.
let reopening = 0;

interface HistoryState {
  sulvoraDepth: number;
  /** The entry's own screen link (what the forward action rebuilds), not the one it shows. */
  sulvoraLink: string | null;
  /** On an entry an open overlay added: how many overlays were open over its screen then. */
  sulvoraOverlay?: number;
}

/**
 * An overlay (sheet, dialog) the browser's back closes before it pops a screen: it has a
 * history entry of its own above its screen's.
 */
interface Overlay {
  depth: number;
  /** 1 for the first overlay over its screen, 2 for one over that, ... */
  level: number;
  /** Closes it for the back action; false when it refuses, and it is then guarded again. */
  close: () => boolean;
  /** Its entry is in the browser's history (it may wait there for a step of ours to end). */
  written: boolean;
}

const overlays: Overlay[] = [];
// History writes that wait for a step of ours to arrive: written before it, they would be undone.
let waitingWrites: (() => void)[] = [];

function whenSettled(write: () => void): void {
  if (ownPops > 0) waitingWrites.push(write);
  else write();
}

function flushWrites(): void {
  // A step back among them makes the rest wait for it in turn.
  while (waitingWrites.length > 0 && ownPops === 0) waitingWrites.shift()!();
}

function overlayLevelAt(depth: number): number {
  let level = 0;
  for (const o of overlays) if (o.depth === depth) level = Math.max(level, o.level);
  return level;
}

function writeOverlay(o: Overlay): void {
  whenSettled(() => {
    if (!overlays.includes(o) || !hasHistory()) return;
    const current = stateOf(window.history.state);
    const state: HistoryState = {
      sulvoraDepth: o.depth,
      sulvoraLink: current?.sulvoraLink ?? null,
      sulvoraOverlay: o.level,
    };
    window.history.pushState(state, '');
    o.written = true;
  });
}

/** Entries of open overlays above the given depth, which a step back past them also leaves. */
function leaveOverlaysAbove(depth: number): number {
  let steps = 0;
  for (const o of overlays) {
    if (o.depth >= depth && o.written) {
      o.written = false;
      steps++;
    }
  }
  return steps;
}

function stateOf(value: unknown): HistoryState | null {
  const v = value as Partial<HistoryState> | null;
  return v && typeof v.sulvoraDepth === 'number' ? (v as HistoryState) : null;
}

/** The link the address bar shows for these screens: the top one that has a link. */
function linkOf(entries: Entry[]): string | null {
  for (let i = entries.length - 1; i >= 0; i--) if (entries[i].link) return entries[i].link!;
  return null;
}

function hasHistory(): boolean {
  return typeof window !== 'undefined' && typeof window.history?.pushState === 'function';
}

function onPopState(event: PopStateEvent): void {
  if (ownPops > 0) {
    ownPops--;
    if (ownPops === 0) flushWrites();
    return;
  }
  const depth = stack.get().entries.length;
  const state = stateOf(event.state);
  const level = state?.sulvoraOverlay ?? 0;
  const target = state?.sulvoraDepth ?? 0;
  // Overlays above the entry the browser went to close first, the top one first.
  for (let i = overlays.length - 1; i >= 0; i--) {
    const o = overlays[i];
    if (o.depth < target || (o.depth === target && o.level <= level)) continue;
    o.written = false;
    overlays.splice(i, 1);
    if (!o.close()) {
      // It stays open: it gets its entry back.
      overlays.push(o);
      writeOverlay(o);
    }
  }

  // A link typed into the address bar: its screen opens on the entry the browser made.
  if (state === null && parseScreenLink(location.hash) !== null) {
    reopening = depth + 1;
    if (!openScreenLink(location.hash)) reopening = 0;
    return;
  }
  if (target > depth) {
    // Forward: a linked screen opens again; one without a link cannot be rebuilt, so the
    // browser is sent back to where the stack is.
    if (target === depth + 1 && state?.sulvoraLink) {
      reopening = target;
      if (openScreenLink(state.sulvoraLink)) return;
      reopening = 0;
    }
    goBack(target - depth);
    return;
  }
  // Back, one step or several: the browser already left those entries, so ours are dropped
  // without touching history again.
  for (let d = depth; d > target; d--) popEntry(undefined);
  // An entry left by an overlay that has closed since is stepped over.
  if (level > overlayLevelAt(target)) goBack(1);
}

function writeHistory(entries: Entry[], how: 'push' | 'replace'): void {
  if (!hasHistory()) return;
  whenSettled(() => write(entries, how));
}

function write(entries: Entry[], how: 'push' | 'replace'): void {
  const link = linkOf(entries);
  const state: HistoryState = { sulvoraDepth: entries.length, sulvoraLink: entries.at(-1)?.link ?? null };
  // Without a linked screen a push leaves the address as it is (a shared link waiting for the
  // log-in keeps its place); a replacement that took the link away clears it.
  if (how === 'push') window.history.pushState(state, '', link ?? undefined);
  else window.history.replaceState(state, '', link ?? addressWithoutLink());
}

function ensureListening(): void {
  if (listening || !hasHistory()) return;
  window.addEventListener('popstate', onPopState);
  listening = true;
}

function popEntry(result: unknown): boolean {
  const entries = stack.get().entries;
  if (entries.length === 0) return false;
  const top = entries[entries.length - 1];
  stack.set({ ...stack.get(), entries: entries.slice(0, -1) });
  top.resolve(result);
  return true;
}

function goBack(steps: number): void {
  if (steps <= 0 || !hasHistory()) return;
  // One step of ours at a time: a second one sent before the first arrives could be lost.
  whenSettled(() => {
    ownPops++;
    window.history.go(-steps);
  });
}

/**
 * Lets the browser's back close an overlay before it pops a screen. `close` closes it and says
 * whether it did; the returned function is called when the overlay closes by its own controls.
 */
export function guardBack(close: () => boolean): () => void {
  ensureListening();
  const depth = stack.get().entries.length;
  const o: Overlay = { depth, level: overlayLevelAt(depth) + 1, close, written: false };
  overlays.push(o);
  writeOverlay(o);
  return () => {
    const at = overlays.indexOf(o);
    if (at === -1) return;
    overlays.splice(at, 1);
    if (!o.written) return;
    o.written = false;
    // Its entry is taken back when it is the top one; under a screen pushed since or another
    // overlay's entry, it stays and is stepped over later.
    const covered = overlays.some(
      (other) => other.written && other.depth === o.depth && other.level > o.level,
    );
    if (!covered && stack.get().entries.length === o.depth) goBack(1);
  };
}

export const navigator = {
  /**
   * Opens a screen above the current one; resolves with the value it is popped with. A screen
   * with a link puts it in the address bar; one without keeps what the bar shows.
   */
  push<T>(element: ReactElement, transition: Transition = 'slide', link?: string): Promise<T | undefined> {
    ensureListening();
    return new Promise<T | undefined>((resolve) => {
      const entry: Entry = {
        id: nextId++,
        element,
        transition,
        link,
        resolve: resolve as (v: unknown) => void,
      };
      const entries = [...stack.get().entries, entry];
      stack.set({ ...stack.get(), entries });
      const how = reopening === entries.length ? 'replace' : 'push';
      reopening = 0;
      writeHistory(entries, how);
    });
  },

  /** Swaps the top screen (or the root when nothing is pushed) for a new one. */
  pushReplacement<T>(
    element: ReactElement,
    transition: Transition = 'slide',
    link?: string,
  ): Promise<T | undefined> {
    ensureListening();
    const entries = stack.get().entries;
    if (entries.length === 0) {
      stack.set({ root: element, rootId: nextId++, entries: [] });
      return new Promise<T | undefined>(() => {});
    }
    return new Promise<T | undefined>((resolve) => {
      const old = entries[entries.length - 1];
      const entry: Entry = {
        id: nextId++,
        element,
        transition,
        link,
        resolve: resolve as (v: unknown) => void,
      };
      const next = [...entries.slice(0, -1), entry];
      stack.set({ ...stack.get(), entries: next });
      if (old.link !== link) writeHistory(next, 'replace');
      old.resolve(undefined);
    });
  },

  /** Closes the top screen with an optional result. False when only the root is shown. */
  pop(result?: unknown): boolean {
    const depth = stack.get().entries.length;
    if (!popEntry(result)) return false;
    if (depth > 0) goBack(1 + leaveOverlaysAbove(depth));
    return true;
  },

  /** Clears the whole stack and shows element as the only screen. */
  replaceAll(element: ReactElement): void {
    const entries = stack.get().entries;
    stack.set({ root: element, rootId: nextId++, entries: [] });
    goBack(entries.length + leaveOverlaysAbove(0));
    for (const e of entries) e.resolve(undefined);
  },

  get depth(): number {
    return stack.get().entries.length;
  },
};

// Lazy screens draw their title a little after the layer appears.
const TITLE_WAIT_MS = 3000;

/** Focuses the screen's title (its h1), waiting for it to be drawn; the layer itself if none comes. */
function focusTitle(layer: HTMLElement): () => void {
  const tryFocus = (): boolean => {
    const title = layer.querySelector<HTMLElement>('h1');
    if (title === null) return false;
    if (!title.hasAttribute('tabindex')) title.setAttribute('tabindex', '-1');
    title.focus({ preventScroll: true });
    return true;
  };
  if (tryFocus()) return () => {};
  const stillWaiting = () => {
    const active = document.activeElement;
    return active === null || active === document.body || active === layer;
  };
  layer.focus({ preventScroll: true });
  const observer = new MutationObserver(() => {
    if (!stillWaiting() || tryFocus()) stop();
  });
  const timer = setTimeout(() => stop(), TITLE_WAIT_MS);
  const stop = () => {
    observer.disconnect();
    clearTimeout(timer);
  };
  observer.observe(layer, { childList: true, subtree: true });
  return stop;
}

function Layer({
  children,
  top,
  transition,
  z,
  takeFocus,
}: {
  children: ReactNode;
  top: boolean;
  transition?: Transition;
  z: number;
  /** False for the very first screen: the page's own start keeps the focus. */
  takeFocus: boolean;
}) {
  const animation = animationOf(transition);
  const ref = useRef<HTMLDivElement>(null);
  const lastFocused = useRef<HTMLElement | null>(null);
  const wasTop = useRef<boolean | null>(null);
  useEffect(() => {
    const layer = ref.current;
    const before = wasTop.current;
    wasTop.current = top;
    if (layer === null || !top || before === true) return;
    if (before === null && !takeFocus) return;
    // A field the screen focused itself (autofocus) keeps the focus.
    const active = document.activeElement;
    if (before === null && active !== layer && active !== null && layer.contains(active)) return;
    const back = lastFocused.current;
    if (before === false && back && back !== layer && back.isConnected && layer.contains(back)) {
      back.focus({ preventScroll: true });
      return;
    }
    return focusTitle(layer);
  }, [top, takeFocus]);
  // The browser does not advance animations in a screen it skips drawing, so one still running
  // when its screen is covered (a ripple, a tab's colour) would stay unfinished until uncovered:
  // the screen is hidden, so they end. After the frame: asking for the animations before it would
  // work out the page's styles in the task that covers the screen.
  useEffect(() => {
    const layer = ref.current;
    if (layer === null || top || typeof document.getAnimations !== 'function') return;
    for (const animation of document.getAnimations()) {
      const effect = animation.effect as KeyframeEffect | null;
      const target = effect?.target;
      if (target && layer.contains(target) && Number.isFinite(effect.getComputedTiming().endTime))
        animation.finish();
    }
  }, [top]);
  // A redraw that removes the focused element (a loading view giving way to the content) would
  // drop the focus on the page: it goes to the screen's title instead.
  useEffect(() => {
    const layer = ref.current;
    if (layer === null || !top) return;
    const observer = new MutationObserver(() => {
      const lost = lastFocused.current;
      if (document.activeElement !== document.body || lost === null || lost.isConnected) return;
      lastFocused.current = null;
      const title = layer.querySelector<HTMLElement>('h1');
      if (title === null) return;
      if (!title.hasAttribute('tabindex')) title.setAttribute('tabindex', '-1');
      title.focus({ preventScroll: true });
    });
    observer.observe(layer, { childList: true, subtree: true });
    return () => observer.disconnect();
  }, [top]);
  return (
    <div
      ref={ref}
      tabIndex={-1}
      onFocus={(e) => {
        lastFocused.current = e.target as HTMLElement;
      }}
      data-screen-layer={top ? 'top' : 'below'}
      aria-hidden={top ? undefined : true}
      inert={!top}
      className={styles.layer}
      style={{
        zIndex: z,
        visibility: top ? 'visible' : 'hidden',
        // A covered screen keeps its state and scroll but is skipped by style, layout and paint:
        // without it a long screen below is restyled whenever one above changes.
        contentVisibility: top ? undefined : 'hidden',
        animation,
      }}
    >
      {children}
    </div>
  );
}

/** Hosts the stack; children is the first screen. */
export function NavigatorHost({ children }: { children: ReactElement }) {
  const s = useSyncExternalStore(stack.subscribe, stack.get);
  ensureListening();
  const root = s.root ?? children;
  return (
    <>
      <Layer key={`root-${s.rootId}`} top={s.entries.length === 0} z={1} takeFocus={s.rootId !== 0}>
        {root}
      </Layer>
      {s.entries.map((e, i) => (
        <Layer key={e.id} top={i === s.entries.length - 1} transition={e.transition} z={i + 2} takeFocus>
          {e.element}
        </Layer>
      ))}
    </>
  );
}

/** Test hook: forget every screen and history step. */
export function resetNavigatorForTests(): void {
  ownPops = 0;
  reopening = 0;
  overlays.length = 0;
  waitingWrites = [];
  stack.set(EMPTY);
}
