/*
 * Holds the customer account endpoints, their SQL and the log-in decision, along with the country,
 * city and region lists that the address fields refer to. Handlers read and check the client's
 * values first, then run prepared statements directly on the database. Log-in keeps its attempt
 * count and lock time in the customer's row, so they are shared by all requests for that customer.
 * Where a phone number is saved, it is looked up first for a clear 409, and a unique violation
 * from the write itself is turned into the same answer.
 */
import type Database from 'better-sqlite3';
import type { FastifyInstance } from 'fastify';
import { hashPassword, verifyPassword } from '../../auth/password';
import { prepared } from '../../catalog/statements';
import type { ServerContext } from '../../context';
import { HttpError, newGuid } from '../../http/validate';
import {
  type CustomerRow,
  checkPlace,
  guidMember,
  nowText,
  placeNames,
  requireCustomer,
  sendJson,
  sendText,
  sendTrue,
  textMember,
  ZERO_GUID,
} from './common';
import { guidParam, jsonParam, param } from './query';

/**
 * The fifth wrong password in a row sets the lock: attempts one to four are just refused.
 */
export const MAX_FAILED_LOGINS = 5;
export const LOCK_MINUTES = 15;
/**
 * Applies both where a password is set and where it is checked, so a password that could be stored
 * can also be typed at log-in.
 */
const MAX_PASSWORD = 256;
/**
 * An optional plus and 6 to 16 digits, with no spaces or dashes: "+123456" passes, "+12345" does
 * not. The plus is kept, so "+123456" and "123456" count as two different numbers.
 */
const PHONE = /^\+?\d{6,16}$/;

/** The customer as the client reads it. The password (hash or not) never leaves the server. */
export function customerJson(db: Database.Database, row: CustomerRow): Record<string, unknown> {
  // The row holds only the guids of the place; the names shown to the client are looked up for
  // each reply.
  const names = placeNames(db, row.country_guid, row.city_guid, row.region_guid);
  // Flags are stored as 0 or 1 and compared with 1 to give real booleans. Members set to null,
  // false or ZERO_GUID are constants that keep the record's shape and say nothing about this
  // customer.
  return {
    id: row.id,
    CustomerGuid: row.guid,
    FirstName: row.first_name,
    LastName: row.last_name,
    UserName: row.user_name,
    Password: null,
    PrimaryPhoneNum: row.phone,
    secondPhoneNum: row.second_phone,
    admincomment: row.admin_comment,
    CountryGuid: row.country_guid,
    CityGuid: row.city_guid,
    IsphoneConfirmed: row.phone_confirmed === 1,
    IsIdentiyConfirmed: row.identity_confirmed === 1,
    Register_at: row.registered_at,
    ConfirmerGuid: ZERO_GUID,
    UserCode: row.user_code,
    AffiliateGuid: ZERO_GUID,
    ShippingAddress: null,
    userAddress: null,
    RequireReLogin: false,
    Active: row.active === 1,
    Deleted: row.deleted === 1,
    FailedLoginAttempts: row.failed_login_attempts,
    CannotLoginUntilDateUtc: row.cannot_login_until,
    LastLoginDateUtc: row.last_login_at,
    LastActivityDateUtc: row.last_activity_at,
    CannotLoginUntilDateUtcstr: null,
    countryname: names.country,
    cityname: names.city,
    regionname: names.region,
    gender: row.gender,
    RegionGuid: row.region_guid,
    userAddressessss: row.address_text,
  };
}

function phoneMember(o: Record<string, unknown>): string {
  // A missing number becomes an empty text, which fails the pattern and so gets the same 400 as a
  // malformed one.
  const phone = (textMember(o, 'PrimaryPhoneNum', 32) ?? '').trim();
  if (!PHONE.test(phone)) throw new HttpError(400, 'PrimaryPhoneNum is not a phone number');
  return phone;
}

function passwordMember(o: Record<string, unknown>): string {
  // Null and the empty text are both refused. The password is not trimmed, so spaces at its ends
  // count.
  const password = textMember(o, 'Password', MAX_PASSWORD);
  if (!password) throw new HttpError(400, 'Password is missing');
  return password;
}

