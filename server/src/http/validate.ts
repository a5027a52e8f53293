import { randomUUID } from 'node:crypto';
import type { FastifyRequest } from 'fastify';

/** An outcome the client caused: sent as its status with a short plain-text message. */
export class HttpError extends Error {
  constructor(
    readonly status: number,
    message: string,
  ) {
    super(message);
    this.name = 'HttpError';
  }
}

const GUID = /^[0-9a-fA-F]{8}-[0-9a-fA-F]{4}-[0-9a-fA-F]{4}-[0-9a-fA-F]{4}-[0-9a-fA-F]{12}$/;

export function isGuid(text: unknown): text is string {
  return typeof text === 'string' && GUID.test(text);
}

export function newGuid(): string {
  return randomUUID();
}

/** Longest query value taken anywhere unless a caller says otherwise. */
export const MAX_QUERY_VALUE = 4096;

function rawQuery(request: FastifyRequest, name: string): string | undefined {
  const query = request.query as Record<string, unknown> | undefined;
  const value = query?.[name];
  if (value === undefined) return undefined;
  // A repeated parameter is ambiguous: refuse rather than pick one.
  if (typeof value !== 'string') throw new HttpError(400, `${name}: one value expected`);
  return value;
}

/** The named query value as a GUID, lower-cased; 400 when missing or not a GUID. */
export function queryGuid(request: FastifyRequest, name: string): string {
  const value = rawQuery(request, name);
  if (value === undefined || value === '') throw new HttpError(400, `${name} is missing`);
  if (!isGuid(value)) throw new HttpError(400, `${name} is not a GUID`);
  return value.toLowerCase();
}

export interface TextOptions {
  maxLength?: number;
  /** When false (the default) a missing value is a 400; when true it reads as ''. */
  optional?: boolean;
}

/** The named query value as text; 400 when missing (unless optional) or longer than maxLength. */
export function queryText(request: FastifyRequest, name: string, options: TextOptions = {}): string {
  const value = rawQuery(request, name);
  if (value === undefined) {
    if (options.optional) return '';
    throw new HttpError(400, `${name} is missing`);
  }
  const max = options.maxLength ?? MAX_QUERY_VALUE;
  if (value.length > max) throw new HttpError(400, `${name} is too long`);
  return value;
}

/** The named query value as a whole number (optional sign, digits only); 400 otherwise. */
export function queryInt(request: FastifyRequest, name: string): number {
  const value = rawQuery(request, name);
  if (value === undefined || !/^[+-]?\d{1,9}$/.test(value)) {
    throw new HttpError(400, `${name} must be a whole number`);
  }
  return Number.parseInt(value, 10);
}
