// The country, city and region lists of the profile editor and the sign-up form are fetched the
// same way: GET, decode the whole list, then put it in place and notify.

import type { ChangeNotifier } from '../platform/ChangeNotifier';
import { endpoints } from '../utilties/endpoints';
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

/** An owner of the three place lists, each replaced whole by its lookup. */
export interface PlaceListsOwner<C, Ci, R> extends ChangeNotifier {
  countries: C[];
  cities: Ci[];
  regions: R[];
}

/** The three lookups of an owner's place lists, with the records each list holds. */
export function placeListLookups<C, Ci, R>(
  owner: PlaceListsOwner<C, Ci, R>,
  decode: { country: (json: unknown) => C[]; city: (json: unknown) => Ci[]; region: (json: unknown) => R[] },
) {
  return {
    countries: () =>
      lookupPlaces(owner, {
        url: endpoints.getCountries(),
        decode: decode.country,
        replace: (list) => {
          owner.countries = list;
        },
        printReply: false,
      }),
    cities: (countryGuid: string) =>
      lookupPlaces(owner, {
        url: endpoints.getCities(countryGuid),
        decode: decode.city,
        replace: (list) => {
          owner.cities = list;
        },
        printReply: true,
      }),
    regions: (cityGuid: string) =>
      lookupPlaces(owner, {
        url: endpoints.getRegions(cityGuid),
        decode: decode.region,
        replace: (list) => {
          owner.regions = list;
        },
        printReply: true,
      }),
  };
}
