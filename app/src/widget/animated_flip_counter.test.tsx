// @vitest-environment jsdom
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AnimatedFlipCounter, flipPlaces } from './animated_flip_counter';

/** Each place as [digit at rest, opacity of the rolling-in digit], most significant first. */
function places(container: HTMLElement): [string, number][] {
  // Places come in page order, which the counter draws most significant first. The second number
  // is the fraction rolled so far, so 0 means at rest; a missing digit gives NaN and fails the
  // comparison.
  return [...container.querySelectorAll('[data-flip-place]')].map((p) => {
    const current = p.querySelector<HTMLElement>('[data-flip-digit="current"]');
    const next = p.querySelector<HTMLElement>('[data-flip-digit="next"]');
    return [current?.textContent ?? '', Number(next?.style.opacity)];
  });
}

describe('flip counter places', () => {
  afterEach(cleanup);

  it.each([
    [0, [0], ['0']],
    [1205, [1205, 120, 12, 1], ['1', '2', '0', '5']],
    [-42, [42, 4], ['4', '2']],
    [7, [7], ['7']],
  ])('%i has places %j and shows %j', (value, placeValues, digits) => {
    expect(flipPlaces(value)).toEqual(placeValues);
    const { container } = render(<AnimatedFlipCounter value={value} duration={300} />);
    // A first render starts at its target without rolling, so no time has to pass here.
    expect(places(container)).toEqual(digits.map((d) => [d, 0]));
  });
});

describe('flip counter rolling', () => {
  beforeEach(() => vi.useFakeTimers());
  // Unmounting comes first, so a pending frame is cancelled on the fake clock that issued it.
  afterEach(() => {
    cleanup();
    vi.useRealTimers();
  });

  it('from 9 to 10 adds the tens place at once while the units roll from 9 to 0', () => {
    const { container, rerender } = render(<AnimatedFlipCounter value={9} duration={400} />);
    rerender(<AnimatedFlipCounter value={10} duration={400} />);
    // The new tens place mounts at its target 1, while the units place keeps its key and still
    // draws 9.
    expect(places(container)).toEqual([
      ['1', 0],
      ['9', 0],
    ]);
    // Halfway from 9 to 10 the units stand near 9.5: digit 9, next digit at about 0.5. The wide
    // bounds absorb frame timing.
    act(() => vi.advanceTimersByTime(200));
    const [tens, units] = places(container);
    expect(tens).toEqual(['1', 0]);
    expect(units[0]).toBe('9');
    expect(units[1]).toBeGreaterThan(0.3);
    expect(units[1]).toBeLessThan(0.7);
    // This passes the 400 end, where progress is capped at 1 and the value lands exactly on 10.
    act(() => vi.advanceTimersByTime(300));
    expect(places(container)).toEqual([
      ['1', 0],
      ['0', 0],
    ]);
  });

  it('from 19 to 21 rolls the tens place too', () => {
    const { container, rerender } = render(<AnimatedFlipCounter value={19} duration={400} />);
    rerender(<AnimatedFlipCounter value={21} duration={400} />);
    // At a quarter, units are near 19.5 and tens near 1.25.
    act(() => vi.advanceTimersByTime(100));
    const [tens, units] = places(container);
    // Units go 19 -> 21 through 20; the tens place goes 1 -> 2 at half that speed.
    expect(units[0]).toBe('9');
    expect(tens[0]).toBe('1');
    expect(tens[1]).toBeGreaterThan(0);
    act(() => vi.advanceTimersByTime(400));
    expect(places(container)).toEqual([
      ['2', 0],
      ['1', 0],
    ]);
  });
});
