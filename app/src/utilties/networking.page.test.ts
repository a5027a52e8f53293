// @vitest-environment jsdom
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { NetworkHelper } from './networking';

// The choice depends on where the page itself was loaded from, so the page URL is moved between
// the store's origin and another one. The fetch spy only records what the helper asks for and
// passes every call on to the real fetch and the small server below.

// The test environment's own JSDOM instance.
declare const jsdom: { reconfigure(options: { url: string }): void };

let server: Server;
let base: string;

beforeAll(async () => {
  server = createServer((_req, res) => res.end('true'));
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}/`;
});

afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));

afterEach(() => vi.restoreAllMocks());

describe('NetworkHelper credentials in a page', () => {
  it.each([
    ['the page is served by the store', () => `${base}app/index.html`, 'same-origin'],
    ['the page comes from another origin', () => 'http://localhost:3000/', 'include'],
  ])('%s: %s', async (_name, page, expected) => {
    jsdom.reconfigure({ url: page() });
    const sent = vi.spyOn(globalThis, 'fetch');
    vi.spyOn(console, 'log').mockImplementation(() => {});
    const helper = new NetworkHelper(`${base}api/ClientAuth/UpdateEndClientUser?customer=x`);
    expect(await helper.getData()).toBe('true');
    expect(await helper.postCall()).toBe('true');
    expect(await helper.postEmpty()).toBe('true');
    expect(sent.mock.calls.map(([, init]) => init?.credentials)).toEqual([expected, expected, expected]);
  });
});
