// Replies no real store sends, for the fuzz tests: a valid reply of every record family, mutations
// of it (wrong types, missing and extra keys, deep nesting, huge strings) and the ways the text and
// the bytes of a body can break. FUZZ_RUNS sets the cases of each property: small in the test
// command, large in the soak run; the code is the same.

import fc from 'fast-check';
import { encodeJson, fieldName, JsonDecodeError } from '../models/json';

/** Cases per property. */
export const FUZZ_RUNS = Math.max(1, Number.parseInt(process.env.FUZZ_RUNS ?? '', 10) || 60);

/** Time for one property: the soak run's case counts take minutes. */
export const PROPERTY_TIMEOUT = 20_000 + FUZZ_RUNS * 60;

/** A failure told in a few lines: replies can be megabytes long. */
function report(details: fc.RunDetails<unknown>): void {
  if (!details.failed) return;
  const example = JSON.stringify(details.counterexample, (_, v) =>
    v instanceof Uint8Array ? new TextDecoder().decode(v) : v,
  );
  const cause =
    details.errorInstance instanceof Error ? details.errorInstance.message : String(details.errorInstance);
  throw new Error(
    `failed after ${details.numRuns} cases (seed ${details.seed}, path "${details.counterexamplePath}"): ${cause.slice(0, 2000)}\n` +
      `counterexample: ${(example ?? '').slice(0, 1500)}`,
  );
}

/** The fast-check settings of every property; a failure names its seed so it can be run again. */
export function runs(count = FUZZ_RUNS): fc.Parameters<unknown> {
  return { numRuns: count, endOnFailure: true, reporter: report };
}

// ---------------------------------------------------------------------------
// Valid replies, one rich example per family, with every kind of field and nested list.

const guid = (n: number) => `0000000${n}-1111-4222-8333-44444444444${n % 10}`;

export const product = (n: number) => ({
  Id: n,
  PorductGuid: guid(n),
  Name: `منتج ${n}`,
  ProductImgcolor: '#147B9C',
  Published: true,
  Deleted: false,
  CreatedOn: '2024-05-01T10:00:00',
  manufacutername: 'سلفورا',
  AllowedQuantities: 2.5,
  ProductTypeId: 5,
  FullDescription: '<p>وصف <b>المنتج</b></p>',
  DisableBuyButton: false,
  Price: '1500',
  OldPrice: '1800.5',
  StockQuantity: '40',
  OrderMinimumQuantity: '1',
  ProductImg: `pictures/products/${n}.png`,
  discounts: [{ id: 3 }],
  brandname: 'ماركة',
});

const discount = (n: number) => ({
  id: n,
  DiscountGuid: guid(n),
  Name: 'حسم الاسبوع',
  DiscountTypeId: 1,
  UsePercentage: false,
  DiscountAmount: '500',
  StartDate: '2024-05-01',
  RequiresCouponCode: false,
  DiscountImgurl: 'pictures/discounts/1.png',
});

const brochure = (n: number) => ({
  id: n,
  CategoryBrochureGuid: guid(n),
  CategoryGuid: guid(n + 1),
  url: 'https://example.com/offer',
  imageUrl: 'pictures/brochures/1.png',
  destinationcategory: '00000000-0000-0000-0000-000000000000',
  destinationproduct: guid(n + 2),
});

const manufacturer = (n: number) => ({
  id: n,
  manufacturerGuid: guid(n),
  Name: 'ماركة',
  ImageUrl: 'pictures/brands/1.png',
  Published: true,
  manfucteravailbe: true,
});

/** A category with products, children, a group and a brand; a group's members are plain. */
const category = (n: number, children: unknown[] = [], plain = false): Record<string, unknown> => ({
  id: n,
  CategoryGuid: guid(n),
  Name: `صنف ${n}`,
  CategoryAvalible: true,
  ParentCategory: guid(0),
  CatImgUrl: 'pictures/categories/1.png',
  subcategories: children,
  ...(plain
    ? {}
    : {
        products: [product(n + 10)],
        CategoryGroups: [
          {
            id: 1,
            GroupGuid: guid(7),
            categoryGuid: guid(n),
            GroupName: 'مجموعة',
            GroupCateogies: [category(n + 20, [], true)],
          },
        ],
        CategoryBrands: [manufacturer(n + 30)],
      }),
});

