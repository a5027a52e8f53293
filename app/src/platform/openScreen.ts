// The one way screen families open their screens: load the screen's module on first use, then put
// the screen on the navigator. Screens reach each other through these openers, never by import,
// so each family stays its own chunk and the import graph has no loops. Code that cannot be
// fetched leaves the screen's failure view in its place, which loads it again when asked or when
// the line comes back; a screen that throws while drawing is caught the same way.

import {
  type ComponentType,
  createElement,
  type ReactElement,
  useCallback,
  useState,
  useSyncExternalStore,
} from 'react';
import { codeNeedsReload } from './freshImport';
import { Listeners } from './listeners';
import { navigator, type Transition } from './navigator';
import { ScreenErrorBoundary, ScreenLoadFailure } from './ScreenLoadFailure';

/** push: above the current screen; replace: instead of the top one; replaceAll: as the only screen. */
export type OpenHow = 'push' | 'replace' | 'replaceAll';

export interface OpenOptions {
  how?: OpenHow;
  transition?: Transition;
  /** The screen's address-bar link (platform/screenLinks.ts), for screens a shopper may share. */
  link?: string;
}

/** The loaded screen, caught should it throw while drawing. */
function guarded<P extends object>(
  screen: ComponentType<P>,
  props: P | undefined,
  back: boolean,
): ReactElement {
  return createElement(ScreenErrorBoundary, { back }, createElement(screen, props));
}

/**
 * Starts the page again when only that can bring the missing code (the page holds a module the
 * screen imports as failed); false when an import may do.
 */
function reloadIfStuck(): boolean {
  if (!codeNeedsReload()) return false;
  location.reload();
  return true;
}

interface LoadLaterProps<P extends object> {
  load: () => Promise<ComponentType<P>>;
  screenProps: P | undefined;
  back: boolean;
}

/** A pushed screen whose code did not arrive: the failure view until a new attempt brings it. */
function LoadLater<P extends object>({ load, screenProps, back }: LoadLaterProps<P>) {
  const [state, setState] = useState<{ screen: ComponentType<P> | null; retrying: boolean }>({
    screen: null,
    retrying: false,
  });
  const retry = useCallback(() => {
    if (reloadIfStuck()) return;
    setState((s) => (s.retrying ? s : { screen: null, retrying: true }));
    load().then(
      (screen) => setState({ screen, retrying: false }),
      () => {
        if (!reloadIfStuck()) setState({ screen: null, retrying: false });
      },
    );
  }, [load]);
  if (state.screen !== null) return guarded(state.screen, screenProps, back);
  return createElement(ScreenLoadFailure, { back, retrying: state.retrying, onRetry: retry });
}

/**
 * Loads the screen and opens it. Push and replace resolve with the value the opened screen is
 * popped with (a screen that replaced the root is never popped); replaceAll resolves at once.
 * Never rejects: a screen whose code cannot be fetched opens as its failure view.
 */
export function openScreen<R = unknown>(
  load: () => Promise<ComponentType>,
  options?: OpenOptions,
): Promise<R | undefined>;
export function openScreen<P extends object, R = unknown>(
  load: () => Promise<ComponentType<P>>,
  options: OpenOptions & { props: P },
): Promise<R | undefined>;
export async function openScreen<P extends object, R>(
  load: () => Promise<ComponentType<P>>,
  { how = 'push', transition, link, props }: OpenOptions & { props?: P } = {},
): Promise<R | undefined> {
  const back = how !== 'replaceAll';
  let screen: ComponentType<P> | null = null;
  try {
    screen = await load();
  } catch {
    console.log('error');
  }
  const element =
    screen !== null
      ? guarded(screen, props, back)
      : createElement(LoadLater<P>, { load, screenProps: props, back });
  if (how === 'push') return navigator.push<R>(element, transition, link);
  if (how === 'replace') return navigator.pushReplacement<R>(element, transition, link);
  navigator.replaceAll(element);
  return undefined;
}

type LoadState<P extends object> =
  | { kind: 'idle' }
  /** `retry`: asked for from the failure view, which stays up meanwhile. */
  | { kind: 'loading'; settled: Promise<void>; retry: boolean }
  | { kind: 'ready'; screen: ComponentType<P> }
  | { kind: 'failed' };

/** A lazily loaded screen drawn in place; `preload` starts fetching its module ahead of the first draw. */
export type LazyScreen<P extends object> = ComponentType<P> & { preload(): void };

/** The load of one lazy screen, shared by every draw of it; a failed load is not kept. */
class ScreenLoad<P extends object> {
  private state: LoadState<P> = { kind: 'idle' };
  private readonly listeners = new Listeners();

  constructor(private readonly load: () => Promise<ComponentType<P>>) {}

  readonly get = (): LoadState<P> => this.state;
  readonly subscribe = (l: () => void): (() => void) => this.listeners.add(l);

  private set(next: LoadState<P>, notify = true): void {
    this.state = next;
    if (notify) this.listeners.notify();
  }

  /** One attempt at a time; `onFail` is where a failed attempt leaves the screen. */
  begin(how: { retry: boolean; notify: boolean; onFail: 'failed' | 'idle' }): void {
    if (this.state.kind === 'loading' || this.state.kind === 'ready') return;
    const settled = this.load().then(
      (screen) => this.set({ kind: 'ready', screen }),
      () => {
        console.log('error');
        if (how.retry && reloadIfStuck()) return;
        this.set(how.onFail === 'failed' ? { kind: 'failed' } : { kind: 'idle' });
      },
    );
    this.set({ kind: 'loading', settled, retry: how.retry }, how.notify);
  }
}

function LazyDraw<P extends object>({ load, screenProps }: { load: ScreenLoad<P>; screenProps: P }) {
  // The first draw starts the load; it is read below in the same draw, so nobody is told.
  if (load.get().kind === 'idle') load.begin({ retry: false, notify: false, onFail: 'failed' });
  const now = useSyncExternalStore(load.subscribe, load.get, load.get);
  const retry = useCallback(() => {
    if (!reloadIfStuck()) load.begin({ retry: true, notify: true, onFail: 'failed' });
  }, [load]);
  if (now.kind === 'ready') return guarded(now.screen, screenProps, false);
  if (now.kind === 'failed' || (now.kind === 'loading' && now.retry)) {
    return createElement(ScreenLoadFailure, {
      back: false,
      retrying: now.kind === 'loading',
      onRetry: retry,
    });
  }
  if (now.kind === 'idle') return null;
  // Under Suspense: its fallback until the code first arrives.
  throw now.settled;
}

/**
 * A screen drawn in place (a tab body) rather than pushed, loaded the same lazy way; render it
 * under Suspense, whose fallback shows while its code first arrives.
 */
export function lazyScreen<P extends object>(loadScreen: () => Promise<ComponentType<P>>): LazyScreen<P> {
  const load = new ScreenLoad(loadScreen);
  const screen = ((props: P) => createElement(LazyDraw<P>, { load, screenProps: props })) as LazyScreen<P>;
  // A fetch ahead of time that fails counts for nothing: the first draw tries itself.
  screen.preload = () => {
    if (load.get().kind === 'idle') load.begin({ retry: false, notify: true, onFail: 'idle' });
  };
  return screen;
}
