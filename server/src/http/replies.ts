import { encodeJson } from '@sulvora/wire/json';
import type { FastifyReply } from 'fastify';

// Replies are written by hand: key order and decimal texts ("2.0") are part of what the client reads.

/** A value encoded by the ordered encoder (reals marked with `real` keep their decimal point). */
export function sendJson(reply: FastifyReply, value: unknown): FastifyReply {
  return sendJsonText(reply, encodeJson(value));
}

/** JSON text built earlier (the catalogue's reply cache). */
export function sendJsonText(reply: FastifyReply, text: string): FastifyReply {
  return reply.type('application/json; charset=utf-8').send(text);
}

export function sendText(reply: FastifyReply, text: string): FastifyReply {
  return reply.type('text/plain; charset=utf-8').send(text);
}

/** The plain "true" of a write that went through. */
export function sendTrue(reply: FastifyReply): FastifyReply {
  return sendText(reply, 'true');
}