const option = (n: number) => ({
  id: n,
  ProductttributeOptionGuid: guid(n),
  ProductAttributeeGuid: guid(n + 1),
  Name: 'أحمر',
  DisplayName: 'أحمر',
  attribueColor: '#ff0000',
  productattr: 'لون',
  PriceAdjustmentUsePercentage: true,
  PriceAdjustmentval: '10',
});

const productDetails = (n: number) => ({
  product: product(n),
  productimgs: [
    {
      Id: 1,
      ProductPictureGuid: guid(1),
      imageUrl: 'pictures/p/1.png',
      displayOder: 1,
      enableBackgroundcolor: true,
    },
  ],
  productcategories: [category(n + 1)],
  producttags: [{ id: 1, TagGuid: guid(2), Name: 'جديد', TagAvalible: true }],
  productManfuters: [manufacturer(3)],
  productDiscounts: [discount(4)],
  Crossproducts: [product(n + 5)],
  Relatedproducts: [],
  productspecification: [
    {
      Id: 1,
      SpecificationGuid: guid(6),
      attributename: 'المادة',
      attributevaluename: 'قطن',
      avalibeoptions: 'x',
    },
  ],
  productsattrbutes: [
    {
      Id: 1,
      AttributeGuid: guid(8),
      AttributeValueTypeId: 1,
      PriceAdjustment: false,
      PriceAdjustmentUsePercentage: 'true',
      attributename: 'اللون',
      avalibeoptions: [option(9), option(10)],
    },
  ],
});

const chosenValue = (n: number) => ({
  id: n,
  ProductttributeOptionGuid: guid(n),
  ProductAttributeeGuid: guid(n + 1),
  Name: 'XL',
  DisplayName: 'XL',
  attribueColor: null,
  PriceAdjustmentUsePercentage: true,
  PriceAdjustmentval: '5',
  productattr: {
    id: 1,
    ProductAttributeGuid: guid(3),
    Name: 'المقاس',
    showinfilter: true,
    UserControlTypeId: 2,
  },
});

export const cartLine = (n: number, quantity = '2') => ({
  id: n,
  ShoppingCartItemGuid: guid(n),
  CustomerGuid: guid(1),
  ProductGuid: guid(n + 40),
  Quantity: quantity,
  unitprice: '1500',
  shoppingCartStatusId: 1,
  product: product(n + 40),
  productAttrbutes: [chosenValue(n + 50)],
});

export const customer = () => ({
  id: 7,
  CustomerGuid: guid(1),
  FirstName: 'سارة',
  LastName: 'الحلبي',
  UserName: 'sara',
  Password: 'sulvora-demo-1',
  PrimaryPhoneNum: '+963944123456',
  CountryGuid: guid(2),
  IsphoneConfirmed: true,
  FailedLoginAttempts: 0,
  countryname: 'سوريا',
  gender: 'female',
  RegionGuid: guid(3),
});

const address = (n: number) => ({
  id: n,
  useraddressguid: guid(n),
  clientGuid: guid(1),
  CountryGuid: guid(2),
  userAddress: 'شارع بغداد',
  phonenumber: '+963944123456',
  firstname: 'سارة',
  addressName: `البيت ${n}`,
  LocLat: '36.2',
  LocLong: '37.1',
  countryname: 'سوريا',
});

const order = (n: number) => ({
  id: n,
  OrderGuid: guid(n),
  CustomOrderNumber: `10000${n}`,
  CustomerGuid: guid(1),
  PickupInStore: false,
  OrderStatusId: 10,
  CurrencyRate: 1.5,
  OrderTotal: '17200',
  Deleted: false,
  shippingaddress: address(n + 1),
});

const filterItem = (n: number, values: unknown[] = []) => ({ name: `فلتر ${n}`, guid: guid(n), values });

