// Whether the line to the store is there, in one place: the browser's online and offline events
// say so, and so does every request (one that cannot be sent at all means the line is away, one
// the store answers means it is back). Browsers that miss the events, and a page reloaded while
// offline that still reports itself online, are put right by the next request.

import { useLayoutEffect, useSyncExternalStore } from 'react';
import { watchTransport } from '../utilties/networking';
import { Listeners } from './listeners';

export const OFFLINE_TEXT = 'لا يوجد اتصال بالانترنت';

/**
 * While the browser says it is online and requests still fail (its event came before the line was
 * really up, or a phone never sends one), the failed loads are tried again after these waits,
 * doubling up to the last.
 */
const FIRST_TRY_AGAIN_MS = 2_000;
const LAST_TRY_AGAIN_MS = 30_000;

const browserSaysOnline = () => typeof navigator === 'undefined' || navigator.onLine !== false;

export class ConnectionState {
  private away: boolean;
  private readonly changes = new Listeners();
  private readonly backs = new Listeners();
  private tryAgainTimer: ReturnType<typeof setTimeout> | undefined;
  private tryAgainMs = FIRST_TRY_AGAIN_MS;

  constructor(
    startsAway = false,
    private readonly online: () => boolean = browserSaysOnline,
  ) {
    this.away = startsAway;
  }

  readonly isAway = (): boolean => this.away;

  /** Called on every change of the state. */
  readonly subscribe = (listener: () => void): (() => void) => this.changes.add(listener);

  /**
   * Called each time the line comes back, in the order the listeners were added: the start-up
   * providers first, then the screens that are open.
   */
  onBack(listener: () => void): () => void {
    return this.backs.add(() => {
      try {
        listener();
      } catch (e) {
        console.log('error', e);
      }
    });
  }

  /** A request could not be sent at all. */
  lost(): void {
    this.tryAgainLater();
    if (this.away) return;
    this.away = true;
    this.changes.notify();
  }

  /** The browser says the line is gone: its online event will say when to try again. */
  gone(): void {
    this.stopTryingAgain();
    this.lost();
  }

  /** A request was answered: back, when the line had been away. */
  reached(): void {
    if (this.away) this.back();
  }

  /** The browser says the line is back: so it is, also when no request had noticed it gone. */
  back(): void {
    this.stopTryingAgain();
    this.tryAgainMs = FIRST_TRY_AGAIN_MS;
    if (this.away) {
      this.away = false;
      this.changes.notify();
    }
    this.backs.notify();
  }

  private tryAgainLater(): void {
    if (this.tryAgainTimer !== undefined || !this.online()) return;
    const wait = this.tryAgainMs;
    this.tryAgainMs = Math.min(wait * 2, LAST_TRY_AGAIN_MS);
    this.tryAgainTimer = setTimeout(() => {
      this.tryAgainTimer = undefined;
      // The failed loads ask again: an answer brings the line back, a failure waits longer.
      if (this.away && this.online()) this.backs.notify();
    }, wait);
  }

  private stopTryingAgain(): void {
    clearTimeout(this.tryAgainTimer);
    this.tryAgainTimer = undefined;
  }
}

function startState(): ConnectionState {
  const state = new ConnectionState(typeof navigator !== 'undefined' && navigator.onLine === false);
  if (typeof window !== 'undefined') {
    window.addEventListener('online', () => state.back());
    window.addEventListener('offline', () => state.gone());
  }
  watchTransport((reached) => (reached ? state.reached() : state.lost()));
  return state;
}

export const connection = startState();

/** Whether the line is away, redrawn when that changes. */
export function useLineAway(): boolean {
  return useSyncExternalStore(connection.subscribe, connection.isAway, connection.isAway);
}

/** What a page says when its content could not be loaded: the offline notice while the line is away. */
export function failureText(away: boolean, pageText: string): string {
  return away ? OFFLINE_TEXT : pageText;
}

export function useFailureText(pageText: string): string {
  return failureText(useLineAway(), pageText);
}

/**
 * While the calling failure view is drawn, `retry` runs when the line comes back. Subscribed in
 * the commit that draws it, not after the next paint: a line back in between would otherwise be
 * missed.
 */
export function useRetryWhenBack(retry: () => void): void {
  useLayoutEffect(() => connection.onBack(retry), [retry]);
}
