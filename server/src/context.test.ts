import { routePath } from '@sulvora/wire/endpoints';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MAX_OTHER_HOSTS } from './context';
import { type ServerOnFreshDatabase, serverOnFreshDatabase } from './testing/servers';

// The compression of a reply is the costly part of a catalogue miss; counting them counts the work
// that Host headers can cause.
const compressions = vi.hoisted(() => ({ count: 0 }));
vi.mock('./http/compression', async (importOriginal) => {
  const real = await importOriginal<typeof import('./http/compression')>();
  return {
    ...real,
    encodeOnce: (...args: Parameters<typeof real.encodeOnce>) => {
      compressions.count++;
      return real.encodeOnce(...args);
    },
  };
});

let server: ServerOnFreshDatabase;
afterEach(async () => {
  await server?.close();
});
beforeEach(() => {
  compressions.count = 0;
});

const dashboard = (host: string) =>
  server.app.inject({
    url: routePath('getCategoryWidgets'),
    headers: { host, 'accept-encoding': 'gzip' },
  });

/** The scheme and host of the first picture URL in a reply (gzip-compressed JSON). */
async function baseOf(host: string): Promise<string> {
  const r = await server.app.inject({ url: routePath('getCategoryWidgets'), headers: { host } });
  const url = /"(https?:\/\/[^"/]+)\//.exec(r.body)?.[1];
  if (!url) throw new Error('no absolute URL in the reply');
  return url;
}

describe('catalogue replies whatever the Host header', () => {
  it('200 distinct Hosts cost at most a few compressions more than 200 requests with one', async () => {
    server = await serverOnFreshDatabase({ logLevel: 'silent', appDist: '/nonexistent' });
    for (let i = 0; i < 200; i++) expect((await dashboard('shop.example:8099')).statusCode).toBe(200);
    const withOne = compressions.count;
    compressions.count = 0;
    for (let i = 0; i < 200; i++) expect((await dashboard(`h${i}.attacker.example`)).statusCode).toBe(200);
    expect(withOne).toBe(1);
    // The first hosts seen (one is taken already), and the default base once.
    expect(compressions.count).toBeLessThanOrEqual(MAX_OTHER_HOSTS);
  });

  it('builds replies for the machine’s names and the first hosts seen, any other Host gets localhost’s', async () => {
    server = await serverOnFreshDatabase({ logLevel: 'silent', appDist: '/nonexistent' });
    const firsts = Array.from({ length: MAX_OTHER_HOSTS }, (_, i) => `shop${i}.example`);
    for (const host of firsts) expect(await baseOf(host)).toBe(`http://${host}`);
    expect(await baseOf('later.example')).toBe('http://localhost');
    expect(await baseOf('localhost')).toBe('http://localhost');
    expect(await baseOf('127.0.0.1')).toBe('http://127.0.0.1');
    // The machine's names on a port no request came to are any other host's.
    expect(await baseOf('localhost:1234')).toBe('http://localhost');
    // Names no host could have are never taken.
    expect(await baseOf('a..b')).toBe('http://localhost');
    expect(await baseOf(firsts[0])).toBe(`http://${firsts[0]}`);
  });

  it('with PUBLIC_URL, builds every reply for it', async () => {
    server = await serverOnFreshDatabase({
      logLevel: 'silent',
      appDist: '/nonexistent',
      publicUrl: 'https://shop.example/',
    });
    for (let i = 0; i < 20; i++) expect(await baseOf(`h${i}.example`)).toBe('https://shop.example');
    for (let i = 0; i < 20; i++) await dashboard(`h${i}.example`);
    expect(compressions.count).toBe(1);
  });
});
