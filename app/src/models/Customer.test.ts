/*
 * Checks the customer record in its three uses: decoding a log-in reply, encoding a registration,
 * and restoring a customer from stored text. A full reply serves as the base, and cases override
 * single keys to show which values are refused, ignored or renamed. The registration cases encode
 * a record and decode it as a Customer, linking the two classes. The last groups cover the GUID
 * check that decides whether a restored customer may be used, and the fixed gender choices.
 */
import { describe, expect, it } from 'vitest';
import {
  Customer,
  customerFromStoredText,
  genders,
  isUsableCustomer,
  RegistrationCustomer,
  ZERO_GUID,
} from './Customer';
import { encodeJson, JsonDecodeError } from './json';

/**
 * The order matters, as the list is compared by position and also used to build the expected text
 * of an empty record. The region key starts with a lower-case letter here, unlike in the reply.
 */
const WRITTEN_KEYS = [
  'id',
  'CustomerGuid',
  'FirstName',
  'LastName',
  'UserName',
  'Password',
  'PrimaryPhoneNum',
  'secondPhoneNum',
  'admincomment',
  'CountryGuid',
  'CityGuid',
  'IsphoneConfirmed',
  'IsIdentiyConfirmed',
  'Register_at',
  'ConfirmerGuid',
  'UserCode',
  'AffiliateGuid',
  'ShippingAddress',
  'userAddress',
  'RequireReLogin',
  'Active',
  'Deleted',
  'FailedLoginAttempts',
  'CannotLoginUntilDateUtc',
  'LastLoginDateUtc',
  'LastActivityDateUtc',
  'CannotLoginUntilDateUtcstr',
  'gender',
  'regionGuid',
  'userAddressessss',
];

/**
 * Carries the three display names and "RegionGuid", the keys for which reading and writing differ.
 */
const loginReply = {
  id: 7,
  CustomerGuid: 'c1d2e3f4-0000-4000-8000-000000000001',
  FirstName: 'سارة',
  LastName: 'الحلبي',
  UserName: 'sara',
  Password: 'secret123',
  PrimaryPhoneNum: '+963944000111',
  secondPhoneNum: null,
  admincomment: null,
  CountryGuid: 'country-sy',
  CityGuid: 'city-aleppo',
  IsphoneConfirmed: true,
  IsIdentiyConfirmed: false,
  Register_at: '2024-01-02T10:00:00',
  ConfirmerGuid: ZERO_GUID,
  UserCode: 'U7',
  AffiliateGuid: ZERO_GUID,
  ShippingAddress: null,
  userAddress: null,
  RequireReLogin: false,
  Active: true,
  Deleted: false,
  FailedLoginAttempts: 0,
  CannotLoginUntilDateUtc: null,
  LastLoginDateUtc: '2024-05-01T08:00:00',
  LastActivityDateUtc: '2024-05-01T08:05:00',
  CannotLoginUntilDateUtcstr: null,
  countryname: 'سوريا',
  cityname: 'حلب',
  regionname: 'الجميلية',
  gender: 'female',
  RegionGuid: 'region-1',
  userAddressessss: 'شارع النيل',
};

describe('Customer', () => {
  it('reads "RegionGuid", writes "regionGuid" and leaves the display names out of its 30 keys', () => {
    const c = Customer.fromJson(loginReply);
    expect(c.regionGuid).toBe('region-1');
    expect([c.countryname, c.cityname, c.regionname]).toEqual(['سوريا', 'حلب', 'الجميلية']);
    const json = c.toJson();
    expect(Object.keys(json)).toEqual(WRITTEN_KEYS);
    const text = encodeJson(json);
    expect(text).toContain('"regionGuid":"region-1"');
    expect(text).toContain('"FirstName":"سارة"');
    // Case-sensitive on purpose: the lower-case "regionGuid" is expected in the text and only the
    // capitalised form is forbidden.
    expect(text).not.toMatch(/countryname|cityname|regionname|"RegionGuid"/);
    // Everything written reads back to the same record (the display names are gone).
    const again = Customer.fromJson(JSON.parse(text.replace('"regionGuid"', '"RegionGuid"')));
    // toEqual ignores the class of the objects, so the plain object made by the spread can be
    // compared with a Customer instance.
    expect(again).toEqual({ ...c, countryname: null, cityname: null, regionname: null });
  });

  it('gives null for missing keys and writes all 30 keys for an empty record', () => {
    const c = Customer.fromJson({ CustomerGuid: 'g' });
    expect(c.failedLoginAttempts).toBeNull();
    // Builds the expected text from the key list, starting {"id":null,"CustomerGuid":null, so that
    // unset fields are proved to be written and not dropped.
    expect(encodeJson(Customer.fromJson({}).toJson())).toBe(
      `{${WRITTEN_KEYS.map((k) => `"${k}":null`).join(',')}}`,
    );
  });

  it('ignores values in the null-only keys and always writes them as null', () => {
    // An object, a text and a number are put in the three null-only keys. None of them may cause
    // an error, because these keys are filtered out of the read table.
    const c = Customer.fromJson({
      ...loginReply,
      ShippingAddress: { street: 'x' },
      userAddress: 'text',
      CannotLoginUntilDateUtcstr: 5,
    });
    expect([c.shippingAddress, c.userAddress, c.cannotLoginUntilDateUtcstr]).toEqual([null, null, null]);
    const json = c.toJson();
    expect([json.ShippingAddress, json.userAddress, json.CannotLoginUntilDateUtcstr]).toEqual([
      null,
      null,
      null,
    ]);
  });

  // Each row breaks one field by kind: no text is turned into a number or boolean, and an int
  // field refuses fractions such as 7.5.
  it.each([
    ['id', '7'],
    ['id', 7.5],
    ['CustomerGuid', 12],
    ['Active', 'true'],
    ['FailedLoginAttempts', 1.5],
    ['RegionGuid', 3],
    ['gender', false],
  ])('fails the whole record when %s holds %j', (key, value) => {
    expect(() => Customer.fromJson({ ...loginReply, [key]: value })).toThrow(JsonDecodeError);
  });

  // Null and arrays are listed because typeof reports 'object' for both, so a check by typeof
  // alone would let them through.
  it.each([null, [], 'text', 3])('fails when the value %j is not an object', (json) => {
    expect(() => Customer.fromJson(json)).toThrow(JsonDecodeError);
  });
});

