import { randomUUID } from 'node:crypto';

/** A new row's public identity, lower-case like every stored GUID. */
export function newGuid(): string {
  return randomUUID();
}
