// What a service refuses, by kind. The edge's one error handler turns each kind into its status;
// the message is short, fixed text that goes to the client as it is.

export type RefusalKind = 'invalid' | 'forbidden' | 'not-found' | 'conflict' | 'too-many';

export abstract class DomainError extends Error {
  abstract readonly kind: RefusalKind;
}

/** What was asked for is malformed or names things that do not go together. */
export class InvalidError extends DomainError {
  readonly kind = 'invalid';
  override name = 'InvalidError';
}

/** What was asked for belongs to someone else. */
export class ForbiddenError extends DomainError {
  readonly kind = 'forbidden';
  override name = 'ForbiddenError';
}

/** What was asked for does not exist. */
export class NotFoundError extends DomainError {
  readonly kind = 'not-found';
  override name = 'NotFoundError';
}

/** What was asked for cannot be done in the state the store is in. */
export class ConflictError extends DomainError {
  readonly kind = 'conflict';
  override name = 'ConflictError';
}

/** More of something than is allowed in a while: the client may ask again later. */
export class TooManyError extends DomainError {
  readonly kind = 'too-many';
  override name = 'TooManyError';
}
