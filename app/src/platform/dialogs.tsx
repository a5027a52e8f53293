// Alerts, snack bars, toasts and bottom sheets opened from anywhere through promises,
// drawn by the one DialogHost that main mounts; and the modal progress overlay. The MUI dialog,
// sheet and snack bar pieces load with the first one shown, not with the first screen.

import Box from '@mui/material/Box';
import { type ReactNode, useEffect, useState, useSyncExternalStore } from 'react';
import { brandColor } from './colors';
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
  // Stays drawn after the first one so that closing plays its animation.
  if (wanted) shownOnce = true;
  const Views = views?.DialogViews;
  return (
    <>
      {Views && shownOnce && (
        <Views
          modals={s.modals}
          snack={s.snack}
          close={closeModal}
          clearSnack={clearSnack}
          setAlertWorking={setAlertWorking}
        />
      )}
      {s.toast && (
        <Box
          role="status"
          dir="rtl"
          sx={{
            position: 'fixed',
            bottom: 100,
            left: '50%',
            transform: 'translateX(-50%)',
            zIndex: 1500,
            bgcolor: 'rgba(50,50,50,0.9)',
            color: '#fff',
            px: 2.5,
            py: 1,
            borderRadius: 5,
            fontSize: 14,
            maxWidth: '80vw',
            textAlign: 'center',
            pointerEvents: 'none',
          }}
        >
          {s.toast.message}
        </Box>
      )}
    </>
  );
}

const DOTS_CSS = `
@keyframes sulvora-dots-rotate { to { transform: rotate(360deg); } }
@keyframes sulvora-dots-bounce { 0%, 100% { transform: scale(0); } 50% { transform: scale(1); } }
`;

/** Two dots chasing each other round a circle: one cycle in two seconds. */
export function ChasingDots({ size = 50, color = brandColor }: { size?: number; color?: string }) {
  const dot = (delay: string, top: boolean) => (
    <span
      style={{
        position: 'absolute',
        left: '20%',
        width: '60%',
        height: '60%',
        borderRadius: '50%',
        background: color,
        top: top ? 0 : undefined,
        bottom: top ? undefined : 0,
        animation: `sulvora-dots-bounce 2s ease-in-out ${delay} infinite`,
      }}
    />
  );
  return (
    <span
      role="progressbar"
      aria-label="جار التحميل"
      aria-busy="true"
      style={{
        position: 'relative',
        display: 'inline-block',
        width: size,
        height: size,
        animation: 'sulvora-dots-rotate 2s linear infinite',
      }}
    >
      <style>{DOTS_CSS}</style>
      {dot('0s', true)}
      {dot('-1s', false)}
    </span>
  );
}

/** Covers its children with a grey barrier and chasing dots while inAsyncCall is true. */
export function ProgressOverlay({ inAsyncCall, children }: { inAsyncCall: boolean; children?: ReactNode }) {
  return (
    <>
      {children}
      {inAsyncCall && (
        <Box
          data-progress-overlay
          onClick={(e) => e.stopPropagation()}
          sx={{
            position: 'fixed',
            inset: 0,
            zIndex: 1200,
            bgcolor: 'rgba(158,158,158,0.3)',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <ChasingDots />
        </Box>
      )}
    </>
  );
}

/** Test hook. */
export function resetDialogsForTests(): void {
  closeAllDialogs();
}
