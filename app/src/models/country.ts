// Country, city and region lookups. The account and address screens use the shared records;
// the sign-up form has its own twins that write different keys.

import { asObject, decodeFields, decodeList, encodeFields, fieldTable, type JsonObject } from './json';

/** Decodes a lookup reply: a JSON array whose every element is a record object. */
const COUNTRY_READ = fieldTable('Country', [
  ['id', 'int'],
  ['CountryGuid', 'text'],
  ['Name', 'text'],
  ['CountryAvalible', 'bool'],
]);
/**
 * Of the three shared records, this is the one that writes its own GUID key with a capital; City
 * writes "cityGuid" and Region "regionGuid".
 */
const COUNTRY_WRITE = fieldTable('Country', [
  ['id', 'int'],
  ['CountryGuid', 'text'],
  ['name', 'text'],
  ['countryAvalible', 'bool'],
]);

/**
 * Output is not input for the same class. The name is read from "Name" but written as "name", so
 * feeding toJson's result back to fromJson would leave name and countryAvalible null.
 */
export class Country {
  id: number | null = null;
  countryGuid: string | null = null;
  name: string | null = null;
  countryAvalible: boolean | null = null;

  static fromJson(json: unknown): Country {
    return decodeFields(COUNTRY_READ, asObject(json, 'Country'), new Country());
  }

  /**
   * Keeps the reply's order. An empty array gives an empty list, and one bad element fails the
   * whole reply instead of being skipped.
   */
  static listFromJson(json: unknown): Country[] {
    return decodeList(json, 'Country', Country.fromJson);
  }

  /**
   * Key order in the result follows the write table, so moving a row there changes the encoded
   * text.
   */
  toJson(): JsonObject {
    return encodeFields(COUNTRY_WRITE, this);
  }
}

/**
 * Key case is significant. The country's GUID arrives here as "CountryGuid", whereas a region's
 * reply has it as "countryGuid".
 */
const CITY_READ = fieldTable('City', [
  ['id', 'int'],
  ['CityGuid', 'text'],
  ['Name', 'text'],
  ['CityAvalible', 'bool'],
  ['CountryGuid', 'text'],
]);
/**
 * All the keys start in lower case on the way out, including the two GUIDs that are read with a
 * capital.
 */
const CITY_WRITE = fieldTable('City', [
  ['id', 'int'],
  ['cityGuid', 'text'],
  ['name', 'text'],
  ['cityAvalible', 'bool'],
  ['countryGuid', 'text'],
]);

/**
 * A city points to its country by GUID alone, and nothing here checks that such a country has been
 * loaded.
 */
export class City {
  id: number | null = null;
  cityGuid: string | null = null;
  name: string | null = null;
  cityAvalible: boolean | null = null;
  countryGuid: string | null = null;

  static fromJson(json: unknown): City {
    return decodeFields(CITY_READ, asObject(json, 'City'), new City());
  }

  static listFromJson(json: unknown): City[] {
    return decodeList(json, 'City', City.fromJson);
  }

  toJson(): JsonObject {
    return encodeFields(CITY_WRITE, this);
  }
}

/**
 * The server's spelling is mixed in this record: the region's own keys are capitalised, the two
 * parent GUIDs are not. Making them uniform would leave fields null without an error, since an
 * unlisted key is ignored.
 */
const REGION_READ = fieldTable('Region', [
  ['id', 'int'],
  ['Name', 'text'],
  ['RegionAvalible', 'bool'],
  ['RegionGuid', 'text'],
  ['cityGuid', 'text'],
  ['countryGuid', 'text'],
]);
/**
 * Just three keys differ from the read table: "name", "regionAvalible" and "regionGuid". The
 * parent GUIDs are spelled alike in both.
 */
const REGION_WRITE = fieldTable('Region', [
  ['id', 'int'],
  ['name', 'text'],
  ['regionAvalible', 'bool'],
  ['regionGuid', 'text'],
  ['cityGuid', 'text'],
  ['countryGuid', 'text'],
]);

/**
 * Carries the GUIDs of both its city and its country, so the country is known without looking up
 * the city.
 */
export class Region {
  id: number | null = null;
  name: string | null = null;
  regionAvalible: boolean | null = null;
  regionGuid: string | null = null;
  cityGuid: string | null = null;
  countryGuid: string | null = null;

