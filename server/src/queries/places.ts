/*
 * Reads the three levels of places, countries holding cities and cities holding regions. The list
 * functions go down the levels by the parent's GUID, and `cityOfRegion` and `countryOfCity` go
 * back up, so a chosen region can be checked against its city and country. Places with any value
 * of `available` are returned, and the caller reads that column.
 */
import type { Db } from '../db/connection';

// Countries, cities and regions, each list in display order.

export interface CountryRow {
  id: number;
  guid: string;
  name: string;
  available: number;
}

export interface CityRow extends CountryRow {
  country_guid: string;
}

/**
 * Carries no city GUID, unlike a city's `country_guid`; `cityOfRegion` finds it.
 */
export type RegionRow = CountryRow;

/**
 * Limits the table name that `placeName` puts into its query to tables with both `guid` and
 * `name`.
 */
export type PlaceTable = 'countries' | 'cities' | 'regions';

export function countryRows(db: Db): Promise<CountryRow[]> {
  return db.q
    .selectFrom('countries')
    .select(['id', 'guid', 'name', 'available'])
    .orderBy('display_order')
    .orderBy('id')
    .execute();
}

/**
 * True for an unavailable country too, as only the GUID is compared.
 */
export async function countryExists(db: Db, guid: string): Promise<boolean> {
  return (
    (await db.q.selectFrom('countries').select('id').where('guid', '=', guid).executeTakeFirst()) !==
    undefined
  );
}

export function cityRowsOf(db: Db, countryGuid: string): Promise<CityRow[]> {
  return db.q
    .selectFrom('cities')
    .select(['id', 'guid', 'name', 'available', 'country_guid'])
    .where('country_guid', '=', countryGuid)
    .orderBy('display_order')
    .orderBy('id')
    .execute();
}

/**
 * An unknown city gives an empty list, the same as a city without regions.
 */
export function regionRowsOf(db: Db, cityGuid: string): Promise<RegionRow[]> {
  return db.q
    .selectFrom('regions')
    .select(['id', 'guid', 'name', 'available'])
    .where('city_guid', '=', cityGuid)
    .orderBy('display_order')
    .orderBy('id')
    .execute();
}

/** The city a region lies in; null when there is no such region. */
export async function cityOfRegion(db: Db, regionGuid: string): Promise<string | null> {
  const row = await db.q
    .selectFrom('regions')
    .select('city_guid')
    .where('guid', '=', regionGuid)
    .executeTakeFirst();
  return row?.city_guid ?? null;
}

/** The country a city lies in; null when there is no such city. */
export async function countryOfCity(db: Db, cityGuid: string): Promise<string | null> {
  const row = await db.q
    .selectFrom('cities')
    .select('country_guid')
    .where('guid', '=', cityGuid)
    .executeTakeFirst();
  return row?.country_guid ?? null;
}

export async function placeName(db: Db, table: PlaceTable, guid: string): Promise<string | null> {
  return (
    (await db.q.selectFrom(table).select('name').where('guid', '=', guid).executeTakeFirst())?.name ?? null
  );
}
