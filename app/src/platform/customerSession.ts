// The stored log-in: the one place that reads, writes and removes the "Customer" preference entry.
// Writes and removals go through one queue in the order they were asked for, and a read waits for
// every one asked for before it, so a read right after a log-in never sees the entry it replaced.

import { STORED_LOGIN_ENTRY } from './preferenceStore';
import { Preferences } from './preferences';
import { rememberStart } from './startHint';

const KEY = STORED_LOGIN_ENTRY;

// The end of the queue; it never rejects, so one failed step does not stop the next.
let queue: Promise<void> = Promise.resolve();

function enqueue(step: (prefs: Preferences) => Promise<void>): Promise<void> {
  queue = queue.then(async () => {
    try {
      await step(await Preferences.getInstance());
    } catch {
      console.log('error');
    }
  });
  return queue;
}

export const customerSession = {
  /** Queues writing the text exactly as given; resolves when it has landed (a failure prints "error"). */
  write(text: string): Promise<void> {
    rememberStart('shell');
    return enqueue((prefs) => prefs.setString(KEY, text));
  },

  /** Queues removing the entry; resolves when it is gone (a failure prints "error"). */
  remove(): Promise<void> {
    rememberStart('login');
    return enqueue((prefs) => prefs.remove(KEY));
  },

  /**
   * The stored text once every write and removal asked for so far has landed; null when there is
   * none. Rejects when the preference store cannot be opened or read.
   */
  async read(): Promise<string | null> {
    await queue;
    return (await Preferences.getInstance()).getString(KEY);
  },
};
