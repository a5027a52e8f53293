/*
 * Compares the shared lookup records with their sign-up twins by feeding both the same server
 * objects. The encoded texts show the difference: the shared records change the case of some keys
 * on writing, the twins keep the server's spelling. List decoding and type errors are then sampled
 * on a few of the classes.
 */
import { describe, expect, it } from 'vitest';
import { City, Country, Region, SignupCity, SignupCountry, SignupRegion } from './country';
import { encodeJson, JsonDecodeError } from './json';

/**
 * The sample keys are spelled as the server sends them.
 */
const country = { id: 1, CountryGuid: 'sy', Name: 'سوريا', CountryAvalible: true };
const city = { id: 2, CityGuid: 'alp', Name: 'حلب', CityAvalible: false, CountryGuid: 'sy' };
/**
 * Unlike the city sample, a region has its parents' GUID keys in lower case, and the decoder
 * depends on that difference.
 */
const region = {
  id: 3,
  Name: 'الجميلية',
  RegionAvalible: true,
  RegionGuid: 'jm',
  cityGuid: 'alp',
  countryGuid: 'sy',
};

describe('lookup records', () => {
  it.each([
    [
      'Country',
      Country.fromJson(country),
      '{"id":1,"CountryGuid":"sy","name":"سوريا","countryAvalible":true}',
    ],
    [
      'City',
      City.fromJson(city),
      '{"id":2,"cityGuid":"alp","name":"حلب","cityAvalible":false,"countryGuid":"sy"}',
    ],
    [
      'Region',
      Region.fromJson(region),
      '{"id":3,"name":"الجميلية","regionAvalible":true,"regionGuid":"jm","cityGuid":"alp","countryGuid":"sy"}',
    ],
    [
      'SignupCountry',
      SignupCountry.fromJson(country),
      '{"id":1,"CountryGuid":"sy","Name":"سوريا","CountryAvalible":true}',
    ],
    [
      'SignupCity',
      SignupCity.fromJson({ ...city, cityCountry: { id: 9 } }),
      '{"id":2,"CityGuid":"alp","Name":"حلب","CityAvalible":false,"CountryGuid":"sy","cityCountry":null}',
    ],
  ])('%s reads the server keys and writes its own', (_, record, text) => {
    // Exact text is compared, so key order counts. In the SignupCity row the incoming { id: 9 } is
    // ignored and comes out as null.
    expect(encodeJson(record.toJson())).toBe(text);
  });

  it('SignupRegion reads the region keys', () => {
    // This class has no toJson, so its fields are checked directly instead of through encoded
    // text.
    const r = SignupRegion.fromJson(region);
    expect([r.id, r.name, r.regionAvalible, r.regionGuid, r.cityGuid, r.countryGuid]).toEqual([
      3,
      'الجميلية',
      true,
      'jm',
      'alp',
      'sy',
    ]);
  });

  it('decodes a lookup reply in order, "[]" as an empty list', () => {
    expect(Country.listFromJson([country, { ...country, id: 5, Name: 'تركيا' }]).map((c) => c.name)).toEqual([
      'سوريا',
      'تركيا',
    ]);
    expect(Region.listFromJson([])).toEqual([]);
    // An empty object is still a valid record: its absent keys leave the fields null.
    expect(SignupCity.listFromJson([{}])[0].cityGuid).toBeNull();
  });

  it.each([
    ['a non-array reply', () => Country.listFromJson({})],
    ['an element that is not an object', () => City.listFromJson([city, 'حلب'])],
    ['a text id', () => Region.fromJson({ ...region, id: '3' })],
    ['a text flag', () => SignupCountry.fromJson({ ...country, CountryAvalible: 'true' })],
    ['a numeric GUID', () => SignupRegion.fromJson({ ...region, RegionGuid: 4 })],
  ])('fails on %s', (_, decode) => {
    // Each row supplies a function, so the decoding runs inside the assertion and its error can be
    // caught there.
    expect(decode).toThrow(JsonDecodeError);
  });
});
