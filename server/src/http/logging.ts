import type { FastifyError, FastifyRequest } from 'fastify';
import { DomainError } from '../domainErrors';
import { HttpError } from './errors';

/** The path alone: query strings carry passwords and customer records, so none is ever logged. */
export function pathOnly(url: string): string {
  const q = url.indexOf('?');
  return q < 0 ? url : url.slice(0, q);
}

export const logSerializers = {
  req: (req: FastifyRequest) => ({ method: req.method, url: pathOnly(req.url) }),
  res: (res: { statusCode: number }) => ({ statusCode: res.statusCode }),
  // Error messages can quote the input they failed on; log the kind and where, not the text.
  err: (err: FastifyError) => ({
    type: err.name,
    message: err instanceof HttpError || err instanceof DomainError ? err.message : '(message not logged)',
    code: err.code,
    stack: err.stack?.split('\n').slice(1).join('\n') ?? '',
  }),
};
