import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';

// The built page carries one small script inline (it asks for the first screen's files before any
// other script arrives). The policy allows exactly that script by its hash, never inline scripts
// as such.

const INLINE_SCRIPT = /<script\b(?![^>]*\bsrc\s*=)[^>]*>([\s\S]*?)<\/script>/gi;

/** The 'sha256-…' source of each inline script of the page, in page order. */
export function inlineScriptHashes(html: string): string[] {
  return [...html.matchAll(INLINE_SCRIPT)]
    .map((m) => m[1]!)
    .filter((body) => body.trim() !== '')
    .map((body) => `'sha256-${createHash('sha256').update(body, 'utf8').digest('base64')}'`);
}

/** The hashes for the page in a built app folder; none when there is no page. */
export function inlineScriptHashesOf(indexHtmlPath: string): string[] {
  try {
    return inlineScriptHashes(readFileSync(indexHtmlPath, 'utf8'));
  } catch {
    return [];
  }
}
