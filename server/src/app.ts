import { existsSync } from 'node:fs';
import { STATUS_CODES } from 'node:http';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import cors from '@fastify/cors';
import fastifyStatic from '@fastify/static';
import Fastify, {
  type FastifyError,
  type FastifyInstance,
  type FastifyReply,
  type FastifyRequest,
} from 'fastify';
import { registerPictureRoutes } from './catalog/pictures';
import { clearCatalogCache, registerCatalogRoutes } from './catalog/routes';
import { makePublicBase, type ServerContext } from './context';
import { openDatabase } from './db/database';
import { HttpError } from './http/validate';
import { registerCustomerRoutes } from './routes/customer/index';
import { seedCatalog } from './seed/catalog';
import { seedCustomers } from './seed/customers';

export interface ServerOptions {
  dbPath: string;
  publicUrl?: string;
  allowedOrigins?: string[];
  /** Folder of the built app; defaults to <repo>/app/dist. */
  appDist?: string;
  logLevel?: string;
  logStream?: NodeJS.WritableStream;
  /** The phone verification code the app is told to accept; defaults to VERIFICATION_CODE or "480317". */
  verificationCode?: string;
  /** Map tile URL template handed to the app; defaults to MAP_TILE_URL or empty. */
  mapTileUrl?: string;
}

export const repoRoot = resolve(dirname(fileURLToPath(import.meta.url)), '../..');

/** POST bodies are read as raw text (the client sends a quoted JSON string); no more than this. */
export const BODY_LIMIT = 256 * 1024;

/**
 * The client leaves "+" (the plus of an international phone number) as it is and writes a space
 * as %20, so "+" is a plus here, not a space. Malformed escapes are kept as written. Repeated
 * names collect into an array, which the validators refuse.
 */
export function parseQuery(text: string): Record<string, string | string[]> {
  const out: Record<string, string | string[]> = Object.create(null);
  if (!text) return out;
  for (const part of text.split('&')) {
    if (!part) continue;
    const eq = part.indexOf('=');
    const name = decode(eq < 0 ? part : part.slice(0, eq));
    const value = eq < 0 ? '' : decode(part.slice(eq + 1));
    const prev = out[name];
    if (prev === undefined) out[name] = value;
    else if (Array.isArray(prev)) prev.push(value);
    else out[name] = [prev, value];
  }
  return out;
}

function decode(text: string): string {
  if (!text.includes('%')) return text;
  try {
    return decodeURIComponent(text);
  } catch {
    return text;
  }
}

/** The path alone: query strings carry passwords and customer records, so none is ever logged. */
export function pathOnly(url: string): string {
  const q = url.indexOf('?');
  return q < 0 ? url : url.slice(0, q);
}

export async function buildServer(options: ServerOptions): Promise<FastifyInstance> {
  const db = openDatabase(options.dbPath);

  if (!isSeeded(db)) {
    db.transaction(() => {
      seedCatalog(db);
      seedCustomers(db);
    })();
    clearCatalogCache(db);
  }

  const app = Fastify({
    logger: {
      level: options.logLevel ?? 'info',
      ...(options.logStream ? { stream: options.logStream } : {}),
      serializers: {
        req: (req: FastifyRequest) => ({ method: req.method, url: pathOnly(req.url) }),
        res: (res: { statusCode: number }) => ({ statusCode: res.statusCode }),
        // Error messages can quote the input they failed on; log the kind and where, not the text.
        err: (err: FastifyError) => ({
          type: err.name,
          message: err instanceof HttpError ? err.message : '(message not logged)',
          code: err.code,
          stack: err.stack?.split('\n').slice(1).join('\n') ?? '',
        }),
      },
    },
    bodyLimit: BODY_LIMIT,
    // A path that does not decode is refused like any other bad input: short text, nothing echoed.
    frameworkErrors: (error, _request, reply) => {
      const status = typeof error.statusCode === 'number' && error.statusCode < 500 ? error.statusCode : 400;
      (reply as FastifyReply)
        .status(status)
        .type('text/plain; charset=utf-8')
        .send(STATUS_CODES[status] ?? 'bad request');
    },
    routerOptions: {
      // The category browser asks for base URL + "/" + a relative picture path.
      ignoreDuplicateSlashes: true,
      querystringParser: parseQuery,
    },
  });

  app.addHook('onClose', async () => {
    db.close();
  });

  app.removeAllContentTypeParsers();
  app.addContentTypeParser('*', { parseAs: 'string', bodyLimit: BODY_LIMIT }, (_request, body, done) => {
    done(null, body);
  });

  app.setErrorHandler((error: FastifyError, request, reply) => {
    if (error instanceof HttpError) {
      return reply.status(error.status).type('text/plain; charset=utf-8').send(error.message);
    }
    const status = typeof error.statusCode === 'number' ? error.statusCode : 500;
    if (status >= 400 && status < 500) {
      return reply
        .status(status)
        .type('text/plain; charset=utf-8')
        .send(STATUS_CODES[status] ?? 'bad request');
    }
    request.log.error({ err: error }, 'request failed');
    return reply.status(500).type('text/plain; charset=utf-8').send('server error');
  });

  const origins = (options.allowedOrigins ?? []).filter((o) => o.length > 0);
  await app.register(cors, {
    origin: origins.length > 0 ? origins : false,
    methods: ['GET', 'POST'],
  });

  const ctx: ServerContext = { db, publicBase: makePublicBase(options.publicUrl) };

  registerCatalogRoutes(app, ctx);
  await registerCustomerRoutes(app, ctx);
  registerPictureRoutes(app, db);

  const verificationCode = options.verificationCode ?? process.env.VERIFICATION_CODE ?? '480317';
  const mapTileUrl = options.mapTileUrl ?? process.env.MAP_TILE_URL ?? '';
  app.get('/settings.json', async (request, reply) => {
    reply.header('cache-control', 'no-cache');
    return reply
      .type('application/json; charset=utf-8')
      .send(JSON.stringify({ storeBaseUrl: `${ctx.publicBase(request)}/`, verificationCode, mapTileUrl }));
  });

  const appDist = options.appDist ?? join(repoRoot, 'app', 'dist');
  const hasApp = existsSync(join(appDist, 'index.html'));
  if (existsSync(appDist)) {
    await app.register(fastifyStatic, { root: appDist, prefix: '/', index: ['index.html'] });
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

function isSeeded(db: ReturnType<typeof openDatabase>): boolean {
  return db.prepare('SELECT 1 FROM categories LIMIT 1').get() !== undefined;
}