function genderMember(o: Record<string, unknown>): string | null {
  const gender = textMember(o, 'gender', 16);
  // Null and the empty text both mean "not given" and are stored as null.
  if (gender === null || gender === '') return null;
  if (gender !== 'male' && gender !== 'female') throw new HttpError(400, 'gender must be male or female');
  return gender;
}

function isUniqueViolation(error: unknown): boolean {
  // The code names unique violations alone; other constraint failures carry other codes and are
  // rethrown by the callers. The optional chaining allows for a thrown null or undefined.
  return (error as { code?: string })?.code === 'SQLITE_CONSTRAINT_UNIQUE';
}

function findByPhone(db: Database.Database, phone: string): CustomerRow | undefined {
  // Deleted and inactive customers are found too: log-in has to refuse them itself, and their
  // numbers stay taken for registration.
  return prepared(db, 'SELECT * FROM customers WHERE phone = ?').get(phone) as CustomerRow | undefined;
}

/**
 * The log-in decision; null means refused (unknown phone, locked, inactive or wrong password).
 * Each attempt takes its place in the count before the password is checked, so log-ins sent at
 * the same moment cannot test more than the allowed number of passwords before the lock.
 */
export async function logIn(
  db: Database.Database,
  phone: string,
  password: string,
): Promise<CustomerRow | null> {
  const row = findByPhone(db, phone);
  // Refused before anything is counted, so these attempts leave the row unchanged.
  if (!row || row.deleted === 1 || row.active !== 1) return null;
  const now = nowText();
  // Times are compared as texts, which is right only while nowText gives a form that sorts in time
  // order. The UPDATE tests the lock again, so it clears only one that has run out, not one set
  // after the row was read.
  if (row.cannot_login_until !== null) {
    if (row.cannot_login_until > now) return null;
    // The lock has run out: a fresh count of attempts starts.
    prepared(
      db,
      `UPDATE customers SET failed_login_attempts = 0, cannot_login_until = NULL
        WHERE id = ? AND cannot_login_until <= ?`,
    ).run(row.id, now);
  }
  // Adding one and reading the result happen in a single statement, so simultaneous attempts each
  // get their own number: five at once get 1 to 5. Reading first and writing later could give two
  // attempts the same number.
  const taken = prepared(
    db,
    `UPDATE customers SET failed_login_attempts = failed_login_attempts + 1
      WHERE id = ? AND (cannot_login_until IS NULL OR cannot_login_until <= ?)
      RETURNING failed_login_attempts`,
  ).get(row.id, now) as { failed_login_attempts: number } | undefined;
  // No row came back, so a lock was set after the first read, or the customer is gone.
  if (!taken) return null;
  const lock = () => {
    // 15 minutes times 60,000 is 900,000 ms from the moment the lock is set, not from the first
    // failure.
    const until = nowText(new Date(Date.now() + LOCK_MINUTES * 60_000));
    prepared(db, 'UPDATE customers SET cannot_login_until = ? WHERE id = ?').run(until, row.id);
  };
  // Reached when a sixth attempt arrives while five are still being verified. It gets number 6,
  // the count is put back to 5, and the lock is set without looking at the password.
  if (taken.failed_login_attempts > MAX_FAILED_LOGINS) {
    // More attempts than allowed are already under way: this one is not checked at all.
    prepared(db, 'UPDATE customers SET failed_login_attempts = ? WHERE id = ?').run(
      MAX_FAILED_LOGINS,
      row.id,
    );
    lock();
    return null;
  }
  // The only await in this function, and so the point where other log-ins in this process can run;
  // that is why the attempt has to be counted above it.
  if (await verifyPassword(password, row.password_hash)) {
    const done = nowText();
    // Success wipes the count and also a lock that another attempt may have set during the
    // verification.
    prepared(
      db,
      `UPDATE customers SET failed_login_attempts = 0, cannot_login_until = NULL,
              last_login_at = ?, last_activity_at = ? WHERE id = ?`,
    ).run(done, done, row.id);
    // Read again because the earlier row still has the old count, lock and log-in times, which the
    // reply would show.
    return prepared(db, 'SELECT * FROM customers WHERE id = ?').get(row.id) as CustomerRow;
  }
  // Attempt number 5 with a wrong password ends here and locks. Once the lock has run out, the
  // next attempt resets the count to 0 and becomes number 1.
  if (taken.failed_login_attempts >= MAX_FAILED_LOGINS) lock();
  return null;
}

