/*
 * Checks the JSON contract of UserAddress with one complete reply and small variations of it.
 * Reading and writing use different key spellings and different key sets, so the decoded fields,
 * the written key order and the exact encoded text are each compared. The failure cases spread the
 * complete reply and replace a single key, which leaves that key as the sole cause of the error.
 */
import { describe, expect, it } from 'vitest';
import { encodeJson, JsonDecodeError } from './json';
import { UserAddress } from './UserAddress';

/**
 * Order matters: toJson's keys are compared with this list as an array, and the new-record case
 * builds its expected text from it.
 */
const WRITTEN_KEYS = [
  'id',
  'useraddressguid',
  'clientGuid',
  'countryGuid',
  'cityGuid',
  'regionGuid',
  'userAddress',
  'addressExtraDesc',
  'phonenumber',
  'firstname',
  'lastname',
  'addressName',
  'LocLat',
  'LocLong',
  'buildName',
  'floorNum',
];

/**
 * Holds all nineteen keys that are read. The last three, the display names, have no counterpart in
 * WRITTEN_KEYS.
 */
const reply = {
  id: 4,
  useraddressguid: 'addr-1',
  clientGuid: 'cust-1',
  CountryGuid: 'sy',
  CityGuid: 'alp',
  RegionGuid: 'jm',
  userAddress: 'شارع بارون',
  addressExtraDesc: 'المدخل الخلفي',
  phonenumber: '+963944000111',
  firstname: 'سارة',
  lastname: 'الحلبي',
  addressName: 'البيت',
  LocLat: '36.2',
  LocLong: '37.1',
  buildName: 'برج النور',
  floorNum: '3',
  countryname: 'سوريا',
  cityname: 'حلب',
  regionname: 'الجميلية',
};

describe('UserAddress', () => {
  it('reads the capitalised GUIDs and writes 16 keys without the display names', () => {
    const a = UserAddress.fromJson(reply);
    expect([a.countryGuid, a.cityGuid, a.regionGuid, a.locLat, a.locLong]).toEqual([
      'sy',
      'alp',
      'jm',
      '36.2',
      '37.1',
    ]);
    expect([a.countryname, a.cityname, a.regionname]).toEqual(['سوريا', 'حلب', 'الجميلية']);
    const json = a.toJson();
    expect(Object.keys(json)).toEqual(WRITTEN_KEYS);
    expect(encodeJson(json)).toBe(
      '{"id":4,"useraddressguid":"addr-1","clientGuid":"cust-1","countryGuid":"sy","cityGuid":"alp",' +
        '"regionGuid":"jm","userAddress":"شارع بارون","addressExtraDesc":"المدخل الخلفي",' +
        '"phonenumber":"+963944000111","firstname":"سارة","lastname":"الحلبي","addressName":"البيت",' +
        '"LocLat":"36.2","LocLong":"37.1","buildName":"برج النور","floorNum":"3"}',
    );
  });

  it('a new record writes its 16 keys as null', () => {
    expect(encodeJson(new UserAddress().toJson())).toBe(
      `{${WRITTEN_KEYS.map((k) => `"${k}":null`).join(',')}}`,
    );
  });

  it.each([
    ['countryGuid', 'CountryGuid'],
    ['cityGuid', 'CityGuid'],
    ['regionGuid', 'RegionGuid'],
  ] as const)('ignores the lower-case spelling %s of the GUID key it reads as %s', (lower, read) => {
    // The lower-case key carries a value here, yet the field stays null, because the read table
    // lists just the capitalised spelling.
    expect(UserAddress.fromJson({ [lower]: 'x', [read]: null })[lower]).toBeNull();
    expect(UserAddress.fromJson({ [read]: 'x' })[lower]).toBe('x');
  });

  it.each([
    ['LocLat', 36.2],
    ['id', '4'],
    ['floorNum', 3],
    ['CountryGuid', true],
    ['countryname', {}],
  ])('fails the whole record when %s holds %j', (key, value) => {
    // The override follows the spread, so it replaces the good value. Nothing is coerced in either
    // direction: the number 3 fails for floorNum, and the text "4" fails for id.
    expect(() => UserAddress.fromJson({ ...reply, [key]: value })).toThrow(JsonDecodeError);
  });

  it('decodes an address list in server order and fails it on one bad element', () => {
    // The second element has a single key, which shows that absent keys do not fail a record,
    // while a null element fails the list.
    expect(UserAddress.listFromJson([reply, { addressName: 'العمل' }]).map((a) => a.addressName)).toEqual([
      'البيت',
      'العمل',
    ]);
    expect(() => UserAddress.listFromJson([reply, null])).toThrow(JsonDecodeError);
  });
});
