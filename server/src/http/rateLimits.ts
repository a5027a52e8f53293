import rateLimit, { type RateLimitPluginOptions } from '@fastify/rate-limit';
import type { EndpointName } from '@sulvora/wire/endpoints';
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

/** Addresses (or customers) tracked per family; beyond this the least recently seen are forgotten. */
export const TRACKED_CLIENTS = 10_000;

/** The limits given to the server, else RATE_LIMIT_MAX and RATE_LIMIT_WINDOW_MS, else the defaults. */
export function rateLimitSettings(given: Partial<RateLimitSettings> = {}): RateLimitSettings {
  return {
    max: given.max ?? wholeNumberSetting('RATE_LIMIT_MAX', DEFAULT_RATE_LIMITS.max),
    windowMs: given.windowMs ?? wholeNumberSetting('RATE_LIMIT_WINDOW_MS', DEFAULT_RATE_LIMITS.windowMs),
  };
}

type Counted = { current: number; ttl: number };

/**
 * The counts of one endpoint family: each key's requests in its window, the least recently seen
 * forgotten beyond TRACKED_CLIENTS.
 */
class FamilyCounts {
  private readonly windows = new Map<string, { count: number; start: number }>();

  incr(key: string, done: (error: Error | null, counted?: Counted) => void, timeWindow: number): void {
    const now = Date.now();
    let window = this.windows.get(key);
    if (!window || window.start + timeWindow <= now) window = { count: 0, start: now };
    window.count++;
    // Last in the map is the most recently seen.
    this.windows.delete(key);
    this.windows.set(key, window);
    if (this.windows.size > TRACKED_CLIENTS) this.windows.delete(this.windows.keys().next().value as string);
    done(null, { current: window.count, ttl: window.start + timeWindow - now });
  }
}

/**
 * The limiter's store: the plugin asks it for a store per route, and every route of one family
 * (a GET and the HEAD Fastify adds to it among them) is given the family's counts.
 */
class CountsByFamily {
  private readonly families = new Map<string, FamilyCounts>();

  incr(): void {
    throw new Error('rate limits are counted per endpoint family');
  }

  child(params: { groupId?: string }): FamilyCounts {
    const family = params.groupId;
    if (family === undefined) throw new Error('a rate limit names its endpoint family');
    let counts = this.families.get(family);
    if (!counts) {
      counts = new FamilyCounts();
      this.families.set(family, counts);
    }
    return counts;
  }
}

function tooManyRequests(): HttpError {
  // Thrown into the one error handler, which answers with this short plain text.
  return new HttpError(429, 'too many requests; try again later');
}

/**
 * Registers the limiter: a route takes the budget of its family per client address by
 * `config: limitedPerAddress(name)`, and per customer by `preHandler: limitPerCustomer(...)`.
 * Must run before the route families are registered.
 */
export async function registerRateLimits(app: FastifyInstance, settings: RateLimitSettings): Promise<void> {
  await app.register(rateLimit, {
    global: false,
    max: settings.max,
    timeWindow: settings.windowMs,
    store: CountsByFamily as unknown as NonNullable<RateLimitPluginOptions['store']>,
    // Only a refusal says when to come back; an allowed request carries no limit headers.
    addHeaders: {
      'x-ratelimit-limit': false,
      'x-ratelimit-remaining': false,
      'x-ratelimit-reset': false,
      'retry-after': true,
    },
    addHeadersOnExceeding: {
      'x-ratelimit-limit': false,
      'x-ratelimit-remaining': false,
      'x-ratelimit-reset': false,
    },
    errorResponseBuilder: tooManyRequests,
  });
}

/**
 * The route options' `config` of an endpoint limited per client address. Counted as the request
 * arrives, after the app's and the family's own `onRequest` hooks and before the route's later
 * ones, so a refused request costs nothing else.
 */
export function limitedPerAddress(name: EndpointName): { rateLimit: { groupId: string } } {
  return { rateLimit: { groupId: name } };
}

/**
 * A `preHandler` that counts the request against the family's budget per customer (named by
 * `customerOf`, which runs after the session check) and refuses it with 429 beyond the budget.
 */
export function limitPerCustomer(
  app: Pick<FastifyInstance, 'createRateLimit'>,
  name: EndpointName,
  customerOf: (request: FastifyRequest) => string,
): preHandlerAsyncHookHandler {
  // The family's counts per customer: a store of their own, apart from the per-address ones.
  const limiter = app.createRateLimit({
    groupId: `customer:${name}`,
    keyGenerator: customerOf,
  } as Parameters<FastifyInstance['createRateLimit']>[0]);
  return async (request: FastifyRequest, reply: FastifyReply) => {
    const counted = await limiter(request);
    if (counted.isAllowed || !counted.isExceeded) return;
    reply.header('retry-after', String(counted.ttlInSeconds));
    throw tooManyRequests();
  };
}
