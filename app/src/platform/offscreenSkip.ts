// A section the browser lays out and paints only when it comes near the screen. A dashboard is
// mostly below the fold; skipping those sections roughly halves the time to its first full frame.
// The size stands in until the section is first drawn, then the drawn size is kept.

import type { CSSProperties } from 'react';

export function skippedOffscreen(estimatedHeight: number): CSSProperties {
  return { contentVisibility: 'auto', containIntrinsicSize: `auto ${estimatedHeight}px` };
}
