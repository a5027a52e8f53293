import { STATUS_CODES } from 'node:http';
import type { Duplex } from 'node:stream';
import type { FastifyError, FastifyReply, FastifyRequest } from 'fastify';
import { DomainError, type RefusalKind } from '../domainErrors';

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

/** The status of each kind of refusal a service makes. */
const REFUSAL_STATUS: Record<RefusalKind, number> = {
  invalid: 400,
  forbidden: 403,
  'not-found': 404,
  conflict: 409,
  'too-many': 429,
};

export function refusalStatus(error: DomainError): number {
  return REFUSAL_STATUS[error.kind];
}

function sendPlain(reply: FastifyReply, status: number, text: string): FastifyReply {
  // What was refused may be answered otherwise the next time: no cache keeps a refusal.
  return reply
    .status(status)
    .header('cache-control', 'no-store')
    .type('text/plain; charset=utf-8')
    .send(text);
}

/**
 * The one error handler. Our own refusals, the edge's and the services', keep their message; any other client fault gets the
 * status text alone (framework messages can quote the input); anything else is logged and is a
 * bare 500.
 */
export function replyToError(
  error: FastifyError,
  request: FastifyRequest,
  reply: FastifyReply,
): FastifyReply {
  // Fastify asks to close the connection after a body it could not read; HTTP/2 has no such
  // header (Node drops it with a warning each time), and ends just the stream.
  if (request.raw.httpVersionMajor === 2) reply.removeHeader('connection');
  if (error instanceof HttpError) return sendPlain(reply, error.status, error.message);
  if (error instanceof DomainError) return sendPlain(reply, refusalStatus(error), error.message);
  const status = typeof error.statusCode === 'number' ? error.statusCode : 500;
  if (status >= 400 && status < 500) return sendPlain(reply, status, STATUS_CODES[status] ?? 'bad request');
  request.log.error({ err: error }, 'request failed');
  return sendPlain(reply, 500, 'server error');
}

/**
 * A request line the router cannot take (a path that does not decode): short text, nothing echoed.
 * No hook has run, so the security headers come with it here.
 */
export function replyToBadRequestLine(
  error: FastifyError,
  reply: FastifyReply,
  headers: Record<string, string>,
): FastifyReply {
  const status = typeof error.statusCode === 'number' && error.statusCode < 500 ? error.statusCode : 400;
  return sendPlain(reply.headers(headers), status, STATUS_CODES[status] ?? 'bad request');
}

/**
 * The answer to a connection whose request cannot be read at all (a header block too large, a
 * request line that is no HTTP, a request that took too long), written on the socket since there
 * is no request to reply to; then the connection is closed.
 */
export function answerClientError(
  headers: Record<string, string>,
): (error: Error & { code?: string }, socket: Duplex) => void {
  return (error, socket) => {
    if (error.code === 'ECONNRESET' || socket.destroyed) return;
    const status =
      error.code === 'HPE_HEADER_OVERFLOW' ? 431 : error.code === 'ERR_HTTP_REQUEST_TIMEOUT' ? 408 : 400;
    const text = STATUS_CODES[status] ?? 'bad request';
    const lines = Object.entries({
      ...headers,
      'content-type': 'text/plain; charset=utf-8',
      'content-length': String(Buffer.byteLength(text)),
      connection: 'close',
    }).map(([name, value]) => `${name}: ${value}`);
    if (socket.writable) socket.write(`HTTP/1.1 ${status} ${text}\r\n${lines.join('\r\n')}\r\n\r\n${text}`);
    socket.destroy();
  };
}
