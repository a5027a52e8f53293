// Rules that inline styles cannot express (:active, keyframes), added to the page once per id.

export function addDocumentStyle(id: string, css: string): void {
  if (typeof document === 'undefined' || document.getElementById(id) !== null) return;
  const style = document.createElement('style');
  style.id = id;
  style.textContent = css;
  document.head.append(style);
}

/** The custom property holding the height of the bars at the top of the page; screens start under it. */
export const BARS_HEIGHT = '--connection-bars-height';
