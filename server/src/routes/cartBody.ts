import { HttpError } from '../http/errors';

// The cart save body arrives as one quoted text: the client's JSON with every double quote
// turned into a single quote and nothing else escaped, wrapped in double quotes. Single quotes
// that were apostrophes in product names look the same as the structural ones, so a quote only
// closes a text where the JSON grammar can go on after it (":" after a key; "}" "]" or a comma
// and the next key or value after a value). A double quote inside a text was written as \" and
// so arrives as \'.

class BodyError extends Error {}

/** Reads the posted cart body; plain JSON is accepted too. 400 when it cannot be read. */
export function readQuotedBody(raw: unknown): unknown {
  const text = typeof raw === 'string' ? raw.trim() : '';
  if (text === '' || text === '""') throw new HttpError(400, 'cart body is empty');
  if (text.length >= 2 && text.startsWith('"') && text.endsWith('"')) {
    const inner = text.slice(1, -1);
    if (!inner.includes('"')) {
      try {
        return new QuotedParser(inner).parseDocument();
      } catch (error) {
        if (!(error instanceof BodyError)) throw error;
      }
    }
  }
  try {
    const value: unknown = JSON.parse(text);
    // A properly escaped JSON string holding the JSON text.
    return typeof value === 'string' ? JSON.parse(value) : value;
  } catch {
    throw new HttpError(400, 'cart body does not parse');
  }
}

type Context = 'key' | 'member' | 'element' | 'top';

const MAX_DEPTH = 64;

class QuotedParser {
  private i = 0;
  constructor(private readonly s: string) {}

  parseDocument(): unknown {
    const value = this.value('top', 0);
    this.ws();
    if (this.i !== this.s.length) this.fail();
    return value;
  }

  private fail(): never {
    throw new BodyError(`unexpected text at ${this.i}`);
  }

  private ws(): void {
    const s = this.s;
    while (
      this.i < s.length &&
      (s[this.i] === ' ' || s[this.i] === '\n' || s[this.i] === '\r' || s[this.i] === '\t')
    ) {
      this.i++;
    }
  }

  private value(context: Context, depth: number): unknown {
    if (depth > MAX_DEPTH) this.fail();
    this.ws();
    const c = this.s[this.i];
    if (c === '{') return this.object(depth + 1);
    if (c === '[') return this.array(depth + 1);
    if (c === "'") return this.text(context);
    if (c === 't' && this.s.startsWith('true', this.i)) return this.word('true', true);
    if (c === 'f' && this.s.startsWith('false', this.i)) return this.word('false', false);
    if (c === 'n' && this.s.startsWith('null', this.i)) return this.word('null', null);
    return this.number();
  }

  private word<T>(word: string, value: T): T {
    this.i += word.length;
    return value;
  }

  private number(): number {
    const match = /^-?(?:0|[1-9]\d*)(?:\.\d+)?(?:[eE][+-]?\d+)?/.exec(this.s.slice(this.i, this.i + 64));
    if (!match) this.fail();
    this.i += match[0].length;
    return Number(match[0]);
  }

  private object(depth: number): Record<string, unknown> {
    this.i++; // {
    const out: Record<string, unknown> = {};
    this.ws();
    if (this.s[this.i] === '}') {
      this.i++;
      return out;
    }
    for (;;) {
      this.ws();
      if (this.s[this.i] !== "'") this.fail();
      const key = this.text('key');
      this.ws();
      if (this.s[this.i] !== ':') this.fail();
      this.i++;
      const member = this.value('member', depth);
      // Own data property even for "__proto__".
      Object.defineProperty(out, key, {
        value: member,
        enumerable: true,
        writable: true,
        configurable: true,
      });
      this.ws();
      const c = this.s[this.i++];
      if (c === '}') return out;
      if (c !== ',') this.fail();
    }
  }

  private array(depth: number): unknown[] {
    this.i++; // [
    const out: unknown[] = [];
    this.ws();
    if (this.s[this.i] === ']') {
      this.i++;
      return out;
    }
    for (;;) {
      out.push(this.value('element', depth));
      this.ws();
      const c = this.s[this.i++];
      if (c === ']') return out;
      if (c !== ',') this.fail();
    }
  }

  /** Whether a quote at position q can close a text in this context. */
  private closes(q: number, context: Context): boolean {
    const s = this.s;
    let j = q + 1;
    while (j < s.length && /\s/.test(s[j])) j++;
    const next = s[j];
    if (context === 'top') return j === s.length;
    if (context === 'key') return next === ':';
    const end = context === 'member' ? '}' : ']';
    if (next === end) return true;
    if (next !== ',') return false;
    j++;
    while (j < s.length && /\s/.test(s[j])) j++;
    const after = s[j];
    // After a member comes the next key: a quoted name (never holding a quote) and a colon.
    if (context === 'member') return after === "'" && /^'[^']*'\s*:/.test(s.slice(j, j + 256));
    return after !== undefined && /['{[\-\dtfn]/.test(after);
  }

  private text(context: Context): string {
    const s = this.s;
    this.i++; // opening quote
    let out = '';
    let start = this.i;
    while (this.i < s.length) {
      const c = s[this.i];
      if (c === '\\') {
        out += s.slice(start, this.i);
        const e = s[this.i + 1];
        switch (e) {
          case "'":
            out += '"';
            break;
          case '\\':
          case '/':
            out += e;
            break;
          case 'b':
            out += '\b';
            break;
          case 'f':
            out += '\f';
            break;
          case 'n':
            out += '\n';
            break;
          case 'r':
            out += '\r';
            break;
          case 't':
            out += '\t';
            break;
          case 'u': {
            const hex = s.slice(this.i + 2, this.i + 6);
            if (!/^[0-9a-fA-F]{4}$/.test(hex)) this.fail();
            out += String.fromCharCode(Number.parseInt(hex, 16));
            this.i += 4;
            break;
          }
          default:
            this.fail();
        }
        this.i += 2;
        start = this.i;
        continue;
      }
      if (c === "'" && this.closes(this.i, context)) {
        out += s.slice(start, this.i);
        this.i++;
        return out;
      }
      this.i++;
    }
    return this.fail();
  }
}
