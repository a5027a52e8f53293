// Alerts, snack bars, toasts and bottom sheets opened from anywhere through promises,
// drawn by the one DialogHost that main mounts; and the modal progress overlay. The dialog, sheet
// and snack bar pieces load with the first one shown, not with the first screen.

import { type CSSProperties, type ReactNode, useEffect, useState, useSyncExternalStore } from 'react';
import styles from './dialogs.module.css';
import { ExternalStore } from './listeners';
import { guardBack } from './navigator';

export interface AlertAction<T> {
  label: string;
  value: T;
  /**
   * Work the action does before the dialog closes: the dialog closes with the value only when it
   * yields true, and stays open otherwise. Meanwhile no action can be tapped again.
   */
  closeAfter?: () => Promise<boolean>;
}

export interface AlertOptions<T> {
  title?: ReactNode;
  content?: ReactNode;
  actions: AlertAction<T>[];
  barrierDismissible?: boolean;
}

export interface AlertEntry {
  kind: 'alert';
  id: number;
  options: AlertOptions<unknown>;
  resolve: (v: unknown) => void;
  /** Gives up its place in the browser's history when it closes by its own controls. */
  release: () => void;
  /** An action's work is running: the back action leaves the dialog open meanwhile. */
  working?: boolean;
}

export interface SheetEntry {
  kind: 'sheet';
  id: number;
  render: (close: (v?: unknown) => void) => ReactNode;
  resolve: (v: unknown) => void;
  release: () => void;
  cornerRadius: number;
  label?: string;
}

export interface BottomSheetOptions {
  /** Radius of the sheet's two top corners; 16 unless given. */
  cornerRadius?: number;
  /** The sheet's name for screen readers (its title). */
  label?: string;
}

export interface Snack {
  id: number;
  message: string;
  action?: { label: string; onPress: () => void };
}

export interface HostState {
  modals: (AlertEntry | SheetEntry)[];
  snack: Snack | null;
  toast: { id: number; message: string } | null;
}

const host = new ExternalStore<HostState>({ modals: [], snack: null, toast: null });
let nextId = 1;
let toastTimer: ReturnType<typeof setTimeout> | undefined;

function dropModal(id: number, value: unknown): boolean {
  const entry = host.get().modals.find((m) => m.id === id);
  if (!entry) return false;
  host.set({ ...host.get(), modals: host.get().modals.filter((m) => m.id !== id) });
  entry.resolve(value);
  return true;
}

function closeModal(id: number, value: unknown): void {
  const entry = host.get().modals.find((m) => m.id === id);
  if (dropModal(id, value)) entry?.release();
}

/** The browser's back closes the dialog or sheet as its barrier would; not while it must stay. */
function closeByBack(id: number): boolean {
  const entry = host.get().modals.find((m) => m.id === id);
  if (!entry) return true;
  if (entry.kind === 'alert' && (entry.options.barrierDismissible === false || entry.working)) return false;
  return dropModal(id, undefined);
}

/** Marks an alert's action work as running or done (the back action waits for it). */
function setAlertWorking(id: number, working: boolean): void {
  const entry = host.get().modals.find((m) => m.id === id);
  if (entry?.kind === 'alert') entry.working = working;
}

/** Resolves with the chosen action's value, or undefined when dismissed by the barrier. */
export function showAlert<T>(options: AlertOptions<T>): Promise<T | undefined> {
  return new Promise((resolve) => {
    const id = nextId++;
    const entry: AlertEntry = {
      kind: 'alert',
      id,
      options: options as AlertOptions<unknown>,
      resolve: resolve as (v: unknown) => void,
      release: guardBack(() => closeByBack(id)),
    };
    host.set({ ...host.get(), modals: [...host.get().modals, entry] });
  });
}

/** Resolves with the value the sheet closes with, or undefined when dismissed. */
export function showBottomSheet<T>(
  render: (close: (v?: T) => void) => ReactNode,
  { cornerRadius = 16, label }: BottomSheetOptions = {},
): Promise<T | undefined> {
  return new Promise((resolve) => {
    const id = nextId++;
    const entry: SheetEntry = {
      kind: 'sheet',
      id,
      render: render as SheetEntry['render'],
      resolve: resolve as (v: unknown) => void,
      release: guardBack(() => closeByBack(id)),
      cornerRadius,
      label,
    };
    host.set({ ...host.get(), modals: [...host.get().modals, entry] });
  });
}

