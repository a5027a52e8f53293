import type { AddressRow } from '../services/addresses';
import type { PlaceNames } from '../services/places';

/** The address as the client reads it (capitalised place GUIDs, display names included). */
export function addressJson(row: AddressRow, names: PlaceNames): Record<string, unknown> {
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

/** The checkout's choice list needs only the name and the GUID of each address. */
export function addressNameJson(row: AddressRow): Record<string, unknown> {
  return {
    id: row.id,
    useraddressguid: row.guid,
    clientGuid: row.customer_guid,
    addressName: row.address_name,
  };
}
