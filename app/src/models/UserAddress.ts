// A customer's delivery address, as the address endpoints send it and as orders embed it.
// Coordinates travel as text.

import { asObject, decodeFields, decodeList, encodeFields, fieldTable, type JsonObject } from './json';

const ADDRESS_READ = fieldTable('UserAddress', [
  ['id', 'int'],
  ['useraddressguid', 'text'],
  ['clientGuid', 'text'],
  ['CountryGuid', 'text'],
  ['CityGuid', 'text'],
  ['RegionGuid', 'text'],
  ['userAddress', 'text'],
  ['addressExtraDesc', 'text'],
  ['phonenumber', 'text'],
  ['firstname', 'text'],
  ['lastname', 'text'],
  ['addressName', 'text'],
  ['LocLat', 'text'],
  ['LocLong', 'text'],
  ['buildName', 'text'],
  ['floorNum', 'text'],
  ['countryname', 'text'],
  ['cityname', 'text'],
  ['regionname', 'text'],
]);

// The display names are read only: the server keeps them, the app never sends them.
const ADDRESS_WRITE = fieldTable('UserAddress', [
  ['id', 'int'],
  ['useraddressguid', 'text'],
  ['clientGuid', 'text'],
  ['countryGuid', 'text'],
  ['cityGuid', 'text'],
  ['regionGuid', 'text'],
  ['userAddress', 'text'],
  ['addressExtraDesc', 'text'],
  ['phonenumber', 'text'],
  ['firstname', 'text'],
  ['lastname', 'text'],
  ['addressName', 'text'],
  ['LocLat', 'text'],
  ['LocLong', 'text'],
  ['buildName', 'text'],
  ['floorNum', 'text'],
]);

export class UserAddress {
  id: number | null = null;
  useraddressguid: string | null = null;
  clientGuid: string | null = null;
  countryGuid: string | null = null;
  cityGuid: string | null = null;
  regionGuid: string | null = null;
  userAddress: string | null = null;
  addressExtraDesc: string | null = null;
  phonenumber: string | null = null;
  firstname: string | null = null;
  lastname: string | null = null;
  addressName: string | null = null;
  locLat: string | null = null;
  locLong: string | null = null;
  buildName: string | null = null;
  floorNum: string | null = null;
  countryname: string | null = null;
  cityname: string | null = null;
  regionname: string | null = null;

  static fromJson(json: unknown): UserAddress {
    return decodeFields(ADDRESS_READ, asObject(json, 'UserAddress'), new UserAddress());
  }

  /** A reply holding a JSON array of addresses. */
  static listFromJson(json: unknown): UserAddress[] {
    return decodeList(json, 'UserAddress', UserAddress.fromJson);
  }

  /** The sixteen keys from "id" to "floorNum". */
  toJson(): JsonObject {
    return encodeFields(ADDRESS_WRITE, this);
  }
}
