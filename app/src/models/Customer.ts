// The customer record (log-in reply, stored log-in, profile save), the registration record sent
// by sign-up, and the gender choices of the profile editor.

import { ZERO_GUID } from '@sulvora/wire/store_values';
import {
  asObject,
  decodeFields,
  encodeFields,
  type FieldKind,
  type FieldSpec,
  fieldTable,
  type JsonObject,
} from './json';

export { ZERO_GUID };

// [key read, kind, field, key written]; a null written key is read only. The three null-only keys
// are never read: the app has no use for them, so whatever a server puts there is ignored rather
// than failing a log-in.
type CustomerKey = readonly [read: string, kind: FieldKind, field: string, written: string | null];

const CUSTOMER_KEYS: readonly CustomerKey[] = [
  ['id', 'int', 'id', 'id'],
  ['CustomerGuid', 'text', 'customerGuid', 'CustomerGuid'],
  ['FirstName', 'text', 'firstName', 'FirstName'],
  ['LastName', 'text', 'lastName', 'LastName'],
  ['UserName', 'text', 'userName', 'UserName'],
  ['Password', 'text', 'password', 'Password'],
  ['PrimaryPhoneNum', 'text', 'primaryPhoneNum', 'PrimaryPhoneNum'],
  ['secondPhoneNum', 'text', 'secondPhoneNum', 'secondPhoneNum'],
  ['admincomment', 'text', 'admincomment', 'admincomment'],
  ['CountryGuid', 'text', 'countryGuid', 'CountryGuid'],
  ['CityGuid', 'text', 'cityGuid', 'CityGuid'],
  ['IsphoneConfirmed', 'bool', 'isphoneConfirmed', 'IsphoneConfirmed'],
  ['IsIdentiyConfirmed', 'bool', 'isIdentiyConfirmed', 'IsIdentiyConfirmed'],
  ['Register_at', 'text', 'registerAt', 'Register_at'],
  ['ConfirmerGuid', 'text', 'confirmerGuid', 'ConfirmerGuid'],
  ['UserCode', 'text', 'userCode', 'UserCode'],
  ['AffiliateGuid', 'text', 'affiliateGuid', 'AffiliateGuid'],
  ['ShippingAddress', 'null', 'shippingAddress', 'ShippingAddress'],
  ['userAddress', 'null', 'userAddress', 'userAddress'],
  ['RequireReLogin', 'bool', 'requireReLogin', 'RequireReLogin'],
  ['Active', 'bool', 'active', 'Active'],
  ['Deleted', 'bool', 'deleted', 'Deleted'],
  ['FailedLoginAttempts', 'int', 'failedLoginAttempts', 'FailedLoginAttempts'],
  ['CannotLoginUntilDateUtc', 'text', 'cannotLoginUntilDateUtc', 'CannotLoginUntilDateUtc'],
  ['LastLoginDateUtc', 'text', 'lastLoginDateUtc', 'LastLoginDateUtc'],
  ['LastActivityDateUtc', 'text', 'lastActivityDateUtc', 'LastActivityDateUtc'],
  ['CannotLoginUntilDateUtcstr', 'null', 'cannotLoginUntilDateUtcstr', 'CannotLoginUntilDateUtcstr'],
  ['countryname', 'text', 'countryname', null],
  ['cityname', 'text', 'cityname', null],
  ['regionname', 'text', 'regionname', null],
  ['gender', 'text', 'gender', 'gender'],
  ['RegionGuid', 'text', 'regionGuid', 'regionGuid'],
  ['userAddressessss', 'text', 'userAddressessss', 'userAddressessss'],
];

const CUSTOMER_READ = fieldTable(
  'Customer',
  CUSTOMER_KEYS.filter((k) => k[1] !== 'null').map((k): FieldSpec => [k[0], k[1], k[2]]),
);
const CUSTOMER_WRITE = fieldTable(
  'Customer',
  CUSTOMER_KEYS.filter((k) => k[3] !== null).map((k): FieldSpec => [k[3] as string, k[1], k[2]]),
);

