/*
 * Checks that readQuotedBody restores a cart body after the client's quoting has made apostrophes
 * and structural quotes look alike. It also covers the two other accepted forms, the 400 for
 * unreadable bodies, and a member named "__proto__".
 */
import { encodeJson } from '@sulvora/wire/json';
import { describe, expect, it } from 'vitest';
import { HttpError } from '../http/errors';
import { readQuotedBody } from './cartBody';

/** What the client's post call does to a body. */
const quote = (json: string) => `"${json.replace(/"/g, "'")}"`;

describe('the quoted cart body', () => {
  // Several of these imitate the end of a text. In "d'été', 'x" the second apostrophe is followed
  // by a comma and a quote, yet no key and colon come after it, so the text must go on.
  const texts = [
    "Levi's",
    "d'été', 'x",
    "end'",
    "'",
    '<p class="big">جينز</p>',
    'back\\slash\\',
    "quote\\'",
    'line\nbreak\ttab',
    'شعار "سلفورا" الجديد',
    "}', ']",
  ];

  it.each(texts)('reads %j back exactly inside a cart line', (text) => {
    const line = {
      id: 0,
      productGuid: '3b80c062-eb51-5327-8a70-464d6f5e17ed',
      quantity: '2',
      product: {
        Name: text,
        FullDescription: text,
        Price: '1500',
        discounts: [{ x: text, y: [1, true, null] }],
      },
      productAttrbutes: [{ id: 0, name: null, PriceAdjustmentUsePercentage: 'false' }],
    };
    expect(readQuotedBody(quote(encodeJson([line])))).toEqual([line]);
  });

  it('accepts plain JSON and a properly escaped JSON string as well', () => {
    expect(readQuotedBody('[{"a":1}]')).toEqual([{ a: 1 }]);
    // The escaped double quotes inside make readQuotedBody skip the single-quote parser and parse
    // as JSON twice.
    expect(readQuotedBody(JSON.stringify('[{"a":"it\'s"}]'))).toEqual([{ a: "it's" }]);
  });

  it.each(['', '""', '"[{\'a\':}]"', '"[{\'a\' 1}]"', 'not json', '"[\'\\q\']"'])(
    'refuses %j with a 400',
    (body) => {
      try {
        readQuotedBody(body);
        // This throws inside the try, so a body that was wrongly accepted fails the HttpError
        // check below.
        expect.unreachable();
      } catch (error) {
        expect(error).toBeInstanceOf(HttpError);
        expect((error as HttpError).status).toBe(400);
      }
    },
  );

  it('keeps "__proto__" an ordinary member', () => {
    const value = readQuotedBody(quote('{"__proto__":{"polluted":1}}')) as Record<string, unknown>;
    // A plain assignment to "__proto__" would have replaced the prototype of the parsed object.
    expect(Object.getPrototypeOf(value)).toBe(Object.prototype);
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
  });
});
