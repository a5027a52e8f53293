import helmet from '@fastify/helmet';
import type { FastifyInstance } from 'fastify';
import { pathOnly } from './logging';

// Security headers on every reply: the page, the API and the pictures.

export interface SecurityHeaderSettings {
  /** PUBLIC_URL: the store base the app is pointed at, when it is not the page's own host. */
  publicUrl?: string;
  /** The map tile URL template handed to the app ("https://{s}.tile.example/{z}/{x}/{y}.png"). */
  mapTileUrl: string;
  /** 'sha256-…' sources of the built page's own inline scripts. */
  scriptHashes?: string[];
}

/** "scheme://host[:port]" of a URL, or null when it has none (or one no policy could name). */
function originOf(url: string): string | null {
  const match = /^(https?):\/\/([A-Za-z0-9.:[\]{}-]+)(?:[/?#]|$)/i.exec(url.trim());
  return match ? `${match[1].toLowerCase()}://${match[2].toLowerCase()}` : null;
}

/**
 * The tile host as a source expression. A placeholder in the first label (Leaflet's "{s}"
 * subdomains) becomes a wildcard; one anywhere else leaves only the scheme to go by.
 */
function tileSource(template: string): string | null {
  const origin = originOf(template);
  if (!origin) return null;
  const [scheme, host] = origin.split('://');
  if (!host.includes('{')) return origin;
  const rest = host.split('.').slice(1);
  if (rest.length > 0 && !rest.some((label) => label.includes('{'))) return `${scheme}://*.${rest.join('.')}`;
  return `${scheme}:`;
}

/** The policy the built app runs under. */
export function contentSecurityPolicy(settings: SecurityHeaderSettings): Record<string, string[]> {
  const store = settings.publicUrl ? originOf(settings.publicUrl) : null;
  const tiles = settings.mapTileUrl ? tileSource(settings.mapTileUrl) : null;
  const extra = (...sources: (string | null)[]) => sources.filter((s): s is string => s !== null);
  return {
    'default-src': ["'self'"],
    'script-src': ["'self'", ...(settings.scriptHashes ?? [])],
    // Emotion writes the component styles into <style> elements as it renders.
    'style-src': ["'self'", "'unsafe-inline'"],
    // Pictures are fetched and shown as blob: URLs; they come from the store base like the API.
    'img-src': ["'self'", 'data:', 'blob:', ...extra(store, tiles)],
    'connect-src': ["'self'", ...extra(store)],
    'font-src': ["'self'", 'data:'],
    'frame-ancestors': ["'none'"],
    'object-src': ["'none'"],
    'base-uri': ["'self'"],
    'form-action': ["'self'"],
    // Only a store served over TLS asks the browser to keep to it.
    ...(store?.startsWith('https:') ? { 'upgrade-insecure-requests': [] } : {}),
  };
}

/**
 * The headers of an answer given before any hook runs (a request line or header block the server
 * cannot take): a short text that loads nothing, so its policy allows nothing.
 */
export function bareAnswerHeaders(publicUrl: string | undefined): Record<string, string> {
  return {
    'content-security-policy': "default-src 'none';frame-ancestors 'none'",
    'x-content-type-options': 'nosniff',
    'x-frame-options': 'DENY',
    'referrer-policy': 'same-origin',
    'cross-origin-resource-policy': 'same-origin',
    'cache-control': 'no-store',
    ...(isHttpsStore(publicUrl) ? { 'strict-transport-security': `max-age=${HSTS_SECONDS}` } : {}),
  };
}

const HSTS_SECONDS = 180 * 86_400;

function isHttpsStore(publicUrl: string | undefined): boolean {
  return publicUrl?.trim().toLowerCase().startsWith('https://') ?? false;
}

export async function registerSecurityHeaders(
  app: FastifyInstance,
  settings: SecurityHeaderSettings,
): Promise<void> {
  const https = isHttpsStore(settings.publicUrl);
  await app.register(helmet, {
    global: true,
    contentSecurityPolicy: { useDefaults: false, directives: contentSecurityPolicy(settings) },
    // Plain HTTP on localhost is the demo store's normal case; HSTS there would lock the browser out.
    strictTransportSecurity: https ? { maxAge: HSTS_SECONDS } : false,
    referrerPolicy: { policy: 'same-origin' },
    xFrameOptions: { action: 'deny' },
    // Map tiles come from another host without CORP headers of their own.
    crossOriginEmbedderPolicy: false,
    crossOriginResourcePolicy: { policy: 'same-origin' },
  });
  // The generated pictures are public and may be shown by an app served from another origin.
  app.addHook('onRequest', async (request, reply) => {
    if (pathOnly(request.url).startsWith('/pictures/')) {
      reply.header('cross-origin-resource-policy', 'cross-origin');
    }
  });
}
