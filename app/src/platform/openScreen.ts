// The one way screen families open their screens: load the screen's module on first use, then put
// the screen on the navigator. Screens reach each other through these openers, never by import,
// so each family stays its own chunk and the import graph has no loops.

import { type ComponentType, createElement, type LazyExoticComponent, lazy } from 'react';
import { navigator, type Transition } from './navigator';

/** push: above the current screen; replace: instead of the top one; replaceAll: as the only screen. */
export type OpenHow = 'push' | 'replace' | 'replaceAll';

export interface OpenOptions {
  how?: OpenHow;
  transition?: Transition;
  /** The screen's address-bar link (platform/screenLinks.ts), for screens a shopper may share. */
  link?: string;
}

/**
 * Loads the screen and opens it. Push and replace resolve with the value the opened screen is
 * popped with (a screen that replaced the root is never popped); replaceAll resolves at once.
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
  const element = createElement(await load(), props);
  if (how === 'push') return navigator.push<R>(element, transition, link);
  if (how === 'replace') return navigator.pushReplacement<R>(element, transition, link);
  navigator.replaceAll(element);
  return undefined;
}

/** A lazily loaded screen drawn in place; `preload` starts fetching its module ahead of the first draw. */
export type LazyScreen<P extends object> = LazyExoticComponent<ComponentType<P>> & { preload(): void };

/** A screen drawn in place (a tab body) rather than pushed, loaded the same lazy way; render it under Suspense. */
export function lazyScreen<P extends object>(load: () => Promise<ComponentType<P>>): LazyScreen<P> {
  let loading: Promise<ComponentType<P>> | null = null;
  const once = () => {
    loading ??= load();
    return loading;
  };
  const screen = lazy(async () => ({ default: await once() })) as LazyScreen<P>;
  screen.preload = () => {
    // A failed fetch is retried by the draw itself, which shows its own outcome.
    once().catch(() => {
      loading = null;
    });
  };
  return screen;
}
