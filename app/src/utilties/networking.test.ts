/*
 * Runs NetworkHelper against a real HTTP server on the loopback interface, so bodies, headers and
 * decoding are checked as they cross the wire. The path of a request picks a canned reply, and the
 * request is recorded before that reply goes out, so a test can await the helper and then inspect
 * the newest record. The record is shared and not cleared between tests, so they read its end or
 * compare lengths, and rely on running one after another. Early replies are planted on the global
 * object, while the credentials rule is called directly.
 */
import { createServer, type IncomingHttpHeaders, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { EARLY_REPLIES } from './earlyRequests';
import { credentialsFor, endOnFailure, NetworkHelper } from './networking';

interface Seen {
  method: string;
  url: string;
  headers: IncomingHttpHeaders;
  body: Buffer;
}

// A small real HTTP server: the path picks the reply, every request is recorded.
let server: Server;
/**
 * An origin without a trailing slash, so tests append a path that starts with one. It is set in
 * beforeAll and can be read only inside test bodies, not in the it.each tables, which are built
 * earlier.
 */
let base: string;
const seen: Seen[] = [];

/**
 * Keyed by path without query. An entry without a type sends no content-type, which leaves the
 * decoder on UTF-8. The Latin-1 body ends in 0xe9, which is é in that charset but an incomplete
 * sequence in UTF-8, so getting 'café' proves that the named charset was used.
 */
const replies: Record<string, { status: number; type?: string; body: Buffer }> = {
  '/empty': { status: 200, body: Buffer.alloc(0) },
  '/created': { status: 201, body: Buffer.from('x') },
  '/nocontent': { status: 204, body: Buffer.alloc(0) },
  '/missing': { status: 404, body: Buffer.from('not here') },
  '/refused': { status: 401, body: Buffer.from('no session') },
  '/forbidden': { status: 403, body: Buffer.from('not yours') },
  '/true': { status: 200, type: 'text/plain', body: Buffer.from('true') },
  '/arabic-nocharset': { status: 200, type: 'application/json', body: Buffer.from('"سلفورا"', 'utf8') },
  '/arabic-utf8': { status: 200, type: 'application/json; charset=utf-8', body: Buffer.from('سلة', 'utf8') },
  '/latin1': {
    status: 200,
    type: 'text/plain; charset=ISO-8859-1',
    body: Buffer.from([0x63, 0x61, 0x66, 0xe9]),
  },
};

beforeAll(async () => {
  server = createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => chunks.push(c));
    req.on('end', () => {
      seen.push({
        method: req.method ?? '',
        url: req.url ?? '',
        headers: req.headers,
        body: Buffer.concat(chunks),
      });
      // The query is dropped before the lookup, so '/true?a=1' finds '/true'. An unlisted path
      // such as '/other' falls back to the same 200 reply.
      const reply = replies[(req.url ?? '').split('?')[0]] ?? replies['/true'];
      res.statusCode = reply.status;
      if (reply.type) res.setHeader('content-type', reply.type);
      // HTTP allows no body on a 204 reply, so none is passed.
      res.end(reply.status === 204 ? undefined : reply.body);
    });
  });
  // Port 0 lets the system pick a free port, so the address can be read only once listening has
  // started.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));

/**
 * Call this after the request has been awaited; while nothing is recorded it yields undefined.
 */
function last(): Seen {
  return seen[seen.length - 1];
}

describe('NetworkHelper replies', () => {
  // An empty 200 body gives '' and not null. Null stands for a status other than 200, which
  // includes the successes 201 and 204, even when a body came along as with '/created'.
  it.each([
    ['/empty', ''],
    ['/created', null],
    ['/nocontent', null],
    ['/missing', null],
    ['/true', 'true'],
    ['/arabic-nocharset', '"سلفورا"'],
    ['/arabic-utf8', 'سلة'],
    ['/latin1', 'café'],
  ])('GET %s gives %j', async (path, expected) => {
    expect(await new NetworkHelper(base + path).getData()).toBe(expected);
  });

  it('reduces a non-200 reply to null for POSTs too', async () => {
    expect(await new NetworkHelper(`${base}/created`).postCall()).toBeNull();
    expect(await new NetworkHelper(`${base}/nocontent`).signupNormall('{}')).toBeNull();
  });
});

