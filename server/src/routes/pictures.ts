import { checkCatalogVersion } from '../catalog/catalogVersion';
import { pictureSvg } from '../catalog/pictures';
import type { RoutePlugin } from '../context';
import { HttpError } from '../http/errors';
import { isGuid } from '../http/validate';

/** The generated pictures: /pictures/<kind>/<guid>.svg. */
export const pictureRoutes: RoutePlugin = async (app, { db }) => {
  // Pictures are drawn from catalogue rows, so they follow catalogue changes like its replies.
  app.addHook('onRequest', async () => {
    checkCatalogVersion(db);
  });

  app.get<{ Params: { kind: string; file: string } }>('/pictures/:kind/:file', async (request, reply) => {
    const { kind, file } = request.params;
    const guid = file.endsWith('.svg') ? file.slice(0, -4).toLowerCase() : '';
    const svg = isGuid(guid) ? pictureSvg(db, kind, guid) : null;
    if (svg === null) throw new HttpError(404, 'no such picture');
    return reply
      .type('image/svg+xml; charset=utf-8')
      .header('cache-control', 'public, max-age=86400')
      .send(svg);
  });
};