/** One valid reply of each family, keyed by the family's name. */
export const validReplies = {
  TopStoreHomeData: {
    MainBrochures: [brochure(1)],
    MainCategories: [category(2)],
    featureproducts: [product(3)],
    newproducts: [],
    recommandedproducts: [product(4)],
    FlashSalesProduct: [product(5)],
    Discounts: [discount(6)],
  },
  BottomStoreHomeData: {
    id: 1,
    CategoryWidgetGuid: guid(1),
    CategoryGuid: guid(2),
    WidgetControlId: 10,
    displayOrder: '1',
    CategoryName: 'الرائجة',
    products: [product(3)],
    CategoryBrochures: [brochure(4)],
    subcategories: [category(5)],
  },
  CategoriesFilter: { ParentCategories: [category(1, [category(2, [category(3)])]), category(4)] },
  CategoryDetails: { category: category(1), categoryBrochures: [brochure(2)], subcategories: [category(3)] },
  CategoryProductWithFilters: {
    filterItems: [filterItem(1, [filterItem(2, [filterItem(3)])])],
    detailItems: [productDetails(4), productDetails(5)],
    manufacturers: [manufacturer(6)],
  },
  ProductDetails: productDetails(1),
  ShoppingCartItems: [cartLine(1), cartLine(2, '1')],
  Customer: customer(),
  Countries: [{ id: 1, CountryGuid: guid(1), Name: 'سوريا', CountryAvalible: true }],
  Cities: [{ id: 1, CityGuid: guid(2), Name: 'حلب', CityAvalible: true, CountryGuid: guid(1) }],
  Regions: [
    {
      id: 1,
      Name: 'الفرقان',
      RegionAvalible: true,
      RegionGuid: guid(3),
      cityGuid: guid(2),
      countryGuid: guid(1),
    },
  ],
  UserAddresses: [address(1), address(2)],
  ClientOrders: [order(1), order(2)],
  OrderDetail: {
    currentorder: order(1),
    items: [
      {
        id: 1,
        OrderitemGuid: guid(2),
        Quantity: '2',
        Productname: 'منتج',
        productAttrbutes: [chosenValue(3)],
      },
    ],
  },
  WeekPromotion: { ...discount(1), DiscountAmount: null, discountproducts: [product(2), product(3)] },
} as const;

export type Family = keyof typeof validReplies;

// ---------------------------------------------------------------------------
// Mutations of a JSON value

export type Json = null | boolean | number | string | Json[] | { [key: string]: Json };
type Path = (string | number)[];

export function clone<T>(value: T): T {
  return structuredClone(value);
}

/** Every path in the value, the root first. */
export function pathsOf(value: unknown, at: Path = [], out: Path[] = []): Path[] {
  out.push(at);
  if (Array.isArray(value)) {
    for (let i = 0; i < value.length; i++) pathsOf(value[i], [...at, i], out);
  } else if (value !== null && typeof value === 'object')
    for (const [k, v] of Object.entries(value)) pathsOf(v, [...at, k], out);
  return out;
}

export function valueAt(value: unknown, path: Path): unknown {
  let v = value;
  for (const step of path) {
    if (v === null || typeof v !== 'object') return undefined;
    v = (v as Record<string | number, unknown>)[step];
  }
  return v;
}

/** Sets the value at a path (an own property even for "__proto__"); the root is returned replaced. */
function setAt(root: unknown, path: Path, value: unknown): unknown {
  if (path.length === 0) return value;
  const parent = valueAt(root, path.slice(0, -1)) as Record<string | number, unknown>;
  Object.defineProperty(parent, path[path.length - 1], {
    value,
    enumerable: true,
    writable: true,
    configurable: true,
  });
  return root;
}

function removeAt(root: unknown, path: Path): unknown {
  if (path.length === 0) return undefined;
  const parent = valueAt(root, path.slice(0, -1));
  const last = path[path.length - 1];
  if (Array.isArray(parent)) parent.splice(last as number, 1);
  else delete (parent as Record<string, unknown>)[last as string];
  return root;
}

/**
 * Nesting deeper than a value can be built or stringified is written straight into the text: the
 * value holds a marker, and the text for it waits in `raw` until the reply is rendered.
 */
export type RawTexts = Map<string, string>;

const MARK = '\u0000raw\u0000';

function rawMarker(raw: RawTexts, text: string): string {
  const mark = `${MARK}${raw.size}`;
  raw.set(mark, text);
  return mark;
}

/** Arrays or objects nested `depth` deep. */
const deepText = fc
  .record({ depth: fc.integer({ min: 1_000, max: 100_000 }), asList: fc.boolean() })
  .map(({ depth, asList }) =>
    asList ? '['.repeat(depth) + ']'.repeat(depth) : `${'{"a":'.repeat(depth)}1${'}'.repeat(depth)}`,
  );

