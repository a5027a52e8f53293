import rateLimit from '@fastify/rate-limit';
import { type EndpointName, routePath } from '@sulvora/wire/endpoints';
import type { FastifyInstance, FastifyReply, FastifyRequest, preHandlerAsyncHookHandler } from 'fastify';
import { wholeNumberSetting } from '../wholeNumberSetting';
import { HttpError } from './errors';

// Limits on the endpoints that hash a password or answer a guess: whether a phone number has an
// account (the phone check, and the profile save's "belongs to another customer"), and what a
// coupon code is worth. Each endpoint family has its own budget per client address, so a shopper
// who mistypes a password can still register, and guessing on one endpoint does not lock the
// others; the guesses a logged-in customer can make also have a budget per customer, so spreading
// them over many addresses gains nothing. The counts are this process's own: several processes on
// one database each allow the budget (the log-in lock-out, which is in the database, holds across
// all of them).

export interface RateLimitSettings {
  /** Requests one client address (or one customer) may make to one endpoint family in a window. */
  max: number;
  windowMs: number;
}

/** Well above what a shopper does by hand, well below what a script does. */
export const DEFAULT_RATE_LIMITS: RateLimitSettings = { max: 20, windowMs: 60_000 };

/** Limited per client address. */
export const LIMITED_PER_ADDRESS: readonly EndpointName[] = [
  'loginendClient',
  'registerendClient',
  'checkifuserPhoneExist',
  'resetEndClientUser',
  'updateEndClientUser',
  'getDiscountForOrder',
  'sendPhoneCode',
  'verifyPhoneCode',
  'resetForgottenPassword',
];

/** Limited per customer as well: the guesses only a logged-in customer can make. */
export const LIMITED_PER_CUSTOMER: readonly EndpointName[] = ['updateEndClientUser', 'getDiscountForOrder'];

/** Addresses (or customers) tracked per family; beyond this the least recently seen are forgotten. */
export const TRACKED_CLIENTS = 10_000;

/** The limits given to the server, else RATE_LIMIT_MAX and RATE_LIMIT_WINDOW_MS, else the defaults. */
export function rateLimitSettings(given: Partial<RateLimitSettings> = {}): RateLimitSettings {
  return {
    max: given.max ?? wholeNumberSetting('RATE_LIMIT_MAX', DEFAULT_RATE_LIMITS.max),
    windowMs: given.windowMs ?? wholeNumberSetting('RATE_LIMIT_WINDOW_MS', DEFAULT_RATE_LIMITS.windowMs),
  };
}

type Limiter = ReturnType<FastifyInstance['createRateLimit']>;

/** A hook that counts the request against `limiter` and refuses it with 429 beyond the budget. */
function refuseBeyond(limiter: Limiter) {
  return async (request: FastifyRequest, reply: FastifyReply) => {
    const counted = await limiter(request);
    if (counted.isAllowed || !counted.isExceeded) return;
    reply.header('retry-after', String(counted.ttlInSeconds));
    // Thrown into the one error handler, which answers with this short plain text.
    throw new HttpError(429, 'too many requests; try again later');
  };
}

/**
 * Registers the limiter and attaches the budgets of each endpoint family to its routes (GET and
 * the HEAD Fastify adds share them). `customerOf` names the customer of a request whose session
 * has been checked; the per-customer budgets run after that check. Must run before the route
 * families are registered.
 */
export async function registerRateLimits(
  app: FastifyInstance,
  settings: RateLimitSettings,
  customerOf: (request: FastifyRequest) => string,
): Promise<void> {
  await app.register(rateLimit, { global: false, cache: TRACKED_CLIENTS });
  // Each limiter has a store of its own, sized by its own `cache` (the plugin's typings leave it out).
  const limiter = (keyGenerator?: (request: FastifyRequest) => string) =>
    app.createRateLimit({
      max: settings.max,
      timeWindow: settings.windowMs,
      cache: TRACKED_CLIENTS,
      ...(keyGenerator ? { keyGenerator } : {}),
    } as Parameters<FastifyInstance['createRateLimit']>[0]);
  const perAddress = new Map<string, ReturnType<typeof refuseBeyond>>(
    LIMITED_PER_ADDRESS.map((name) => [routePath(name), refuseBeyond(limiter())]),
  );
  const perCustomer = new Map<string, ReturnType<typeof refuseBeyond>>(
    LIMITED_PER_CUSTOMER.map((name) => [routePath(name), refuseBeyond(limiter(customerOf))]),
  );
  app.addHook('onRoute', (route) => {
    const path = route.url ?? route.path;
    const byAddress = perAddress.get(path);
    if (byAddress) {
      const others = route.onRequest === undefined ? [] : [route.onRequest].flat();
      // First, so a refused request costs nothing else.
      route.onRequest = [byAddress, ...others];
    }
    const byCustomer = perCustomer.get(path);
    if (byCustomer) {
      // Route hooks run after the family's own, the session check among them.
      const others = route.preHandler === undefined ? [] : [route.preHandler].flat();
      route.preHandler = [...others, byCustomer as preHandlerAsyncHookHandler];
    }
  });
}
