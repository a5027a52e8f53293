import { STATUS_CODES } from 'node:http';
import type { FastifyError, FastifyReply, FastifyRequest } from 'fastify';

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

function sendPlain(reply: FastifyReply, status: number, text: string): FastifyReply {
  // What was refused may be answered otherwise the next time: no cache keeps a refusal.
  return reply
    .status(status)
    .header('cache-control', 'no-store')
    .type('text/plain; charset=utf-8')
    .send(text);
}

/**
 * The one error handler. Our own refusals keep their message; any other client fault gets the
 * status text alone (framework messages can quote the input); anything else is logged and is a
 * bare 500.
 */
export function replyToError(
  error: FastifyError,
  request: FastifyRequest,
  reply: FastifyReply,
): FastifyReply {
  if (error instanceof HttpError) return sendPlain(reply, error.status, error.message);
  const status = typeof error.statusCode === 'number' ? error.statusCode : 500;
  if (status >= 400 && status < 500) return sendPlain(reply, status, STATUS_CODES[status] ?? 'bad request');
  request.log.error({ err: error }, 'request failed');
  return sendPlain(reply, 500, 'server error');
}

/** A request line the router cannot take (a path that does not decode): short text, nothing echoed. */
export function replyToBadRequestLine(error: FastifyError, reply: FastifyReply): FastifyReply {
  const status = typeof error.statusCode === 'number' && error.statusCode < 500 ? error.statusCode : 400;
  return sendPlain(reply, status, STATUS_CODES[status] ?? 'bad request');
}
