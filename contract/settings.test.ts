/*
 * Builds the server over a temporary directory holding a one-page app build, asks it for
 * /settings.json and passes the reply through the app's own settings reader, so both sides of that
 * contract are checked together. The directory is made while the module loads, filled in beforeAll
 * and removed in afterAll. Requests use Fastify's inject, which needs no listening port.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { Writable } from 'node:stream';
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, expect, it } from 'vitest';
import { settingsFrom } from '../app/src/utilties/settings';
import { buildServer } from '../server/src/app';

const dir = mkdtempSync(join(tmpdir(), 'sulvora-settings-'));
let app: FastifyInstance;

beforeAll(async () => {
  const appDist = join(dir, 'dist');
  mkdirSync(appDist, { recursive: true });
  writeFileSync(join(appDist, 'index.html'), '<!doctype html><title>Sulvora</title>');
  // A stale settings file in the build must not win over the generated one.
  writeFileSync(join(appDist, 'settings.json'), '{"storeBaseUrl":"http://wrong/"}');
  app = await buildServer({
    dbPath: join(dir, 'store.db'),
    appDist,
    logLevel: 'silent',
    logStream: new Writable({ write: (_c, _e, done) => done() }),
  });
});
afterAll(async () => {
  // The server closes first because its database file lies in the directory removed next.
  await app.close();
  rmSync(dir, { recursive: true, force: true });
});

it('generates settings.json pointing at itself, readable by the app, with no phone code in it', async () => {
  const r = await app.inject({ url: '/settings.json', headers: { host: 'shop.local:8099' } });
  expect(r.statusCode).toBe(200);
  const served = JSON.parse(r.body);
  expect(served).toEqual({
    storeBaseUrl: 'http://shop.local:8099/',
    phoneVerification: 'server',
    mapTileUrl: '',
  });
  expect(settingsFrom(served)).toMatchObject({ storeBaseUrl: 'http://shop.local:8099/', mapTileUrl: '' });
});
