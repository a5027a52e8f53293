import { brotliCompressSync, constants, gzipSync } from 'node:zlib';
import compress from '@fastify/compress';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

// Text replies and files go out brotli or gzip compressed, as the client's Accept-Encoding allows.

export type Encoding = 'br' | 'gzip';

/** In order of preference when the client likes both equally. */
const ENCODINGS: readonly Encoding[] = ['br', 'gzip'];

/** Below this a compressed reply saves less than its headers cost. */
export const COMPRESS_THRESHOLD = 1024;

/** Fast enough to run on every reply built for one request. */
const ON_THE_FLY_BROTLI_QUALITY = 4;

/**
 * Compression for all routes registered after this: the plugin adds its hook to each new route,
 * so this must run before the route families and the app's files.
 */
export async function registerCompression(app: FastifyInstance): Promise<void> {
  await app.register(compress, {
    global: true,
    // Request bodies are read as sent; only replies are compressed.
    globalDecompression: false,
    encodings: [...ENCODINGS],
    threshold: COMPRESS_THRESHOLD,
    brotliOptions: { params: { [constants.BROTLI_PARAM_QUALITY]: ON_THE_FLY_BROTLI_QUALITY } },
  });
}

/**
 * The encoding to answer with: the most wanted of br and gzip with a q above zero ("*" stands
 * for any not named), br on a tie; null when the client takes neither.
 */
export function preferredEncoding(acceptEncoding: string | undefined): Encoding | null {
  if (!acceptEncoding) return null;
  const weights = new Map<string, number>();
  for (const part of acceptEncoding.toLowerCase().split(',')) {
    const [name, ...params] = part.split(';').map((s) => s.trim());
    if (!name) continue;
    let q = 1;
    for (const param of params) {
      const match = /^q=([0-9.]+)$/.exec(param);
      if (match) q = Number(match[1]);
    }
    weights.set(name === 'x-gzip' ? 'gzip' : name, Number.isFinite(q) ? q : 0);
  }
  let best: Encoding | null = null;
  let bestQ = 0;
  for (const encoding of ENCODINGS) {
    const q = weights.get(encoding) ?? weights.get('*') ?? 0;
    if (q > bestQ) {
      best = encoding;
      bestQ = q;
    }
  }
  return best;
}

/** Compressed as tightly as is worth it for a text that is compressed once and sent many times. */
export function encodeOnce(text: string, encoding: Encoding): Buffer {
  const bytes = Buffer.from(text, 'utf8');
  if (encoding === 'gzip') return gzipSync(bytes, { level: 9 });
  return brotliCompressSync(bytes, {
    params: {
      [constants.BROTLI_PARAM_QUALITY]: 9,
      [constants.BROTLI_PARAM_MODE]: constants.BROTLI_MODE_TEXT,
      [constants.BROTLI_PARAM_SIZE_HINT]: bytes.length,
    },
  });
}

/**
 * Sends JSON text, compressed when the client takes it, from bytes `encoded` keeps (the reply
 * cache), so a popular reply is compressed once rather than on every request.
 */
export function sendEncodedJson(
  request: FastifyRequest,
  reply: FastifyReply,
  text: string,
  encoded: (encoding: Encoding) => Buffer,
): FastifyReply {
  reply.type('application/json; charset=utf-8').header('vary', 'accept-encoding');
  const encoding =
    text.length >= COMPRESS_THRESHOLD ? preferredEncoding(request.headers['accept-encoding']) : null;
  if (encoding === null) return reply.send(text);
  // A set Content-Encoding tells the compression hook the body is already done.
  return reply.header('content-encoding', encoding).send(encoded(encoding));
}
