import { existsSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import cors from '@fastify/cors';
import Fastify, { type FastifyInstance, type FastifyReply, type FastifyServerOptions } from 'fastify';
import { DEFAULT_REPLY_CACHE_BYTES, limitReplyCache } from './catalog/replyCache';
import { makePublicBase, type RoutePlugin, type ServerContext } from './context';
import { type Db, exclusive } from './db/connection';
import { type DbLocation, openDb } from './db/open';
import { registerAppFiles } from './http/appFiles';
import { BODY_DEADLINE_MS, registerBodyDeadline } from './http/bodyDeadline';
import { registerCompression } from './http/compression';
import { answerClientError, replyToBadRequestLine, replyToError } from './http/errors';
import { inlineScriptHashesOf } from './http/inlineScripts';
import { logSerializers, pathOnly } from './http/logging';
import { corsOrigin, originRules } from './http/origins';
import { parseQuery } from './http/queryParser';
import { type RateLimitSettings, rateLimitSettings, registerRateLimits } from './http/rateLimits';
import { bareAnswerHeaders, registerSecurityHeaders } from './http/securityHeaders';
import type { TlsFiles } from './http/tls';
import { lowerCaseGuids, validationError } from './http/validate';
import { fastifyTrustProxy, type TrustProxy } from './networkSettings';
import { accountRoutes } from './routes/account';
import { addressRoutes } from './routes/addresses';
import { cartRoutes } from './routes/cart';
import { catalogueRoutes } from './routes/catalogue';
import { couponRoutes } from './routes/coupons';
import { orderRoutes } from './routes/orders';
import { pictureRoutes } from './routes/pictures';
import { placeRoutes } from './routes/places';
import { searchRoutes } from './routes/search';
import { settingsRoute } from './routes/settings';
import { wishlistRoutes } from './routes/wishlist';
import { seedCatalog } from './seed/catalog';
import { seedCustomers } from './seed/customers';
import {
  DEFAULT_PHONE_CODE_LIMITS,
  type PhoneCodeLimits,
  phoneCodeKey,
  phoneCodes,
} from './services/phoneCodes';
import { type GatewaySettings, gatewayFromEnv, gatewaySender, gatewayUrl, logSender } from './sms/gateway';
import { wholeNumberSetting } from './wholeNumberSetting';

export interface ServerOptions extends DbLocation {
  publicUrl?: string;
  allowedOrigins?: string[];
  /** Folder of the built app; defaults to <repo>/app/dist. */
  appDist?: string;
  logLevel?: string;
  logStream?: NodeJS.WritableStream;
  /**
   * Where phone codes are sent; defaults to SMS_GATEWAY_URL and SMS_GATEWAY_TOKEN. Null (or none
   * set) writes each code to the server log instead, for the demo.
   */
  smsGateway?: GatewaySettings | null;
  /** Codes per phone and per client address; defaults to PHONE_CODES_PER_PHONE and PHONE_CODES_PER_ADDRESS, else 3 and 10. */
  phoneCodeLimits?: Partial<PhoneCodeLimits>;
  /** The key of the phone codes' hashes; defaults to PHONE_CODE_SECRET, else one kept in the database. */
  phoneCodeSecret?: string;
  /** The phone codes' clock, in milliseconds; the tests move it. */
  clock?: () => number;
  /** Map tile URL template handed to the app; defaults to MAP_TILE_URL or empty. */
  mapTileUrl?: string;
  /**
   * Per-address limits of the log-in, registration, phone check and password change; defaults to
   * RATE_LIMIT_MAX and RATE_LIMIT_WINDOW_MS, else 20 a minute.
   */
  rateLimits?: Partial<RateLimitSettings>;
  /** Bound of the catalogue reply cache; defaults to REPLY_CACHE_BYTES, else 64 MB. */
  replyCacheBytes?: number;
  /** Serve HTTPS with this certificate: HTTP/2, and HTTP/1.1 for clients without it. */
  tls?: TlsFiles;
  /**
   * Proxies whose X-Forwarded-For, -Proto and -Host are believed (client address, scheme, host);
   * none unless given.
   */
  trustProxy?: TrustProxy;
  /** How long a request body may take to arrive; 30 s unless given. */
  bodyDeadlineMs?: number;
}

export type { TlsFiles } from './http/tls';

export const repoRoot = resolve(dirname(fileURLToPath(import.meta.url)), '../..');

/** POST bodies are read as raw text (the client sends a quoted JSON string); no more than this. */
export const BODY_LIMIT = 256 * 1024;

/** Time for a whole HTTP/1.1 request, headers and body, to arrive. */
export const REQUEST_TIMEOUT_MS = 30_000;

/** Streams one HTTP/2 connection may have open at once (Node's own bound is 2^32 - 1). */
export const MAX_CONCURRENT_STREAMS = 100;

/** Each family is its own plugin, so a hook of one never runs for another. */
const ROUTE_FAMILIES: readonly RoutePlugin[] = [
  catalogueRoutes,
  searchRoutes,
  pictureRoutes,
  placeRoutes,
  addressRoutes,
  cartRoutes,
  wishlistRoutes,
  orderRoutes,
  couponRoutes,
];

export async function buildServer(options: ServerOptions): Promise<FastifyInstance> {
  const replyCacheBytes =
    options.replyCacheBytes ?? wholeNumberSetting('REPLY_CACHE_BYTES', DEFAULT_REPLY_CACHE_BYTES);
  const codeLimits: PhoneCodeLimits = {
    perPhone:
      options.phoneCodeLimits?.perPhone ??
      wholeNumberSetting('PHONE_CODES_PER_PHONE', DEFAULT_PHONE_CODE_LIMITS.perPhone),
    perAddress:
      options.phoneCodeLimits?.perAddress ??
      wholeNumberSetting('PHONE_CODES_PER_ADDRESS', DEFAULT_PHONE_CODE_LIMITS.perAddress),
  };
  const gateway = options.smsGateway === undefined ? gatewayFromEnv() : options.smsGateway;
  if (gateway) gatewayUrl(gateway.url);
  const db = await openDb(options);
  try {
    await seedIfEmpty(db);
  } catch (error) {
    await db.q.destroy();
    throw error;
  }
  limitReplyCache(db, replyCacheBytes);
  let codeKey: Buffer;
  try {
    codeKey = await phoneCodeKey(db, options.phoneCodeSecret ?? process.env.PHONE_CODE_SECRET);
  } catch (error) {
    await db.q.destroy();
    throw error;
  }
  const mapTileUrl = options.mapTileUrl ?? process.env.MAP_TILE_URL ?? '';

  const bareHeaders = bareAnswerHeaders(options.publicUrl);
  const settings: FastifyServerOptions = {
    requestTimeout: REQUEST_TIMEOUT_MS,
    trustProxy: fastifyTrustProxy(options.trustProxy ?? false),
    clientErrorHandler: answerClientError(bareHeaders),
    logger: {
      level: options.logLevel ?? 'info',
      ...(options.logStream ? { stream: options.logStream } : {}),
      serializers: logSerializers,
    },
    bodyLimit: BODY_LIMIT,
    // A path that does not decode is refused like any other bad input: short text, nothing echoed.
    frameworkErrors: (error, _request, reply) => {
      replyToBadRequestLine(error, reply as FastifyReply, bareHeaders);
    },
    schemaErrorFormatter: validationError,
    routerOptions: {
      // The category browser asks for base URL + "/" + a relative picture path.
      ignoreDuplicateSlashes: true,
      querystringParser: parseQuery,
    },
  };
  // Routes and hooks see the same request and reply API over HTTP/2 as over HTTP/1.1.
  const app = options.tls
    ? (Fastify({
        ...settings,
        http2: true,
        https: {
          allowHTTP1: true,
          cert: options.tls.cert,
          key: options.tls.key,
          settings: { maxConcurrentStreams: MAX_CONCURRENT_STREAMS },
        },
      } as unknown as FastifyServerOptions) as FastifyInstance)
    : Fastify(settings);

  const codes = phoneCodes(db, {
    key: codeKey,
    sender: gateway ? gatewaySender(gateway, app.log) : logSender(app.log),
    limits: codeLimits,
    now: options.clock ?? Date.now,
  });

  app.addHook('onClose', async () => {
    // Codes on their way to the gateway are let through (each try is bounded) before the database closes.
    await codes.settled();
    await db.q.destroy();
  });

  registerBodyDeadline(app, options.bodyDeadlineMs ?? BODY_DEADLINE_MS);
  app.removeAllContentTypeParsers();
  app.addContentTypeParser('*', { parseAs: 'string', bodyLimit: BODY_LIMIT }, (_request, body, done) => {
    done(null, body);
  });

  // Set before the route families are registered, so every one of them inherits it.
  app.setErrorHandler(replyToError);
  app.addHook('preValidation', lowerCaseGuids);

  // These hook into every route registered after them.
  const appDist = options.appDist ?? join(repoRoot, 'app', 'dist');
  await registerSecurityHeaders(app, {
    publicUrl: options.publicUrl,
    mapTileUrl,
    scriptHashes: inlineScriptHashesOf(join(appDist, 'index.html')),
  });
  // Routes name their budgets in their own options.
  await registerRateLimits(app, rateLimitSettings(options.rateLimits));
  await registerCompression(app);

  const allowedOrigins = (options.allowedOrigins ?? []).filter((o) => o.length > 0);
  await app.register(cors, {
    // No CORS header at all for any other origin, the credentials one included.
    origin: corsOrigin(allowedOrigins),
    methods: ['GET', 'POST'],
    // The session cookie goes with requests from the allowed origins (and only those).
    credentials: true,
  });

  const ctx: ServerContext = { db, publicBase: makePublicBase(options.publicUrl) };
  // A write from a page of another site is refused before any route reads it.
  const origins = originRules(allowedOrigins, ctx.publicBase);
  app.addHook('onRequest', origins.refuseForeignWrites);
  // Log-in sets the session cookie, whose form depends on the calling site.
  await app.register(accountRoutes, { ...ctx, origins, phoneCodes: codes });
  for (const family of ROUTE_FAMILIES) await app.register(family, ctx);
  await app.register(settingsRoute, {
    publicBase: ctx.publicBase,
    mapTileUrl,
  });

  const hasApp = existsSync(join(appDist, 'index.html'));
  if (existsSync(appDist)) {
    await registerAppFiles(app, appDist);
  }

  app.setNotFoundHandler((request, reply) => {
    const path = pathOnly(request.url);
    const isPage =
      request.method === 'GET' &&
      !path.startsWith('/api/') &&
      !path.startsWith('/pictures/') &&
      !/\.[A-Za-z0-9]+$/.test(path) &&
      (request.headers.accept ?? '').includes('text/html');
    // Paths of the app's own screens fall back to the page; anything else is a plain 404.
    if (isPage && hasApp) return reply.type('text/html; charset=utf-8').sendFile('index.html');
    return reply.status(404).type('text/plain; charset=utf-8').send('not found');
  });

  return app;
}

/**
 * An empty database gets the demo store, all of it or none. Processes starting together on one
 * database take turns, so only the first seeds it.
 */
async function seedIfEmpty(db: Db): Promise<void> {
  await exclusive(db, async (tx) => {
    if (await tx.q.selectFrom('categories').select('id').limit(1).executeTakeFirst()) return;
    await seedCatalog(tx);
    await seedCustomers(tx);
  });
}
