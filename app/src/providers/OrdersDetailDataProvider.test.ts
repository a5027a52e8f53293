/*
 * Runs order placing against an HTTP server on the loopback address, so that building the request,
 * reading the status and comparing the body are tested together. The server picks its reply by the
 * address GUID in the query, and a single provider goes through the replies in turn, so what one
 * try leaves behind could show in the next.
 */
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { setSettings, settingsFrom } from '../utilties/settings';
import { OrdersDetailDataProvider } from './OrdersDetailDataProvider';

// A store that answers an order by the address GUID it names.
let server: Server;
/**
 * A refusal can come with status 200: there the body alone tells "refused" from "placed".
 */
const answers: Record<string, [number, string]> = {
  placed: [200, 'true'],
  unconfirmed: [409, 'يجب تأكيد رقم الهاتف'],
  refused: [200, 'false'],
  broken: [500, ''],
};

beforeAll(async () => {
  server = createServer((req, res) => {
    const address = new URL(req.url ?? '', 'http://store').searchParams.get('shippingAddressGuid') ?? '';
    const [status, body] = answers[address] ?? [404, ''];
    res.statusCode = status;
    res.end(body);
  });
  // Port 0 lets the system pick a free port, so the store URL can be set only once the server is
  // listening.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  setSettings(settingsFrom({ storeBaseUrl: `http://127.0.0.1:${(server.address() as AddressInfo).port}/` }));
});

afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));

describe('placing an order', () => {
  it('keeps the status of a refusal until the next try', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    const p = new OrdersDetailDataProvider();
    const results: [string, boolean, number | null][] = [];
    for (const address of ['unconfirmed', 'refused', 'unconfirmed', 'broken', 'placed']) {
      // The elements are evaluated left to right, so `refusedStatus` is read after the awaited
      // call has ended.
      results.push([address, await p.saveClientOrder(address, 'c1', ''), p.refusedStatus]);
    }
    // "placed" comes right after a 500, so its null shows that the earlier status was cleared.
    expect(results).toEqual([
      ['unconfirmed', false, 409],
      ['refused', false, 200],
      ['unconfirmed', false, 409],
      ['broken', false, 500],
      ['placed', true, null],
    ]);
    vi.restoreAllMocks();
  });
});
