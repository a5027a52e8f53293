import type { Db } from '../db/connection';
import { InvalidError, NotFoundError } from '../domainErrors';
import {
  type CityRow,
  type CountryRow,
  cityOfRegion,
  cityRowsOf,
  countryExists,
  countryOfCity,
  countryRows,
  type PlaceTable,
  placeName,
  type RegionRow,
  regionRowsOf,
} from '../queries/places';

// Countries, cities and regions: the lists of the sign-up and address forms, and the checks that
// a chosen place exists and hangs together.

export type { CityRow, CountryRow, RegionRow };

export const listCountries = countryRows;

/** The cities of a country; 404 when there is no such country. */
export async function citiesOf(db: Db, countryGuid: string): Promise<CityRow[]> {
  if (!(await countryExists(db, countryGuid))) throw new NotFoundError('no such country');
  return cityRowsOf(db, countryGuid);
}

/** The regions of a city and the city's country; 404 when there is no such city. */
export async function regionsOf(
  db: Db,
  cityGuid: string,
): Promise<{ countryGuid: string; regions: RegionRow[] }> {
  const country = await countryOfCity(db, cityGuid);
  if (country === null) throw new NotFoundError('no such city');
  const regions = await regionRowsOf(db, cityGuid);
  return { countryGuid: country, regions };
}

/**
 * Checks that the chosen country, city and region exist and belong together; 400 otherwise.
 * A place left out is taken from the one below it (a region names its city, a city its
 * country), so a region given with a country and no city must still lie in that country.
 */
export async function checkPlace(
  db: Db,
  countryGuid: string | null,
  cityGuid: string | null,
  regionGuid: string | null,
): Promise<void> {
  if (countryGuid && !(await countryExists(db, countryGuid))) throw new InvalidError('unknown country');
  if (cityGuid) {
    const country = await countryOfCity(db, cityGuid);
    if (country === null) throw new InvalidError('unknown city');
    if (countryGuid && country !== countryGuid) throw new InvalidError('city is not in that country');
  }
  if (regionGuid) {
    const regionCity = await cityOfRegion(db, regionGuid);
    if (regionCity === null) throw new InvalidError('unknown region');
    if (cityGuid && regionCity !== cityGuid) throw new InvalidError('region is not in that city');
    if (!cityGuid && countryGuid && (await countryOfCity(db, regionCity)) !== countryGuid) {
      throw new InvalidError('region is not in that country');
    }
  }
}

export interface PlaceNames {
  country: string | null;
  city: string | null;
  region: string | null;
}

interface Placed {
  country_guid: string | null;
  city_guid: string | null;
  region_guid: string | null;
}

/** A record with the names of the places it points at. */
export interface Named<R> {
  row: R;
  names: PlaceNames;
}

/** The names of the places a record (customer, address) points at. */
export function placeNamesOf(db: Db, row: Placed): Promise<PlaceNames> {
  return placeNames(db, row.country_guid, row.city_guid, row.region_guid);
}

/** Each record with the names of its places, in the list's order. */
export function withPlaceNames<R extends Placed>(db: Db, rows: readonly R[]): Promise<Named<R>[]> {
  return Promise.all(rows.map(async (row) => ({ row, names: await placeNamesOf(db, row) })));
}

export async function placeNames(
  db: Db,
  countryGuid: string | null,
  cityGuid: string | null,
  regionGuid: string | null,
): Promise<PlaceNames> {
  const name = async (table: PlaceTable, guid: string | null) => (guid ? placeName(db, table, guid) : null);
  const [country, city, region] = await Promise.all([
    name('countries', countryGuid),
    name('cities', cityGuid),
    name('regions', regionGuid),
  ]);
  return { country, city, region };
}