describe('RegistrationCustomer', () => {
  // Supplies the eight fields a registration can take; the other keys in the encoding are
  // constants set by toJson.
  const registration = new RegistrationCustomer({
    firstName: 'أحمد',
    lastName: 'الخطيب',
    userName: 'ahmad',
    password: 'password1',
    primaryPhoneNum: '+963944123456',
    countryGuid: 'country-sy',
    cityGuid: 'city-aleppo',
    regionGuid: ZERO_GUID,
  });

  it('writes exactly its 28 keys with the fixed values', () => {
    // The whole text is compared, so key order and constants are fixed as well. The region is
    // written as "RegionGuid", the key Customer reads, which lets a stored registration restore
    // its region without renaming.
    expect(encodeJson(registration.toJson())).toBe(
      '{"id":0,"CustomerGuid":"00000000-0000-0000-0000-000000000000","FirstName":"أحمد","LastName":"الخطيب",' +
        '"UserName":"ahmad","Password":"password1","PrimaryPhoneNum":"+963944123456","secondPhoneNum":null,' +
        '"admincomment":null,"CountryGuid":"country-sy","CityGuid":"city-aleppo","IsphoneConfirmed":false,' +
        '"IsIdentiyConfirmed":false,"Register_at":null,"ConfirmerGuid":"00000000-0000-0000-0000-000000000000",' +
        '"UserCode":null,"AffiliateGuid":"00000000-0000-0000-0000-000000000000","ShippingAddress":null,' +
        '"userAddress":null,"RequireReLogin":false,"Active":false,"Deleted":false,"FailedLoginAttempts":0,' +
        '"CannotLoginUntilDateUtc":null,"LastLoginDateUtc":null,"LastActivityDateUtc":null,' +
        '"CannotLoginUntilDateUtcstr":null,"RegionGuid":"00000000-0000-0000-0000-000000000000"}',
    );
    expect(Object.keys(registration.toJson())).toHaveLength(28);
    // The constructor skips an undefined value, so the field keeps its initial null and the key
    // survives as RegionGuid: null. Assigning the undefined would risk losing the key when the
    // record becomes JSON text.
    const unset = new RegistrationCustomer({ regionGuid: undefined }).toJson();
    expect(Object.keys(unset)).toEqual(Object.keys(registration.toJson()));
    expect(unset.RegionGuid).toBeNull();
  });

  it('restores as a customer with the all-zero GUID, which is not usable for log-in', () => {
    const text = encodeJson(registration.toJson());
    const c = Customer.fromJson(JSON.parse(text));
    expect(c.customerGuid).toBe(ZERO_GUID);
    expect(c.regionGuid).toBe(ZERO_GUID);
    // None of these five has a key in the registration record, so they restore as null.
    expect([c.gender, c.userAddressessss, c.countryname, c.cityname, c.regionname]).toEqual([
      null,
      null,
      null,
      null,
      null,
    ]);
    // The text decodes without error, as the lines above show; the null comes from the later GUID
    // check, which refuses ZERO_GUID.
    expect(customerFromStoredText(text)).toBeNull();
  });
});

describe('stored log-in', () => {
  // Builds a customer through the decoder with just a GUID, leaving the other fields null.
  const withGuid = (guid: string | null) => Customer.fromJson({ CustomerGuid: guid });

  it.each([
    [null, false],
    [withGuid(null), false],
    [withGuid(''), false],
    [withGuid(ZERO_GUID), false],
    [withGuid('c1d2e3f4-0000-4000-8000-000000000001'), true],
  ])('isUsableCustomer(%o) is %s', (customer, usable) => {
    expect(isUsableCustomer(customer)).toBe(usable);
  });

  // The rows stop at different stages: null returns at once, broken JSON fails in the parser,
  // arrays and bare texts parse but are not objects, and a text id fails its field even though a
  // GUID is present. The last row decodes well and is refused only for having no GUID.
  it.each([
    ['nothing stored', null],
    ['not JSON', '{"CustomerGuid":'],
    ['the empty text', ''],
    ['a JSON array', '[]'],
    ['a JSON text', '"x"'],
    ['a type error', '{"id":"1","CustomerGuid":"g"}'],
    ['no GUID', '{"id":1}'],
  ])('customerFromStoredText gives null for %s', (_, text) => {
    expect(customerFromStoredText(text)).toBeNull();
  });

  it('customerFromStoredText decodes a stored log-in reply', () => {
    const c = customerFromStoredText(JSON.stringify(loginReply));
    // Confirms a real instance and not just the parsed object, so methods such as toJson are
    // available on the result.
    expect(c).toBeInstanceOf(Customer);
    expect(c?.customerGuid).toBe(loginReply.CustomerGuid);
    expect(c?.password).toBe('secret123');
  });
});

it('offers the two genders in order', () => {
  // Compares display and value as pairs in sequence, so swapping the choices or mixing up their
  // stored values fails.
  expect(genders.map((g) => [g.display, g.value])).toEqual([
    ['ذكر', 'male'],
    ['انثى', 'female'],
  ]);
});
