// Opens links outside the app. Only web, phone and mail links are allowed: anything
// else (javascript:, data:, file:, intent:, ...) cannot be opened.

const ALLOWED = new Set(['http:', 'https:', 'tel:', 'mailto:']);

function parse(url: string): URL | null {
  try {
    return new URL(url.trim());
  } catch {
    return null;
  }
}

export async function canLaunch(url: string): Promise<boolean> {
  const parsed = parse(url);
  if (parsed === null || !ALLOWED.has(parsed.protocol)) return false;
  // A web link needs a host to go to.
  if ((parsed.protocol === 'http:' || parsed.protocol === 'https:') && parsed.hostname === '') return false;
  return true;
}

/** Opens the link in a new browsing context without an opener; false when it cannot be opened. */
export async function launch(url: string): Promise<boolean> {
  if (!(await canLaunch(url))) return false;
  const parsed = parse(url)!;
  if (typeof document === 'undefined') return false;
  const a = document.createElement('a');
  a.href = parsed.href;
  a.target = '_blank';
  a.rel = 'noopener noreferrer';
  a.style.display = 'none';
  document.body.appendChild(a);
  a.click();
  a.remove();
  return true;
}
