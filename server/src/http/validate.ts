import { type EndpointName, type QueryName, queryNames } from '@sulvora/wire/endpoints';
import { GUID_PATTERN, ZERO_GUID } from '@sulvora/wire/store_values';
import type {
  FastifyRequest,
  FastifySchemaValidationError,
  FastifyServerOptions,
  FastifyTypeProvider,
} from 'fastify';
import { HttpError } from './errors';

// Every rule the server applies to what a client sends: query parameters as querystring JSON
// schemas (Fastify answers 400 before the handler runs), and the members of posted records.

/** Decimal digits with an optional sign: "1.5", "1e3" and " 2" are refused. */
const WHOLE_NUMBER_PATTERN = '^[+-]?\\d{1,9}$';
const GUID = new RegExp(GUID_PATTERN);
const PHONE_NUMBER = /^\+?\d{6,16}$/;

export function isGuid(text: unknown): text is string {
  return typeof text === 'string' && GUID.test(text);
}

export function isPhoneNumber(text: string): boolean {
  return PHONE_NUMBER.test(text);
}

// ---------------------------------------------------------------------------
// Query parameters

/** One query parameter. Values are always text: a repeated or undecodable one fails the type. */
export interface QueryRule {
  readonly type: 'string';
  readonly pattern?: string;
  readonly maxLength?: number;
  /** A parameter with a default may be left out and then reads as the default. */
  readonly default?: string;
}

/** A GUID, in either case; the handler reads it lower-cased (see `lowerCaseGuids`). */
export const guidValue: QueryRule = { type: 'string', pattern: GUID_PATTERN };
export const wholeNumberValue: QueryRule = { type: 'string', pattern: WHOLE_NUMBER_PATTERN };
/** A record (customer, address) sent as JSON text in one parameter. */
export const jsonRecordValue: QueryRule = textValue(16 * 1024);

export function textValue(maxLength: number): QueryRule {
  return { type: 'string', maxLength };
}

/** Text that may be left out; it then reads as "". */
export function optionalTextValue(maxLength: number): QueryRule {
  return { type: 'string', maxLength, default: '' };
}

export interface QuerySchema<Name extends string> {
  readonly type: 'object';
  readonly properties: Readonly<Record<Name, QueryRule>>;
  readonly required: readonly Name[];
}

/** The querystring schema of a route: every parameter it reads, required unless it has a default. */
export function querySchema<Name extends string>(rules: Record<Name, QueryRule>): QuerySchema<Name> {
  const names = Object.keys(rules) as Name[];
  return {
    type: 'object',
    properties: rules,
    required: names.filter((name) => rules[name].default === undefined),
  };
}

/**
 * The querystring schema of one endpoint: a rule for each parameter the app sends it, under the
 * names of the shared endpoint list, so the two sides cannot disagree on a name.
 */
export function endpointQuery<E extends EndpointName>(
  endpoint: E,
  rules: Record<QueryName<E>, QueryRule>,
): QuerySchema<QueryName<E>> {
  const names: readonly QueryName<E>[] = queryNames[endpoint];
  return querySchema(
    Object.fromEntries(names.map((name) => [name, rules[name]])) as Record<QueryName<E>, QueryRule>,
  );
}

/**
 * Types `request.query` from a route's querystring schema: only the parameters the schema
 * declares can be read, and each is a string once Fastify has validated it.
 */
export interface QueryTypeProvider extends FastifyTypeProvider {
  readonly validator: this['schema'] extends QuerySchema<infer Name>
    ? Readonly<Record<Name, string>>
    : unknown;
  readonly serializer: unknown;
}

const PATTERN_FAULTS: Record<string, string> = {
  [GUID_PATTERN]: 'is not a GUID',
  [WHOLE_NUMBER_PATTERN]: 'must be a whole number',
};

/** Fastify's schemaErrorFormatter: a short message naming the parameter, never quoting its value. */
export const validationError: NonNullable<FastifyServerOptions['schemaErrorFormatter']> = (
  errors,
  dataVar,
) => {
  const error = errors[0];
  if (dataVar !== 'querystring' || error === undefined) return new HttpError(400, `${dataVar} is not valid`);
  return new HttpError(400, queryFault(error));
};

function queryFault(error: FastifySchemaValidationError): string {
  if (error.keyword === 'required') return `${String(error.params.missingProperty)} is missing`;
  // instancePath is a JSON pointer to the parameter: "/name".
  const name = error.instancePath.slice(1).replaceAll('~1', '/').replaceAll('~0', '~');
  switch (error.keyword) {
    case 'type':
      return `${name}: one value expected, with escapes that decode`;
    case 'maxLength':
      return `${name} is too long`;
    case 'pattern':
      return `${name} ${PATTERN_FAULTS[String(error.params.pattern)] ?? 'is not valid'}`;
    default:
      return `${name} is not valid`;
  }
}

/**
 * A preValidation hook: the GUID parameters of the route's querystring schema are lower-cased, as
 * every stored GUID is, so no handler or service meets another case. The pattern takes both cases,
 * so this changes no verdict of the schema.
 */
export async function lowerCaseGuids(request: FastifyRequest): Promise<void> {
  const schema = request.routeOptions.schema?.querystring as QuerySchema<string> | undefined;
  const query = request.query as Record<string, unknown> | undefined;
  if (!schema?.properties || !query) return;
  for (const [name, rule] of Object.entries(schema.properties)) {
    const value = query[name];
    if (rule.pattern === GUID_PATTERN && typeof value === 'string') query[name] = value.toLowerCase();
  }
}

/** A value that passed `wholeNumberValue`. */
export function wholeNumber(text: string): number {
  return Number.parseInt(text, 10);
}

/** A query value holding one JSON object (the customer and address records); 400 otherwise. */
export function jsonObject(text: string, name: string): Record<string, unknown> {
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

// ---------------------------------------------------------------------------
// Members of posted records

/** A text member: null when absent, 400 when not text or too long. */
export function textMember(o: Record<string, unknown>, key: string, maxLength = 500): string | null {
  const v = o[key];
  if (v === undefined || v === null) return null;
  if (typeof v !== 'string') throw new HttpError(400, `${key} must be text`);
  if (v.length > maxLength) throw new HttpError(400, `${key} is too long`);
  return v;
}

/** An optional GUID member: absent, empty and the all-zero GUID mean none; otherwise a GUID, lower-cased. */
export function guidMember(o: Record<string, unknown>, key: string): string | null {
  const v = textMember(o, key, 64);
  if (v === null || v === '' || v === ZERO_GUID) return null;
  if (!isGuid(v)) throw new HttpError(400, `${key} is not a GUID`);
  return v.toLowerCase();
}

/** A GUID member that must be there, lower-cased. */
export function requiredGuidMember(o: Record<string, unknown>, key: string): string {
  const v = o[key];
  if (!isGuid(v)) throw new HttpError(400, `${key} is not a GUID`);
  return v.toLowerCase();
}

/** A latitude or longitude as decimal text within ±limit; null when absent or blank. */
export function coordinateMember(o: Record<string, unknown>, key: string, limit: number): string | null {
  const text = textMember(o, key, 40);
  if (text === null || text.trim() === '') return null;
  const value = Number(text);
  if (!/^[+-]?\d+(\.\d+)?([eE][+-]?\d+)?$/.test(text.trim()) || Math.abs(value) > limit) {
    throw new HttpError(400, `${key} is not a coordinate`);
  }
  return text.trim();
}
