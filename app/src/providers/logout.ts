// The provider side of log-out: every holder forgets the customer, then the stored log-in goes.
// Asking the customer first is the screen's part.

import { customerSession } from '../platform/customerSession';
import { holdsCustomerData } from './customerData';

/** Empties every holder among the providers, then removes the stored log-in (after any write still on its way). */
export async function forgetCustomer(providers: Iterable<object>): Promise<void> {
  const holders = [...providers].filter(holdsCustomerData);
  await Promise.all(holders.map(async (h) => h.forgetCustomer()));
  await customerSession.remove();
}