const hostileText = fc.oneof(
  fc.string({ unit: 'grapheme', maxLength: 40 }),
  fc.string({ unit: 'binary', maxLength: 40 }),
  fc.constantFrom(
    '\u0000',
    '\ud800',
    'a\udfffb',
    '\ufeff',
    '',
    ' ',
    'null',
    'true',
    '1.5',
    '"',
    '\\',
    '</script>',
  ),
  fc.integer({ min: 10_000, max: 1_000_000 }).map((n) => 'ش'.repeat(n)),
);

const oddNumber = fc.oneof(
  fc.integer(),
  fc.double(),
  fc.constantFrom(-0, 1e308, -1e-308, Number.MAX_SAFE_INTEGER + 2, 0.1, 5),
);

/** A value of any JSON kind, often of the wrong one for the place it lands in. */
const anyValue = fc.oneof(
  { arbitrary: fc.jsonValue({ maxDepth: 3 }).map((v) => ({ value: v as unknown })), weight: 3 },
  { arbitrary: hostileText.map((v) => ({ value: v as unknown })), weight: 2 },
  { arbitrary: oddNumber.map((v) => ({ value: v as unknown })), weight: 1 },
  {
    arbitrary: fc
      .constantFrom(null, true, false, [], {}, [null], [1], [[]], [{}])
      .map((v) => ({ value: v as unknown })),
    weight: 2,
  },
  { arbitrary: deepText.map((text) => ({ text })), weight: 1 },
);

type AnyValue = { value: unknown } | { text: string };

const extraKey = fc.oneof(
  fc.string({ maxLength: 12 }),
  fc.constantFrom(
    '__proto__',
    'constructor',
    'toJson',
    'prototype',
    'hasOwnProperty',
    'valueOf',
    'Name',
    'id',
  ),
);

export type Mutation =
  | { kind: 'replace'; at: number; value: AnyValue }
  | { kind: 'remove'; at: number }
  | { kind: 'extra'; at: number; key: string; value: AnyValue }
  | { kind: 'wrap'; at: number; asList: boolean }
  | { kind: 'repeat'; at: number; times: number }
  | { kind: 'nest'; at: number; depth: number };

export const mutation: fc.Arbitrary<Mutation> = fc.oneof(
  {
    arbitrary: fc.record({ kind: fc.constant('replace' as const), at: fc.nat(), value: anyValue }),
    weight: 4,
  },
  { arbitrary: fc.record({ kind: fc.constant('remove' as const), at: fc.nat() }), weight: 2 },
  {
    arbitrary: fc.record({
      kind: fc.constant('extra' as const),
      at: fc.nat(),
      key: extraKey,
      value: anyValue,
    }),
    weight: 2,
  },
  {
    arbitrary: fc.record({ kind: fc.constant('wrap' as const), at: fc.nat(), asList: fc.boolean() }),
    weight: 1,
  },
  {
    arbitrary: fc.record({
      kind: fc.constant('repeat' as const),
      at: fc.nat(),
      times: fc.integer({ min: 2, max: 300 }),
    }),
    weight: 1,
  },
  {
    arbitrary: fc.record({
      kind: fc.constant('nest' as const),
      at: fc.nat(),
      depth: fc.oneof(
        { arbitrary: fc.integer({ min: 2, max: 50 }), weight: 3 },
        { arbitrary: fc.integer({ min: 500, max: 100_000 }), weight: 1 },
      ),
    }),
    weight: 1,
  },
);

/** A value put in place: plain, or raw text for the rendering. */
function placed(v: AnyValue, raw: RawTexts): unknown {
  return 'value' in v ? clone(v.value) : rawMarker(raw, v.text);
}

/** Larger than this (as text), a list is not repeated: the reply would not fit in memory. */
const REPEAT_LIMIT = 4_000_000;