/** A new snack bar replaces the one shown. */
export function showSnackBar(snack: {
  message: string;
  action?: { label: string; onPress: () => void };
}): void {
  host.set({ ...host.get(), snack: { id: nextId++, ...snack } });
}

/** Short message for two seconds. */
export function showToast(message: string): void {
  clearTimeout(toastTimer);
  const id = nextId++;
  host.set({ ...host.get(), toast: { id, message } });
  toastTimer = setTimeout(() => {
    if (host.get().toast?.id === id) host.set({ ...host.get(), toast: null });
  }, 2000);
}

/** Closes every dialog, sheet, snack bar and toast (used when the whole screen stack is replaced). */
export function closeAllDialogs(): void {
  const open = host.get().modals;
  clearTimeout(toastTimer);
  host.set({ modals: [], snack: null, toast: null });
  // The top one first, so that each gives back the entry the browser stands on.
  for (const m of [...open].reverse()) m.release();
  for (const m of open) m.resolve(undefined);
}

let views: typeof import('./dialogViews') | null = null;
let loading: Promise<void> | null = null;
let shownOnce = false;

/** Loads the drawing pieces ahead of the first dialog (the host loads them itself otherwise). */
export function loadDialogViews(): Promise<void> {
  loading ??= import('./dialogViews').then(
    (m) => {
      views = m;
    },
    (e: unknown) => {
      loading = null;
      throw e;
    },
  );
  return loading;
}

function clearSnack(): void {
  host.set({ ...host.get(), snack: null });
}

/** The short message of showToast: out of the way of taps, read out politely. */
function Toast({ message }: { message: string }) {
  return (
    <div role="status" dir="rtl" className={styles.toast}>
      {message}
    </div>
  );
}

/** Mounted once near the root. */
export function DialogHost() {
  const s = useSyncExternalStore(host.subscribe, host.get);
  const wanted = s.modals.length > 0 || s.snack !== null;
  const [, setLoaded] = useState(0);
  useEffect(() => {
    if (wanted && views === null)
      loadDialogViews().then(
        () => setLoaded((n) => n + 1),
        () => console.log('error'),
      );
  }, [wanted]);
  if (wanted) shownOnce = true;
  const Views = views?.DialogViews;
  const toast = s.toast && <Toast key={s.toast.id} message={s.toast.message} />;
  // Once drawn, the views draw the toast too: over an open dialog it must be inside it.
  if (!Views || !shownOnce) return toast;
  return (
    <Views
      modals={s.modals}
      snack={s.snack}
      toast={toast}
      close={closeModal}
      clearSnack={clearSnack}
      setAlertWorking={setAlertWorking}
    />
  );
}

/** Two dots chasing each other round a circle: one cycle in two seconds. */
export function ChasingDots({ size = 50, color }: { size?: number; color?: string }) {
  return (
    <span
      role="progressbar"
      aria-label="جار التحميل"
      aria-busy="true"
      className={styles.dots}
      style={{ inlineSize: size, blockSize: size, ...(color && { '--dots-color': color }) } as CSSProperties}
    >
      <span className={styles.dot} />
      <span className={styles.dot} />
    </span>
  );
}

/** Covers its children with a grey barrier and chasing dots while inAsyncCall is true. */
export function ProgressOverlay({ inAsyncCall, children }: { inAsyncCall: boolean; children?: ReactNode }) {
  return (
    <>
      {children}
      {inAsyncCall && (
        // biome-ignore lint/a11y/noStaticElementInteractions lint/a11y/useKeyWithClickEvents: a barrier that swallows taps, not a control
        <div data-progress-overlay className={styles.overlay} onClick={(e) => e.stopPropagation()}>
          <ChasingDots />
        </div>
      )}
    </>
  );
}

/** Test hook. */
export function resetDialogsForTests(): void {
  closeAllDialogs();
}
