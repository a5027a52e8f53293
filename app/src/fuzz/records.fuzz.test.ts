/*
 * Runs each record family through two fast-check properties built on the fixtures and generators
 * of `./replies`, then checks deep nesting with two hand-built replies. In the first property a
 * mutated text is parsed, decoded, encoded and parsed again, and `attempt` catches what the decode
 * and encode steps throw so that the error's class can be judged. The second derives the typed
 * places from the family's own decoder before it generates anything. Both add to one counter,
 * printed when the tests end.
 */
import fc from 'fast-check';
import { afterAll, describe, expect, it } from 'vitest';
import { CategoriesFilter, CategoryDetails } from '../models/Category';
import { CategoryProductWithFilters } from '../models/CategoryProductWithFilters';
import { ClientOrder, OrderDetail } from '../models/ClientOrder';
import { Customer } from '../models/Customer';
import { City, Country, Region, SignupCity, SignupCountry, SignupRegion } from '../models/country';
import { BottomStoreHomeData, TopStoreHomeData } from '../models/HomeData';
import { encodeJson } from '../models/json';
import { ProductDetails } from '../models/ProductDetails';
import { ShoppingCartItem } from '../models/ShoppingCartItem';
import { UserAddress } from '../models/UserAddress';
import { WeekPromotion } from '../models/WeekPromotion';
import {
  attempt,
  type Family,
  isDecodeRefusal,
  mistyped,
  mutatedReply,
  nestingDepth,
  PROPERTY_TIMEOUT,
  runs,
  typedPaths,
  validReplies,
} from './replies';

// Every record family against generated and mutated replies: a reply either decodes into records
// that encode again, or is refused with a decoding error; a value of another JSON kind in a typed
// place is always refused.

const families: [name: string, fixture: Family, decode: (json: unknown) => unknown][] = [
  ['TopStoreHomeData', 'TopStoreHomeData', (j) => TopStoreHomeData.fromJson(j)],
  ['BottomStoreHomeData', 'BottomStoreHomeData', (j) => BottomStoreHomeData.fromJson(j)],
  ['CategoriesFilter', 'CategoriesFilter', (j) => CategoriesFilter.fromJson(j)],
  ['CategoryDetails', 'CategoryDetails', (j) => CategoryDetails.fromJson(j)],
  ['CategoryProductWithFilters', 'CategoryProductWithFilters', (j) => CategoryProductWithFilters.fromJson(j)],
  ['ProductDetails', 'ProductDetails', (j) => ProductDetails.fromJson(j)],
  ['ShoppingCartItem list', 'ShoppingCartItems', (j) => ShoppingCartItem.listFromJson(j)],
  ['Customer', 'Customer', (j) => Customer.fromJson(j)],
  ['Country list', 'Countries', (j) => Country.listFromJson(j)],
  ['City list', 'Cities', (j) => City.listFromJson(j)],
  ['Region list', 'Regions', (j) => Region.listFromJson(j)],
  ['sign-up Country list', 'Countries', (j) => SignupCountry.listFromJson(j)],
  ['sign-up City list', 'Cities', (j) => SignupCity.listFromJson(j)],
  ['sign-up Region list', 'Regions', (j) => SignupRegion.listFromJson(j)],
  ['UserAddress list', 'UserAddresses', (j) => UserAddress.listFromJson(j)],
  ['ClientOrder list', 'ClientOrders', (j) => ClientOrder.listFromJson(j)],
  ['OrderDetail', 'OrderDetail', (j) => OrderDetail.fromJson(j)],
  ['WeekPromotion', 'WeekPromotion', (j) => WeekPromotion.fromJson(j)],
];

/**
 * Records nest without a depth limit of their own; deeper than this a reply may run out of stack,
 * which the providers end like any other decoding failure.
 */
const HELD_DEPTH = 1_000;

let cases = 0;
afterAll(() => {
  console.log(`fuzz cases: records ${cases}`);
});

describe.each(families)('%s', (_name, fixture, decode) => {
  it(
    'decodes a mutated reply into records that encode again, or refuses it with a decoding error',
    () => {
      fc.assert(
        fc.property(mutatedReply(validReplies[fixture]), (text) => {
          cases++;
          // The text is empty when a `remove` mutation hits the root. `JSON.parse('')` would throw
          // a SyntaxError, which does not count as a refusal, so the case ends here, though it is
          // already counted.
          if (text === '') return;
          const decoded = attempt(() => decode(JSON.parse(text)));
          // Depth is measured on the text, brackets inside strings excluded, so it is known even
          // when parsing or decoding ran out of stack. Exactly 1,000 levels is not yet deep, and a
          // RangeError there still fails the property.
          const deep = nestingDepth(text) > HELD_DEPTH;
          if (!decoded.ok) {
            if (!(isDecodeRefusal(decoded.error) || (deep && decoded.error instanceof RangeError)))
              throw decoded.error;
            return;
          }
          // From here a JsonDecodeError is no longer excused: once a reply has decoded, only
          // running out of stack on a deep one may stop its encoding.
          const encoded = attempt(() => encodeJson(decoded.value));
          if (!encoded.ok) {
            if (!(deep && encoded.error instanceof RangeError)) throw encoded.error;
            return;
          }
          expect(() => JSON.parse(encoded.value)).not.toThrow();
        }),
        runs(),
      );
    },
    PROPERTY_TIMEOUT,
  );

  it(
    'refuses a reply with a value of another kind in a typed place',
    () => {
      const places = typedPaths(validReplies[fixture], decode);
      // `mistyped` picks an index up to `places.length - 1`, so it needs a non-empty list. The
      // country fixture just passes: the list, its one record and four fields make six places, and
      // losing one fails the test.
      expect(places.length).toBeGreaterThan(5);
      fc.assert(
        fc.property(mistyped(validReplies[fixture], places), ({ text }) => {
          cases++;
          const decoded = attempt(() => decode(JSON.parse(text)));
          expect(decoded.ok).toBe(false);
          if (!decoded.ok && !isDecodeRefusal(decoded.error)) throw decoded.error;
        }),
        runs(),
      );
    },
    PROPERTY_TIMEOUT,
  );
});

it('holds records nested as deep as a reply may nest them', () => {
  // Each level adds an object and a list, so the text nests 2 + 2 × 1,000 + 1 = 2,003 brackets
  // deep.
  const tree = `{"ParentCategories":[${'{"Name":"x","subcategories":['.repeat(HELD_DEPTH)}{}${']}'.repeat(HELD_DEPTH)}]}`;
  const filters = `{"filterItems":[${'{"name":"x","values":['.repeat(HELD_DEPTH)}{}${']}'.repeat(HELD_DEPTH)}]}`;
  expect(CategoriesFilter.fromJson(JSON.parse(tree)).parentCategories).toHaveLength(1);
  const decoded = CategoryProductWithFilters.fromJson(JSON.parse(filters));
  // Equal depth shows that no level was lost on the way through, and that the innermost `{}` did
  // not gain a nested list when encoded.
  expect(nestingDepth(encodeJson(decoded))).toBe(nestingDepth(filters));
});
