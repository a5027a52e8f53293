// The provider side of log-out: the store server is asked to end the session, every holder
// forgets the customer, then the stored log-in goes. Asking the customer first is the screen's part.

import { customerSession } from '../platform/customerSession';
import { sessionEnd } from '../platform/sessionEnd';
import { endpoints } from '../utilties/endpoints';
import { endOnFailure, NetworkHelper } from '../utilties/networking';
import { holdsCustomerData } from './customerData';

/** Empties every holder among the providers, then removes the stored log-in (after any write still on its way). */
export async function forgetCustomer(providers: Iterable<object>): Promise<void> {
  const holders = [...providers].filter(holdsCustomerData);
  await Promise.all(holders.map(async (h) => h.forgetCustomer()));
  await customerSession.remove();
}

/**
 * Asks the store server to end the session, without waiting for it: a store without the
 * endpoint (404), no connection or a reply that never comes must not hold log-out up.
 */
export function endServerSession(): void {
  void endOnFailure(async () => {
    await new NetworkHelper(endpoints.logout()).postEmpty({ keepalive: true });
  });
}

/** The customer's own log-out: refusals still on their way are not an ended session any more. */
export async function logOutCustomer(providers: Iterable<object>): Promise<void> {
  sessionEnd.close();
  endServerSession();
  await forgetCustomer(providers);
}
