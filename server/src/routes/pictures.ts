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
/** The SVG sent in place of a WebP form not made yet: asked for again on each use, so the WebP form follows. */
const STAND_IN_CACHE = 'no-cache';

/** Weak, so they stay right whichever content encoding the picture is sent in; each form has its own. */
export function pictureEtags(svg: string): { svg: string; webp: string } {
  const hash = createHash('sha1').update(svg).digest('base64url');
  return { svg: `W/"${hash}"`, webp: `W/"${hash}-webp"` };
}

/** True when If-None-Match names `etag` (compared weakly) or is "*". */
function matchesEtag(ifNoneMatch: string | undefined, etag: string): boolean {
  if (!ifNoneMatch) return false;
  const bare = (tag: string) => tag.trim().replace(/^W\//, '');
  return ifNoneMatch.split(',').some((tag) => tag.trim() === '*' || bare(tag) === bare(etag));
}

/**
 * The generated pictures: /pictures/<kind>/<guid>.svg, sent as WebP to a browser that takes it
 * once that form is made (the address stays, so the replies that name pictures do not change).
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
    reply.header('vary', 'accept');
    const ifNoneMatch = request.headers['if-none-match'];
    const { svg: svgEtag, webp: webpEtag } = pictureEtags(svg);
    if (!acceptsWebp(request.headers.accept)) {
      reply.header('cache-control', PICTURE_CACHE).header('etag', svgEtag);
      if (matchesEtag(ifNoneMatch, svgEtag)) return reply.code(304).send();
      return reply.type('image/svg+xml; charset=utf-8').send(svg);
    }
    // The tag names the drawing's content, so a WebP form the browser keeps is still this
    // picture's, even when this process has not encoded it (yet).
    if (matchesEtag(ifNoneMatch, webpEtag)) {
      reply.header('cache-control', PICTURE_CACHE).header('etag', webpEtag);
      return reply.code(304).send();
    }
    const conversion = pictureWebp(webpEtag, svg, pictureShape(kind), (err) =>
      request.log.warn({ err }, 'picture not encoded as WebP; its SVG is sent'),
    );
    if (conversion.state === 'ready') {
      reply.header('cache-control', PICTURE_CACHE).header('etag', webpEtag);
      return reply.type('image/webp').send(conversion.webp);
    }
    reply.header('cache-control', STAND_IN_CACHE).header('etag', svgEtag);
    if (matchesEtag(ifNoneMatch, svgEtag)) return reply.code(304).send();
    return reply.type('image/svg+xml; charset=utf-8').send(svg);
  });
};