export async function registerAccountRoutes(app: FastifyInstance, ctx: ServerContext): Promise<void> {
  const { db } = ctx;

  // A refused log-in is a 200 with an empty body: that is how the client tells it apart.
  app.get('/api/ClientAuth/LoginendClient', async (request, reply) => {
    const phone = param(request, 'phonenumber', { maxLength: 32 }).trim();
    const password = param(request, 'password', { maxLength: MAX_PASSWORD });
    // An empty phone or password is refused without calling logIn, so it does not use up an
    // attempt.
    const row = phone && password ? await logIn(db, phone, password) : null;
    if (!row) return sendText(reply, '');
    return sendJson(reply, customerJson(db, row));
  });

  // "true" means the number is free to register.
  app.get('/api/ClientAuth/checkifuserPhoneExist', async (request, reply) => {
    const phone = param(request, 'phonenumber', { maxLength: 32 }).trim();
    // A malformed number answers "false" just like a taken one; the client cannot tell the two
    // apart.
    const free = PHONE.test(phone) && !findByPhone(db, phone);
    return sendText(reply, free ? 'true' : 'false');
  });

  app.post('/api/ClientAuth/RegisterendClient', async (request, reply) => {
    const c = jsonParam(request, 'customer');
    const phone = phoneMember(c);
    const password = passwordMember(c);
    const countryGuid = guidMember(c, 'CountryGuid');
    const cityGuid = guidMember(c, 'CityGuid');
    // Either spelling is accepted, and a null under the first falls through to the second.
    const regionGuid = guidMember(c, 'RegionGuid') ?? guidMember(c, 'regionGuid');
    checkPlace(db, countryGuid, cityGuid, regionGuid);
    // The order must match first_name, last_name, user_name in the INSERT, where the array is
    // spread into the placeholders.
    const values = [
      textMember(c, 'FirstName', 100),
      textMember(c, 'LastName', 100),
      textMember(c, 'UserName', 100),
    ];
    // Answers a known number before time is spent on hashing. It cannot settle the matter alone:
    // another registration may store the same number while the hash is awaited.
    if (findByPhone(db, phone)) throw new HttpError(409, 'phone number already registered');
    const hash = await hashPassword(password);
    try {
      prepared(
        db,
        `INSERT INTO customers (guid, first_name, last_name, user_name, password_hash, phone,
                                country_guid, city_guid, region_guid, registered_at)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      ).run(newGuid(), ...values, hash, phone, countryGuid, cityGuid, regionGuid, nowText());
    } catch (error) {
      // Catches the registration that lost that race and gives it the same 409.
      if (isUniqueViolation(error)) throw new HttpError(409, 'phone number already registered');
      throw error;
    }
    return sendTrue(reply);
  });

  // The profile save: "Password" and the account flags in the record are not the client's to set.
  app.post('/api/ClientAuth/UpdateEndClientUser', async (request, reply) => {
    const c = jsonParam(request, 'customer');
    const guid = guidMember(c, 'CustomerGuid');
    if (!guid) throw new HttpError(400, 'CustomerGuid is missing');
    const row = requireCustomer(db, guid);
    const phone = phoneMember(c);
    const countryGuid = guidMember(c, 'CountryGuid');
    const cityGuid = guidMember(c, 'CityGuid');
    // Presence decides here, not the value: a "regionGuid" sent as null clears the region and does
    // not fall back to "RegionGuid" as in registration.
    const regionGuid = 'regionGuid' in c ? guidMember(c, 'regionGuid') : guidMember(c, 'RegionGuid');
    checkPlace(db, countryGuid, cityGuid, regionGuid);
    const owner = findByPhone(db, phone);
    // Finding the customer's own row is fine: that is a save with the phone number unchanged.
    if (owner && owner.id !== row.id) throw new HttpError(409, 'phone number belongs to another customer');
    try {
      // Every column listed is overwritten on each save. Only user_name keeps its stored value
      // when its key is absent from the record.
      prepared(
        db,
        `UPDATE customers SET first_name = ?, last_name = ?, user_name = ?, phone = ?, second_phone = ?,
                country_guid = ?, city_guid = ?, region_guid = ?, gender = ?, address_text = ?,
                last_activity_at = ?
          WHERE id = ?`,
      ).run(
        textMember(c, 'FirstName', 100),
        textMember(c, 'LastName', 100),
        'UserName' in c ? textMember(c, 'UserName', 100) : row.user_name,
        phone,
        textMember(c, 'secondPhoneNum', 32),
        countryGuid,
        cityGuid,
        regionGuid,
        genderMember(c),
        textMember(c, 'userAddressessss', 500),
        nowText(),
        row.id,
      );
    } catch (error) {
      if (isUniqueViolation(error)) throw new HttpError(409, 'phone number belongs to another customer');
      // Also passes on the 400s of the member readers, which run inside this try as arguments of
      // the statement.
      throw error;
    }
    return sendTrue(reply);
  });

  // The password change: only "Password" of the record is taken.
  app.post('/api/ClientAuth/ResetEndClientUser', async (request, reply) => {
    const c = jsonParam(request, 'customer');
    const guid = guidMember(c, 'CustomerGuid');
    if (!guid) throw new HttpError(400, 'CustomerGuid is missing');
    const row = requireCustomer(db, guid);
    // The password is read and checked before hashing starts, so a missing one costs no hash.
    const hash = await hashPassword(passwordMember(c));
    // The attempt count and lock are left alone, so a locked customer stays locked after a
    // password change.
    prepared(db, 'UPDATE customers SET password_hash = ?, last_activity_at = ? WHERE id = ?').run(
      hash,
      nowText(),
      row.id,
    );
    return sendTrue(reply);
  });

  app.get('/api/ClientAuth/getCountries', async (_request, reply) => {
    // Unavailable countries are listed too, marked by CountryAvalible, so leaving them out is up
    // to the client. The id breaks ties in display_order and keeps the order stable.
    const rows = prepared(
      db,
      'SELECT id, guid, name, available FROM countries ORDER BY display_order, id',
    ).all() as {
      id: number;
      guid: string;
      name: string;
      available: number;
    }[];
    return sendJson(
      reply,
      rows.map((r) => ({ id: r.id, CountryGuid: r.guid, Name: r.name, CountryAvalible: r.available === 1 })),
    );
  });

  app.get('/api/ClientAuth/getCities', async (request, reply) => {
    const countryGuid = guidParam(request, 'countryguid');
    // Tells an unknown country, which gets a 404, from a known one without cities, which gets an
    // empty list.
    if (!prepared(db, 'SELECT 1 FROM countries WHERE guid = ?').get(countryGuid)) {
      throw new HttpError(404, 'no such country');
    }
    const rows = prepared(
      db,
      'SELECT id, guid, name, available, country_guid FROM cities WHERE country_guid = ? ORDER BY display_order, id',
    ).all(countryGuid) as {
      id: number;
      guid: string;
      name: string;
      available: number;
      country_guid: string;
    }[];
    return sendJson(
      reply,
      rows.map((r) => ({
        id: r.id,
        CityGuid: r.guid,
        Name: r.name,
        CityAvalible: r.available === 1,
        CountryGuid: r.country_guid,
        cityCountry: null,
      })),
    );
  });

  app.get('/api/ClientAuth/getRegions', async (request, reply) => {
    const cityGuid = guidParam(request, 'cityguid');
    // One lookup does two jobs: it proves that the city exists and supplies the country guid,
    // which the regions query below does not select.
    const city = prepared(db, 'SELECT country_guid FROM cities WHERE guid = ?').get(cityGuid) as
      | { country_guid: string }
      | undefined;
    if (!city) throw new HttpError(404, 'no such city');
    const rows = prepared(
      db,
      'SELECT id, guid, name, available FROM regions WHERE city_guid = ? ORDER BY display_order, id',
    ).all(cityGuid) as { id: number; guid: string; name: string; available: number }[];
    // Both parent guids are the same in each entry, as all the regions belong to the one city
    // asked for.
    return sendJson(
      reply,
      rows.map((r) => ({
        id: r.id,
        Name: r.name,
        RegionAvalible: r.available === 1,
        RegionGuid: r.guid,
        cityGuid,
        countryGuid: city.country_guid,
      })),
    );
  });
}