export class Customer {
  id: number | null = null;
  customerGuid: string | null = null;
  firstName: string | null = null;
  lastName: string | null = null;
  userName: string | null = null;
  password: string | null = null;
  primaryPhoneNum: string | null = null;
  secondPhoneNum: string | null = null;
  admincomment: string | null = null;
  countryGuid: string | null = null;
  cityGuid: string | null = null;
  isphoneConfirmed: boolean | null = null;
  isIdentiyConfirmed: boolean | null = null;
  registerAt: string | null = null;
  confirmerGuid: string | null = null;
  userCode: string | null = null;
  affiliateGuid: string | null = null;
  shippingAddress: null = null;
  userAddress: null = null;
  requireReLogin: boolean | null = null;
  active: boolean | null = null;
  deleted: boolean | null = null;
  failedLoginAttempts: number | null = null;
  cannotLoginUntilDateUtc: string | null = null;
  lastLoginDateUtc: string | null = null;
  lastActivityDateUtc: string | null = null;
  cannotLoginUntilDateUtcstr: null = null;
  countryname: string | null = null;
  cityname: string | null = null;
  regionname: string | null = null;
  gender: string | null = null;
  regionGuid: string | null = null;
  userAddressessss: string | null = null;

  static fromJson(json: unknown): Customer {
    return decodeFields(CUSTOMER_READ, asObject(json, 'Customer'), new Customer());
  }

  /** 30 members: the display names are not written, the region is written as "regionGuid". */
  toJson(): JsonObject {
    return encodeFields(CUSTOMER_WRITE, this);
  }
}

/** The record sign-up sends and stores; never decoded (a stored one restores as a `Customer`). */
export class RegistrationCustomer {
  firstName: string | null = null;
  lastName: string | null = null;
  userName: string | null = null;
  password: string | null = null;
  primaryPhoneNum: string | null = null;
  countryGuid: string | null = null;
  cityGuid: string | null = null;
  regionGuid: string | null = null;

  constructor(fields: Partial<RegistrationFields> = {}) {
    // An explicit undefined must not drop a key from the encoding.
    for (const [key, value] of Object.entries(fields)) {
      if (value !== undefined) (this as Record<string, unknown>)[key] = value;
    }
  }

  toJson(): JsonObject {
    return {
      id: 0,
      CustomerGuid: ZERO_GUID,
      FirstName: this.firstName,
      LastName: this.lastName,
      UserName: this.userName,
      Password: this.password,
      PrimaryPhoneNum: this.primaryPhoneNum,
      secondPhoneNum: null,
      admincomment: null,
      CountryGuid: this.countryGuid,
      CityGuid: this.cityGuid,
      IsphoneConfirmed: false,
      IsIdentiyConfirmed: false,
      Register_at: null,
      ConfirmerGuid: ZERO_GUID,
      UserCode: null,
      AffiliateGuid: ZERO_GUID,
      ShippingAddress: null,
      userAddress: null,
      RequireReLogin: false,
      Active: false,
      Deleted: false,
      FailedLoginAttempts: 0,
      CannotLoginUntilDateUtc: null,
      LastLoginDateUtc: null,
      LastActivityDateUtc: null,
      CannotLoginUntilDateUtcstr: null,
      RegionGuid: this.regionGuid,
    };
  }
}

export type RegistrationFields = Pick<
  RegistrationCustomer,
  | 'firstName'
  | 'lastName'
  | 'userName'
  | 'password'
  | 'primaryPhoneNum'
  | 'countryGuid'
  | 'cityGuid'
  | 'regionGuid'
>;

/** A display text and the value stored in `Customer.gender`. */
export class Gender {
  constructor(
    readonly display: string,
    readonly value: string,
  ) {}
}

/** The profile editor's two choices, in this order. */
export const genders: readonly Gender[] = [new Gender('ذكر', 'male'), new Gender('انثى', 'female')];

/** A customer the app can act for: one with a real GUID (not missing, empty or all zeros). */
export function isUsableCustomer(c: Customer | null): boolean {
  const guid = c?.customerGuid;
  return typeof guid === 'string' && guid !== '' && guid !== ZERO_GUID;
}

/** The stored "Customer" text as a usable customer, or null when it is missing or unusable. */
export function customerFromStoredText(text: string | null): Customer | null {
  if (text === null) return null;
  let customer: Customer;
  try {
    customer = Customer.fromJson(JSON.parse(text));
  } catch {
    return null;
  }
  return isUsableCustomer(customer) ? customer : null;
}
