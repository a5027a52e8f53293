/*
 * Checks when a refused request counts as the end of a session. Each test builds its own
 * SessionEnd with two listeners that write to a shared list, so the list shows both how often and
 * in which order they were told. Reports are then mixed with begin and close.
 */
import { describe, expect, it } from 'vitest';
import { SessionEnd } from './sessionEnd';

function watched() {
  const signal = new SessionEnd();
  const told: string[] = [];
  const stop = signal.listen(() => told.push('a'));
  signal.listen(() => told.push('b'));
  return { signal, told, stop };
}

describe('SessionEnd', () => {
  it('refusals arriving together are one ending: every listener is told once', () => {
    const { signal, told } = watched();
    const session = signal.current;
    signal.report(session);
    signal.report(session);
    // Without an argument the report is for the current session, so only the ended flag holds it
    // back.
    signal.report();
    expect(told).toEqual(['a', 'b']);
  });

  it('after a new log-in the next refusal is a new ending, while the old session stays ended', () => {
    const { signal, told } = watched();
    const old = signal.current;
    signal.report(old);
    signal.begin();
    // A request of the ended session answered only now.
    signal.report(old);
    expect(told).toEqual(['a', 'b']);
    signal.report(signal.current);
    expect(told).toEqual(['a', 'b', 'a', 'b']);
  });

  it('a log-in replaces a live session too: its late refusals are not the new one ending', () => {
    const { signal, told } = watched();
    const old = signal.current;
    signal.begin();
    // Nothing has ended here, so the session number alone turns this report away: begin moved it
    // from 0 to 1.
    signal.report(old);
    expect(told).toEqual([]);
  });

  it('after log-out nothing is told until the next log-in', () => {
    const { signal, told } = watched();
    signal.close();
    signal.report();
    expect(told).toEqual([]);
    signal.begin();
    signal.report();
    expect(told).toEqual(['a', 'b']);
  });

  it('a removed listener is not told', () => {
    const { signal, told, stop } = watched();
    stop();
    signal.report();
    expect(told).toEqual(['b']);
  });
});
