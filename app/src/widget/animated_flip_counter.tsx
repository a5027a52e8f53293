// A number whose digits roll to a new value. Each place holds the whole number of its place and
// above (1205 gives 1205, 120, 12, 1), so a carry rolls the higher places together with the units.

import { useEffect, useRef, useState } from 'react';
import styles from './animated_flip_counter.module.css';

/** The value of each place, units first; 0 has the one place 0 and the sign is dropped. */
export function flipPlaces(value: number): number[] {
  let n = Math.abs(Math.trunc(value));
  if (n === 0) return [0];
  const places: number[] = [];
  while (n > 0) {
    places.push(n);
    n = Math.floor(n / 10);
  }
  return places;
}

/** Moves linearly from the value drawn so far to each new target over durationMs; the first value is drawn at once. */
function useRolledValue(target: number, durationMs: number): number {
  const [drawn, setDrawn] = useState(target);
  const drawnRef = useRef(target);

  useEffect(() => {
    const from = drawnRef.current;
    if (from === target) return;
    if (durationMs <= 0) {
      drawnRef.current = target;
      setDrawn(target);
      return;
    }
    const start = performance.now();
    let frame = 0;
    const step = () => {
      const t = Math.min(1, (performance.now() - start) / durationMs);
      const v = from + (target - from) * t;
      drawnRef.current = v;
      setDrawn(v);
      if (t < 1) frame = requestAnimationFrame(step);
    };
    frame = requestAnimationFrame(step);
    return () => cancelAnimationFrame(frame);
  }, [target, durationMs]);

  return drawn;
}

function SingleDigitFlipCounter({ value, duration }: { value: number; duration: number }) {
  const v = useRolledValue(value, duration);
  const whole = Math.floor(v);
  const f = v - whole;
  return (
    <span data-flip-place className={styles.place}>
      <span
        data-flip-digit="current"
        className={styles.digit}
        style={{ transform: `translateY(${-f}em)`, opacity: 1 - f }}
      >
        {whole % 10}
      </span>
      <span
        data-flip-digit="next"
        className={styles.digit}
        style={{ transform: `translateY(${1 - f}em)`, opacity: f }}
      >
        {(whole + 1) % 10}
      </span>
    </span>
  );
}

/** value: the number to show (its sign is not shown); duration: milliseconds of each roll. */
export function AnimatedFlipCounter({ value, duration }: { value: number; duration: number }) {
  const places = flipPlaces(value);
  const count = places.length;
  return (
    // Digits read left to right even inside a right-to-left page.
    <span dir="ltr" role="img" aria-label={String(places[0])} className={styles.counter}>
      {places.map((_, i) => (
        <SingleDigitFlipCounter
          // biome-ignore lint/suspicious/noArrayIndexKey: the units place always has key 1, so it keeps rolling when the number gains or loses places
          key={count - i}
          value={places[count - 1 - i]}
          duration={duration}
        />
      ))}
    </span>
  );
}
