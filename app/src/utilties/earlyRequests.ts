// Where the page's boot script (platform/bootScript.ts) leaves the requests it sent before
// any chunk ran: settings.json, which utilties/settings.ts takes, and on a start on the shell the
// start-up GET requests of the first screen, sent once settings.json gave the store's address,
// which utilties/networking.ts takes by their URL; and the one way to take what it left, also used
// for its read of the stored log-in (platform/preferenceStore.ts).
export const EARLY_SETTINGS = 'sulvoraEarlySettings';
export const EARLY_REPLIES = 'sulvoraEarlyReplies';

/** What a holder keeps under this name, if it is a promise; taken once, so a later take finds nothing. */
function takePromise(holder: Record<string, unknown>, name: string): Promise<unknown> | undefined {
  const held = Object.hasOwn(holder, name) ? holder[name] : undefined;
  delete holder[name];
  return held instanceof Promise ? held : undefined;
}

/** The promise the boot script left on the page under this name, taken once. */
export function takeEarly(name: string): Promise<unknown> | undefined {
  return takePromise(globalThis as Record<string, unknown>, name);
}

/**
 * The boot script's GET request for exactly this URL, taken once; undefined when it sent none.
 * A URL built otherwise by the app (another base, another path) finds nothing and is asked anew.
 */
export function takeEarlyReply(url: string): Promise<Response> | undefined {
  const replies = (globalThis as Record<string, unknown>)[EARLY_REPLIES];
  if (typeof replies !== 'object' || replies === null) return undefined;
  return takePromise(replies as Record<string, unknown>, url) as Promise<Response> | undefined;
}