/** Applies the mutations in turn to a copy; the result may be any JSON value (or nothing). */
export function mutate(value: unknown, mutations: readonly Mutation[], raw: RawTexts): unknown {
  let root = clone(value);
  for (const m of mutations) {
    const paths = pathsOf(root);
    const path = paths[m.at % paths.length];
    const here = valueAt(root, path);
    switch (m.kind) {
      case 'replace':
        root = setAt(root, path, placed(m.value, raw));
        break;
      case 'remove':
        root = removeAt(root, path);
        break;
      case 'extra':
        if (here !== null && typeof here === 'object' && !Array.isArray(here))
          setAt(root, [...path, m.key], placed(m.value, raw));
        break;
      case 'wrap':
        root = setAt(root, path, m.asList ? [here] : { value: here });
        break;
      case 'repeat':
        if (Array.isArray(here) && here.length > 0 && render(here, raw).length * m.times < REPEAT_LIMIT) {
          root = setAt(
            root,
            path,
            Array.from({ length: m.times }, (_, i) => clone(here[i % here.length])),
          );
        }
        break;
      case 'nest': {
        // The value put inside itself under the key that holds it: subcategories of subcategories.
        const key = path[path.length - 1];
        const open = typeof key === 'string' ? `{${JSON.stringify(key)}:[` : '[';
        const close = typeof key === 'string' ? ']}' : ']';
        const text = open.repeat(m.depth) + render(here, raw) + close.repeat(m.depth);
        root = setAt(root, path, rawMarker(raw, text));
        break;
      }
    }
    if (root === undefined) return undefined;
  }
  return root;
}

const MARKED = /"\\u0000raw\\u0000(\d+)"/g;

/** The value as reply text, with the raw texts in place of their markers. */
export function render(value: unknown, raw: RawTexts = new Map()): string {
  if (value === undefined) return '';
  const text = JSON.stringify(value);
  // A raw text was rendered when it was made, so it holds no markers of its own.
  return raw.size === 0 ? text : text.replace(MARKED, (_, n: string) => raw.get(`${MARK}${n}`) ?? 'null');
}

/** How deep the text nests, counting brackets outside strings. */
export function nestingDepth(text: string): number {
  let depth = 0;
  let deepest = 0;
  let inString = false;
  for (let i = 0; i < text.length; i++) {
    const c = text[i];
    if (inString) {
      if (c === '\\') i++;
      else if (c === '"') inString = false;
    } else if (c === '"') inString = true;
    else if (c === '[' || c === '{') deepest = Math.max(deepest, ++depth);
    else if (c === ']' || c === '}') depth--;
  }
  return deepest;
}

/** A mutated reply of one family, as text. */
export function mutatedReply(fixture: unknown): fc.Arbitrary<string> {
  return fc.array(mutation, { minLength: 1, maxLength: 4 }).map((ms) => {
    const raw: RawTexts = new Map();
    return render(mutate(fixture, ms, raw), raw);
  });
}

// ---------------------------------------------------------------------------
// Typed places: where the record must refuse a value of another JSON kind

type Kind = 'string' | 'number' | 'boolean' | 'array' | 'object';

function kindOf(v: unknown): Kind | null {
  if (v === null || v === undefined) return null;
  if (Array.isArray(v)) return 'array';
  return typeof v as Kind;
}

const OF_KIND: Record<Kind, unknown> = { string: 'x', number: 7, boolean: true, array: [], object: {} };

/** The value at a path, taking each key as written or in lower camel case (as several records write them). */
function writtenAt(value: unknown, path: Path): unknown {
  let v = value;
  for (const step of path) {
    if (v === null || typeof v !== 'object') return undefined;
    const o = v as Record<string | number, unknown>;
    v = step in o || typeof step === 'number' ? o[step] : o[fieldName(step)];
  }
  return v;
}

/**
 * The paths of a valid reply whose value the record reads with a type: those that come back from
 * the record's own encoding under the same key (or its lower camel form) with the same kind and,
 * for plain values, the same value. A product's "discounts" are kept as they arrive, so nothing
 * under them is typed.
 */
export function typedPaths(fixture: unknown, decode: (json: unknown) => unknown): Path[] {
  const encoded = JSON.parse(encodeJson(decode(clone(fixture))));
  return pathsOf(fixture).filter((path) => {
    if (path.slice(0, -1).includes('discounts')) return false;
    const source = valueAt(fixture, path);
    const back = writtenAt(encoded, path);
    const kind = kindOf(source);
    if (kind === null || kind !== kindOf(back)) return false;
    return kind === 'array' || kind === 'object' || source === back;
  });
}

