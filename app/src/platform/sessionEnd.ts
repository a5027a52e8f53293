// The store server's word that the customer's session is over (a customer request refused with
// 401). Requests report it here; the one listener near the root forgets the customer and shows
// the log-in screen. Several requests refused together are one ending, told once.

import { Listeners } from './listeners';

export class SessionEnd {
  private session = 0;
  private ended = false;
  private readonly listeners = new Listeners();

  /** The session that requests made now belong to. */
  get current(): number {
    return this.session;
  }

  /**
   * A request of `session` was refused. The first refusal of the live session tells every
   * listener; later ones, and refusals of a session already replaced, are the same ending.
   */
  report(session: number = this.session): void {
    if (this.ended || session !== this.session) return;
    this.ended = true;
    this.listeners.notify();
  }

  /** A log-in started a new session: its refusals count again, the old one's never do. */
  begin(): void {
    this.session++;
    this.ended = false;
  }

  /** The app ended the session itself (log-out): refusals still on their way are not news. */
  close(): void {
    this.ended = true;
  }

  /** The returned function removes the listener again. */
  listen(listener: () => void): () => void {
    return this.listeners.add(listener);
  }
}

export const sessionEnd = new SessionEnd();
