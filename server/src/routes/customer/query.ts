import type { FastifyRequest } from 'fastify';
import { HttpError, isGuid, MAX_QUERY_VALUE } from '../../http/validate';

// The client puts "+" of a phone number into the query unchanged, so "+" must stay "+" here;
// the form-style parsing (where "+" means a space) would change phone numbers and passwords.
const parsedQueries = new WeakMap<FastifyRequest, Map<string, string[]>>();

function queryOf(request: FastifyRequest): Map<string, string[]> {
  let parsed = parsedQueries.get(request);
  if (parsed) return parsed;
  parsed = new Map();
  const url = request.raw.url ?? request.url;
  const mark = url.indexOf('?');
  if (mark >= 0) {
    const hash = url.indexOf('#', mark);
    const text = url.slice(mark + 1, hash >= 0 ? hash : undefined);
    for (const part of text.split('&')) {
      if (part === '') continue;
      const eq = part.indexOf('=');
      const name = decode(eq >= 0 ? part.slice(0, eq) : part);
      const value = eq >= 0 ? decode(part.slice(eq + 1)) : '';
      const list = parsed.get(name);
      if (list) list.push(value);
      else parsed.set(name, [value]);
    }
  }
  parsedQueries.set(request, parsed);
  return parsed;
}

function decode(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    throw new HttpError(400, 'malformed query');
  }
}

export interface ParamOptions {
  maxLength?: number;
  /** A missing parameter reads as '' instead of a 400. */
  optional?: boolean;
}

/** The named query value exactly as the client wrote it (percent escapes decoded). */
export function param(request: FastifyRequest, name: string, options: ParamOptions = {}): string {
  const values = queryOf(request).get(name);
  if (values === undefined) {
    if (options.optional) return '';
    throw new HttpError(400, `${name} is missing`);
  }
  if (values.length !== 1) throw new HttpError(400, `${name}: one value expected`);
  const value = values[0];
  if (value.length > (options.maxLength ?? MAX_QUERY_VALUE)) throw new HttpError(400, `${name} is too long`);
  return value;
}

export function guidParam(request: FastifyRequest, name: string): string {
  const value = param(request, name);
  if (!isGuid(value)) throw new HttpError(400, `${name} is not a GUID`);
  return value.toLowerCase();
}

/** A whole number written as decimal digits (optional sign); 400 otherwise. */
export function intParam(request: FastifyRequest, name: string): number {
  const value = param(request, name);
  if (!/^[+-]?\d{1,9}$/.test(value)) throw new HttpError(400, `${name} must be a whole number`);
  return Number.parseInt(value, 10);
}

/** A query value holding one JSON object (the customer and address records). */
export function jsonParam(request: FastifyRequest, name: string, maxLength = 16384): Record<string, unknown> {
  const text = param(request, name, { maxLength });
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    throw new HttpError(400, `${name} is not JSON`);
  }
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    throw new HttpError(400, `${name} must be a JSON object`);
  }
  return value as Record<string, unknown>;
}
