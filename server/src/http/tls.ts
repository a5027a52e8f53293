// HTTPS from the server itself, for a store with no TLS proxy in front of it: HTTP/2 for browsers,
// so that one connection carries all of a page's requests at once (over HTTP/1.1 a browser keeps
// six to a host and queues the rest), and HTTP/1.1 over TLS for clients without HTTP/2.

import { readFileSync } from 'node:fs';

export interface TlsFiles {
  cert: string | Buffer;
  key: string | Buffer;
}

/** The certificate and key named by TLS_CERT_FILE and TLS_KEY_FILE, or none; one alone is refused. */
export function tlsFromSettings(env: NodeJS.ProcessEnv): TlsFiles | undefined {
  const certFile = env.TLS_CERT_FILE || undefined;
  const keyFile = env.TLS_KEY_FILE || undefined;
  if (certFile === undefined && keyFile === undefined) return undefined;
  if (certFile === undefined || keyFile === undefined)
    throw new Error('TLS_CERT_FILE and TLS_KEY_FILE are set together or not at all');
  return { cert: readFileSync(certFile), key: readFileSync(keyFile) };
}
