/*
 * Runs openssl to make a self-signed certificate and returns both the contents and the paths of
 * its files.
 */
import { execFileSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { TlsFiles } from '../http/tls';

/** A certificate and key for 127.0.0.1, valid a day, written into `dir` by openssl. */
export function throwAwayCertificate(dir: string): TlsFiles & { certFile: string; keyFile: string } {
  const certFile = join(dir, 'cert.pem');
  const keyFile = join(dir, 'key.pem');
  // Waits for openssl and throws if it fails, so the reads below find finished files. With
  // `-nodes` the key needs no passphrase.
  execFileSync(
    'openssl',
    ['req', '-x509', '-newkey', 'rsa:2048', '-nodes', '-days', '1', '-subj', '/CN=127.0.0.1'].concat([
      '-addext',
      'subjectAltName=IP:127.0.0.1',
      '-keyout',
      keyFile,
      '-out',
      certFile,
    ]),
    { stdio: 'ignore' },
  );
  return { cert: readFileSync(certFile), key: readFileSync(keyFile), certFile, keyFile };
}
