// What a shared provider has loaded for each page it serves, by the page's GUID: two pages of one
// kind on the navigation stack each keep their own data, and a late reply only lands on its own page.

import { endOnFailure } from '../utilties/networking';

export type LoadState = 'loading' | 'loaded' | 'failed';

/** One page's data and how its request stands; replaced whole on every change. */
export interface PageLoad<T> {
  readonly state: LoadState;
  readonly data: T;
}

interface Entry<T> {
  load: PageLoad<T>;
  /** The newest request for this GUID; older replies are dropped. */
  ticket: number;
}

/**
 * Keeps the data of the GUIDs some page holds and of the one requested last; the rest is let go,
 * so a long browse does not pile up every category it passed.
 */
export class LoadsByGuid<T> {
  private readonly entries = new Map<string, Entry<T>>();
  private readonly holders = new Map<string, number>();
  private tickets = 0;
  /** The GUID requested last. */
  last: string | null = null;

  get(guid: string): PageLoad<T> | null {
    return this.entries.get(guid)?.load ?? null;
  }

  /** A new request for the GUID: it shows `empty` as loading. Returns the ticket its reply must bring. */
  start(guid: string, empty: T): number {
    const ticket = ++this.tickets;
    this.entries.set(guid, { load: { state: 'loading', data: empty }, ticket });
    this.last = guid;
    for (const key of [...this.entries.keys()]) if (!this.isKept(key)) this.entries.delete(key);
    return ticket;
  }

  /**
   * Takes the outcome of the request with this ticket (null: of the newest request). False, and
   * nothing changed, when a newer request for the GUID went out since or its data was let go.
   */
  settle(guid: string, ticket: number | null, state: LoadState, data: T): boolean {
    const entry = this.entries.get(guid);
    if (entry === undefined || (ticket !== null && entry.ticket !== ticket)) return false;
    entry.load = { state, data };
    return true;
  }

  /** A page shows this GUID until the returned function runs. */
  hold(guid: string): () => void {
    this.holders.set(guid, (this.holders.get(guid) ?? 0) + 1);
    let released = false;
    return () => {
      if (released) return;
      released = true;
      const left = (this.holders.get(guid) ?? 1) - 1;
      if (left > 0) this.holders.set(guid, left);
      else this.holders.delete(guid);
      if (!this.isKept(guid)) this.entries.delete(guid);
    };
  }

  private isKept(guid: string): boolean {
    return guid === this.last || this.holders.has(guid);
  }
}

/**
 * Runs one page's request: a reply goes to `take`; no reply, or a transport failure or a reply that
 * does not decode (both thrown on to the operation's end), marks the page failed.
 */
export function loadPage(
  request: () => Promise<string | null>,
  take: (reply: string) => void,
  fail: () => void,
): Promise<void> {
  return endOnFailure(async () => {
    try {
      const reply = await request();
      if (reply === null) {
        console.log('error');
        fail();
        return;
      }
      take(reply);
    } catch (e) {
      fail();
      throw e;
    }
  });
}
