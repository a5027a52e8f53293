// Decoding cost of a large category-products reply: plain JSON.parse against JSON.parse plus
// record decoding, on the same text in one run. The records should cost at most 2x the parse.
import { pathToFileURL } from 'node:url';
import { CategoryProductWithFilters } from '@sulvora/app/models/CategoryProductWithFilters';

/**
 * Lower bound on the summed JSON of the detail items alone, 5,242,880 bytes; the filters and
 * manufacturers come on top.
 */
const TARGET_BYTES = 5 * 1024 * 1024;
const ITERATIONS = 15;
/**
 * Untimed rounds of both sides, so that the timed ones start with code the engine has already run
 * and optimised.
 */
const WARMUP = 5;

// Small deterministic generator so every run measures the same text.
function makeRandom(seed: number): () => number {
  // The state is kept as an unsigned 32-bit integer throughout.
  let s = seed >>> 0;
  return () => {
    // The product stays exact in a double: s is below 2^32 and the multiplier below 2^21, so it is
    // below 2^53. A larger multiplier could lose low bits. The shift by zero then reduces the sum
    // modulo 2^32.
    s = (s * 1664525 + 1013904223) >>> 0;
    // Dividing by 2^32 gives a value from 0 up to but not including 1, which keeps the index in
    // pick inside its list.
    return s / 0x100000000;
  };
}

/**
 * One generator shared by all the helpers below, each draw moving it on. Adding, removing or
 * reordering a drawn field changes every later value, and a second reply built in the same process
 * differs from the first.
 */
const random = makeRandom(20240601);
const pick = <T>(list: readonly T[]): T => list[Math.floor(random() * list.length)];
/**
 * An integer from 0 to max - 1.
 */
const int = (max: number) => Math.floor(random() * max);
const hex = (n: number) => {
  let s = '';
  for (let i = 0; i < n; i++) s += '0123456789abcdef'[int(16)];
  return s;
};
const guid = () => `${hex(8)}-${hex(4)}-${hex(4)}-${hex(4)}-${hex(12)}`;
/**
 * The ranges keep every part at its fixed width without padding: months 1 to 9, days 10 to 19,
 * minutes 10 to 59. Draws of 4, 7 and 20 give 2024-05-17T10:30:00.
 */
const date = () => `2024-0${1 + int(9)}-1${int(10)}T10:${10 + int(50)}:00`;
const words = [
  'قميص',
  'قطني',
  'رجالي',
  'حذاء',
  'رياضي',
  'فستان',
  'سهرة',
  'ساعة',
  'ذكية',
  'حقيبة',
  'جلدية',
  'أزرق',
];
/**
 * Words are drawn independently, so one text can repeat a word.
 */
const text = (n: number) => Array.from({ length: n }, () => pick(words)).join(' ');
const bool = () => random() < 0.5;

/**
 * Some numbers and booleans are JSON values and others strings, such as Price and
 * BasepriceEnabled; that mix is part of what gets decoded. The key PorductGuid is read back by
 * details, so the two spellings must stay equal.
 */
function product(id: number): Record<string, unknown> {
  return {
    Id: id,
    PorductGuid: guid(),
    Name: text(3),
    MetaKeywords: null,
    MetaTitle: null,
    ProductImgcolor: `#${hex(6)}`,
    Sku: `SKU-${id}`,
    DisplayOrder: String(int(100)),
    Published: true,
    Deleted: false,
    CreatedOn: date(),
    manufacutername: text(1),
    UpdatedOnUtc: date(),
    HasTierPrices: false,
    HasDiscountsApplied: bool(),
    Weight: '1.5',
    Length: '30',
    Width: '20',
    Height: '5',
    MarkAsNew: bool(),
    MarkAsNewStartDateTimeUtc: null,
    MarkAsNewEndDateTimeUtc: null,
    AllowedQuantities: int(10) + 0.5,
    ProductTypeId: 5,
    VisibleIndividually: true,
    ShortDescription: text(4),
    FullDescription: `<p>${text(8)}</p><ul><li>${text(3)}</li></ul>`,
    AdminComment: null,
    ProductTemplateId: '1',
    ShowOnHomepage: bool(),
    MetaDescription: null,
    AllowCustomerReviews: true,
    ApprovedRatingSum: String(int(500)),
    NotApprovedRatingSum: '0',
    ApprovedTotalReviews: String(int(100)),
    NotApprovedTotalReviews: '0',
    HasUserAgreement: false,
    UserAgreementText: null,
    IsRental: false,
    RequireOtherProducts: false,
    AutomaticallyAddRequiredProducts: false,
    NotReturnable: false,
    DisableBuyButton: random() < 0.1,
    DisableWishlistButton: false,
    AvailableForPreOrder: false,
    PreOrderAvailabilityStartDateTime: null,
    CallForPrice: false,
    LinkPictureBycolor: false,
    Price: String(1000 + int(90000)),
    OldPrice: String(2000 + int(90000)),
    ForeignPrice: '0',
    ProductCost: String(500 + int(9000)),
    CustomerEntersPrice: false,
    MinimumCustomerEnteredPrice: '0',
    MaximumCustomerEnteredPrice: '0',
    BasepriceEnabled: 'false',
    BasepriceAmount: '0',
    BasepriceUnitId: '0',
    BasepriceBaseAmount: '0',
    BasepriceBaseUnitId: '0',
    StockQuantity: String(int(1000)),
    DisplayStockAvailability: true,
    DisplayStockQuantity: false,
    MinStockQuantity: '0',
    LowStockActivityId: '0',
    NotifyAdminForQuantityBelow: false,
    BackorderModeId: 0,
    AllowBackInStockSubscriptions: false,
    OrderMinimumQuantity: '1',
    OrderMaximumQuantity: '100',
    IsShipEnabled: true,
    IsFreeShipping: bool(),
    ShipSeparately: false,
    AdditionalShippingCharge: '0',
    WarehouseGuid: null,
    IsTelecommunicationsOrBroadcastingOrElectronicServices: 'false',
    VendorGuid: null,
    isFeatureProduct: bool(),
    FeatureProductDisplayorder: String(int(20)),
    PorductTemplateGuid: guid(),
    ProductImg: `http://store.example/img/${hex(12)}.png`,
    categories: null,
    manfucters: null,
    tags: null,
    discounts: random() < 0.3 ? [{ id: int(50), DiscountGuid: guid(), Name: text(2) }] : null,
    relatedProducts: null,
    crossProducts: null,
    brandname: text(1),
  };
}

