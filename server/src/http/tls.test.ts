/*
 * Runs the server with a throw-away certificate and talks to it over real TLS connections, which
 * the protocol, stream limit and body deadline checks need. The certificate and a small built app
 * are written to a temporary folder that is removed at the end. The HTTP/2 tests share one client
 * session, opened once the server listens; the last test makes an HTTP/1.1 request to the same
 * port. A first group checks only how the certificate and key settings are read.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { type ClientHttp2Session, connect, type IncomingHttpHeaders } from 'node:http2';
import { get } from 'node:https';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliCompressSync, brotliDecompressSync } from 'node:zlib';
import { routePath } from '@sulvora/wire/endpoints';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { DEMO_CUSTOMERS } from '../seed/customers';
import { throwAwayCertificate } from '../testing/certificate';
import { type ServerOnFreshDatabase, serverOnFreshDatabase } from '../testing/servers';
import { tlsFromSettings } from './tls';

/**
 * Made while the module loads, not in a hook: the it.each table below already needs certFile and
 * keyFile when the tests are collected.
 */
const dir = mkdtempSync(join(tmpdir(), 'sulvora-tls-'));
const { cert, key, certFile, keyFile } = throwAwayCertificate(dir);
afterAll(() => rmSync(dir, { recursive: true, force: true }));

describe('TLS settings', () => {
  it.each([
    [{}, 'none'],
    [{ TLS_CERT_FILE: certFile, TLS_KEY_FILE: keyFile }, 'both'],
    [{ TLS_CERT_FILE: certFile }, 'refused'],
    [{ TLS_KEY_FILE: keyFile, TLS_CERT_FILE: '' }, 'refused'],
  ] as const)('%o gives %s', (env, outcome) => {
    if (outcome === 'refused') expect(() => tlsFromSettings(env)).toThrow(/together/);
    else if (outcome === 'none') expect(tlsFromSettings(env)).toBeUndefined();
    else expect(tlsFromSettings(env)?.cert).toEqual(cert);
  });
});

interface Answer {
  headers: IncomingHttpHeaders;
  body: Buffer;
}

/**
 * The body is kept as raw bytes because a reply may be brotli-compressed; the promise settles at
 * the end of the stream, when headers and chunks are complete.
 */
function ask(
  session: ClientHttp2Session,
  path: string,
  headers: Record<string, string> = {},
): Promise<Answer> {
  return new Promise((resolve, reject) => {
    const stream = session.request({ ':path': path, ...headers });
    const chunks: Buffer[] = [];
    let answerHeaders: IncomingHttpHeaders = {};
    stream.on('response', (h) => (answerHeaders = h));
    stream.on('data', (chunk: Buffer) => chunks.push(chunk));
    stream.on('end', () => resolve({ headers: answerHeaders, body: Buffer.concat(chunks) }));
    stream.on('error', reject);
    stream.end();
  });
}