describe('NetworkHelper requests', () => {
  it('GET sends no body and no content type of its own', async () => {
    await new NetworkHelper(`${base}/true?a=1`).getData();
    expect(last().method).toBe('GET');
    expect(last().url).toBe('/true?a=1');
    expect(last().headers['content-type']).toBeUndefined();
    expect(last().body.length).toBe(0);
  });

  // Only double quotes change on the wire: those inside become single quotes and one outer pair is
  // added, while an apostrophe or a backslash passes through as it is. An absent body still sends
  // the two outer quotes.
  it.each([
    [undefined, '""'],
    ['{"a":"b"}', `"{'a':'b'}"`],
    [`[{"Name":"it's \\ fine"}]`, `"[{'Name':'it's \\ fine'}]"`],
    ['سلة', '"سلة"'],
  ])('postCall quotes body %j as %j', async (body, wire) => {
    await new NetworkHelper(`${base}/true`).postCall(body === undefined ? {} : { body });
    expect(last().method).toBe('POST');
    expect(last().body.toString('utf8')).toBe(wire);
    expect(last().headers.accept).toBe('application/json');
    expect(last().headers['content-type']).toBe('application/json; charset=UTF-8');
  });

  it('signupNormall sends an empty POST whatever the text, and never prints it', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    const secret = '{"Password":"s3cret"}';
    expect(await new NetworkHelper(`${base}/true?customer=x`).signupNormall(secret)).toBe('true');
    expect(last().method).toBe('POST');
    expect(last().body.length).toBe(0);
    expect(last().headers['content-type']).toBeUndefined();
    // All arguments of all calls are joined into one text, so the password would be found wherever
    // it was printed.
    const printed = log.mock.calls.flat().join('\n');
    // Restored before the assertions, so a failing one does not leave the console silenced for
    // later tests.
    log.mockRestore();
    expect(printed).not.toContain('s3cret');
    expect(printed).not.toContain('customer=x');
    expect(printed).toContain(`${base}/true`);
    expect(printed).toContain('200');
  });

  it('prints the URL without its query before a POST, then the status', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    await new NetworkHelper(`${base}/missing?password=hunter2`).postCall();
    const lines = log.mock.calls.map((c) => String(c[0]));
    log.mockRestore();
    expect(lines).toEqual([`${base}/missing`, '404']);
  });

  it('prints a GET status only when it is not 200', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    await new NetworkHelper(`${base}/true`).getData();
    await new NetworkHelper(`${base}/missing`).getData();
    const lines = log.mock.calls.map((c) => String(c[0]));
    log.mockRestore();
    // The 200 reply printed nothing, and neither GET printed its URL, unlike the POST methods.
    expect(lines).toEqual(['404']);
  });
});

describe('refused requests', () => {
  // Keyed by method name so a table row can pick its call, while the helper is built inside the
  // test with that row's path and listener.
  const calls = {
    getData: (h: NetworkHelper) => h.getData(),
    postCall: (h: NetworkHelper) => h.postCall({ body: '{}' }),
    postEmpty: (h: NetworkHelper) => h.postEmpty(),
  };

  // Only a 401 reaches the listener: 403 and 404 also end in null but leave the count at 0. The
  // const assertion keeps the method names as literal types, which lets them index `calls`.
  it.each([
    ['getData', '/refused', 1],
    ['postCall', '/refused', 1],
    ['postEmpty', '/refused', 1],
    ['getData', '/forbidden', 0],
    ['postCall', '/missing', 0],
    ['postEmpty', '/true', 0],
  ] as const)(
    '%s on %s tells onUnauthorized %i time(s) and still ends like any non-200 reply',
    async (call, path, told) => {
      const log = vi.spyOn(console, 'log').mockImplementation(() => {});
      let seenBy = 0;
      const reply = await calls[call](new NetworkHelper(base + path, { onUnauthorized: () => seenBy++ }));
      log.mockRestore();
      expect(seenBy).toBe(told);
      // '/true' is the one row answered with 200, so its reply is text and not null.
      if (path !== '/true') expect(reply).toBeNull();
    },
  );

  it('a 401 without a listener is an ordinary null reply', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    expect(await new NetworkHelper(`${base}/refused`).postCall()).toBeNull();
    log.mockRestore();
  });

  it('postEmpty sends no body and no content type', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    await new NetworkHelper(`${base}/true`).postEmpty({ keepalive: true });
    log.mockRestore();
    expect(last().method).toBe('POST');
    expect(last().body.length).toBe(0);
    expect(last().headers['content-type']).toBeUndefined();
  });
});

