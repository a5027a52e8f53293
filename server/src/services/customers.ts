import type { Db } from '../db/connection';
import { NotFoundError } from '../domainErrors';
import { type CustomerRow, customerByPhone, customerRow, lockedCustomerRow } from '../queries/customers';

export type { CustomerRow } from '../queries/customers';

/** The customer a request names; 404 when there is none. */
export async function requireCustomer(db: Db, guid: string): Promise<CustomerRow> {
  const row = await customerRow(db, guid);
  if (!row) throw new NotFoundError('no such customer');
  return row;
}

/**
 * As `requireCustomer`, and inside a transaction the customer's row stays locked to its end:
 * whatever else changes the customer's cart or orders waits for it.
 */
export async function lockCustomer(db: Db, guid: string): Promise<CustomerRow> {
  const row = await lockedCustomerRow(db, guid);
  if (!row) throw new NotFoundError('no such customer');
  return row;
}

/** The account holding a phone number, deleted ones included (the number stays taken). */
export const findCustomerByPhone = customerByPhone;
