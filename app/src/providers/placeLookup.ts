// The country, city and region lists of the profile editor and the sign-up form are fetched the
// same way: GET, decode the whole list, then put it in place and notify.

import type { ChangeNotifier } from '../platform/ChangeNotifier';
import { endOnFailure, NetworkHelper } from '../utilties/networking';

export interface PlaceLookup<T> {
  url: string;
  /** Decodes the reply as a whole; throws on any element that is not a place. */
  decode: (json: unknown) => T[];
  /** Puts the new list in place; the owner is notified right after. */
  replace: (list: T[]) => void;
  /** Prints the decoded reply (the city and region lookups do, the country lookup does not). */
  printReply: boolean;
}

/**
 * A missing or empty reply prints "error"; so does a reply that is not a list of places (or no
 * connection), which ends the lookup before anything is replaced: the old list stays, nobody is notified.
 */
export function lookupPlaces<T>(owner: ChangeNotifier, lookup: PlaceLookup<T>): Promise<void> {
  return endOnFailure(async () => {
    const body = await new NetworkHelper(lookup.url).getData();
    if (body === null || body === '') {
      console.log('error');
      return;
    }
    const json: unknown = JSON.parse(body);
    const list = lookup.decode(json);
    if (lookup.printReply) console.log(json);
    lookup.replace(list);
    owner.notifyListeners();
  });
}