function picture(i: number): Record<string, unknown> {
  return {
    Id: i,
    ProductPictureGuid: guid(),
    imageUrl: `http://store.example/img/${hex(12)}.png`,
    imgFolder: 'products',
    productColor: `#${hex(6)}`,
    displayOder: i,
    Title: text(2),
    AltText: text(2),
    Backgroundcolor: `#${hex(3)}`,
    enableBackgroundcolor: true,
    images: null,
  };
}

/**
 * Names are drawn independently, so two options of one attribute may share a name. A colour option
 * also draws six hex digits for its colour, which a size option does not.
 */
function option(attributeGuid: string, i: number, color: boolean): Record<string, unknown> {
  return {
    id: i,
    ProductttributeOptionGuid: guid(),
    ProductAttributeeGuid: attributeGuid,
    Name: color ? pick(['أحمر', 'أزرق', 'أسود', 'أبيض']) : pick(['S', 'M', 'L', 'XL']),
    DisplayName: null,
    attribueDate: null,
    attribueColor: color ? `#${hex(6)}` : null,
    attribueRange: null,
    attrbuteDateS: null,
    productattr: null,
    PriceAdjustmentUsePercentage: bool(),
    PriceAdjustmentval: String(int(30)),
  };
}

function attribute(productGuid: string, i: number): Record<string, unknown> {
  // Held in a variable because the attribute and each of its options must carry the same guid.
  const attributeGuid = guid();
  // The first attribute of a product is its colour, with three options; a later one is a size,
  // with two.
  const color = i === 0;
  return {
    Id: i,
    AttributeGuid: attributeGuid,
    ProductGuid: productGuid,
    ProductAttributeGuid: guid(),
    ProductAttributeValueGuid: guid(),
    ColorSquaresRgb: null,
    ProductAttributeMappingId: int(1000),
    AttributeValueTypeId: color ? 1 : 2,
    AssociatedProductId: 0,
    PriceAdjustment: true,
    PriceAdjustmentUsePercentage: 'false',
    WeightAdjustment: '0',
    Cost: '0',
    CustomerEntersQty: false,
    Quantity: '1',
    IsPreSelected: false,
    DisplayOrder: String(i),
    PictureId: '0',
    attribute: null,
    attributevalue: null,
    attributename: color ? 'اللون' : 'المقاس',
    attributevaluename: text(1),
    avalibeoptions: Array.from({ length: color ? 3 : 2 }, (_, k) => option(attributeGuid, k, color)),
  };
}

function specification(productGuid: string, i: number): Record<string, unknown> {
  return {
    Id: i,
    SpecificationGuid: guid(),
    CustomValue: null,
    ProductGuid: productGuid,
    SpecificationAttributeGuid: guid(),
    SpecificationAttributeValueGuid: guid(),
    attribute: null,
    attributevalue: null,
    attributename: text(1),
    attributevaluename: text(2),
    avalibeoptions: null,
  };
}

/**
 * Guid and name are drawn anew on each call, so rows with the same id still differ in content.
 */
function manufacturer(i: number): Record<string, unknown> {
  return {
    id: i,
    manufacturerGuid: guid(),
    Name: text(1),
    MetaKeywords: null,
    MetaDescription: null,
    MetaTitle: null,
    PriceRanges: null,
    Description: null,
    notes: null,
    ImageUrl: `http://store.example/brand/${hex(8)}.png`,
    Published: true,
    Deleted: false,
    Created_at: date(),
    Updated_at: date(),
    manfucteravailbe: true,
    categories: null,
    products: null,
  };
}

