// @vitest-environment jsdom
import { act, cleanup, renderHook } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  clockText,
  countdownSpeech,
  daysClockText,
  FLASH_SALE_SECONDS,
  splitRemaining,
  startCountdown,
  useCountdown,
} from './countdown';

describe('splitting the remaining time', () => {
  it.each([
    [FLASH_SALE_SECONDS, '3:0:0:0', '0:0:0'],
    [FLASH_SALE_SECONDS - 1, '2:23:59:59', '23:59:59'],
    [86400, '1:0:0:0', '0:0:0'],
    [3661, '0:1:1:1', '1:1:1'],
    [59, '0:0:0:59', '0:0:59'],
    [0, '0:0:0:0', '0:0:0'],
    [-5, '0:0:0:0', '0:0:0'],
  ])('%i seconds read %s on the sale screen and %s on the home strip', (seconds, withDays, clock) => {
    // 259200 seconds are exactly three days, so the home strip, which leaves days out, reads 0:0:0
    // at the start as well as at the end. 3661 is 3600 + 60 + 1, and -5 is raised to 0.
    const parts = splitRemaining(seconds);
    expect([daysClockText(parts), clockText(parts)]).toEqual([withDays, clock]);
  });
});

describe('the ticking countdown', () => {
  // The fake timers replace `Date.now` too, which the countdown reads as its default clock, so
  // advancing them moves ticks and clock together.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => {
    // Unmounting comes first, so that a pending timer is cleared while the fake `clearTimeout`
    // that knows it is still in place.
    cleanup();
    vi.useRealTimers();
  });

  it('starts at 72 hours, loses one second per second and stays at zero', () => {
    const { result } = renderHook(() => useCountdown());
    expect(daysClockText(result.current)).toBe('3:0:0:0');
    act(() => vi.advanceTimersByTime(1000));
    expect(daysClockText(result.current)).toBe('2:23:59:59');
    // One second has already gone, so 259199 more bring it to zero.
    act(() => vi.advanceTimersByTime((FLASH_SALE_SECONDS - 1) * 1000));
    expect(clockText(result.current)).toBe('0:0:0');
    // A tick that reaches 0 schedules no further one.
    expect(vi.getTimerCount()).toBe(0);
  });

  it('reports each second once and stops when released', () => {
    const ticks: number[] = [];
    const stop = startCountdown(3, (r) => ticks.push(r));
    // Ticks fall at 1000 and 2000 ms. Stopping at 2500 clears the one due at 3000, so 0 is never
    // reported.
    vi.advanceTimersByTime(2500);
    stop();
    vi.advanceTimersByTime(5000);
    expect(ticks).toEqual([2, 1]);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('catches up after the page slept instead of falling behind', () => {
    const ticks: number[] = [];
    // This clock is moved by hand, apart from the fake timers, so time can jump while just one
    // tick fires.
    let clock = 0;
    const stop = startCountdown(
      100,
      (r) => ticks.push(r),
      () => clock,
    );
    clock = 30_000; // the tab was throttled for half a minute
    vi.advanceTimersByTime(1000);
    // The tick reads 30 seconds gone and reports 100 - 30 at once, without the values in between.
    expect(ticks).toEqual([70]);
    stop();
  });

  it('stops its timer when the component goes away', () => {
    const { unmount } = renderHook(() => useCountdown());
    // The countdown chains single timeouts, so one is pending at a time.
    expect(vi.getTimerCount()).toBe(1);
    unmount();
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('countdownSpeech', () => {
  it.each([
    [{ days: 2, hours: 23, minutes: 59, seconds: 41 }, '2 يوم و 23 ساعة و 59 دقيقة'],
    [{ days: 1, hours: 0, minutes: 5, seconds: 0 }, '1 يوم و 0 ساعة و 5 دقيقة'],
    [{ days: 0, hours: 4, minutes: 0, seconds: 9 }, '4 ساعة و 0 دقيقة'],
    [{ days: 0, hours: 0, minutes: 0, seconds: 59 }, '0 دقيقة'],
  ])('%o is read as %s', (parts, text) => {
    // Hours are spoken even at 0 once there are days, minutes are always spoken, and seconds
    // never.
    expect(countdownSpeech(parts)).toBe(text);
  });

  it('changes at most once a minute while the clock ticks every second', () => {
    const spoken = new Set<string>();
    // Runs from 2:59:59 down to 2:57:00: 180 values, but just the minutes 59, 58 and 57, hence
    // three texts.
    for (let s = 3 * 3600 - 1; s >= 3 * 3600 - 180; s--) spoken.add(countdownSpeech(splitRemaining(s)));
    expect(spoken.size).toBe(3);
  });
});
