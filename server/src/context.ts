import type { FastifyPluginAsync, FastifyRequest, RawServerDefault } from 'fastify';
import type { Db } from './db/connection';
import type { QueryTypeProvider } from './http/validate';

/** What every route family gets from the server: the database and the public address. */
export interface ServerContext {
  db: Db;
  /** PUBLIC_URL, or the scheme and host the request came to; never with a trailing slash. */
  publicBase(request: FastifyRequest): string;
}

/** A route family: registered with `app.register(plugin, ctx)`, so its hooks stay its own. */
export type RoutePlugin = FastifyPluginAsync<ServerContext, RawServerDefault, QueryTypeProvider>;

export function makePublicBase(publicUrl?: string): (request: FastifyRequest) => string {
  const fixed = publicUrl ? publicUrl.replace(/\/+$/, '') : '';
  return (request) => {
    if (fixed) return fixed;
    // The host header is only echoed into picture URLs of the reply; keep it to host-name characters.
    const host = request.host && /^[A-Za-z0-9.:[\]-]+$/.test(request.host) ? request.host : 'localhost';
    return `${request.protocol}://${host}`;
  };
}
