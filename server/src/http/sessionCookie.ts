import type { FastifyReply, FastifyRequest } from 'fastify';
import { SESSION_SECONDS } from '../sessionLifetime';

// The session cookie: HttpOnly so page scripts never see it, sent only to the API paths.
// SameSite=Strict keeps it off every request another site starts; an app served from an allowed
// origin is itself another site, so its cookie has to be SameSite=None, which browsers take only
// with Secure.

export const SESSION_COOKIE = 'sulvora_session';

export interface CookieSite {
  /** The request comes from an allowed origin other than this server's own. */
  crossSite: boolean;
  /** The request reached us over TLS. */
  secure: boolean;
}

function attributes({ crossSite, secure }: CookieSite): string {
  const sameSite = crossSite
    ? 'SameSite=None; Secure'
    : secure
      ? 'SameSite=Strict; Secure'
      : 'SameSite=Strict';
  return `Path=/api/; HttpOnly; ${sameSite}`;
}

export function setSessionCookie(reply: FastifyReply, token: string, site: CookieSite): void {
  reply.header('set-cookie', `${SESSION_COOKIE}=${token}; Max-Age=${SESSION_SECONDS}; ${attributes(site)}`);
}

export function clearSessionCookie(reply: FastifyReply, site: CookieSite): void {
  reply.header('set-cookie', `${SESSION_COOKIE}=; Max-Age=0; ${attributes(site)}`);
}

/** The session token the request's Cookie header carries, if any. */
export function sessionToken(request: FastifyRequest): string | null {
  const header = request.headers.cookie;
  if (!header) return null;
  for (const pair of header.split(';')) {
    const at = pair.indexOf('=');
    if (at !== -1 && pair.slice(0, at).trim() === SESSION_COOKIE) return pair.slice(at + 1).trim();
  }
  return null;
}
