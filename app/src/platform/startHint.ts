// Which screen the last run started on, kept where a tiny script that runs before the app can read
// it at once (the stored log-in itself is asynchronous to read). It only decides what the browser
// fetches early; the log-in gate still decides what is drawn.

export const START_HINT_KEY = 'sulvora.start';

export type StartHint = 'shell' | 'login';

export function rememberStart(start: StartHint): void {
  try {
    // Reached through globalThis: the build reads this module's key in Node, which has none.
    (globalThis as { localStorage?: { setItem(key: string, value: string): void } }).localStorage?.setItem(
      START_HINT_KEY,
      start,
    );
  } catch {
    // Storage may be unavailable (private modes); the hint is only an optimisation.
  }
}
