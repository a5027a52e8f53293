import type { EndpointName } from '@sulvora/wire/endpoints';
import type { FastifyRequest, preHandlerAsyncHookHandler } from 'fastify';
import type { RoutePlugin } from '../context';
import type { Db } from '../db/connection';
import { HttpError } from '../http/errors';
import { limitPerCustomer } from '../http/rateLimits';
import { sessionToken } from '../http/sessionCookie';
import { findSession, type Session } from '../services/sessions';

// The one session check of the customer routes. A family calls `requireSession` once; each of
// its handlers then compares what the request names with the session's customer.

type RouteApp = Parameters<RoutePlugin>[0];

declare module 'fastify' {
  interface FastifyRequest {
    /** The live session the request's cookie names, on the routes of a customer plugin. */
    customerSession: Session | null;
  }
}

/**
 * `Cache-Control: no-store` on every reply of the plugin's routes, refusals included: what they
 * answer belongs to one customer (or sets the session cookie), and no cache between the browser
 * and the store may keep it.
 */
export function keepOutOfCaches(app: RouteApp): void {
  app.addHook('onRequest', async (_request, reply) => {
    reply.header('cache-control', 'no-store');
  });
}

/**
 * Every route registered in this plugin answers only to a logged-in customer. The session is
 * looked up as the request arrives; without a live one the request gets 401 before its handler
 * reads or writes anything, and after the querystring schema, so a malformed parameter still
 * answers 400 first.
 */
export function requireSession(app: RouteApp, db: Db): void {
  keepOutOfCaches(app);
  app.decorateRequest('customerSession', null);
  app.addHook('onRequest', async (request) => {
    const token = sessionToken(request);
    request.customerSession = token === null ? null : await findSession(db, token);
  });
  app.addHook('preHandler', async (request) => {
    if (!request.customerSession) throw new HttpError(401, 'log-in required');
  });
}

/** The session `requireSession` found for this request. */
export function sessionOf(request: FastifyRequest): Session {
  const session = request.customerSession;
  if (!session) throw new HttpError(401, 'log-in required');
  return session;
}

/**
 * The customer GUID a request names, which must be the session's own: 403 for any other,
 * whether or not such a customer exists. GUIDs reach the routes lower-cased, as they are stored.
 */
export function ownCustomer(request: FastifyRequest, customerGuid: string): string {
  const mine = sessionOf(request).customerGuid;
  if (customerGuid !== mine) throw new HttpError(403, 'not this customer');
  return mine;
}

/** Something found by GUID (cart line, order): 403 when it is another customer's, fine when absent. */
export function ownedOrAbsent(request: FastifyRequest, owner: string | undefined): void {
  const mine = sessionOf(request).customerGuid;
  if (owner !== undefined && owner !== mine) throw new HttpError(403, 'not this customer');
}

/**
 * The route's `preHandler` that holds the session's customer to the endpoint family's budget per
 * customer, whatever address the guesses come from; it runs after the session check.
 */
export function limitPerSessionCustomer(app: RouteApp, name: EndpointName): preHandlerAsyncHookHandler {
  return limitPerCustomer(app, name, (request) => sessionOf(request).customerGuid);
}
