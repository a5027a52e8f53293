/*
 * Checks that deferred work runs exactly once, whichever of the mark and the time limit comes
 * first. The state lives in the module, so it is reset after each test; fake timers let the limit
 * pass without waiting.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { afterFirstScreen, markFirstScreenDrawn, resetFirstScreenForTests } from './firstScreenDrawn';

afterEach(() => {
  vi.useRealTimers();
  resetFirstScreenForTests();
});

describe('work after the first screen', () => {
  it('waits for the mark, runs once, and runs at once when the screen is already drawn', () => {
    vi.useFakeTimers();
    const work = vi.fn();
    afterFirstScreen(work);
    expect(work).not.toHaveBeenCalled();
    markFirstScreenDrawn();
    expect(work).toHaveBeenCalledTimes(1);
    // Goes past the default limit of 8000 ms, so the timer left over from the first call fires too
    // and must do nothing.
    vi.advanceTimersByTime(10_000);
    markFirstScreenDrawn();
    expect(work).toHaveBeenCalledTimes(1);
    const later = vi.fn();
    afterFirstScreen(later);
    expect(later).toHaveBeenCalledTimes(1);
  });

  it('goes ahead after its time when the screen never gets drawn', () => {
    vi.useFakeTimers();
    const work = vi.fn();
    afterFirstScreen(work, 500);
    vi.advanceTimersByTime(499);
    expect(work).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(work).toHaveBeenCalledTimes(1);
    markFirstScreenDrawn();
    expect(work).toHaveBeenCalledTimes(1);
  });
});
