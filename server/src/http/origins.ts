import type { FastifyRequest } from 'fastify';
import { HttpError } from './errors';

// Which sites may act on this server from a browser: its own, and the origins listed in the
// allowedOrigins option (the app served from another host). A browser names the page that sent a
// request in the Origin header; a write from any other page is refused before anything is read,
// whatever its content type (a cross-site form or text/plain post needs no CORS preflight).

const SAFE_METHODS = new Set(['GET', 'HEAD', 'OPTIONS']);

/** "scheme://host[:port]" of an http(s) URL; null for anything else, the opaque "null" included. */
export function originOf(text: string | undefined): string | null {
  if (!text) return null;
  try {
    const url = new URL(text);
    return url.protocol === 'http:' || url.protocol === 'https:' ? url.origin : null;
  } catch {
    return null;
  }
}

/** The @fastify/cors origin option: an allowed origin is echoed back, any other gets no CORS headers. */
export function corsOrigin(
  allowedOrigins: readonly string[],
): (origin: string | undefined, done: (error: Error | null, allow: boolean) => void) => void {
  const allowed = new Set(allowedOrigins.map(originOf).filter((o): o is string => o !== null));
  return (origin, done) => done(null, origin !== undefined && allowed.has(origin));
}

export interface OriginRules {
  /** The request names one of the allowed origins: the app runs on another site. */
  fromAllowedOrigin(request: FastifyRequest): boolean;
  /** onRequest hook: 403 for a write whose Origin is neither this server nor an allowed origin. */
  refuseForeignWrites(request: FastifyRequest): Promise<void>;
  /**
   * onRequest hook of the requests that start a session (log-in, registration): 403 for one that
   * another site started, before anything is read, so no page can log a visitor in to an account
   * of its choosing.
   */
  refuseForeignSessionStarts(request: FastifyRequest): Promise<void>;
}

function oneHeader(request: FastifyRequest, name: string): string | undefined {
  const header = request.headers[name];
  return Array.isArray(header) ? header[0] : header;
}

export function originRules(
  allowedOrigins: readonly string[],
  publicBase: (request: FastifyRequest) => string,
): OriginRules {
  const allowed = new Set(allowedOrigins.map(originOf).filter((o): o is string => o !== null));

  const requestOrigin = (request: FastifyRequest): string | undefined => oneHeader(request, 'origin');

  // The page's own origin is the public address, or failing that the host the browser sent the
  // request to (behind a proxy that ends TLS the scheme seen here differs from the page's).
  const isOwn = (request: FastifyRequest, origin: string): boolean => {
    if (origin === originOf(publicBase(request))) return true;
    try {
      const url = new URL(origin);
      return request.host !== '' && url.host === new URL(`${url.protocol}//${request.host}`).host;
    } catch {
      return false;
    }
  };

  return {
    fromAllowedOrigin(request) {
      const origin = originOf(requestOrigin(request));
      return origin !== null && allowed.has(origin) && !isOwn(request, origin);
    },
    async refuseForeignWrites(request) {
      if (SAFE_METHODS.has(request.method)) return;
      const header = requestOrigin(request);
      // No Origin: not a browser's cross-site request (browsers send it on every cross-site POST).
      if (header === undefined) return;
      const origin = originOf(header);
      if (origin !== null && (allowed.has(origin) || isOwn(request, origin))) return;
      throw new HttpError(403, 'cross-site request refused');
    },
    async refuseForeignSessionStarts(request) {
      const site = oneHeader(request, 'sec-fetch-site');
      const fromElsewhere = site === 'cross-site' || site === 'same-site';
      // A link or form of another site: never the app, whatever the site.
      if (fromElsewhere && oneHeader(request, 'sec-fetch-mode') === 'navigate')
        throw new HttpError(403, 'cross-site request refused');
      const trusted = (text: string) => {
        const origin = originOf(text);
        return origin !== null && (allowed.has(origin) || isOwn(request, origin));
      };
      const origin = requestOrigin(request);
      if (origin !== undefined) {
        if (trusted(origin)) return;
        throw new HttpError(403, 'cross-site request refused');
      }
      // Browsers name the calling page on every cross-site fetch; one without it (an <img>, a
      // no-cors fetch) cannot be the app.
      if (fromElsewhere) throw new HttpError(403, 'cross-site request refused');
      const referer = oneHeader(request, 'referer');
      if (referer !== undefined && !trusted(referer)) throw new HttpError(403, 'cross-site request refused');
      // No Origin, Referer or fetch metadata: not a browser, so no visitor to act for.
    },
  };
}
