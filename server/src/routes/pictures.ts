import { createHash } from 'node:crypto';
import { checkCatalogVersion } from '../catalog/catalogVersion';
import { pictureShape, pictureSvg } from '../catalog/pictures';
import { pictureWebp } from '../catalog/pictureWebp';
import type { RoutePlugin } from '../context';
import { acceptsWebp } from '../http/appFiles';
import { HttpError } from '../http/errors';
import { isGuid } from '../http/validate';

/** A day, then the browser asks again with the picture's ETag (a picture follows catalogue changes). */
const PICTURE_CACHE = 'public, max-age=86400';

/** Weak, so it stays right whichever content encoding the picture is sent in; each form has its own. */
function pictureEtag(svg: string, form: 'svg' | 'webp'): string {
  const hash = createHash('sha1').update(svg).digest('base64url');
  return form === 'svg' ? `W/"${hash}"` : `W/"${hash}-webp"`;
}

/** True when If-None-Match names `etag` (compared weakly) or is "*". */
function matchesEtag(ifNoneMatch: string | undefined, etag: string): boolean {
  if (!ifNoneMatch) return false;
  const bare = (tag: string) => tag.trim().replace(/^W\//, '');
  return ifNoneMatch.split(',').some((tag) => tag.trim() === '*' || bare(tag) === bare(etag));
}

/**
 * The generated pictures: /pictures/<kind>/<guid>.svg, sent as WebP to a browser that takes it
 * (the address stays, so the replies that name pictures do not change).
 */
export const pictureRoutes: RoutePlugin = async (app, { db }) => {
  // Pictures are drawn from catalogue rows, so they follow catalogue changes like its replies.
  app.addHook('onRequest', async () => {
    await checkCatalogVersion(db);
  });

  app.get<{ Params: { kind: string; file: string } }>('/pictures/:kind/:file', async (request, reply) => {
    const { kind, file } = request.params;
    const guid = file.endsWith('.svg') ? file.slice(0, -4).toLowerCase() : '';
    const svg = isGuid(guid) ? await pictureSvg(db, kind, guid) : null;
    if (svg === null) throw new HttpError(404, 'no such picture');
    reply.header('cache-control', PICTURE_CACHE).header('vary', 'accept');
    if (acceptsWebp(request.headers.accept)) {
      const etag = pictureEtag(svg, 'webp');
      const webp = await pictureWebp(etag, svg, pictureShape(kind)).catch((err: unknown) => {
        request.log.warn({ err }, 'picture not encoded as WebP; sending the SVG');
        return null;
      });
      if (webp !== null) {
        reply.header('etag', etag);
        if (matchesEtag(request.headers['if-none-match'], etag)) return reply.code(304).send();
        return reply.type('image/webp').send(webp);
      }
    }
    const etag = pictureEtag(svg, 'svg');
    reply.header('etag', etag);
    if (matchesEtag(request.headers['if-none-match'], etag)) return reply.code(304).send();
    return reply.type('image/svg+xml; charset=utf-8').send(svg);
  });
};
