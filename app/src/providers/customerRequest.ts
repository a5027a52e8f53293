// Requests about the logged-in customer (cart, wish list, addresses, orders, coupon value,
// profile and password) go out through here: the store answers 401 when the session is gone,
// and that is reported as the end of the session the request was made in.
// Log-in, registration, the phone check, places and the catalogue use NetworkHelper directly:
// a 401 there says nothing about a session.

import { sessionEnd } from '../platform/sessionEnd';
import { NetworkHelper } from '../utilties/networking';

export function customerRequest(url: string): NetworkHelper {
  const session = sessionEnd.current;
  return new NetworkHelper(url, { onUnauthorized: () => sessionEnd.report(session) });
}
