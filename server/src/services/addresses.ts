import type Database from 'better-sqlite3';
import { prepared } from '../db/statements';
import { newGuid } from '../guids';
import { HttpError } from '../http/errors';
import { nowText } from '../timestamps';
import { requireCustomer } from './customers';
import { checkPlace } from './places';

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

export function findAddress(db: Database.Database, guid: string): AddressRow | undefined {
  return prepared(db, 'SELECT * FROM addresses WHERE guid = ?').get(guid) as AddressRow | undefined;
}

/** A customer's addresses, oldest first; 404 when there is no such customer. */
export function addressesOf(db: Database.Database, customerGuid: string): AddressRow[] {
  const customer = requireCustomer(db, customerGuid);
  return prepared(db, 'SELECT * FROM addresses WHERE customer_guid = ? ORDER BY id').all(
    customer.guid,
  ) as AddressRow[];
}

export interface AddressInput {
  customerGuid: string;
  /** Null for a new address; otherwise one of the same customer's. */
  addressGuid: string | null;
  countryGuid: string | null;
  cityGuid: string | null;
  regionGuid: string | null;
  address: string | null;
  extraDesc: string | null;
  phone: string | null;
  firstName: string | null;
  lastName: string | null;
  addressName: string | null;
  lat: string | null;
  long: string | null;
  buildName: string | null;
  floorNum: string | null;
}

/** Adds or updates an address, all or nothing; the GUID of the saved address. */
export function saveAddress(db: Database.Database, a: AddressInput, createdAt = nowText()): string {
  return db.transaction(() => {
    const customer = requireCustomer(db, a.customerGuid);
    checkPlace(db, a.countryGuid, a.cityGuid, a.regionGuid);
    const values = [
      a.countryGuid,
      a.cityGuid,
      a.regionGuid,
      a.address,
      a.extraDesc,
      a.phone,
      a.firstName,
      a.lastName,
      a.addressName,
      a.lat,
      a.long,
      a.buildName,
      a.floorNum,
    ];
    if (a.addressGuid) {
      const existing = findAddress(db, a.addressGuid);
      if (!existing) throw new HttpError(404, 'no such address');
      if (existing.customer_guid !== customer.guid)
        throw new HttpError(403, 'address belongs to another customer');
      prepared(
        db,
        `UPDATE addresses SET country_guid = ?, city_guid = ?, region_guid = ?, address = ?, extra_desc = ?,
                phone = ?, first_name = ?, last_name = ?, address_name = ?, lat = ?, long = ?,
                build_name = ?, floor_num = ?
          WHERE id = ?`,
      ).run(...values, existing.id);
      return existing.guid;
    }
    const guid = newGuid();
    prepared(
      db,
      `INSERT INTO addresses (guid, customer_guid, country_guid, city_guid, region_guid, address, extra_desc,
                              phone, first_name, last_name, address_name, lat, long, build_name, floor_num,
                              created_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    ).run(guid, customer.guid, ...values, createdAt);
    return guid;
  })();
}
