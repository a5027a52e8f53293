/*
 * Checks the port, TLS, proxy and host settings first, so a bad one ends the process with a
 * one-line message and code 1 before a server is built. It then builds the app, hooks the stop
 * signals and listens last.
 */
import { join } from 'node:path';
import { buildServer, repoRoot } from './app';
import { type TlsFiles, tlsFromSettings } from './http/tls';
import { listenHost, type TrustProxy, trustProxySetting } from './networkSettings';

/**
 * Only an unset PORT becomes 8099; an empty one parses to NaN and is refused below.
 */
const port = Number.parseInt(process.env.PORT ?? '8099', 10);
if (!Number.isInteger(port) || port < 0 || port > 65535) {
  console.error('PORT must be a port number');
  process.exit(1);
}

let tls: TlsFiles | undefined;
let trustProxy: TrustProxy;
let host: string;
try {
  tls = tlsFromSettings(process.env);
  trustProxy = trustProxySetting(process.env.TRUST_PROXY);
  host = listenHost(process.env.HOST);
} catch (error) {
  console.error((error as Error).message);
  process.exit(1);
}

const app = await buildServer({
  // PostgreSQL when DATABASE_URL is set, else the SQLite file.
  databaseUrl: process.env.DATABASE_URL || undefined,
  dbPath: process.env.DB_PATH || join(repoRoot, 'data', 'store.db'),
  publicUrl: process.env.PUBLIC_URL || undefined,
  allowedOrigins: (process.env.ALLOWED_ORIGINS ?? '')
    .split(',')
    .map((o) => o.trim())
    .filter((o) => o.length > 0),
  logLevel: process.env.LOG_LEVEL || 'info',
  tls,
  trustProxy,
});

// The handlers go in before listening, so a signal during startup also closes the app.
for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.once(signal, () => {
    app.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  });
}

await app.listen({ port, host });
