/*
 * Checks the security headers on replies from servers with in-memory databases and, for the tile
 * host, on the policy builder alone. The servers share one temporary app folder, which is filled
 * before the first build and removed after they have all closed. One group compares the full
 * header set of several kinds of reply on plain HTTP; the other configures a public HTTPS URL and
 * map tiles and looks at what that adds.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { routePath } from '@sulvora/wire/endpoints';
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildServer } from '../app';
import { contentSecurityPolicy } from './securityHeaders';

const dir = mkdtempSync(join(tmpdir(), 'sulvora-headers-'));
const appDist = join(dir, 'dist');
const servers: FastifyInstance[] = [];

/**
 * The caller's options are spread last, so they win over the empty mapTileUrl, which otherwise
 * keeps a tile host out of img-src. The server is also put in the shared list, which is how the
 * closing hook finds it.
 */
async function server(options: { publicUrl?: string; mapTileUrl?: string } = {}): Promise<FastifyInstance> {
  const app = await buildServer({
    dbPath: ':memory:',
    logLevel: 'silent',
    appDist,
    mapTileUrl: '',
    ...options,
  });
  servers.push(app);
  return app;
}

beforeAll(() => {
  mkdirSync(appDist, { recursive: true });
  writeFileSync(join(appDist, 'index.html'), '<!doctype html><title>Sulvora</title>');
});
afterAll(async () => {
  await Promise.all(servers.map((app) => app.close()));
  rmSync(dir, { recursive: true, force: true });
});

/**
 * Compared as one exact string, so the directives must keep the order in which
 * contentSecurityPolicy lists them. With no publicUrl there is no store source and no
 * upgrade-insecure-requests at the end.
 */
const LOCAL_POLICY =
  "default-src 'self';script-src 'self';style-src 'self' 'unsafe-inline';img-src 'self' data: blob:;" +
  "connect-src 'self';font-src 'self' data:;frame-ancestors 'none';object-src 'none';base-uri 'self';" +
  "form-action 'self'";

describe('security headers of the demo store on plain HTTP', () => {
  let app: FastifyInstance;
  let picture: string;
  beforeAll(async () => {
    app = await server();
    const dashboard = await app.inject({
      url: routePath('getFeatureProducts'),
      headers: { host: 'localhost:8099' },
    });
    // ProductImg is an absolute URL; only its path is kept, to be injected like the other cases.
    picture = new URL(JSON.parse(dashboard.body).featureproducts[0].ProductImg).pathname;
  });

  // The URLs are functions because this table is built while tests are collected, before beforeAll
  // has set the picture path.
  it.each([
    ['the page', () => '/', 'text/html', 'same-origin'],
    ['an API reply', () => routePath('getCountries'), 'application/json', 'same-origin'],
    ['a picture', () => picture, 'image/svg+xml', 'cross-origin'],
    ['a refusal', () => `${routePath('getProductDetail')}?productguid=x`, 'text/plain', 'same-origin'],
    ['a missing file', () => '/assets/missing.js', 'text/plain', 'same-origin'],
  ])('are on %s', async (_what, url, type, resourcePolicy) => {
    const r = await app.inject({ url: url(), headers: { accept: 'text/html', host: 'localhost:8099' } });
    // An unescaped + in image/svg+xml would act as a quantifier; the pattern has no end anchor, so
    // a charset may follow.
    expect(r.headers['content-type']).toMatch(new RegExp(`^${type.replace('+', '\\+')}`));
    expect({
      csp: r.headers['content-security-policy'],
      nosniff: r.headers['x-content-type-options'],
      frames: r.headers['x-frame-options'],
      referrer: r.headers['referrer-policy'],
      resources: r.headers['cross-origin-resource-policy'],
      hsts: r.headers['strict-transport-security'],
    }).toEqual({
      csp: LOCAL_POLICY,
      nosniff: 'nosniff',
      frames: 'DENY',
      referrer: 'same-origin',
      resources: resourcePolicy,
      hsts: undefined,
    });
  });
});

describe('a store behind TLS with map tiles', () => {
  it('names the store and the tile host, and asks browsers to keep to TLS', async () => {
    const app = await server({
      publicUrl: 'https://shop.example.com/',
      mapTileUrl: 'https://{s}.tile.openstreetmap.org/{z}/{x}/{y}.png',
    });
    const r = await app.inject({ url: routePath('getCountries') });
    const csp = String(r.headers['content-security-policy']);
    // The trailing slash of publicUrl is gone because originOf keeps only scheme and host, and the
    // {s} label has become *.
    expect(csp).toContain(
      "img-src 'self' data: blob: https://shop.example.com https://*.tile.openstreetmap.org;",
    );
    expect(csp).toContain("connect-src 'self' https://shop.example.com;");
    expect(csp).toMatch(/;upgrade-insecure-requests$/);
    expect(r.headers['strict-transport-security']).toMatch(/^max-age=\d+/);
  });

  it.each([
    ['a fixed tile host', 'http://tiles.local:8080/{z}/{x}/{y}.png', 'http://tiles.local:8080'],
    ['subdomains in the first label', 'https://{s}.tiles.example/{z}/{x}/{y}.png', 'https://*.tiles.example'],
    ['a placeholder deeper in the host', 'https://tiles.{s}.example/{z}.png', 'https:'],
    ['no host at all', '/tiles/{z}/{x}/{y}.png', null],
    ['a host that would end the policy', 'https://a.example;script-src *', null],
  ])('takes the tile source from %s', (_case, mapTileUrl, source) => {
    const imgSrc = contentSecurityPolicy({ mapTileUrl })['img-src'];
    expect(imgSrc).toEqual(["'self'", 'data:', 'blob:', ...(source ? [source] : [])]);
  });
});
