// What a start without a connection needs, kept by the app itself in the preference store
// (sealed like the stored log-in): the store's settings and the start-up replies, each as it last
// decoded. A start whose request cannot be sent at all opens on them, also in a browser that
// evicted the worker's caches or runs no worker.

import { Preferences } from './preferences';

export interface KeptCopy {
  /** The text kept last; null when there is none or the store cannot be read. */
  read(): Promise<string | null>;
  /**
   * Keeps the text in place of the last one once the page is idle, so that it never competes
   * with the screen being drawn; resolves when it has landed. A failure is printed, not thrown.
   */
  keep(text: string): Promise<void>;
  /** Drops the kept text. */
  forget(): Promise<void>;
}

function whenIdle(): Promise<void> {
  return new Promise((resolve) => {
    if (typeof requestIdleCallback === 'function') requestIdleCallback(() => resolve(), { timeout: 2000 });
    else setTimeout(resolve, 0);
  });
}

function keptCopy(entry: string): KeptCopy {
  return {
    async read() {
      try {
        return await (await Preferences.getInstance()).getString(entry);
      } catch {
        return null;
      }
    },
    async keep(text) {
      await whenIdle();
      try {
        await (await Preferences.getInstance()).setString(entry, text);
      } catch {
        console.log('error');
      }
    },
    async forget() {
      await (await Preferences.getInstance()).remove(entry);
    },
  };
}

/** The preference entries, apart from "Customer" and "OrderList"; none holds customer data. */
export const keptCopies = {
  settings: keptCopy('LastSettings'),
  featureProducts: keptCopy('LastFeatureProducts'),
  categoryWidgets: keptCopy('LastCategoryWidgets'),
  categoryTree: keptCopy('LastCategoryTree'),
} as const;

export interface StartReply {
  text: string;
  /** The text is a copy kept from an earlier run (by the app or its worker), not the store's answer now. */
  kept: boolean;
  /** Called once the text has decoded: a live reply becomes the next copy; a copy stays as it is. */
  decoded(): void;
}

/**
 * A start-up reply: the live one, or, when its request could not be sent at all (no connection),
 * the copy kept last. A live reply without a body (any status but 200) gives null as before: the
 * server answered, so its copy is not put in its place. Without a copy the failure goes on.
 */
export async function liveOrKept(
  copy: KeptCopy,
  request: () => Promise<string | null>,
  /** After the request: whether its reply came from the worker's cache. */
  cameFromWorker: () => boolean = () => false,
): Promise<StartReply | null> {
  let text: string | null;
  try {
    text = await request();
  } catch (failure) {
    const kept = await copy.read();
    if (kept === null) throw failure;
    console.log('error');
    return { text: kept, kept: true, decoded: () => undefined };
  }
  if (text === null) return null;
  const live = text;
  return { text: live, kept: cameFromWorker(), decoded: () => void copy.keep(live) };
}
