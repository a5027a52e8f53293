// A screen drawn in parts, one task each: what the first frame shows, then what lies below it.
// One long task that draws a whole long screen keeps the page from answering a tap meanwhile;
// parts added under what is drawn already move nothing on the screen.

import { useEffect, useState } from 'react';

/**
 * The part of the screen to draw up to: 0 on the first draw, then one more in each following task
 * until `last`. A view that mounts again starts over.
 */
export function useRenderStage(last: number): number {
  const [stage, setStage] = useState(0);
  useEffect(() => {
    if (stage >= last) return;
    const timer = setTimeout(() => setStage((s) => Math.min(s + 1, last)), 0);
    return () => clearTimeout(timer);
  }, [stage, last]);
  return stage;
}
