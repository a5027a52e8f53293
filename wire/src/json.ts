// Typed readers for decoded JSON, the ordered compact encoder and decimal text.
// Every record decodes through these so that one type mismatch fails the whole reply.

export type JsonObject = { [key: string]: unknown };

export class JsonDecodeError extends Error {
  constructor(
    readonly record: string,
    readonly key: string,
    readonly expected: string,
    readonly actual: unknown,
  ) {
    super(`${record}.${key}: expected ${expected}, got ${describe(actual)}`);
    this.name = 'JsonDecodeError';
  }
}

function describe(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'array';
  return typeof value;
}

/** The value must be a JSON object (not an array, not null). */
export function asObject(json: unknown, record: string, key = '(root)'): JsonObject {
  if (typeof json !== 'object' || json === null || Array.isArray(json)) {
    throw new JsonDecodeError(record, key, 'object', json);
  }
  return json as JsonObject;
}

/** The value must be a JSON array. */
export function asList(json: unknown, record: string, key = '(root)'): unknown[] {
  if (!Array.isArray(json)) throw new JsonDecodeError(record, key, 'array', json);
  return json;
}

export function readInt(o: JsonObject, key: string, record: string): number | null {
  const v = o[key];
  if (v === undefined || v === null) return null;
  if (typeof v !== 'number' || !Number.isInteger(v)) throw new JsonDecodeError(record, key, 'integer', v);
  return v;
}

/** Whole numbers are accepted here: servers often write 2 for 2.0. */
export function readReal(o: JsonObject, key: string, record: string): number | null {
  const v = o[key];
  if (v === undefined || v === null) return null;
  if (typeof v !== 'number') throw new JsonDecodeError(record, key, 'real', v);
  return v;
}

export function readText(o: JsonObject, key: string, record: string): string | null {
  const v = o[key];
  if (v === undefined || v === null) return null;
  if (typeof v !== 'string') throw new JsonDecodeError(record, key, 'text', v);
  return v;
}

export function readBool(o: JsonObject, key: string, record: string): boolean | null {
  const v = o[key];
  if (v === undefined || v === null) return null;
  if (typeof v !== 'boolean') throw new JsonDecodeError(record, key, 'boolean', v);
  return v;
}

/** A key that carries no value in this protocol: anything but null is an error. */
export function readNull(o: JsonObject, key: string, record: string): null {
  const v = o[key];
  if (v === undefined || v === null) return null;
  throw new JsonDecodeError(record, key, 'null', v);
}

export function readObject<T>(
  o: JsonObject,
  key: string,
  record: string,
  decode: (json: unknown) => T,
): T | null {
  const v = o[key];
  if (v === undefined || v === null) return null;
  asObject(v, record, key);
  return decode(v);
}

/** A missing or null list stays null; every element must be an object decoded by `decode`. */
export function readList<T>(
  o: JsonObject,
  key: string,
  record: string,
  decode: (json: unknown) => T,
): T[] | null {
  const v = o[key];
  if (v === undefined || v === null) return null;
  if (!Array.isArray(v)) throw new JsonDecodeError(record, key, 'array', v);
  const out = new Array<T>(v.length);
  for (let i = 0; i < v.length; i++) {
    asObject(v[i], record, key);
    out[i] = decode(v[i]);
  }
  return out;
}

/** A reply that is a JSON array of records; one bad element fails the whole list. */
export function decodeList<T>(json: unknown, record: string, decode: (json: unknown) => T): T[] {
  const list = asList(json, record);
  const out = new Array<T>(list.length);
  for (let i = 0; i < list.length; i++) out[i] = decode(list[i]);
  return out;
}

/** A list of records as the list of their written objects. */
export function writeList(list: readonly { toJson(): JsonObject }[]): JsonObject[] {
  const out = new Array<JsonObject>(list.length);
  for (let i = 0; i < list.length; i++) out[i] = list[i].toJson();
  return out;
}

/** A list kept exactly as it arrived (elements are not turned into records). */
export function readRawList(o: JsonObject, key: string, record: string): unknown[] | null {
  const v = o[key];
  if (v === undefined || v === null) return null;
  if (!Array.isArray(v)) throw new JsonDecodeError(record, key, 'array', v);
  return v;
}

// ---------------------------------------------------------------------------
// Field tables: most records are flat lists of typed keys, declared once as a table.

export type FieldKind = 'int' | 'real' | 'text' | 'bool' | 'null';

/** [JSON key, kind, field name]; the field name defaults to the key with a lower-case first letter. */
export type FieldSpec = readonly [key: string, kind: FieldKind, field?: string];

