// Fixed-length countdowns: a pure split of the remaining seconds into clock parts, a timer that
// ticks once a second until zero, and a hook that runs one for the life of a component.

import { useEffect, useState } from 'react';

/** Flash sales always count down from 72 hours, whatever the data says. */
export const FLASH_SALE_SECONDS = 72 * 60 * 60;

export interface CountdownParts {
  days: number;
  hours: number;
  minutes: number;
  seconds: number;
}

/** Whole days, then hours 0..23, minutes and seconds 0..59; negative or fractional input counts as its whole seconds above 0. */
export function splitRemaining(totalSeconds: number): CountdownParts {
  const s = Math.max(0, Math.floor(totalSeconds));
  return {
    days: Math.floor(s / 86400),
    hours: Math.floor(s / 3600) % 24,
    minutes: Math.floor(s / 60) % 60,
    seconds: s % 60,
  };
}

/** "d:h:m:s" without leading zeros, as the flash-sale screen shows it. */
export function daysClockText(p: CountdownParts): string {
  return `${p.days}:${p.hours}:${p.minutes}:${p.seconds}`;
}

/** "h:m:s" without leading zeros; the days are left out, not folded into the hours. */
export function clockText(p: CountdownParts): string {
  return `${p.hours}:${p.minutes}:${p.seconds}`;
}

// A tick may fire a hair early; a few milliseconds still count as the full second.
const EARLY_MS = 5;

/**
 * Counts down from totalSeconds, calling onTick with each new remaining value (never with the
 * starting one) and stopping at 0. Ticks follow the clock, so a throttled background tab catches
 * up instead of falling behind. Returns the function that stops it.
 */
export function startCountdown(
  totalSeconds: number,
  onTick: (remaining: number) => void,
  now: () => number = Date.now,
): () => void {
  const start = now();
  let last = Math.max(0, Math.floor(totalSeconds));
  let timer: ReturnType<typeof setTimeout> | null = null;

  const schedule = () => {
    const elapsed = now() - start;
    const nextSecond = Math.floor((elapsed + EARLY_MS) / 1000) + 1;
    timer = setTimeout(tick, Math.max(0, nextSecond * 1000 - elapsed));
  };
  const tick = () => {
    timer = null;
    const remaining = Math.max(0, totalSeconds - Math.floor((now() - start + EARLY_MS) / 1000));
    if (remaining !== last) {
      last = remaining;
      onTick(remaining);
    }
    if (remaining > 0) schedule();
  };

  if (last > 0) schedule();
  return () => {
    if (timer !== null) clearTimeout(timer);
    timer = null;
  };
}

/** Remaining time of a countdown that starts when the component is first shown and stops when it goes away. */
export function useCountdown(totalSeconds: number = FLASH_SALE_SECONDS): CountdownParts {
  const [remaining, setRemaining] = useState(totalSeconds);
  useEffect(() => {
    setRemaining(totalSeconds);
    return startCountdown(totalSeconds, setRemaining);
  }, [totalSeconds]);
  return splitRemaining(remaining);
}

/**
 * The remaining time to the minute as read aloud ("2 يوم و 23 ساعة و 59 دقيقة"): it changes once
 * a minute, so a live region holding it speaks at most once a minute.
 */
export function countdownSpeech(p: CountdownParts): string {
  const parts: string[] = [];
  if (p.days > 0) parts.push(`${p.days} يوم`);
  if (p.days > 0 || p.hours > 0) parts.push(`${p.hours} ساعة`);
  parts.push(`${p.minutes} دقيقة`);
  return parts.join(' و ');
}
