/*
 * Checks the JSON helpers from both directions: values parsed or built in memory go through the
 * typed readers, and records go back out through the encoder. The field table cases join the two,
 * decoding a record and then encoding it with the same table. Expected output is compared as exact
 * text, so key order and number format count.
 */
import { describe, expect, it } from 'vitest';
import {
  asObject,
  decimalText,
  decodeFields,
  encodeFields,
  encodeJson,
  fieldTable,
  JsonDecodeError,
  readInt,
  readList,
  readReal,
  real,
} from './json';

describe('decimalText', () => {
  // `String(180)` has neither point nor exponent, so ".0" is appended; 1e21 and 1e-7 already carry
  // an exponent and stay unchanged.
  it.each([
    [180, '180.0'],
    [0, '0.0'],
    [12.5, '12.5'],
    [0.1 + 0.2, '0.30000000000000004'],
    [1e21, '1e+21'],
    [-3, '-3.0'],
    [1e-7, '1e-7'],
  ])('%d -> %s', (value, text) => {
    expect(decimalText(value)).toBe(text);
  });
});

describe('readers', () => {
  const o = asObject(JSON.parse('{"i":2,"f":2.5,"t":"x","n":null}'), 'R');

  it('accept a whole number in a real field but no fraction in an integer field', () => {
    expect(readReal(o, 'i', 'R')).toBe(2);
    expect(readInt(o, 'i', 'R')).toBe(2);
    expect(() => readInt(o, 'f', 'R')).toThrow(JsonDecodeError);
    expect(() => readReal(o, 't', 'R')).toThrow(/R\.t: expected real, got string/);
  });

  it('give null for missing and null keys', () => {
    expect(readInt(o, 'n', 'R')).toBeNull();
    expect(readInt(o, 'absent', 'R')).toBeNull();
    expect(readList(o, 'absent', 'R', (x) => x)).toBeNull();
  });

  it('reject list elements that are not objects, and non-object records', () => {
    // `{}` passes the object check, then 3 throws before the identity decoder sees it.
    const lists = asObject({ l: [{}, 3] }, 'R');
    expect(() => readList(lists, 'l', 'R', (x) => x)).toThrow(JsonDecodeError);
    // `typeof` gives "object" for both arrays and null, so `asObject` has to exclude each
    // explicitly.
    expect(() => asObject([], 'R')).toThrow(JsonDecodeError);
    expect(() => asObject(null, 'R')).toThrow(JsonDecodeError);
  });
});

describe('encodeJson', () => {
  it('writes compact JSON in insertion order, reals with a point, Arabic as itself', () => {
    // The encoder writes whatever `toJson` returns, so the marked 2 inside still becomes 2.0 while
    // the unmarked 1 stays bare.
    const nested = { toJson: () => ({ z: 1, a: real(2) }) };
    expect(encodeJson({ b: 'سلة', a: real(180), n: null, u: undefined, l: [nested, true], i: 3 })).toBe(
      '{"b":"سلة","a":180.0,"n":null,"l":[{"z":1,"a":2.0},true],"i":3}',
    );
  });
});

describe('field tables', () => {
  const table = fieldTable('T', [
    ['Id', 'int'],
    ['Price', 'real'],
    ['Name', 'text'],
    ['Flag', 'bool'],
    ['values', 'null'],
    ['odd_key', 'text', 'renamed'],
  ]);

  it('round-trip in table order with null for missing fields', () => {
    const record = decodeFields(table, { Name: 'x', Price: 3, odd_key: 'y' }, {} as Record<string, unknown>);
    expect(record).toEqual({ id: null, price: 3, name: 'x', flag: null, values: null, renamed: 'y' });
    expect(encodeJson(encodeFields(table, record))).toBe(
      '{"Id":null,"Price":3.0,"Name":"x","Flag":null,"values":null,"odd_key":"y"}',
    );
  });

  it('fail on a non-null value under an always-null key', () => {
    // Even an empty array counts as a value here.
    expect(() => decodeFields(table, { values: [] }, {})).toThrow(/T\.values/);
  });
});