  static fromJson(json: unknown): Region {
    return decodeFields(REGION_READ, asObject(json, 'Region'), new Region());
  }

  static listFromJson(json: unknown): Region[] {
    return decodeList(json, 'Region', Region.fromJson);
  }

  toJson(): JsonObject {
    return encodeFields(REGION_WRITE, this);
  }
}

// ---------------------------------------------------------------------------
// Sign-up twins: same keys read, server spelling kept when written.

const SIGNUP_COUNTRY = fieldTable('SignupCountry', [
  ['id', 'int'],
  ['CountryGuid', 'text'],
  ['Name', 'text'],
  ['CountryAvalible', 'bool'],
]);

/**
 * A single table reads and writes this record, so unlike Country its output can be decoded again
 * without losing a field.
 */
export class SignupCountry {
  id: number | null = null;
  countryGuid: string | null = null;
  name: string | null = null;
  countryAvalible: boolean | null = null;

  static fromJson(json: unknown): SignupCountry {
    return decodeFields(SIGNUP_COUNTRY, asObject(json, 'SignupCountry'), new SignupCountry());
  }

  static listFromJson(json: unknown): SignupCountry[] {
    return decodeList(json, 'SignupCountry', SignupCountry.fromJson);
  }

  toJson(): JsonObject {
    return encodeFields(SIGNUP_COUNTRY, this);
  }
}

// "cityCountry" carries nothing the app uses: it is not read (any value is ignored) and is
// always written as null.
const SIGNUP_CITY_READ = fieldTable('SignupCity', [
  ['id', 'int'],
  ['CityGuid', 'text'],
  ['Name', 'text'],
  ['CityAvalible', 'bool'],
  ['CountryGuid', 'text'],
]);
/**
 * Repeats the read rows and adds "cityCountry" at the end. Putting that row in the read table as
 * well would make a reply with an object there fail, as the 'null' kind accepts no value.
 */
const SIGNUP_CITY_WRITE = fieldTable('SignupCity', [
  ['id', 'int'],
  ['CityGuid', 'text'],
  ['Name', 'text'],
  ['CityAvalible', 'bool'],
  ['CountryGuid', 'text'],
  ['cityCountry', 'null'],
]);

/**
 * Needs two tables although its spelling is the same both ways, because one key is written but not
 * read.
 */
export class SignupCity {
  id: number | null = null;
  cityGuid: string | null = null;
  name: string | null = null;
  cityAvalible: boolean | null = null;
  countryGuid: string | null = null;
  /**
   * No reply sets this field; it exists so that the write table finds a null for its "cityCountry"
   * row.
   */
  cityCountry: null = null;

  /**
   * Decoding goes through the read table, so a reply's "cityCountry" is passed over whatever its
   * type, and the field keeps its initial null.
   */
  static fromJson(json: unknown): SignupCity {
    return decodeFields(SIGNUP_CITY_READ, asObject(json, 'SignupCity'), new SignupCity());
  }

  static listFromJson(json: unknown): SignupCity[] {
    return decodeList(json, 'SignupCity', SignupCity.fromJson);
  }

  toJson(): JsonObject {
    return encodeFields(SIGNUP_CITY_WRITE, this);
  }
}

/**
 * Serves reading alone, with the same keys and kinds as REGION_READ. The separate table has its
 * own record name, and a change to the server's region keys has to be made in both.
 */
const SIGNUP_REGION = fieldTable('SignupRegion', [
  ['id', 'int'],
  ['Name', 'text'],
  ['RegionAvalible', 'bool'],
  ['RegionGuid', 'text'],
  ['cityGuid', 'text'],
  ['countryGuid', 'text'],
]);

/** Read only: sign-up never writes a region record, only its GUID. */
export class SignupRegion {
  id: number | null = null;
  name: string | null = null;
  regionAvalible: boolean | null = null;
  regionGuid: string | null = null;
  cityGuid: string | null = null;
  countryGuid: string | null = null;

  static fromJson(json: unknown): SignupRegion {
    return decodeFields(SIGNUP_REGION, asObject(json, 'SignupRegion'), new SignupRegion());
  }

  /**
   * Follows the same rule as the other lookups: the argument must be an array, and its order is
   * kept.
   */
  static listFromJson(json: unknown): SignupRegion[] {
    return decodeList(json, 'SignupRegion', SignupRegion.fromJson);
  }
}
