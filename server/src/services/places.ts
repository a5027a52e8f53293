import type Database from 'better-sqlite3';
import { prepared } from '../db/statements';
import { HttpError } from '../http/errors';

// Countries, cities and regions: the lists of the sign-up and address forms, and the checks that
// a chosen place exists and hangs together.

export interface CountryRow {
  id: number;
  guid: string;
  name: string;
  available: number;
}

export interface CityRow extends CountryRow {
  country_guid: string;
}

export type RegionRow = CountryRow;

export function listCountries(db: Database.Database): CountryRow[] {
  return prepared(
    db,
    'SELECT id, guid, name, available FROM countries ORDER BY display_order, id',
  ).all() as CountryRow[];
}

/** The cities of a country; 404 when there is no such country. */
export function citiesOf(db: Database.Database, countryGuid: string): CityRow[] {
  if (!prepared(db, 'SELECT 1 FROM countries WHERE guid = ?').get(countryGuid)) {
    throw new HttpError(404, 'no such country');
  }
  return prepared(
    db,
    'SELECT id, guid, name, available, country_guid FROM cities WHERE country_guid = ? ORDER BY display_order, id',
  ).all(countryGuid) as CityRow[];
}

/** The regions of a city and the city's country; 404 when there is no such city. */
export function regionsOf(
  db: Database.Database,
  cityGuid: string,
): { countryGuid: string; regions: RegionRow[] } {
  const city = prepared(db, 'SELECT country_guid FROM cities WHERE guid = ?').get(cityGuid) as
    | { country_guid: string }
    | undefined;
  if (!city) throw new HttpError(404, 'no such city');
  const regions = prepared(
    db,
    'SELECT id, guid, name, available FROM regions WHERE city_guid = ? ORDER BY display_order, id',
  ).all(cityGuid) as RegionRow[];
  return { countryGuid: city.country_guid, regions };
}

/**
 * Checks that the chosen country, city and region exist and belong together; 400 otherwise.
 * A place left out is taken from the one below it (a region names its city, a city its
 * country), so a region given with a country and no city must still lie in that country.
 */
export function checkPlace(
  db: Database.Database,
  countryGuid: string | null,
  cityGuid: string | null,
  regionGuid: string | null,
): void {
  if (countryGuid && !prepared(db, 'SELECT 1 FROM countries WHERE guid = ?').get(countryGuid)) {
    throw new HttpError(400, 'unknown country');
  }
  if (cityGuid) {
    const country = countryOfCity(db, cityGuid);
    if (country === null) throw new HttpError(400, 'unknown city');
    if (countryGuid && country !== countryGuid) throw new HttpError(400, 'city is not in that country');
  }
  if (regionGuid) {
    const region = prepared(db, 'SELECT city_guid FROM regions WHERE guid = ?').get(regionGuid) as
      | { city_guid: string }
      | undefined;
    if (!region) throw new HttpError(400, 'unknown region');
    if (cityGuid && region.city_guid !== cityGuid) throw new HttpError(400, 'region is not in that city');
    if (!cityGuid && countryGuid && countryOfCity(db, region.city_guid) !== countryGuid) {
      throw new HttpError(400, 'region is not in that country');
    }
  }
}

function countryOfCity(db: Database.Database, cityGuid: string): string | null {
  const row = prepared(db, 'SELECT country_guid FROM cities WHERE guid = ?').get(cityGuid) as
    | { country_guid: string }
    | undefined;
  return row?.country_guid ?? null;
}

export function placeNames(
  db: Database.Database,
  countryGuid: string | null,
  cityGuid: string | null,
  regionGuid: string | null,
): { country: string | null; city: string | null; region: string | null } {
  const name = (sql: string, guid: string | null) =>
    guid ? ((prepared(db, sql).get(guid) as { name: string } | undefined)?.name ?? null) : null;
  return {
    country: name('SELECT name FROM countries WHERE guid = ?', countryGuid),
    city: name('SELECT name FROM cities WHERE guid = ?', cityGuid),
    region: name('SELECT name FROM regions WHERE guid = ?', regionGuid),
  };
}
