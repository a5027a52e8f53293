/*
 * Runs a real server on a loopback port over a small temporary app folder and checks the answers
 * it gives outside its normal routes. Malformed and unfinished requests are written byte by byte
 * on a TCP socket, since an ordinary HTTP client would not send them; the picture folders are
 * asked through inject. The app and port are set once in beforeAll and shared by all tests.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { connect } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { routePath } from '@sulvora/wire/endpoints';
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { BODY_LIMIT, buildServer, REQUEST_TIMEOUT_MS } from '../app';

// What the server answers where no route does: requests it cannot read, bodies that do not come,
// folders of the app's files.

const dir = mkdtempSync(join(tmpdir(), 'sulvora-edges-'));
let app: FastifyInstance;
let port: number;
beforeAll(async () => {
  const appDist = join(dir, 'dist');
  mkdirSync(join(appDist, 'assets', 'images'), { recursive: true });
  writeFileSync(join(appDist, 'index.html'), '<!doctype html><title>Sulvora</title>');
  writeFileSync(join(appDist, 'assets', 'images', 'logo.png'), 'png');
  // The 300 ms body limit lets the stalled-body test finish well within the test runner's own time
  // limit.
  app = await buildServer({ dbPath: ':memory:', logLevel: 'silent', appDist, bodyDeadlineMs: 300 });
  // Port 0 lets the system pick a free port, so the real number can be read only after listening.
  await app.listen({ port: 0, host: '127.0.0.1' });
  const address = app.server.address();
  port = typeof address === 'object' && address ? address.port : 0;
});
afterAll(async () => {
  // app is still undefined if building the server failed; the folder must be removed even then.
  await app?.close();
  rmSync(dir, { recursive: true, force: true });
});

/** Sends `head` (and `body`, if any) on a connection of its own; everything that comes back. */
function raw(head: string, body = ''): Promise<string> {
  return new Promise((resolve, reject) => {
    const socket = connect(port, '127.0.0.1', () => socket.write(head + body));
    let answer = '';
    socket.on('data', (chunk) => {
      answer += chunk;
    });
    // Resolves only when the connection closes, so a request sent this way must ask for the close
    // or provoke it; a kept-alive connection would leave the test waiting.
    socket.on('close', () => resolve(answer));
    socket.on('error', reject);
  });
}

/**
 * An answer without a status line gives NaN, which equals no expected status, so the test fails
 * rather than passing by accident.
 */
const statusOf = (answer: string) => Number(/^HTTP\/1\.1 (\d{3})/.exec(answer)?.[1]);
/**
 * Searches only the part before the first blank line, so text in the body cannot pass for a
 * header.
 */
const headerOf = (answer: string, name: string) =>
  new RegExp(`^${name}: (.*)$`, 'im').exec(answer.split('\r\n\r\n')[0])?.[1]?.trim();

describe('answers given before any route', () => {
  // The cases take different paths: the undecodable path goes through replyToBadRequestLine, while
  // the oversized header (20,000 letters against Node's default 16 KiB) and the garbage line are
  // written on the socket by answerClientError.
  it.each([
    ['a path that does not decode', 'GET /%zz HTTP/1.1\r\nHost: x\r\nConnection: close\r\n\r\n', '', 400],
    [
      'a header block too large',
      `GET / HTTP/1.1\r\nHost: x\r\nX-Big: ${'a'.repeat(20_000)}\r\n\r\n`,
      '',
      431,
    ],
    ['a request line that is no HTTP', 'GARBAGE\r\n\r\n', '', 400],
    [
      'a body over the limit',
      `POST ${routePath('logout')} HTTP/1.1\r\nHost: x\r\nContent-Type: text/plain\r\nContent-Length: ${BODY_LIMIT + 1}\r\n\r\n`,
      'a'.repeat(BODY_LIMIT + 1),
      413,
    ],
    ['a missing file', 'GET /assets/missing.js HTTP/1.1\r\nHost: x\r\nConnection: close\r\n\r\n', '', 404],
  ])('%s: %i, short plain text with the security headers', async (_case, head, body, status) => {
    const answer = await raw(head, body);
    expect(statusOf(answer)).toBe(status);
    expect(headerOf(answer, 'content-type')).toBe('text/plain; charset=utf-8');
    expect(headerOf(answer, 'x-content-type-options')).toBe('nosniff');
    expect(headerOf(answer, 'content-security-policy')).toMatch(/^default-src '(none|self)'/);
    expect(headerOf(answer, 'x-frame-options')).toBe('DENY');
    // A run of 100 letters in the answer would mean that the long header or body had been echoed.
    expect(answer).not.toContain('a'.repeat(100));
  });
});

describe('time limits', () => {
  it('answers 408 to a body that stops coming, and closes the connection', async () => {
    // Ten bytes are announced and one is sent, so the deadline passes with nine still missing.
    // Because raw waits for the close, getting an answer at all also proves that the connection
    // was closed.
    const answer = await raw(
      `POST ${routePath('logout')} HTTP/1.1\r\nHost: x\r\nContent-Type: application/json\r\nContent-Length: 10\r\n\r\n`,
      '"',
    );
    expect(statusOf(answer)).toBe(408);
    expect(answer).toMatch(/the request body took too long$/);
  });

  it('gives a whole request, headers and body, a time limit of its own', () => {
    expect(app.server.requestTimeout).toBe(REQUEST_TIMEOUT_MS);
  });
});

describe('folders of the app’s pictures', () => {
  it.each(['/assets/images/', '/assets/images/nested/', '/assets/images/no-extension'])(
    '%s is a plain 404 without a warning, however often it is asked for',
    async (url) => {
      const warnings: string[] = [];
      const onWarning = (warning: Error) => warnings.push(warning.name);
      process.on('warning', onWarning);
      try {
        // Fifteen is more than the ten listeners an emitter takes by default before Node warns, so
        // one left behind on a shared emitter by each request would show up.
        for (let i = 0; i < 15; i++) {
          const r = await app.inject({ url, headers: { accept: 'text/html' } });
          expect([r.statusCode, r.body]).toEqual([404, 'not found']);
        }
        // Node emits process warnings on a later tick, so the listener has to stay for one more
        // turn of the event loop.
        await new Promise((resolve) => setImmediate(resolve));
      } finally {
        process.off('warning', onWarning);
      }
      expect(warnings).toEqual([]);
      // A picture that exists is still served, so the 404 answers are not caused by a folder that
      // fails as a whole.
      expect((await app.inject({ url: '/assets/images/logo.png' })).statusCode).toBe(200);
    },
  );
});
