import { encodeJson } from '@sulvora/wire/json';
import type Database from 'better-sqlite3';
import type { FastifyReply } from 'fastify';
import { prepared, ZERO_GUID } from '../../catalog/statements';
import { HttpError, isGuid } from '../../http/validate';

export { ZERO_GUID };

/** UTC time as the records carry it: "2024-05-01T10:20:30Z". */
export function nowText(date = new Date()): string {
  return `${date.toISOString().slice(0, 19)}Z`;
}

/** Amounts as decimal text, kept to cents so float noise never reaches a reply. */
export function money(value: number): string {
  return String(Math.round(value * 100) / 100);
}

export function sendJson(reply: FastifyReply, value: unknown): FastifyReply {
  return reply.type('application/json; charset=utf-8').send(encodeJson(value));
}

export function sendText(reply: FastifyReply, text: string): FastifyReply {
  return reply.type('text/plain; charset=utf-8').send(text);
}

export function sendTrue(reply: FastifyReply): FastifyReply {
  return sendText(reply, 'true');
}

export interface CustomerRow {
  id: number;
  guid: string;
  first_name: string | null;
  last_name: string | null;
  user_name: string | null;
  password_hash: string;
  phone: string;
  second_phone: string | null;
  admin_comment: string | null;
  country_guid: string | null;
  city_guid: string | null;
  region_guid: string | null;
  gender: string | null;
  address_text: string | null;
  phone_confirmed: number;
  identity_confirmed: number;
  user_code: string | null;
  active: number;
  deleted: number;
  failed_login_attempts: number;
  cannot_login_until: string | null;
  registered_at: string;
  last_login_at: string | null;
  last_activity_at: string | null;
}

export function findCustomer(db: Database.Database, guid: string): CustomerRow | undefined {
  return prepared(db, 'SELECT * FROM customers WHERE guid = ? AND deleted = 0').get(guid) as
    | CustomerRow
    | undefined;
}

/** The customer a request names; 404 when there is none. */
export function requireCustomer(db: Database.Database, guid: string): CustomerRow {
  const row = findCustomer(db, guid);
  if (!row) throw new HttpError(404, 'no such customer');
  return row;
}

/** A text member of a posted record: null when absent, 400 when not text or too long. */
export function textMember(o: Record<string, unknown>, key: string, maxLength = 500): string | null {
  const v = o[key];
  if (v === undefined || v === null) return null;
  if (typeof v !== 'string') throw new HttpError(400, `${key} must be text`);
  if (v.length > maxLength) throw new HttpError(400, `${key} is too long`);
  return v;
}

/** A GUID member: absent, empty and the all-zero GUID mean none; anything else must be a GUID. */
export function guidMember(o: Record<string, unknown>, key: string): string | null {
  const v = textMember(o, key, 64);
  if (v === null || v === '' || v === ZERO_GUID) return null;
  if (!isGuid(v)) throw new HttpError(400, `${key} is not a GUID`);
  return v.toLowerCase();
}

/**
 * Checks that the chosen country, city and region exist and belong together; 400 otherwise.
 * A city without its country (or a region without its city) takes the parent from the row.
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
    const city = prepared(db, 'SELECT country_guid FROM cities WHERE guid = ?').get(cityGuid) as
      | { country_guid: string }
      | undefined;
    if (!city) throw new HttpError(400, 'unknown city');
    if (countryGuid && city.country_guid !== countryGuid)
      throw new HttpError(400, 'city is not in that country');
  }
  if (regionGuid) {
    const region = prepared(db, 'SELECT city_guid FROM regions WHERE guid = ?').get(regionGuid) as
      | { city_guid: string }
      | undefined;
    if (!region) throw new HttpError(400, 'unknown region');
    if (cityGuid && region.city_guid !== cityGuid) throw new HttpError(400, 'region is not in that city');
  }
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
