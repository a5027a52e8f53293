// The one listener list behind every observable piece (providers, navigator, dialog host, tab
// controller), and a tiny external store on top of it for useSyncExternalStore.

export class Listeners {
  private readonly set = new Set<() => void>();

  /** Adds a listener; the returned function removes it again (the shape useSyncExternalStore wants). */
  add(listener: () => void): () => void {
    this.set.add(listener);
    return () => this.remove(listener);
  }

  remove(listener: () => void): void {
    this.set.delete(listener);
  }

  /** Calls every listener present when the round starts, even if one of them unsubscribes another. */
  notify(): void {
    for (const listener of [...this.set]) listener();
  }

  clear(): void {
    this.set.clear();
  }
}

/** One value that is replaced, never changed in place, so each set is a new snapshot. */
export class ExternalStore<S> {
  private readonly listeners = new Listeners();

  constructor(private state: S) {}

  readonly get = (): S => this.state;

  set(next: S): void {
    this.state = next;
    this.listeners.notify();
  }

  readonly subscribe = (listener: () => void): (() => void) => this.listeners.add(listener);
}
