/*
 * Maps a customer row and the looked-up place names to the flat record the client reads, renaming
 * columns and turning number flags into booleans.
 */
import { ZERO_GUID } from '@sulvora/wire/store_values';
import type { CustomerRow } from '../services/customers';
import type { PlaceNames } from '../services/places';

/** The customer as the client reads it. The password (hash or not) never leaves the server. */
export function customerJson(row: CustomerRow, names: PlaceNames): Record<string, unknown> {
  // A flag is true only when its column is exactly 1; any other value reads as false. Keys with a
  // fixed null, false or `ZERO_GUID` have no column behind them here, so a change in the row never
  // shows in them. The country, city and region names come from `names`, their GUIDs from the row.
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
