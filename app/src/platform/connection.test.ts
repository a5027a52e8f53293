import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ConnectionState } from './connection';

// A browser that says it is online while requests still fail: the failed loads are tried again,
// less and less often, until one is answered; a browser that says it is offline waits for its event.

describe('trying again while the browser claims a line', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  function line(online: () => boolean) {
    const state = new ConnectionState(false, online);
    const tries: number[] = [];
    state.onBack(() => tries.push(Date.now()));
    return { state, tries };
  }

  it('tries again after 2, 4, 8 … 30 s while requests keep failing, and stops once one is answered', () => {
    const { state, tries } = line(() => true);
    const start = Date.now();
    state.lost();
    // Many failures at once still give one try.
    state.lost();
    for (let i = 0; i < 6; i++) {
      vi.advanceTimersToNextTimer();
      // The try failed as well.
      state.lost();
    }
    expect(tries.map((t) => (t - start) / 1000)).toEqual([2, 6, 14, 30, 60, 90]);

    const before = tries.length;
    state.reached();
    expect(state.isAway()).toBe(false);
    vi.advanceTimersByTime(120_000);
    // Back: the listeners ran once for the answer itself, and no timer is left.
    expect(tries.length).toBe(before + 1);
    state.lost();
    vi.advanceTimersToNextTimer();
    // And the next failure starts again from the first wait.
    expect(tries.at(-1)! - tries.at(-2)!).toBe(2_000 + 120_000);
  });

  it('waits for the online event while the browser says it is offline', () => {
    let online = true;
    const { state, tries } = line(() => online);
    state.lost();
    online = false;
    state.gone();
    vi.advanceTimersByTime(60_000);
    expect(tries).toEqual([]);
    online = true;
    state.back();
    expect(tries.length).toBe(1);
  });
});
