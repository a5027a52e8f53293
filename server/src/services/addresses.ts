import type { Db } from '../db/connection';
import { ForbiddenError, NotFoundError } from '../domainErrors';
import { newGuid } from '../guids';
import {
  type AddressRow,
  addressRow,
  addressRowsOf,
  insertAddress,
  updateAddress,
} from '../queries/addresses';
import { transaction } from '../queries/transactions';
import { nowText } from '../timestamps';
import { requireCustomer } from './customers';
import { checkPlace, type Named, withPlaceNames } from './places';

export type { AddressRow };

/** A customer's addresses, oldest first; 404 when there is no such customer. */
export async function addressesOf(db: Db, customerGuid: string): Promise<AddressRow[]> {
  const customer = await requireCustomer(db, customerGuid);
  return addressRowsOf(db, customer.guid);
}

/** A customer's addresses with their place names; 404 when there is no such customer. */
export async function namedAddressesOf(db: Db, customerGuid: string): Promise<Named<AddressRow>[]> {
  return withPlaceNames(db, await addressesOf(db, customerGuid));
}

/** The addresses of the GUIDs that exist, with their place names, by GUID. */
export async function namedAddresses(
  db: Db,
  guids: readonly string[],
): Promise<Map<string, Named<AddressRow>>> {
  const named = new Map<string, Named<AddressRow>>();
  await Promise.all(
    [...new Set(guids)].map(async (guid) => {
      const row = await addressRow(db, guid);
      if (row) named.set(guid, (await withPlaceNames(db, [row]))[0]);
    }),
  );
  return named;
}

/**
 * An update writes every field below except the two GUIDs above them, so a null clears the stored
 * value and callers must send the complete address.
 */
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
export function saveAddress(db: Db, a: AddressInput, createdAt = nowText()): Promise<string> {
  return transaction(db, async (tx) => {
    const customer = await requireCustomer(tx, a.customerGuid);
    await checkPlace(tx, a.countryGuid, a.cityGuid, a.regionGuid);
    const values = {
      country_guid: a.countryGuid,
      city_guid: a.cityGuid,
      region_guid: a.regionGuid,
      address: a.address,
      extra_desc: a.extraDesc,
      phone: a.phone,
      first_name: a.firstName,
      last_name: a.lastName,
      address_name: a.addressName,
      lat: a.lat,
      long: a.long,
      build_name: a.buildName,
      floor_num: a.floorNum,
    };
    if (a.addressGuid) {
      const existing = await addressRow(tx, a.addressGuid);
      if (!existing) throw new NotFoundError('no such address');
      if (existing.customer_guid !== customer.guid)
        throw new ForbiddenError('address belongs to another customer');
      await updateAddress(tx, existing.id, values);
      return existing.guid;
    }
    const guid = newGuid();
    await insertAddress(tx, { guid, customer_guid: customer.guid, ...values, created_at: createdAt });
    return guid;
  });
}