describe('the server over HTTPS', () => {
  let server: ServerOnFreshDatabase;
  let origin: string;
  let session: ClientHttp2Session;
  const dist = join(dir, 'dist');

  beforeAll(async () => {
    mkdirSync(join(dist, 'assets'), { recursive: true });
    // Each paragraph is 15 bytes in UTF-8, so 200 of them give 3,000 bytes worth compressing, and
    // the Arabic text shows whether the encoding survives.
    writeFileSync(
      join(dist, 'index.html'),
      `<!doctype html><title>Sulvora</title>${'<p>متجر</p>'.repeat(200)}`,
    );
    writeFileSync(join(dist, 'assets', 'main-Qq1Ww2Ee.js'), 'export {};');
    writeFileSync(join(dist, 'assets', 'main-Qq1Ww2Ee.js.br'), brotliCompressSync('export {};'));
    server = await serverOnFreshDatabase({
      appDist: dist,
      logLevel: 'silent',
      tls: { cert, key },
      bodyDeadlineMs: 300,
    });
    await server.app.listen({ port: 0, host: '127.0.0.1' });
    const address = server.app.server.address();
    if (address === null || typeof address === 'string') throw new Error('no port');
    origin = `https://127.0.0.1:${address.port}`;
    // Naming the certificate as its own authority lets the client verify it without turning
    // verification off.
    session = connect(origin, { ca: cert });
  });
  afterAll(async () => {
    session?.close();
    await server?.close();
  });

  it('speaks HTTP/2: the page, compressed replies, the store URL in settings and 304s', async () => {
    const page = await ask(session, '/', { 'accept-encoding': 'br' });
    expect(page.headers[':status']).toBe(200);
    expect(page.headers['content-encoding']).toBe('br');
    expect(brotliDecompressSync(page.body).toString('utf8')).toContain('متجر');

    const top = await ask(session, routePath('getFeatureProducts'), { 'accept-encoding': 'br' });
    expect(top.headers[':status']).toBe(200);
    expect(JSON.parse(brotliDecompressSync(top.body).toString('utf8'))).toHaveProperty('featureproducts');

    const settings = await ask(session, '/settings.json');
    expect(JSON.parse(settings.body.toString('utf8')).storeBaseUrl).toMatch(
      /^https:\/\/127\.0\.0\.1:\d+\/?$/,
    );

    const asset = await ask(session, '/assets/main-Qq1Ww2Ee.js', { 'accept-encoding': 'br' });
    expect(asset.headers['content-encoding']).toBe('br');
    // Asks for the same encoding as before, so the ETag is compared with that of the same
    // compressed form.
    const again = await ask(session, '/assets/main-Qq1Ww2Ee.js', {
      'accept-encoding': 'br',
      'if-none-match': String(asset.headers.etag),
    });
    expect(again.headers[':status']).toBe(304);
  });

  it('sets the session cookie Secure on a log-in', async () => {
    const [sara] = DEMO_CUSTOMERS;
    const query = `phonenumber=${encodeURIComponent(sara.phone)}&password=${encodeURIComponent(sara.password)}`;
    const login = await ask(session, `${routePath('loginendClient')}?${query}`);
    expect(login.headers[':status']).toBe(200);
    // The request names no Origin, so Secure here follows from the TLS connection and not from a
    // SameSite=None cookie.
    expect(String(login.headers['set-cookie'])).toMatch(/; Secure/);
  });

  it('lets one connection open at most 100 streams at once', async () => {
    // The limit arrives in the server's SETTINGS frame; a finished request makes sure that frame
    // has been read before remoteSettings is looked at.
    await ask(session, '/settings.json');
    expect(session.remoteSettings.maxConcurrentStreams).toBe(100);
  });

  it('answers 408 to a body that does not arrive in time, and closes its stream', async () => {
    // Settles on close, not on response, so a stream left open after the 408 would time the test
    // out. resume() drains the reply, without which the stream would not finish, and a stream
    // error fails the test.
    const answer = await new Promise<{ status: unknown; closed: boolean }>((resolve, reject) => {
      const stream = session.request({
        ':method': 'POST',
        ':path': routePath('logout'),
        'content-type': 'application/json',
      });
      let status: unknown;
      stream.on('response', (h) => (status = h[':status']));
      stream.on('close', () => resolve({ status, closed: true }));
      stream.on('error', reject);
      stream.resume();
      // One byte, then nothing: the stream stays open until the server gives up on it.
      stream.write('"');
    });
    expect(answer).toEqual({ status: 408, closed: true });
  });

  it('answers HTTP/1.1 clients over TLS too', async () => {
    const status = await new Promise<number | undefined>((resolve, reject) => {
      // node:https speaks HTTP/1.1, so the port has to serve both protocols; the body is drained
      // because 'end' does not fire while it is unread.
      get(`${origin}/settings.json`, { ca: cert }, (r) => {
        r.resume();
        r.on('end', () => resolve(r.statusCode));
      }).on('error', reject);
    });
    expect(status).toBe(200);
  });
});
