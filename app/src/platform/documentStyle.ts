/** The custom property holding the height of the bars at the top of the page; screens start under it. */
export const BARS_HEIGHT = '--connection-bars-height';
