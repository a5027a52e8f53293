/*
 * Runs the place check against a seeded database and compares each result, as one string, with the
 * expected one. The GUIDs are looked up by seeded name first, then combined into rows of country,
 * city and region.
 */
import { afterAll, expect, it } from 'vitest';
import { DomainError } from '../domainErrors';
import { refusalStatus } from '../http/errors';
import { seedCustomers } from '../seed/customers';
import { freshDatabase } from '../testing/databases';
import { checkPlace } from './places';

/**
 * Awaited at the top level because the case table below needs the GUIDs while tests are being
 * collected, before a beforeAll hook would run.
 */
const fresh = await freshDatabase();
const db = await fresh.db();
await seedCustomers(db);
afterAll(() => fresh.drop());

/**
 * The names must match the seed: a missing one gives '', which checkPlace treats as a place not
 * chosen.
 */
const guidOf = async (table: string, name: string) =>
  (await fresh.get<{ guid: string }>(`SELECT guid FROM ${table} WHERE name = ?`, name))?.guid ?? '';
const syria = await guidOf('countries', 'سوريا');
const turkey = await guidOf('countries', 'تركيا');
const aleppo = await guidOf('cities', 'حلب');
const istanbul = await guidOf('cities', 'إسطنبول');
const shahba = await guidOf('regions', 'الشهباء');
const fatih = await guidOf('regions', 'الفاتح');
const unknown = '11111111-2222-4333-8444-555555555555';

async function outcome(country: string | null, city: string | null, region: string | null): Promise<string> {
  try {
    await checkPlace(db, country, city, region);
    return 'ok';
  } catch (error) {
    // Status and message together, such as "400 unknown city", so a case also pins which check
    // refused.
    if (error instanceof DomainError) return `${refusalStatus(error)} ${error.message}`;
    // Anything else, such as a failed query, fails the test.
    throw error;
  }
}

// Order matters: Turkey with Aleppo and its own region Shahba stops at the city check, before the
// region is looked up.
it.each([
  ['a whole place', syria, aleppo, shahba, 'ok'],
  ['nothing chosen', null, null, null, 'ok'],
  ['a region alone', null, null, fatih, 'ok'],
  ['a region with its country and no city', turkey, null, fatih, 'ok'],
  ['a region with another country and no city', syria, null, fatih, '400 region is not in that country'],
  ['a region of another city', syria, aleppo, fatih, '400 region is not in that city'],
  ['a city of another country', turkey, aleppo, null, '400 city is not in that country'],
  ['a city with its region but another country', turkey, aleppo, shahba, '400 city is not in that country'],
  ['a city alone', null, istanbul, null, 'ok'],
  ['an unknown country', unknown, null, null, '400 unknown country'],
  ['an unknown city', syria, unknown, null, '400 unknown city'],
  ['an unknown region', syria, null, unknown, '400 unknown region'],
])('%s', async (_case, country, city, region, expected) => {
  expect(await outcome(country, city, region)).toBe(expected);
});
