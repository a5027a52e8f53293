import { type Duplex, PassThrough } from 'node:stream';
import type { FastifyInstance } from 'fastify';
import { HttpError } from './errors';

// A request body must arrive within a time limit, whatever the protocol: a client that sends one
// byte every few seconds would otherwise hold its connection (or HTTP/2 stream) and its buffer
// for as long as it likes.

/** Far more than any body this server takes needs, even on a slow phone connection. */
export const BODY_DEADLINE_MS = 30_000;

const BODILESS = new Set(['GET', 'HEAD', 'OPTIONS']);

/** A body not in by `ms` after its headers is answered 408 and the request torn down. */
export function registerBodyDeadline(app: FastifyInstance, ms: number): void {
  app.addHook('preParsing', async (request, reply, payload) => {
    if (BODILESS.has(request.method)) return payload;
    const timed = new PassThrough();
    const timer = setTimeout(() => {
      payload.unpipe(timed);
      timed.destroy(new HttpError(408, 'the request body took too long'));
      // Once the answer is out, nothing more of this body is read. Over HTTP/2 the reply ends
      // when its stream's writable side does; the stream stays open while the client sends.
      const stream = (request.raw as { stream?: Duplex }).stream;
      (stream ?? reply.raw).once('finish', () => (stream ?? request.raw).destroy());
    }, ms);
    timer.unref();
    const stop = () => clearTimeout(timer);
    payload.once('end', stop);
    payload.once('close', stop);
    payload.once('error', stop);
    // A request answered before its body was read (413) needs no limit any more.
    reply.raw.once('finish', stop);
    // The body reader listens for the error while it reads; after that it has nothing to tell.
    timed.on('error', () => {});
    return payload.pipe(timed);
  });
}
