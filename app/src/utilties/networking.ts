// The only way the app talks to the store server: one helper per request, text in, text out.

/** The reply's charset, UTF-8 when none is named or the name is unknown. */
function decodeBody(bytes: ArrayBuffer, contentType: string | null): string {
  const charset = /charset\s*=\s*"?([^";\s]+)"?/i.exec(contentType ?? '')?.[1];
  if (charset) {
    try {
      return new TextDecoder(charset).decode(bytes);
    } catch {
      // unknown label: fall through to UTF-8
    }
  }
  return new TextDecoder('utf-8').decode(bytes);
}

/** The URL without its query and fragment, safe to print (queries carry passwords). */
function withoutQuery(url: string): string {
  const cut = url.search(/[?#]/);
  return cut === -1 ? url : url.slice(0, cut);
}

async function bodyOf(reply: Response): Promise<string | null> {
  if (reply.status !== 200) return null;
  return decodeBody(await reply.arrayBuffer(), reply.headers.get('content-type'));
}

export class NetworkHelper {
  constructor(readonly url: string) {}

  /** GET with no headers of its own; the body on 200, else null. */
  async getData(): Promise<string | null> {
    const reply = await fetch(this.url, { method: 'GET', credentials: 'omit', cache: 'no-store' });
    if (reply.status !== 200) console.log(reply.status);
    return bodyOf(reply);
  }

  /**
   * POST of the body as one quoted text: inner double quotes become single quotes and the
   * whole is wrapped in double quotes. Nothing else is escaped.
   */
  async postCall({ body = '' }: { body?: string } = {}): Promise<string | null> {
    console.log(withoutQuery(this.url));
    const reply = await fetch(this.url, {
      method: 'POST',
      credentials: 'omit',
      cache: 'no-store',
      headers: { Accept: 'application/json', 'content-type': 'application/json; charset=UTF-8' },
      body: `"${body.replace(/"/g, "'")}"`,
    });
    console.log(reply.status);
    return bodyOf(reply);
  }

  /** POST with an empty body and no headers; `text` is already in the URL and is neither sent nor printed. */
  async signupNormall(_text: string): Promise<string | null> {
    console.log(withoutQuery(this.url));
    const reply = await fetch(this.url, { method: 'POST', credentials: 'omit', cache: 'no-store' });
    console.log(reply.status);
    return bodyOf(reply);
  }
}

/**
 * Runs one provider operation and ends it quietly when the transport (or decoding) fails:
 * prints "error" and resolves, so no rejection goes unhandled. Flags the operation had set stay set.
 */
export async function endOnFailure(operation: () => Promise<void>): Promise<void> {
  try {
    await operation();
  } catch {
    console.log('error');
  }
}
