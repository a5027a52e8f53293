/*
 * Serves a customer's address book over HTTP: two listings and one save route that both inserts
 * and updates. Every route resolves the customer through requireCustomer before it touches the
 * addresses table. The save route reads and checks the whole posted record first and then writes
 * it with one statement, so a refused request changes nothing. The row lookup and the JSON form
 * are exported because the order code uses them to check who owns an address and to embed it in an
 * order reply.
 */
import type Database from 'better-sqlite3';
import type { FastifyInstance } from 'fastify';
import { prepared } from '../../catalog/statements';
import type { ServerContext } from '../../context';
import { HttpError, newGuid } from '../../http/validate';
import {
  checkPlace,
  guidMember,
  nowText,
  placeNames,
  requireCustomer,
  sendJson,
  sendText,
  textMember,
} from './common';
import { guidParam, jsonParam } from './query';

export interface AddressRow {
  id: number;
  guid: string;
  customer_guid: string;
  country_guid: string | null;
  city_guid: string | null;
  region_guid: string | null;
  address: string | null;
  extra_desc: string | null;
  phone: string | null;
  first_name: string | null;
  last_name: string | null;
  address_name: string | null;
  lat: string | null;
  long: string | null;
  build_name: string | null;
  floor_num: string | null;
}

/** The address as the client reads it (capitalised place GUIDs, display names included). */
export function addressJson(db: Database.Database, row: AddressRow): Record<string, unknown> {
  // Names are looked up on each call rather than stored with the address, so a renamed place shows
  // its new name here.
  const names = placeNames(db, row.country_guid, row.city_guid, row.region_guid);
  return {
    id: row.id,
    useraddressguid: row.guid,
    clientGuid: row.customer_guid,
    CountryGuid: row.country_guid,
    CityGuid: row.city_guid,
    RegionGuid: row.region_guid,
    userAddress: row.address,
    addressExtraDesc: row.extra_desc,
    phonenumber: row.phone,
    firstname: row.first_name,
    lastname: row.last_name,
    addressName: row.address_name,
    LocLat: row.lat,
    LocLong: row.long,
    buildName: row.build_name,
    floorNum: row.floor_num,
    countryname: names.country,
    cityname: names.city,
    regionname: names.region,
  };
}

/**
 * Finds an address by GUID alone, whoever owns it. A caller that acts for one customer has to
 * compare customer_guid itself, as the save route and placeOrder do.
 */
export function findAddress(db: Database.Database, guid: string): AddressRow | undefined {
  return prepared(db, 'SELECT * FROM addresses WHERE guid = ?').get(guid) as AddressRow | undefined;
}

/**
 * Gives the trimmed text, not the number, so digits are kept exactly as sent. Absent or blank
 * gives null. With limit 90, " 33.51 " returns "33.51" and "91" is a 400.
 */
function coordinate(o: Record<string, unknown>, key: string, limit: number): string | null {
  const text = textMember(o, key, 40);
  if (text === null || text.trim() === '') return null;
  const value = Number(text);
  // Both tests are needed. The pattern stops text that Number would accept, such as "0x10", and
  // text that becomes NaN, since NaN > limit is false. The limit catches "1e400", which fits the
  // pattern but becomes Infinity.
  if (!/^[+-]?\d+(\.\d+)?([eE][+-]?\d+)?$/.test(text.trim()) || Math.abs(value) > limit) {
    throw new HttpError(400, `${key} is not a coordinate`);
  }
  return text.trim();
}

function listAddresses(db: Database.Database, customerGuid: string): AddressRow[] {
  return prepared(db, 'SELECT * FROM addresses WHERE customer_guid = ? ORDER BY id').all(
    customerGuid,
  ) as AddressRow[];
}

export async function registerAddressRoutes(app: FastifyInstance, ctx: ServerContext): Promise<void> {
  const { db } = ctx;

  app.get('/api/ClientuserAddresses/GetClientuserAddresses', async (request, reply) => {
    const customer = requireCustomer(db, guidParam(request, 'clientGuid'));
    return sendJson(
      reply,
      listAddresses(db, customer.guid).map((row) => addressJson(db, row)),
    );
  });

  // The checkout's choice list needs only the name and the GUID of each address.
  app.get('/api/ClientuserAddresses/GetClientuserAddressesBYNAMEGUID', async (request, reply) => {
    const customer = requireCustomer(db, guidParam(request, 'clientGuid'));
    return sendJson(
      reply,
      listAddresses(db, customer.guid).map((row) => ({
        id: row.id,
        useraddressguid: row.guid,
        clientGuid: row.customer_guid,
        addressName: row.address_name,
      })),
    );
  });

  // Without "useraddressguid" the address is new; with one it must be the same customer's.
  app.post('/api/ClientuserAddresses/SaveClientuseaddress', async (request, reply) => {
    const a = jsonParam(request, 'Address');
    const customerGuid = guidMember(a, 'clientGuid');
    if (!customerGuid) throw new HttpError(400, 'clientGuid is missing');
    const customer = requireCustomer(db, customerGuid);
    // Null here selects the insert branch below; a GUID selects the update.
    const addressGuid = guidMember(a, 'useraddressguid');
    const countryGuid = guidMember(a, 'countryGuid');
    const cityGuid = guidMember(a, 'cityGuid');
    const regionGuid = guidMember(a, 'regionGuid');
    checkPlace(db, countryGuid, cityGuid, regionGuid);
    // These thirteen values feed both statements below, so their order must match the two column
    // lists. A member that was not posted is null and overwrites the stored value on update: a
    // save replaces the address, it does not patch it.
    const values = [
      countryGuid,
      cityGuid,
      regionGuid,
      textMember(a, 'userAddress'),
      textMember(a, 'addressExtraDesc'),
      textMember(a, 'phonenumber', 32),
      textMember(a, 'firstname', 100),
      textMember(a, 'lastname', 100),
      textMember(a, 'addressName', 100),
      coordinate(a, 'LocLat', 90),
      coordinate(a, 'LocLong', 180),
      textMember(a, 'buildName', 100),
      textMember(a, 'floorNum', 20),
    ];
    if (addressGuid) {
      const existing = findAddress(db, addressGuid);
      if (!existing) throw new HttpError(404, 'no such address');
      // Ownership is checked before the write, because the UPDATE selects by id alone.
      if (existing.customer_guid !== customer.guid)
        throw new HttpError(403, 'address belongs to another customer');
      prepared(
        db,
        `UPDATE addresses SET country_guid = ?, city_guid = ?, region_guid = ?, address = ?, extra_desc = ?,
                phone = ?, first_name = ?, last_name = ?, address_name = ?, lat = ?, long = ?,
                build_name = ?, floor_num = ?
          WHERE id = ?`,
      ).run(...values, existing.id);
    } else {
      // The spread values sit between the new GUID and owner in front and created_at at the end,
      // sixteen in all.
      prepared(
        db,
        `INSERT INTO addresses (guid, customer_guid, country_guid, city_guid, region_guid, address, extra_desc,
                                phone, first_name, last_name, address_name, lat, long, build_name, floor_num,
                                created_at)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      ).run(newGuid(), customer.guid, ...values, nowText());
    }
    // The new GUID is not returned; a client learns it from the listings.
    return sendText(reply, 'true');
  });
}
