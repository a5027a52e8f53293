// The one query parser of the server (Fastify's querystringParser).
//
// The client leaves "+" (the plus of an international phone number) as it is and writes a space
// as %20, so "+" is a plus here, never a space. A repeated name collects its values into an array
// and a value whose escapes do not decode is kept, as written, inside an UndecodableValue. Neither
// is a string, so the querystring schema of a route that reads such a parameter answers 400,
// while the parameters a route does not read are never looked at.

/** A value whose percent escapes are not UTF-8; `raw` is the text exactly as it arrived. */
export class UndecodableValue {
  constructor(readonly raw: string) {}
}

export type QueryValue = string | UndecodableValue;

/** Parsed query values by name, on an object without a prototype ("__proto__" is a plain name). */
export type ParsedQuery = Record<string, QueryValue | QueryValue[]>;

export function parseQuery(text: string): ParsedQuery {
  const out: ParsedQuery = Object.create(null);
  // A fragment is no part of the query; the client escapes "#" inside values.
  const hash = text.indexOf('#');
  const query = hash < 0 ? text : text.slice(0, hash);
  if (!query) return out;
  for (const part of query.split('&')) {
    if (!part) continue;
    const eq = part.indexOf('=');
    const rawName = eq < 0 ? part : part.slice(0, eq);
    // A name that does not decode can match no parameter a route reads: keep it as written.
    const name = decodeOrNull(rawName) ?? rawName;
    const rawValue = eq < 0 ? '' : part.slice(eq + 1);
    const value = decodeOrNull(rawValue) ?? new UndecodableValue(rawValue);
    const previous = out[name];
    if (previous === undefined) out[name] = value;
    else if (Array.isArray(previous)) previous.push(value);
    else out[name] = [previous, value];
  }
  return out;
}

function decodeOrNull(text: string): string | null {
  if (!text.includes('%')) return text;
  try {
    return decodeURIComponent(text);
  } catch {
    return null;
  }
}
