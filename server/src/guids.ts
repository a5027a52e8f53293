import { randomUUID } from 'node:crypto';

/** What the client sends and reads where a record points at nothing. */
export const ZERO_GUID = '00000000-0000-0000-0000-000000000000';

/** A new row's public identity, lower-case like every stored GUID. */
export function newGuid(): string {
  return randomUUID();
}
