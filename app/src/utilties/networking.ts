// The only way the app talks to the store server: one helper per request, text in, text out.

import { takeEarlyReply } from './earlyRequests';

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

/**
 * Same-origin requests carry the store's session cookie by default; a store on another origin
 * gets it only when asked to include credentials. Every request is built on the store base URL,
 * so the request's own origin is the store's.
 */
export function credentialsFor(url: string, pageUrl: string | undefined): RequestCredentials {
  if (pageUrl === undefined) return 'same-origin';
  try {
    const page = new URL(pageUrl);
    return new URL(url, page).origin === page.origin ? 'same-origin' : 'include';
  } catch {
    return 'same-origin';
  }
}

function pageUrl(): string | undefined {
  return typeof location === 'undefined' ? undefined : location.href;
}

/**
 * The header the app's worker puts on a reply it gave from its own cache because the network did
 * not answer in time: such a reply says nothing about the line either way.
 */
export const KEPT_REPLY_HEADER = 'x-sulvora-kept-reply';

type TransportWatcher = (reached: boolean) => void;
let transportWatcher: TransportWatcher | null = null;

/**
 * Tells `watcher` how each request's transport went: true when a server answered (any status),
 * false when the request could not be sent or no answer came (fetch threw). One watcher at a time.
 */
export function watchTransport(watcher: TransportWatcher | null): void {
  transportWatcher = watcher;
}

export interface RequestOptions {
  /**
   * Called when the server answers 401: for customer requests that means the session is gone.
   * The request still ends like any other non-200 reply.
   */
  onUnauthorized?: () => void;
}

export class NetworkHelper {
  /** The last reply came from the worker's cache, not from the store. */
  keptReply = false;
  /** The status code of the last reply; null before one arrived. */
  status: number | null = null;

  constructor(
    readonly url: string,
    private readonly options: RequestOptions = {},
  ) {}

  private async send(init: RequestInit): Promise<Response> {
    const request = () =>
      fetch(this.url, { ...init, credentials: credentialsFor(this.url, pageUrl()), cache: 'no-store' });
    // The page's boot script may have sent this GET already; when that one failed it is sent again.
    const early = init.method === 'GET' ? takeEarlyReply(this.url) : undefined;
    let reply: Response;
    try {
      reply = early === undefined ? await request() : await early.catch(request);
    } catch (failure) {
      transportWatcher?.(false);
      throw failure;
    }
    this.keptReply = reply.headers.has(KEPT_REPLY_HEADER);
    this.status = reply.status;
    if (!this.keptReply) transportWatcher?.(true);
    if (reply.status === 401) this.options.onUnauthorized?.();
    return reply;
  }

  /** GET with no headers of its own; the body on 200, else null. */
  async getData(): Promise<string | null> {
    const reply = await this.send({ method: 'GET' });
    if (reply.status !== 200) console.log(reply.status);
    return bodyOf(reply);
  }

  /**
   * POST of the body as one quoted text: inner double quotes become single quotes and the
   * whole is wrapped in double quotes. Nothing else is escaped.
   */
  async postCall({ body = '' }: { body?: string } = {}): Promise<string | null> {
    console.log(withoutQuery(this.url));
    const reply = await this.send({
      method: 'POST',
      headers: { Accept: 'application/json', 'content-type': 'application/json; charset=UTF-8' },
      body: `"${body.replace(/"/g, "'")}"`,
    });
    console.log(reply.status);
    return bodyOf(reply);
  }

  /**
   * POST with an empty body and no headers. `keepalive` lets the request finish even when the
   * page goes away right after (log-out is often followed by closing the app).
   */
  async postEmpty({ keepalive = false }: { keepalive?: boolean } = {}): Promise<string | null> {
    console.log(withoutQuery(this.url));
    const reply = await this.send({ method: 'POST', keepalive });
    console.log(reply.status);
    return bodyOf(reply);
  }

  /** POST with an empty body and no headers; `text` is already in the URL and is neither sent nor printed. */
  signupNormall(_text: string): Promise<string | null> {
    return this.postEmpty();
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
