// Screen stack: push screen elements, pop with a result. Screens below the top stay
// mounted (their state and scroll survive) but are hidden; the browser's back action pops.

import { type ReactElement, type ReactNode, useSyncExternalStore } from 'react';
import { ExternalStore } from './listeners';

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

function hasHistory(): boolean {
  return typeof window !== 'undefined' && typeof window.history?.pushState === 'function';
}

function onPopState(): void {
  if (ownPops > 0) {
    ownPops--;
    return;
  }
  // The browser already left its entry: drop ours without touching history again.
  popEntry(undefined);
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
  ownPops++;
  window.history.go(-steps);
}

export const navigator = {
  /** Opens a screen above the current one; resolves with the value it is popped with. */
  push<T>(element: ReactElement, transition: Transition = 'slide'): Promise<T | undefined> {
    ensureListening();
    return new Promise<T | undefined>((resolve) => {
      const entry: Entry = { id: nextId++, element, transition, resolve: resolve as (v: unknown) => void };
      stack.set({ ...stack.get(), entries: [...stack.get().entries, entry] });
      if (hasHistory()) window.history.pushState({ sulvoraDepth: stack.get().entries.length }, '');
    });
  },

  /** Swaps the top screen (or the root when nothing is pushed) for a new one. */
  pushReplacement<T>(element: ReactElement, transition: Transition = 'slide'): Promise<T | undefined> {
    ensureListening();
    const entries = stack.get().entries;
    if (entries.length === 0) {
      stack.set({ root: element, rootId: nextId++, entries: [] });
      return new Promise<T | undefined>(() => {});
    }
    return new Promise<T | undefined>((resolve) => {
      const old = entries[entries.length - 1];
      const entry: Entry = { id: nextId++, element, transition, resolve: resolve as (v: unknown) => void };
      stack.set({ ...stack.get(), entries: [...entries.slice(0, -1), entry] });
      old.resolve(undefined);
    });
  },

  /** Closes the top screen with an optional result. False when only the root is shown. */
  pop(result?: unknown): boolean {
    const depth = stack.get().entries.length;
    if (!popEntry(result)) return false;
    if (depth > 0) goBack(1);
    return true;
  },

  /** Clears the whole stack and shows element as the only screen. */
  replaceAll(element: ReactElement): void {
    const entries = stack.get().entries;
    stack.set({ root: element, rootId: nextId++, entries: [] });
    goBack(entries.length);
    for (const e of entries) e.resolve(undefined);
  },

  get depth(): number {
    return stack.get().entries.length;
  },
};

const KEYFRAMES = `
@keyframes sulvora-slide-in { from { transform: translateX(-100%); } to { transform: none; } }
@keyframes sulvora-fade-in { from { opacity: 0; } to { opacity: 1; } }
`;

function Layer({
  children,
  top,
  transition,
  z,
}: {
  children: ReactNode;
  top: boolean;
  transition?: Transition;
  z: number;
}) {
  const animation = animationOf(transition);
  return (
    <div
      data-screen-layer={top ? 'top' : 'below'}
      aria-hidden={top ? undefined : true}
      inert={!top}
      style={{
        position: 'fixed',
        inset: 0,
        overflowY: 'auto',
        zIndex: z,
        visibility: top ? 'visible' : 'hidden',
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
      <style>{KEYFRAMES}</style>
      <Layer key={`root-${s.rootId}`} top={s.entries.length === 0} z={1}>
        {root}
      </Layer>
      {s.entries.map((e, i) => (
        <Layer key={e.id} top={i === s.entries.length - 1} transition={e.transition} z={i + 2}>
          {e.element}
        </Layer>
      ))}
    </>
  );
}

/** Test hook: forget every screen and history step. */
export function resetNavigatorForTests(): void {
  ownPops = 0;
  stack.set(EMPTY);
}