/** The reply with one typed place given a value of another kind. */
export function mistyped(
  fixture: unknown,
  paths: readonly Path[],
): fc.Arbitrary<{ path: Path; text: string }> {
  return fc.record({ at: fc.nat(paths.length - 1), other: fc.nat(3) }).map(({ at, other }) => {
    const path = paths[at];
    const own = kindOf(valueAt(fixture, path));
    const kinds = (Object.keys(OF_KIND) as Kind[]).filter((k) => k !== own);
    return { path, text: render(setAt(clone(fixture), path, OF_KIND[kinds[other % kinds.length]])) };
  });
}

// ---------------------------------------------------------------------------
// Whole reply bodies: text that may not be JSON, bytes that may not be UTF-8, any status

const breakText = fc.oneof(
  fc.record({ cut: fc.nat() }).map(
    ({ cut }) =>
      (t: string) =>
        t.slice(0, cut % (t.length + 1)),
  ),
  fc
    .record({
      at: fc.nat(),
      insert: fc.constantFrom('"', "'", '{', '}', '[', ']', ',', ':', '\\', '\u0000', 'NaN', ' '),
    })
    .map(
      ({ at, insert }) =>
        (t: string) =>
          t.slice(0, at % (t.length + 1)) + insert + t.slice(at % (t.length + 1)),
    ),
  fc.constantFrom(
    (t: string) => `\ufeff${t}`,
    (t: string) => `${t}${t}`,
    (t: string) => `${t} trailing`,
    (t: string) => t.replaceAll('"', "'"),
    (t: string) => JSON.stringify(t),
  ),
);

const oddBodies = fc.constantFrom(
  '',
  ' ',
  'null',
  'true',
  'false',
  '0',
  '[]',
  '{}',
  '"true"',
  'NaN',
  '1e999',
  '[',
  'error',
);

/** Reply text: the valid one, a mutated one, a broken one or anything at all. */
export function replyText(fixture: unknown): fc.Arbitrary<string> {
  const valid = render(fixture);
  return fc.oneof(
    { arbitrary: fc.constant(valid), weight: 2 },
    { arbitrary: mutatedReply(fixture), weight: 8 },
    { arbitrary: breakText.map((f) => f(valid)), weight: 2 },
    { arbitrary: oddBodies, weight: 1 },
    { arbitrary: fc.jsonValue().map((v) => JSON.stringify(v)), weight: 1 },
    { arbitrary: fc.string({ unit: 'binary', maxLength: 200 }), weight: 1 },
  );
}

export interface FakeReply {
  status: number;
  body: Uint8Array;
  contentType: string | null;
}

const badBytes = fc.constantFrom(
  [0xff],
  [0xc0, 0x80],
  [0x80],
  [0xe2, 0x82],
  [0xed, 0xa0, 0x80],
  [0xf4, 0x90, 0x80, 0x80],
);

const encoder = new TextEncoder();

/** Reply bytes with a status and a content type; the status is mostly 200. */
export function fakeReply(texts: fc.Arbitrary<string>): fc.Arbitrary<FakeReply> {
  const bytes = fc.oneof(
    { arbitrary: texts.map((t) => encoder.encode(t)), weight: 8 },
    {
      arbitrary: fc.record({ text: texts, bad: badBytes, at: fc.nat() }).map(({ text, bad, at }) => {
        const b = encoder.encode(text);
        const cut = at % (b.length + 1);
        return Uint8Array.from([...b.subarray(0, cut), ...bad, ...b.subarray(cut)]);
      }),
      weight: 2,
    },
  );
  return fc.record({
    status: fc.oneof(
      { arbitrary: fc.constant(200), weight: 9 },
      { arbitrary: fc.constantFrom(201, 400, 401, 404, 500, 503), weight: 1 },
    ),
    body: bytes,
    contentType: fc.oneof(
      { arbitrary: fc.constant('application/json; charset=utf-8'), weight: 6 },
      {
        arbitrary: fc.constantFrom(
          null,
          'text/plain',
          'text/plain; charset=iso-8859-1',
          'application/json; charset=bogus',
          'text/html; charset=utf-16le',
        ),
        weight: 1,
      },
    ),
  });
}

/** A decode outcome: the value, or the error it threw. */
export function attempt<T>(f: () => T): { ok: true; value: T } | { ok: false; error: unknown } {
  try {
    return { ok: true, value: f() };
  } catch (error) {
    return { ok: false, error };
  }
}

/** Decoding may refuse a reply only by saying why; any other error is a fault of the record. */
export function isDecodeRefusal(error: unknown): boolean {
  return error instanceof JsonDecodeError;
}
