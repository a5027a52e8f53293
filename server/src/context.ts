import { hostname, networkInterfaces } from 'node:os';
import type { FastifyPluginAsync, FastifyRequest, RawServerDefault } from 'fastify';
import { isPlausibleBase } from './catalog/replyCache';
import type { Db } from './db/connection';
import type { QueryTypeProvider } from './http/validate';

/** What every route family gets from the server: the database and the public address. */
export interface ServerContext {
  db: Db;
  /**
   * PUBLIC_URL, or the scheme and host the request came to when that is one of a few hosts (see
   * `makePublicBase`); never with a trailing slash.
   */
  publicBase(request: FastifyRequest): string;
}

/** A route family: registered with `app.register(plugin, ctx)`, so its hooks stay its own. */
export type RoutePlugin = FastifyPluginAsync<ServerContext, RawServerDefault, QueryTypeProvider>;

/** Hosts other than the machine's own names that replies are built for: the first ones seen. */
export const MAX_OTHER_HOSTS = 4;

/** The names this machine answers to: localhost, its host name and its interfaces' addresses. */
export function machineNames(): Set<string> {
  const names = new Set(['localhost', hostname().toLowerCase()]);
  for (const addresses of Object.values(networkInterfaces()))
    for (const { address, family } of addresses ?? [])
      names.add(family === 'IPv6' ? `[${address.toLowerCase()}]` : address);
  return names;
}

/**
 * The public base of a request. Without PUBLIC_URL it is built from the request's scheme and Host,
 * which every catalogue reply's picture URLs carry and which keys the reply cache. A client can
 * send any Host, so only a bounded set of hosts is taken: the machine's own names (on the port the
 * request came to, or none), and the first MAX_OTHER_HOSTS others seen. Any other Host gets the
 * replies built for localhost, so a new Host per request costs no more than the same one.
 */
export function makePublicBase(
  publicUrl?: string,
  ownNames: ReadonlySet<string> = machineNames(),
): (request: FastifyRequest) => string {
  const fixed = publicUrl ? publicUrl.replace(/\/+$/, '') : '';
  const others = new Set<string>();
  const isOwnName = (host: string, localPort: number | undefined): boolean => {
    const match = /^(\[[^\]]+\]|[^:]+)(?::(\d+))?$/.exec(host);
    if (!match || !ownNames.has(match[1])) return false;
    return match[2] === undefined || Number(match[2]) === localPort;
  };
  return (request) => {
    if (fixed) return fixed;
    const localPort = request.socket?.localPort;
    const host = request.host.toLowerCase();
    const base = `${request.protocol}://${host}`;
    if (isPlausibleBase(base)) {
      if (others.has(host) || isOwnName(host, localPort)) return base;
      if (others.size < MAX_OTHER_HOSTS) {
        others.add(host);
        return base;
      }
    }
    return `${request.protocol}://localhost${localPort ? `:${localPort}` : ''}`;
  };
}
