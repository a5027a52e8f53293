// Where the page's boot script (app/scripts/startPreloads.ts) leaves the requests it sent before
// any chunk ran: settings.json, which utilties/settings.ts takes, and on a start on the shell the
// start-up GET requests of the first screen, sent once settings.json gave the store's address,
// which utilties/networking.ts takes by their URL.
export const EARLY_SETTINGS = 'sulvoraEarlySettings';
export const EARLY_REPLIES = 'sulvoraEarlyReplies';

/**
 * The boot script's GET request for exactly this URL, taken once; undefined when it sent none.
 * A URL built otherwise by the app (another base, another path) finds nothing and is asked anew.
 */
export function takeEarlyReply(url: string): Promise<Response> | undefined {
  const held = (globalThis as Record<string, unknown>)[EARLY_REPLIES];
  if (typeof held !== 'object' || held === null) return undefined;
  const replies = held as Record<string, unknown>;
  const early = Object.hasOwn(replies, url) ? replies[url] : undefined;
  delete replies[url];
  return early instanceof Promise ? (early as Promise<Response>) : undefined;
}
