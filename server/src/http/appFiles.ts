import { existsSync } from 'node:fs';
import { relative, sep } from 'node:path';
import fastifyStatic from '@fastify/static';
import type { FastifyInstance } from 'fastify';

// The built app's files: long-lived caching for what has a content hash in its name, revalidation
// (ETag, 304) for the rest, and the shipped pictures in WebP for browsers that take it.

export const IMMUTABLE = 'public, max-age=31536000, immutable';
/** Pictures keep their names across builds: kept a week, then checked against their ETag. */
export const PICTURE_CACHE = 'public, max-age=604800';

/** Vite's output: assets/<name>-<8 character content hash>.<ext>, at the top of assets/ only. */
const HASHED = /^assets\/[^/]+-[A-Za-z0-9_-]{8}\.[A-Za-z0-9]+$/;
/** The folders of pictures shipped with the app (copied from app/public). */
const PICTURE_FOLDERS = ['assets/images', 'assets/icon'] as const;
const PICTURE = /\.(?:png|jpe?g|webp|avif|gif|svg)$/i;
/** A picture name the build may have made a WebP version of, beside it as <name>.webp. */
const RASTER = /^[A-Za-z0-9_-]+\.(?:png|jpe?g)$/i;
/** One file directly in a folder, with an extension. */
const FILE_NAME = /^[^/]+\.[A-Za-z0-9]+$/;
/** What the static files plugin serves in place of a file when the client takes it. */
const PRECOMPRESSED = /\.(?:br|gz)$/;

/** The Cache-Control of a file of the app, by its path under the app's folder ("assets/x.js"). */
export function cacheControlFor(path: string): string {
  const file = path.replace(PRECOMPRESSED, '');
  if (HASHED.test(file)) return IMMUTABLE;
  if (PICTURE_FOLDERS.some((folder) => file.startsWith(`${folder}/`)) && PICTURE.test(file))
    return PICTURE_CACHE;
  // index.html and anything else without a hash: always revalidated, so a new build shows at once.
  return 'no-cache';
}

/** True when the Accept header names image/webp with a q above zero. */
export function acceptsWebp(accept: string | undefined): boolean {
  if (!accept) return false;
  return accept.split(',').some((part) => {
    const [type, ...params] = part.split(';').map((s) => s.trim().toLowerCase());
    if (type !== 'image/webp') return false;
    const q = params.find((p) => p.startsWith('q='));
    return q === undefined || Number(q.slice(2)) > 0;
  });
}

/**
 * Serves the folder `root` at "/". Text files the build compressed (<file>.br, <file>.gz) are sent
 * as they are; others are compressed by the compression hook.
 */
export async function registerAppFiles(app: FastifyInstance, root: string): Promise<void> {
  await app.register(fastifyStatic, {
    root,
    prefix: '/',
    index: ['index.html'],
    preCompressed: true,
    cacheControl: false,
    setHeaders: (reply, path) => {
      reply.header('cache-control', cacheControlFor(relative(root, path).split(sep).join('/')));
    },
  });

  for (const folder of PICTURE_FOLDERS) {
    app.get<{ Params: { '*': string } }>(`/${folder}/*`, async (request, reply) => {
      const name = request.params['*'];
      // A folder, or a name with no extension, is no file of these folders; answered here, as the
      // not-found handler would answer it with the page from inside this reply.
      if (!FILE_NAME.test(name)) return reply.status(404).type('text/plain; charset=utf-8').send('not found');
      const file = `${folder}/${name}`;
      if (RASTER.test(name)) {
        // The same address answers with either form, so caches must keep them apart.
        reply.header('vary', 'accept');
        const modern = file.replace(/\.[^.]+$/, '.webp');
        if (acceptsWebp(request.headers.accept) && existsSync(`${root}/${modern}`))
          return reply.sendFile(modern);
      }
      return reply.sendFile(file);
    });
  }
}