export interface FieldTable {
  readonly record: string;
  readonly keys: readonly string[];
  readonly kinds: readonly FieldKind[];
  readonly fields: readonly string[];
}

export function fieldName(key: string): string {
  return key.charAt(0).toLowerCase() + key.slice(1);
}

export function fieldTable(record: string, specs: readonly FieldSpec[]): FieldTable {
  return {
    record,
    keys: specs.map((s) => s[0]),
    kinds: specs.map((s) => s[1]),
    fields: specs.map((s) => s[2] ?? fieldName(s[0])),
  };
}

/** The same keys written in lower camel case (the server reads "Quantity", the client writes "quantity"). */
export function lowerCamelTable(record: string, specs: readonly FieldSpec[]): FieldTable {
  return fieldTable(
    record,
    specs.map(([key, kind]): FieldSpec => [fieldName(key), kind]),
  );
}

const readers: Record<FieldKind, (o: JsonObject, key: string, record: string) => unknown> = {
  int: readInt,
  real: readReal,
  text: readText,
  bool: readBool,
  null: readNull,
};

/** Reads every key of the table from `o` into the same-named fields of `target`. */
export function decodeFields<T extends object>(table: FieldTable, o: JsonObject, target: T): T {
  const { keys, kinds, fields, record } = table;
  const t = target as Record<string, unknown>;
  for (let i = 0; i < keys.length; i++) {
    t[fields[i]] = readers[kinds[i]](o, keys[i], record);
  }
  return target;
}

/** Writes every key of the table in order; null fields are written as null, reals are marked. */
export function encodeFields(table: FieldTable, source: object, out: JsonObject = {}): JsonObject {
  const { keys, kinds, fields } = table;
  const s = source as Record<string, unknown>;
  for (let i = 0; i < keys.length; i++) {
    const v = s[fields[i]];
    if (v === undefined || v === null || kinds[i] === 'null') out[keys[i]] = null;
    else out[keys[i]] = kinds[i] === 'real' ? new JsonReal(v as number) : v;
  }
  return out;
}

// ---------------------------------------------------------------------------
// Encoding

/** Marks a number that the encoder writes as a real, always with a decimal point. */
export class JsonReal {
  constructor(readonly value: number) {}
}

export function real(value: number | null): JsonReal | null {
  return value === null ? null : new JsonReal(value);
}

/** Anything with a `toJson` is encoded through it (records nested in plain objects). */
interface JsonConvertible {
  toJson(): unknown;
}

function isConvertible(v: object): v is JsonConvertible {
  return typeof (v as Partial<JsonConvertible>).toJson === 'function';
}

/**
 * Compact JSON in key insertion order; non-ASCII letters are written as themselves.
 * Undefined members are left out, like JSON.stringify.
 */
export function encodeJson(value: unknown): string {
  const parts: string[] = [];
  write(value, parts);
  return parts.join('');
}

function write(v: unknown, out: string[]): void {
  if (v === null || v === undefined) {
    out.push('null');
  } else if (typeof v === 'string') {
    out.push(JSON.stringify(v));
  } else if (typeof v === 'number') {
    out.push(Number.isFinite(v) ? String(v) : 'null');
  } else if (typeof v === 'boolean') {
    out.push(v ? 'true' : 'false');
  } else if (v instanceof JsonReal) {
    out.push(Number.isFinite(v.value) ? decimalText(v.value) : 'null');
  } else if (Array.isArray(v)) {
    out.push('[');
    for (let i = 0; i < v.length; i++) {
      if (i > 0) out.push(',');
      write(v[i], out);
    }
    out.push(']');
  } else if (typeof v === 'object') {
    if (isConvertible(v)) {
      write(v.toJson(), out);
      return;
    }
    out.push('{');
    let first = true;
    for (const key of Object.keys(v)) {
      const member = (v as JsonObject)[key];
      if (member === undefined) continue;
      if (!first) out.push(',');
      first = false;
      out.push(JSON.stringify(key), ':');
      write(member, out);
    }
    out.push('}');
  } else {
    out.push('null');
  }
}

/**
 * The shortest text that reads back as the same number, always with a decimal point
 * unless it has an exponent: 180 → "180.0", 0.1 + 0.2 → "0.30000000000000004", 1e21 → "1e+21".
 */
export function decimalText(value: number): string {
  const text = String(value);
  if (text.includes('.') || text.includes('e') || !Number.isFinite(value)) return text;
  return `${text}.0`;
}