describe("the page's early requests", () => {
  const holder = globalThis as Record<string, unknown>;
  // Replaces the whole map of URL to pending reply, so entries left from an earlier call do not
  // carry over.
  const early = (replies: Record<string, Promise<Response>>) => {
    holder[EARLY_REPLIES] = replies;
  };

  it('a GET for the same URL takes the early reply once, then asks the server', async () => {
    const url = `${base}/arabic-utf8`;
    early({ [url]: Promise.resolve(new Response('من الصفحة')) });
    // An unchanged count after the first GET proves that it never reached the server. The second
    // GET raises the count by one because the entry was used up; a Response body can be read only
    // once, so handing it out again would fail.
    const before = seen.length;
    expect(await new NetworkHelper(url).getData()).toBe('من الصفحة');
    expect(seen.length).toBe(before);
    expect(await new NetworkHelper(url).getData()).toBe('سلة');
    expect(seen.length).toBe(before + 1);
  });

  it('a failed early request is sent again; another URL or a POST never takes one', async () => {
    const url = `${base}/true`;
    const failed = Promise.reject(new TypeError('offline'));
    // This handler keeps the rejection from being reported as unhandled. The promise itself stays
    // rejected, so the helper still meets the failure and sends its own request.
    failed.catch(() => {});
    early({ [url]: failed, [`${base}/other`]: Promise.resolve(new Response('early')) });
    const before = seen.length;
    expect(await new NetworkHelper(url).getData()).toBe('true');
    expect(seen.length).toBe(before + 1);
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    // The planted body reads 'early', so the 'true' that comes back shows that the POST went to
    // the server although its URL has an entry.
    early({ [url]: Promise.resolve(new Response('early')) });
    expect(await new NetworkHelper(url).postEmpty()).toBe('true');
    log.mockRestore();
    expect(last().method).toBe('POST');
    expect(await new NetworkHelper(`${base}/other?x=1`).getData()).toBe('true');
    // The map sits on the global object, so it is removed to keep later tests from finding it.
    delete holder[EARLY_REPLIES];
  });
});

describe('credentials', () => {
  // Origins are compared as parsed scheme, host and port. Port 443 is the https default and drops
  // out, so the written-out form still matches, and a relative URL resolves against the page. A
  // page loaded from a file has the opaque origin 'null', which no http origin equals, hence
  // 'include'.
  it.each([
    ['no page (Node)', 'http://127.0.0.1:8099/api/x', undefined, 'same-origin'],
    [
      'store on the page origin',
      'http://shop.example:8099/api/x?a=1',
      'http://shop.example:8099/',
      'same-origin',
    ],
    [
      'default port written out',
      'https://shop.example:443/api/x',
      'https://shop.example/app/#top',
      'same-origin',
    ],
    ['relative URL', 'api/x', 'https://shop.example/app/', 'same-origin'],
    ['another port', 'http://shop.example:8099/api/x', 'http://shop.example/', 'include'],
    ['another host', 'https://api.shop.example/api/x', 'https://shop.example/', 'include'],
    ['another scheme', 'http://shop.example/api/x', 'https://shop.example/', 'include'],
    ['page from a file', 'http://127.0.0.1:8099/api/x', 'file:///sdcard/app/index.html', 'include'],
  ])('%s: %s from %s → %s', (_name, url, page, expected) => {
    expect(credentialsFor(url, page)).toBe(expected);
  });
});

describe('transport failures', () => {
  it('reject the operation, and endOnFailure ends it by printing "error"', async () => {
    // Opening a server and closing it again yields a port where, in practice, nothing listens, so
    // the connection is refused and fetch rejects.
    const closed = createServer();
    await new Promise<void>((resolve) => closed.listen(0, '127.0.0.1', resolve));
    const port = (closed.address() as AddressInfo).port;
    await new Promise<void>((resolve) => closed.close(() => resolve()));

    const helper = new NetworkHelper(`http://127.0.0.1:${port}/x`);
    await expect(helper.getData()).rejects.toThrow();

    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    // Stays false because the rejection leaves the operation at its await; endOnFailure catches
    // it, so the outer await resolves normally.
    let reachedEnd = false;
    await endOnFailure(async () => {
      await helper.getData();
      reachedEnd = true;
    });
    const lines = log.mock.calls.map((c) => String(c[0]));
    log.mockRestore();
    expect(reachedEnd).toBe(false);
    expect(lines).toEqual(['error']);
  });
});