/**
 * The id decides the optional parts: 12 gets a tag and both attributes, 9 two attributes and no
 * tag, 8 a tag and colours only.
 */
function details(id: number): Record<string, unknown> {
  const p = product(id);
  const g = p.PorductGuid as string;
  return {
    product: p,
    productimgs: [picture(0), picture(1)],
    productcategories: null,
    producttags: id % 4 === 0 ? [{ id: int(100), TagGuid: guid(), Name: text(1), TagAvalible: true }] : [],
    productManfuters: [manufacturer(int(40))],
    productDiscounts: [],
    Crossproducts: [],
    Relatedproducts: [],
    productspecification: [specification(g, 0)],
    // Every product has colours; every third one sizes too.
    productsattrbutes: id % 3 === 0 ? [attribute(g, 0), attribute(g, 1)] : [attribute(g, 0)],
  };
}

/** A generated category-products reply of about 5 MB (1,000 or more products). */
export function makeCategoryProductsReply(): string {
  const detailItems: unknown[] = [];
  let bytes = 0;
  // Both conditions must be met, so small items mean more than 1,000 products, and large ones a
  // reply well over the target. Ids run from 1.
  while (detailItems.length < 1000 || bytes < TARGET_BYTES) {
    const d = details(detailItems.length + 1);
    // Counted in UTF-8 bytes, since an Arabic letter takes two; the extra 1 is the comma between
    // array items.
    bytes += Buffer.byteLength(JSON.stringify(d)) + 1;
    detailItems.push(d);
  }
  return JSON.stringify({
    filterItems: [
      { name: 'اللون', guid: guid(), values: [{ name: 'أحمر', guid: guid() }] },
      { name: 'المقاس', guid: guid(), values: [{ name: 'XL', guid: guid() }] },
    ],
    detailItems,
    manufacturers: Array.from({ length: 20 }, (_, i) => manufacturer(i)),
  });
}

/**
 * Sorts a copy with a numeric comparator, as the default sort compares as text. The 15 timings
 * give the element at index 7; an even count averages the middle two, so 1, 2, 3, 4 gives 2.5. An
 * empty list gives NaN.
 */
function median(values: number[]): number {
  const s = [...values].sort((a, b) => a - b);
  const mid = s.length >> 1;
  return s.length % 2 === 1 ? s[mid] : (s[mid - 1] + s[mid]) / 2;
}

function time(run: () => unknown): number {
  const start = process.hrtime.bigint();
  run();
  // Subtracting while still bigint keeps the nanoseconds exact; 2,500,000 of them become 2.5 ms.
  return Number(process.hrtime.bigint() - start) / 1e6;
}

export async function runDecodeBench(): Promise<void> {
  const body = makeCategoryProductsReply();
  const parseOnly = () => JSON.parse(body);
  // Parses again on each call, so a ratio of 1 would mean free records and 2 records that cost as
  // much as the parse.
  const parseAndDecode = () => CategoryProductWithFilters.fromJson(JSON.parse(body));

  // Decoded once before any timing, for the product count and so that a reply that fails to decode
  // stops the bench early.
  const decoded = parseAndDecode();
  const count = decoded.detailItems?.length ?? 0;

  for (let i = 0; i < WARMUP; i++) {
    parseOnly();
    parseAndDecode();
  }
  const parseTimes: number[] = [];
  const decodeTimes: number[] = [];
  for (let i = 0; i < ITERATIONS; i++) {
    // Alternate the order so neither side always runs right after a collection.
    if (i % 2 === 0) {
      parseTimes.push(time(parseOnly));
      decodeTimes.push(time(parseAndDecode));
    } else {
      decodeTimes.push(time(parseAndDecode));
      parseTimes.push(time(parseOnly));
    }
  }
  const parseMs = median(parseTimes);
  const decodeMs = median(decodeTimes);
  // A ratio of the two medians, not a median of per-round ratios: 20 ms and 36 ms give 1.80.
  const ratio = decodeMs / parseMs;
  const mb = (Buffer.byteLength(body) / (1024 * 1024)).toFixed(2);
  console.log(`decode: category-products reply of ${mb} MB, ${count} products, median of ${ITERATIONS}`);
  console.log(`decode: JSON.parse ${parseMs.toFixed(1)} ms`);
  console.log(`decode: JSON.parse + records ${decodeMs.toFixed(1)} ms`);
  // The verdict uses the unrounded ratio, so 2.004 prints as 2.00 yet is above target. Missing the
  // target only changes the text; nothing is thrown.
  console.log(`decode: ratio ${ratio.toFixed(2)} (target <= 2) ${ratio <= 2 ? 'ok' : 'ABOVE TARGET'}`);
}

// Runs only when this module is the script being started; importing it measures nothing. The path
// becomes a file URL first, so that both sides have the same form.
if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  await runDecodeBench();
}
