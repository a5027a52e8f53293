import { isIP } from 'node:net';

// Where the server listens, and which proxies in front of it it believes.

/**
 * Fastify's trustProxy: off, the number of proxies in front of the server, or the addresses (and
 * CIDR ranges) of the proxies whose X-Forwarded-* headers count.
 */
export type TrustProxy = false | number | string[];

const TRUST_PROXY_FORM = 'TRUST_PROXY must be a number of proxies or a comma-separated list of addresses';

function isAddressOrRange(text: string): boolean {
  const [address, bits, ...rest] = text.split('/');
  if (rest.length > 0 || isIP(address) === 0) return false;
  if (bits === undefined) return true;
  const most = isIP(address) === 4 ? 32 : 128;
  return /^\d{1,3}$/.test(bits) && Number(bits) <= most;
}

/** TRUST_PROXY: unset, empty or 0 is off; a whole number is a hop count; else a list of addresses. */
export function trustProxySetting(text: string | undefined): TrustProxy {
  const trimmed = text?.trim() ?? '';
  if (trimmed === '' || trimmed === '0') return false;
  if (/^\d{1,3}$/.test(trimmed)) return Number(trimmed);
  const addresses = trimmed.split(',').map((a) => a.trim());
  if (!addresses.every(isAddressOrRange)) throw new Error(TRUST_PROXY_FORM);
  return addresses;
}

/** HOST: the address to listen on; every interface (0.0.0.0) unless given. */
export function listenHost(text: string | undefined): string {
  const trimmed = text?.trim() ?? '';
  if (trimmed === '') return '0.0.0.0';
  const name = /^(?=.{1,253}$)[A-Za-z0-9](?:[A-Za-z0-9.-]*[A-Za-z0-9])?$/;
  if (isIP(trimmed) === 0 && !name.test(trimmed)) throw new Error('HOST must be an address or a host name');
  return trimmed;
}

/**
 * The setting in Fastify's form. A hop count trusts that many proxies nearest the server, whoever
 * they are (Fastify itself trusts no one on a bare count), so it belongs to a server that only
 * the proxies can reach.
 */
export function fastifyTrustProxy(
  trust: TrustProxy,
): false | string[] | ((address: string, hop: number) => boolean) {
  if (typeof trust === 'number') return (_address, hop) => hop < trust;
  return trust;
}
