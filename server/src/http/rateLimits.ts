import rateLimit from '@fastify/rate-limit';
import { type EndpointName, routePath } from '@sulvora/wire/endpoints';
import type { FastifyInstance, onRequestHookHandler } from 'fastify';
import { wholeNumberSetting } from '../wholeNumberSetting';
import { HttpError } from './errors';

// Per-address limits on the endpoints that hash a password or tell whether a phone number has an
// account. Each endpoint family has its own budget, so a shopper who mistypes a password can still
// register, and guessing on one endpoint does not lock the others. The counts are this process's
// own: several processes on one database each allow the budget (the log-in lock-out, which is in
// the database, holds across all of them).

export interface RateLimitSettings {
  /** Requests one client address may make to one endpoint family in a window. */
  max: number;
  windowMs: number;
}

/** Well above what a shopper does by hand, well below what a script does. */
export const DEFAULT_RATE_LIMITS: RateLimitSettings = { max: 20, windowMs: 60_000 };

const LIMITED: readonly EndpointName[] = [
  'loginendClient',
  'registerendClient',
  'checkifuserPhoneExist',
  'resetEndClientUser',
];

/** Addresses tracked per family; beyond this the least recently seen are forgotten. */
const TRACKED_ADDRESSES = 10_000;

/** The limits given to the server, else RATE_LIMIT_MAX and RATE_LIMIT_WINDOW_MS, else the defaults. */
export function rateLimitSettings(given: Partial<RateLimitSettings> = {}): RateLimitSettings {
  return {
    max: given.max ?? wholeNumberSetting('RATE_LIMIT_MAX', DEFAULT_RATE_LIMITS.max),
    windowMs: given.windowMs ?? wholeNumberSetting('RATE_LIMIT_WINDOW_MS', DEFAULT_RATE_LIMITS.windowMs),
  };
}

/**
 * Registers the limiter and attaches one budget per endpoint family to its routes (GET and the
 * HEAD Fastify adds share it). Must run before the route families are registered.
 */
export async function registerRateLimits(app: FastifyInstance, settings: RateLimitSettings): Promise<void> {
  await app.register(rateLimit, {
    global: false,
    max: settings.max,
    timeWindow: settings.windowMs,
    cache: TRACKED_ADDRESSES,
    // Thrown into the one error handler, which answers with this short plain text.
    errorResponseBuilder: () => new HttpError(429, 'too many requests; try again later'),
  });
  const limits = new Map<string, onRequestHookHandler>(
    LIMITED.map((name) => [
      routePath(name),
      app.rateLimit({ max: settings.max, timeWindow: settings.windowMs }) as onRequestHookHandler,
    ]),
  );
  app.addHook('onRoute', (route) => {
    const limit = limits.get(route.url ?? route.path);
    if (!limit) return;
    const others = route.onRequest === undefined ? [] : [route.onRequest].flat();
    // First, so a refused request costs nothing else.
    route.onRequest = [limit, ...others];
  });
}
