/*
 * Checks that the page's inline script is found and hashed, first on the text alone and then in
 * the Content-Security-Policy header of a server built on a folder holding that page.
 */
import { createHash } from 'node:crypto';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { buildServer } from '../app';
import { inlineScriptHashes } from './inlineScripts';

const sha = (text: string) => `'sha256-${createHash('sha256').update(text).digest('base64')}'`;
/**
 * The trailing newline is part of the script: the hash covers every character between the tags, so
 * trimming would change it.
 */
const BOOT = '(function(){var f=["./assets/a.js"];})();\n';
const PAGE = `<!doctype html><head><title>S</title>\n<script>${BOOT}</script>
<script type="module" crossorigin src="./assets/index.js"></script><script src="x.js"> </script>
<script type="text/javascript">  </script></head>`;

const dir = mkdtempSync(join(tmpdir(), 'sulvora-inline-'));
afterAll(() => rmSync(dir, { recursive: true, force: true }));

describe('the page inline script', () => {
  it('is named by the hash of its exact text; scripts by address and empty ones are not', () => {
    expect(inlineScriptHashes(PAGE)).toEqual([sha(BOOT)]);
  });

  it('is what the policy allows besides the host itself', async () => {
    const appDist = join(dir, 'dist');
    mkdirSync(appDist, { recursive: true });
    writeFileSync(join(appDist, 'index.html'), PAGE);
    const app = await buildServer({ dbPath: ':memory:', logLevel: 'silent', appDist, mapTileUrl: '' });
    try {
      const page = await app.inject({ url: '/', headers: { accept: 'text/html' } });
      // The closing semicolon ends the directive, so the match fails if any further source follows
      // the hash.
      expect(String(page.headers['content-security-policy'])).toContain(`script-src 'self' ${sha(BOOT)};`);
    } finally {
      await app.close();
    }
  });
});
