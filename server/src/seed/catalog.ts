/*
 * Builds a whole demo catalogue in memory from the constant STORE tree, then writes it to the
 * database in bulk. seedCatalog walks sections, sub-categories and models once and keeps the GUIDs
 * it makes in arrays indexed by position; the later passes for links, brochures, discounts and
 * widgets find their targets through those positions. GUIDs come from labels through seedGuid,
 * while prices, colours and stock come from one seeded number stream, so the order of the draws
 * decides the figures. insertRows runs only at the end, table by table in SEED_ORDER, so rows go
 * in after the rows they point to.
 */
import { createHash } from 'node:crypto';
import type { Db } from '../db/connection';
import type { CatalogTables } from '../db/tables';

// The Arabic demo store. Every GUID is derived from a fixed label, so a fresh database always has
// the same catalogue (handy for links, bookmarks and tests).

export function seedGuid(label: string): string {
  // The same label gives the same GUID, so two rows of one table must never share a label, and
  // renaming a label moves every reference built from it. Hex digit 12 of the hash is dropped to
  // make room for the version digit 5. Digit 16 is forced into the range 8 to b: an "e" is 14, 14
  // & 3 is 2, and 2 | 8 is 10, written "a".
  const h = createHash('sha1').update(`sulvora:${label}`).digest('hex');
  // Shaped as a version-5 UUID.
  return `${h.slice(0, 8)}-${h.slice(8, 12)}-5${h.slice(13, 16)}-${((Number.parseInt(h[16], 16) & 3) | 8).toString(16)}${h.slice(17, 20)}-${h.slice(20, 32)}`;
}

/** Small deterministic random source so the seed is the same on every machine. */
function random(seed: number): () => number {
  // The closure owns this 32-bit state, so two sources never disturb each other; >>> 0 keeps it
  // unsigned here and after each step.
  let a = seed >>> 0;
  // Results lie in [0, 1): the last line divides a number of at most 4294967295 by 4294967296, so
  // Math.floor(rnd() * n) stays a valid index into a list of n. Math.imul keeps the low 32 bits of
  // each product, where a plain * would lose them to floating-point rounding.
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/**
 * The hex values carry no "#". Products, pictures and manufacturers store them bare, and only the
 * colour options add the sign. The order matters as well, since pick chooses by index.
 */
const COLOURS: [name: string, hex: string][] = [
  ['أحمر', 'E53935'],
  ['أزرق', '1E88E5'],
  ['أخضر', '43A047'],
  ['أسود', '212121'],
  ['أبيض', 'F5F5F5'],
  ['رمادي', '9E9E9E'],
  ['ذهبي', 'C9A227'],
  ['وردي', 'EC407A'],
  ['بني', '795548'],
  ['بنفسجي', '8E24AA'],
];

/**
 * Names the entry of SIZES that supplies a product's second attribute; "none" has no entry there
 * and leaves the product with colour alone.
 */
type SizeKind = 'clothes' | 'shoes' | 'storage' | 'volume' | 'weight' | 'none';

/**
 * One sub-category and the recipe for its products: each model becomes a product named from noun,
 * model and brand. The price pair is the low and high end of the random list price, and the high
 * end also decides how coarsely prices are rounded.
 */
interface Sub {
  name: string;
  drawing: string;
  noun: string;
  models: string[];
  price: [number, number];
  sizes: SizeKind;
  material: string;
}

/**
 * One section of the store. Its colour is reused for its sub-categories and brochures, and its
 * brands are dealt out in turn to the models of every sub-category.
 */
interface Top {
  name: string;
  color: string;
  drawing: string;
  brands: string[];
  subs: Sub[];
}

/**
 * Hands its arguments back as an array and does not check their number. The linking pass in
 * seedCatalog slices products into runs of six, so every sub-category must list exactly six
 * models.
 */
const M6 = (...m: string[]) => m;

/**
 * Position matters as much as content. Slides, week discounts and widgets name sections by index
 * (2 is electronics, 5 is sport), so a new section belongs at the end. Each section needs three
 * sub-categories for its two groups. Names feed the GUID labels, so a changed name gives its row,
 * and whatever derives from it, a new GUID. With 8 sections of 3 sub-categories and 6 models there
 * are 144 products.
 */
const STORE: Top[] = [
  {
    name: 'الأزياء النسائية',
    color: 'EC407A',
    drawing: 'dress',
    brands: ['ليالي', 'ريم', 'ياسمين'],
    subs: [
      {
        name: 'فساتين',
        drawing: 'dress',
        noun: 'فستان',
        models: M6('سهرة طويل', 'صيفي قطني', 'كاجوال', 'مطرز', 'بأكمام واسعة', 'كلاسيكي'),
        price: [18000, 65000],
        sizes: 'clothes',
        material: 'قطن',
      },
      {
        name: 'بلوزات',
        drawing: 'shirt',
        noun: 'بلوزة',
        models: M6('حريرية', 'مخططة', 'بياقة دائرية', 'شيفون', 'قطنية', 'بأزرار'),
        price: [9000, 28000],
        sizes: 'clothes',
        material: 'حرير',
      },
      {
        name: 'حقائب',
        drawing: 'bag',
        noun: 'حقيبة',
        models: M6('يد جلدية', 'كتف صغيرة', 'ظهر عصرية', 'سهرة لامعة', 'تسوق واسعة', 'سفر'),
        price: [12000, 54000],
        sizes: 'none',
        material: 'جلد',
      },
    ],
  },
  {
    name: 'الأزياء الرجالية',
    color: '1E88E5',
    drawing: 'shirt',
    brands: ['فارس', 'الأصيل', "Levi's"],
    subs: [
      {
        name: 'قمصان',
        drawing: 'shirt',
        noun: 'قميص',
        models: M6('رسمي أبيض', 'كتان صيفي', 'مربعات', 'جينز', 'بولو', 'بأكمام قصيرة'),
        price: [8500, 32000],
        sizes: 'clothes',
        material: 'قطن',
      },
      {
        name: 'أحذية',
        drawing: 'shoe',
        noun: 'حذاء',
        models: M6('جلد رسمي', 'رياضي خفيف', 'كاجوال', 'شتوي', 'صندل صيفي', 'بنعل طبي'),
        price: [15000, 72000],
        sizes: 'shoes',
        material: 'جلد',
      },
      {
        name: 'ساعات',
        drawing: 'watch',
        noun: 'ساعة',
        models: M6('يد كلاسيكية', 'رياضية رقمية', 'ذكية', 'بسوار معدني', 'بسوار جلدي', 'غطس'),
        price: [25000, 180000],
        sizes: 'none',
        material: 'فولاذ',
      },
    ],
  },
  {
    name: 'الإلكترونيات',
    color: '546E7A',
    drawing: 'phone',
    brands: ['نجمة', 'برق', 'مدار'],
    subs: [
      {
        name: 'هواتف',
        drawing: 'phone',
        noun: 'هاتف',
        models: M6('ذكي برو', 'ذكي لايت', 'ماكس', 'ميني', 'بكاميرا ثلاثية', 'بشاشة منحنية'),
        price: [450000, 2400000],
        sizes: 'storage',
        material: 'ألمنيوم',
      },
      {
        name: 'حواسيب محمولة',
        drawing: 'laptop',
        noun: 'حاسوب محمول',
        models: M6('للألعاب', 'نحيف', 'للأعمال', 'للطلاب', 'بشاشة لمس', 'احترافي'),
        price: [1800000, 6500000],
        sizes: 'storage',
        material: 'ألمنيوم',
      },
      {
        name: 'سماعات',
        drawing: 'headphones',
        noun: 'سماعة',
        models: M6('لاسلكية', 'رأس عازلة للضجيج', 'رياضية', 'أذن صغيرة', 'ألعاب', 'استوديو'),
        price: [35000, 420000],
        sizes: 'none',
        material: 'بلاستيك',
      },
    ],
  },
  {
    name: 'المنزل والمطبخ',
    color: '8D6E63',
    drawing: 'sofa',
    brands: ['دار', 'سكن', 'الواحة'],
    subs: [
      {
        name: 'أثاث',
        drawing: 'sofa',
        noun: 'كنبة',
        models: M6('ثلاثية', 'زاوية', 'سرير', 'مخملية', 'جلدية', 'صغيرة للشرفة'),
        price: [850000, 3200000],
        sizes: 'none',
        material: 'خشب',
      },
      {
        name: 'إضاءة',
        drawing: 'lamp',
        noun: 'مصباح',
        models: M6('طاولة', 'أرضي', 'سقف', 'ليلي', 'مكتب', 'حائط'),
        price: [22000, 160000],
        sizes: 'none',
        material: 'معدن',
      },
      {
        name: 'أدوات المطبخ',
        drawing: 'cup',
        noun: 'طقم',
        models: M6('فناجين قهوة', 'أكواب شاي', 'صحون خزفية', 'قدور', 'سكاكين', 'ملاعق'),
        price: [14000, 95000],
        sizes: 'weight',
        material: 'خزف',
      },
    ],
  },
  {
    name: 'الجمال والعناية',
    color: 'AB47BC',
    drawing: 'bottle',
    brands: ['عبير', 'لمسة', 'زهرة'],
    subs: [
      {
        name: 'عطور',
        drawing: 'bottle',
        noun: 'عطر',
        models: M6('عود', 'مسك', 'ورد دمشقي', 'زهري', 'حمضيات', 'عنبر'),
        price: [30000, 250000],
        sizes: 'volume',
        material: 'زجاج',
      },
      {
        name: 'مستحضرات التجميل',
        drawing: 'bottle',
        noun: 'أحمر شفاه',
        models: M6('مطفي', 'لامع', 'سائل', 'ثابت', 'مرطب', 'طبيعي'),
        price: [7500, 38000],
        sizes: 'none',
        material: 'طبيعي',
      },
      {
        name: 'العناية بالبشرة',
        drawing: 'bottle',
        noun: 'كريم',
        models: M6('مرطب', 'واقي شمس', 'ليلي', 'للعينين', 'بزيت الزيتون', 'بالصبار'),
        price: [9500, 60000],
        sizes: 'volume',
        material: 'طبيعي',
      },
    ],
  },
  {
    name: 'الرياضة',
    color: '43A047',
    drawing: 'ball',
    brands: ['هدف', 'انطلاق', 'قمة'],
    subs: [
      {
        name: 'كرات',
        drawing: 'ball',
        noun: 'كرة',
        models: M6('قدم', 'سلة', 'طائرة', 'تنس', 'يد', 'شاطئ'),
        price: [8000, 45000],
        sizes: 'none',
        material: 'جلد صناعي',
      },
      {
        name: 'ملابس رياضية',
        drawing: 'shirt',
        noun: 'طقم رياضي',
        models: M6('للجري', 'قطني', 'شتوي', 'لليوغا', 'لكرة القدم', 'خفيف'),
        price: [16000, 58000],
        sizes: 'clothes',
        material: 'بوليستر',
      },
      {
        name: 'أحذية رياضية',
        drawing: 'shoe',
        noun: 'حذاء رياضي',
        models: M6('للجري', 'للتنس', 'لكرة السلة', 'للمشي', 'خفيف', 'للتدريب'),
        price: [28000, 120000],
        sizes: 'shoes',
        material: 'شبك',
      },
    ],
  },
  {
    name: 'الأطفال والألعاب',
    color: 'FFB300',
    drawing: 'toy',
    brands: ['فرح', 'براعم', 'مرح'],
    subs: [
      {
        name: 'ألعاب',
        drawing: 'toy',
        noun: 'لعبة',
        models: M6('دب محشو', 'مكعبات بناء', 'سيارة تحكم', 'أحجية', 'دمية', 'قطار خشبي'),
        price: [6000, 85000],
        sizes: 'none',
        material: 'بلاستيك آمن',
      },
      {
        name: 'ملابس الأطفال',
        drawing: 'shirt',
        noun: 'بيجامة',
        models: M6('قطنية', 'شتوية', 'مرسومة', 'صيفية', 'بقبعة', 'للمواليد'),
        price: [7000, 26000],
        sizes: 'clothes',
        material: 'قطن',
      },
      {
        name: 'كتب الأطفال',
        drawing: 'book',
        noun: 'كتاب',
        models: M6('قصص مصورة', 'تلوين', 'الحروف', 'الأرقام', 'حكايات قبل النوم', 'ألغاز'),
        price: [2500, 12000],
        sizes: 'none',
        material: 'ورق',
      },
    ],
  },
  {
    name: 'البقالة',
    color: 'F4511E',
    drawing: 'food',
    brands: ['بيادر', 'الريف', 'سنابل'],
    subs: [
      {
        name: 'مشروبات',
        drawing: 'bottle',
        noun: 'عصير',
        models: M6('برتقال', 'تفاح', 'مانجو', 'رمان', 'ليمون بالنعناع', 'توت'),
        price: [1500, 6500],
        sizes: 'volume',
        material: 'طبيعي',
      },
      {
        name: 'حلويات',
        drawing: 'food',
        noun: 'علبة',
        models: M6('معمول', 'بقلاوة', 'غريبة', 'برازق', 'شوكولا', 'راحة'),
        price: [9000, 48000.5],
        sizes: 'weight',
        material: 'سمن عربي',
      },
      {
        name: 'قهوة وشاي',
        drawing: 'cup',
        noun: 'قهوة',
        models: M6('عربية بالهيل', 'تركية', 'إسبريسو', 'سادة', 'محمصة غامقة', 'فاتحة'),
        price: [4500, 22000],
        sizes: 'weight',
        material: 'بن',
      },
    ],
  },
];

/** Options of the second attribute: [label, adjustment, is a percentage]. */
const SIZES: Record<Exclude<SizeKind, 'none'>, { title: string; options: [string, number, boolean][] }> = {
  clothes: {
    title: 'المقاس',
    options: [
      ['S', 0, true],
      ['M', 0, true],
      ['L', 5, true],
      ['XL', 10, true],
    ],
  },
  shoes: {
    title: 'المقاس',
    options: [
      ['40', 0, false],
      ['41', 0, false],
      ['42', 0, false],
      ['44', 1500, false],
    ],
  },
  storage: {
    title: 'السعة',
    options: [
      ['128 غيغا', 0, false],
      ['256 غيغا', 150000, false],
      ['512 غيغا', 320000, false],
    ],
  },
  volume: {
    title: 'الحجم',
    options: [
      ['50 مل', 0, true],
      ['100 مل', 40, true],
      ['200 مل', 75, true],
    ],
  },
  weight: {
    title: 'الوزن',
    options: [
      ['250 غ', 0, true],
      ['500 غ', 90, true],
      ['1 كغ', 170, true],
    ],
  },
};

/** What the flash sale takes off its products' list prices. */
const FLASH_SALE_PERCENTAGE = 25;

/**
 * The field names are column names of the products table, because the whole object is spread into
 * the product row.
 */
interface DemoReviews {
  approved_rating_sum: number;
  approved_total_reviews: number;
  not_approved_rating_sum: number;
  not_approved_total_reviews: number;
}

/**
 * The demo's reviews of one product, star by star: most products have up to forty, mostly good,
 * about one in seven has none yet, and some have a few waiting for approval. A source of its own,
 * so the catalogue's other figures stay as they were.
 */
function demoReviews(productNo: number): DemoReviews {
  // Seeding from the product number alone makes the figures independent of the main stream: a draw
  // added in seedCatalog changes no reviews, and a draw added here changes no prices.
  const rnd = random(productNo * 7919 + 17);
  // The cumulative limits give five stars half of the time, four 30%, three 12%, two 5% and one
  // 3%, an average of about 4.2.
  const star = () => {
    const r = rnd();
    return r < 0.5 ? 5 : r < 0.8 ? 4 : r < 0.92 ? 3 : r < 0.97 ? 2 : 1;
  };
  // Adds up count separate draws, so the sum lies between count and five times count, and is 0
  // when count is 0. It must be given the same count that is stored beside it, or the average
  // rating would leave the range of 1 to 5.
  const rate = (count: number) => {
    let sum = 0;
    for (let i = 0; i < count; i++) sum += star();
    return sum;
  };
  // Products 3, 10, 17 and so on get no approved reviews; the others get 1 to 40.
  const approved = productNo % 7 === 3 ? 0 : 1 + Math.floor(rnd() * 40);
  // Three products in ten, on average, have 1 to 3 reviews waiting. This is independent of the
  // approved count, so a product can have waiting reviews and no approved ones.
  const waiting = rnd() < 0.3 ? 1 + Math.floor(rnd() * 3) : 0;
  return {
    approved_rating_sum: rate(approved),
    approved_total_reviews: approved,
    not_approved_rating_sum: rate(waiting),
    not_approved_total_reviews: waiting,
  };
}

/**
 * One entry is drawn at random for each product's origin specification.
 */
const ORIGINS = ['سوريا', 'تركيا', 'لبنان', 'الإمارات', 'إيطاليا'];
/**
 * Drawn like the origins; the first entry means no warranty and is as likely as the others.
 */
const WARRANTY = ['بدون', 'ستة أشهر', 'سنة', 'سنتان'];

/** Dear things are sold a few at a time, everyday ones by the dozen; every product from one up. */
function orderMaximum(price: number): number {
  // Limits are checked from the highest down and include their own value: 1,000,000 gives 3,
  // 999,500 gives 5, 10,000 gives 10 and 9,750 gives 24.
  if (price >= 1_000_000) return 3;
  if (price >= 100_000) return 5;
  if (price >= 10_000) return 10;
  return 24;
}

function round(value: number, step: number): number {
  // Goes to the nearest multiple of step, with halves going up: 2,500 at a step of 1,000 becomes
  // 3,000. The result can therefore lie slightly below or above the value's own range.
  return Math.round(value / step) * step;
}

/** Every seeded table, each after the tables its rows refer to. */
const SEED_ORDER: (keyof CatalogTables)[] = [
  'manufacturers',
  'categories',
  'category_brands',
  'category_groups',
  'category_group_members',
  'attributes',
  'specification_attributes',
  'tags',
  'products',
  'product_pictures',
  'product_attributes',
  'attribute_options',
  'product_specifications',
  'product_tags',
  'product_links',
  'discounts',
  'discount_products',
  'flash_sales',
  'widgets',
  'widget_products',
  'brochures',
];

/** Values one statement may carry: well inside the bound of either engine. */
const VALUES_PER_STATEMENT = 10_000;

/** Links and discount lists made twice keep the first; any other repeat is a fault of the seed. */
const FIRST_KEPT = new Set<keyof CatalogTables>(['product_links', 'discount_products']);

/** Rows in as few statements as the bound allows. */
async function insertRows(
  db: Db,
  table: keyof CatalogTables,
  list: Record<string, unknown>[],
): Promise<void> {
  // The first row is read below to count columns, so an empty table has to leave here.
  if (list.length === 0) return;
  // The bound counts values, not rows. A product row has 25 columns, so 400 products fit in one
  // statement. The first row stands for the rest, which holds because each table's rows come from
  // a single helper with fixed keys. Math.max keeps the step at one or more, without which the
  // loop could not advance.
  const per = Math.max(1, Math.floor(VALUES_PER_STATEMENT / Object.keys(list[0]).length));
  for (let at = 0; at < list.length; at += per) {
    // slice stops at the end of the list by itself, so the last batch may be shorter.
    const insert = db.q.insertInto(table).values(list.slice(at, at + per) as never);
    // For tables outside FIRST_KEPT a broken constraint rejects the promise and stops the seed.
    // Batches are awaited one after another, which keeps the rows in the order they were gathered.
    await (FIRST_KEPT.has(table) ? insert.onConflict((oc) => oc.doNothing()) : insert).execute();
  }
}

/**
 * Works in passes that depend on each other: attributes, specifications and tags first, then the
 * walk over STORE that creates products, then everything that refers to products by position.
 * Nothing reaches the database before the last line, so an error while gathering leaves it
 * untouched.
 */
export async function seedCatalog(db: Db): Promise<void> {
  // One stream serves brands, products, slides and discounts. A draw that is added, removed or
  // moved shifts every figure drawn after it, though GUIDs stay the same because they come from
  // labels.
  const rnd = random(20250115);
  // Uses exactly one draw per call. The list must not be empty, or the result would be undefined.
  const pick = <T>(list: readonly T[]): T => list[Math.floor(rnd() * list.length)];
  const created = '2025-01-15T10:00:00';

  // Rows are gathered table by table in the order they are made, and written in bulk at the end,
  // tables before those that refer to them: row ids come out as if inserted one by one.
  const rows = new Map<keyof CatalogTables, Record<string, unknown>[]>(SEED_ORDER.map((t) => [t, []]));
  // Only tables named in SEED_ORDER have a list here; for any other the optional call does
  // nothing. A new table must therefore be added to SEED_ORDER before its rows can be written.
  const add = (table: keyof CatalogTables, row: Record<string, unknown>) => rows.get(table)?.push(row);
  // Thin helpers that turn positional arguments into rows with column names. They only append to
  // the lists above and do no database work, so they need no await.
  const insert = {
    manufacturer: (guid: string, name: string, description: string, color: string, created_at: string) =>
      add('manufacturers', { guid, name, description, color, created_at }),
    // A null parent_guid marks a top section; a sub-category carries the GUID of its section.
    category: (
      guid: string,
      parent_guid: string | null,
      name: string,
      color: string,
      drawing: string,
      display_order: number,
    ) => add('categories', { guid, parent_guid, name, color, drawing, display_order }),
    group: (guid: string, category_guid: string, name: string, display_order: number) =>
      add('category_groups', { guid, category_guid, name, display_order }),
    member: (group_guid: string, category_guid: string, display_order: number) =>
      add('category_group_members', { group_guid, category_guid, display_order }),
    brand: (category_guid: string, manufacturer_guid: string, display_order: number) =>
      add('category_brands', { category_guid, manufacturer_guid, display_order }),
    // Flags are passed as 0 or 1 rather than booleans. The minimum order is fixed at 1, and
    // updated_on starts equal to created_on.
    product: (p: {
      guid: string;
      category: string;
      manufacturer: string;
      name: string;
      sku: string;
      short: string;
      full: string;
      color: string;
      drawing: string;
      price: number;
      weight: number;
      stock: number;
      maximum: number;
      disableBuy: number;
      feature: number;
      isNew: number;
      recommended: number;
      order: number;
      created: string;
      reviews: DemoReviews;
    }) =>
      add('products', {
        guid: p.guid,
        category_guid: p.category,
        manufacturer_guid: p.manufacturer,
        name: p.name,
        sku: p.sku,
        short_description: p.short,
        full_description: p.full,
        color: p.color,
        drawing: p.drawing,
        price: p.price,
        weight: p.weight,
        stock_quantity: p.stock,
        order_minimum_quantity: 1,
        order_maximum_quantity: p.maximum,
        disable_buy: p.disableBuy,
        is_feature: p.feature,
        is_new: p.isNew,
        is_recommended: p.recommended,
        display_order: p.order,
        created_on: p.created,
        updated_on: p.created,
        ...p.reviews,
      }),
    picture: (
      guid: string,
      product_guid: string,
      color: string,
      background_color: string,
      title: string,
      display_order: number,
    ) => add('product_pictures', { guid, product_guid, color, background_color, title, display_order }),
    // Every attribute is offered as a filter. value_type is 1 for the colour attribute and 2 for
    // the size-like ones.
    attribute: (guid: string, name: string, display_name: string, value_type: number) =>
      add('attributes', { guid, name, display_name, value_type, show_in_filter: 1 }),
    productAttribute: (guid: string, product_guid: string, attribute_guid: string, display_order: number) =>
      add('product_attributes', { guid, product_guid, attribute_guid, display_order }),
    // The meaning of price_adjustment depends on use_percentage: 5 with a 1 is five per cent, 1500
    // with a 0 is an amount of money. Only colour options carry a color; the others pass null.
    option: (
      guid: string,
      product_attribute_guid: string,
      name: string,
      display_name: string,
      color: string | null,
      price_adjustment: number,
      use_percentage: number,
      display_order: number,
    ) =>
      add('attribute_options', {
        guid,
        product_attribute_guid,
        name,
        display_name,
        color,
        price_adjustment,
        use_percentage,
        display_order,
      }),
    specAttribute: (guid: string, name: string) => add('specification_attributes', { guid, name }),
    spec: (
      guid: string,
      product_guid: string,
      specification_guid: string,
      value: string,
      display_order: number,
    ) => add('product_specifications', { guid, product_guid, specification_guid, value, display_order }),
    tag: (guid: string, name: string) => add('tags', { guid, name }),
    productTag: (product_guid: string, tag_guid: string) => add('product_tags', { product_guid, tag_guid }),
    link: (product_guid: string, linked_guid: string, kind: string, display_order: number) =>
      add('product_links', { product_guid, linked_guid, kind, display_order }),
    // widget_guid is filled only for the "widget" placement, and category_guid is null only for
    // the "main" one. Either destination may be null, and when both are, the url is all that is
    // left to follow.
    brochure: (
      guid: string,
      category_guid: string | null,
      placement: string,
      widget_guid: string | null,
      title: string,
      color: string,
      url: string,
      destination_category: string | null,
      destination_product: string | null,
      display_order: number,
    ) =>
      add('brochures', {
        guid,
        category_guid,
        placement,
        widget_guid,
        title,
        color,
        url,
        destination_category,
        destination_product,
        display_order,
      }),
    // percentage and amount are alternatives chosen by use_percentage. Both callers here pass a
    // percentage and a null amount, and coupon_code is null for all of them.
    discount: (
      guid: string,
      name: string,
      type_id: number,
      type_name: string,
      use_percentage: number,
      percentage: number | null,
      amount: number | null,
      start_date: string,
      end_date: string,
      color: string,
      show_on_home: number,
      display_order: number,
    ) =>
      add('discounts', {
        guid,
        name,
        coupon_code: null,
        type_id,
        type_name,
        use_percentage,
        percentage,
        amount,
        start_date,
        end_date,
        color,
        show_on_home,
        display_order,
      }),
    discountProduct: (discount_guid: string, product_guid: string, display_order: number) =>
      add('discount_products', { discount_guid, product_guid, display_order }),
    // A flash sale product needs this row as well as its discountProduct row; the two tables are
    // filled side by side.
    flash: (product_guid: string, discount_guid: string, display_order: number) =>
      add('flash_sales', { product_guid, discount_guid, display_order }),
    widget: (
      guid: string,
      category_guid: string,
      control_id: number,
      control_name: string,
      title: string,
      display_order: number,
    ) => add('widgets', { guid, category_guid, control_id, control_name, title, display_order }),
    widgetProduct: (widget_guid: string, product_guid: string, display_order: number) =>
      add('widget_products', { widget_guid, product_guid, display_order }),
  };

  const colourAttr = seedGuid('attribute:colour');
  insert.attribute(colourAttr, 'اللون', 'اللون', 1);
  const sizeAttrs = new Map<string, string>();
  // Clothes and shoes share one title, so the Set leaves four titles for five kinds. Without it
  // the shared attribute would be added twice under one GUID.
  for (const title of new Set(Object.values(SIZES).map((s) => s.title))) {
    const guid = seedGuid(`attribute:${title}`);
    insert.attribute(guid, title, title, 2);
    sizeAttrs.set(title, guid);
  }
  // The order of these four names must match the values array built for each product, because the
  // two are paired by index.
  const specs = ['المادة', 'بلد المنشأ', 'الضمان', 'الوزن التقريبي'].map((name) => {
    const guid = seedGuid(`spec:${name}`);
    insert.specAttribute(guid, name);
    return guid;
  });
  // Products take these by model index modulo four, so the six models of a sub-category get tags
  // 0, 1, 2, 3, 0 and 1.
  const tags = ['جديد', 'الأكثر مبيعاً', 'عرض خاص', 'صناعة محلية'].map((name) => {
    const guid = seedGuid(`tag:${name}`);
    insert.tag(guid, name);
    return guid;
  });

  // The section index is the key to the next three arrays. subGuids adds the sub-category index,
  // while productsByTop is flat: 18 products per section, with model mi of sub-category si at si *
  // 6 + mi.
  const topGuids: string[] = [];
  const subGuids: string[][] = [];
  const productsByTop: string[][] = [];
  // Collects the third model of each sub-category, 24 in all, in the order of the walk; the flash
  // sale later takes the first ten.
  const onSaleGuids: string[] = [];
  // Counts across the whole store and is not reset per section. SKUs, flags and review figures
  // depend on it, so a model inserted in the middle changes them for all that follow.
  let productNo = 0;

  STORE.forEach((top, ti) => {
    const topGuid = seedGuid(`category:${top.name}`);
    topGuids.push(topGuid);
    insert.category(topGuid, null, top.name, top.color, top.drawing, ti);
    // The brand label holds only the name, so a brand may appear in one section only. brandGuids
    // keeps the order of top.brands, which lets one index serve for both.
    const brandGuids = top.brands.map((name, bi) => {
      const guid = seedGuid(`brand:${name}`);
      insert.manufacturer(guid, name, `${name}: علامة من قسم ${top.name}`, pick(COLOURS)[1], created);
      insert.brand(topGuid, guid, bi);
      return guid;
    });
    const subs: string[] = [];
    const topProducts: string[] = [];
    top.subs.forEach((sub, si) => {
      // The section's name is part of the label, so two sections may use the same sub-category
      // name.
      const subGuid = seedGuid(`category:${top.name}/${sub.name}`);
      subs.push(subGuid);
      insert.category(subGuid, topGuid, sub.name, top.color, sub.drawing, si);
      // Sub-categories also list the brands of their section.
      brandGuids.forEach((b, bi) => {
        insert.brand(subGuid, b, bi);
      });
      sub.models.forEach((model, mi) => {
        // Raised before its first use, so numbers start at 1 and the first SKU is SLV-0001.
        productNo++;
        // Brands take turns: with three of them, models 0 and 3 get the first, 1 and 4 the second,
        // 2 and 5 the third.
        const brandIndex = mi % brandGuids.length;
        const brandName = top.brands[brandIndex];
        const name = `${sub.noun} ${model} ${brandName}`;
        // The product's name is its identity. Noun, model and brand together must be unique across
        // the whole store, not just within the sub-category.
        const guid = seedGuid(`product:${name}`);
        const [low, high] = sub.price;
        // The high end of the range sets the step: 120,000 gives 5,000, 65,000 gives 500 and
        // 12,000 gives 250.
        const step = high > 100000 ? 5000 : high > 20000 ? 500 : 250;
        // Quadrupling the step below works because a quarter off 4 steps leaves 3 whole ones: with
        // a step of 500, 34,000 becomes 25,500. The factor belongs to FLASH_SALE_PERCENTAGE, and
        // another percentage would need another factor.
        const onSale = mi === 2;
        // A flash-sale price (a quarter off) stays on the sub-category's step.
        let price = round(low + (high - low) * rnd(), onSale ? step * 4 : step);
        // A fractional high end acts as a switch here: the sub-category's first model gets half a
        // unit on top. Only the range ending in 48000.5 has one, so exactly one list price in the
        // store is not a whole number.
        if (sub.price[1] % 1 !== 0 && mi === 0) price += 0.5;
        // The copy is needed because sort works in place and pick reads COLOURS by index. Even
        // models get two colours, odd ones three, and the first becomes the product's main colour.
        const colours = [...COLOURS].sort(() => rnd() - 0.5).slice(0, 2 + (mi % 2));
        if (onSale) onSaleGuids.push(guid);
        // Weight is drawn before stock, so swapping the two properties would change both. Weight
        // runs from 0 to 2 in thousandths and stock from 50 to 940 in tens. Feature, new and
        // recommended use different remainders of 12, so a product has at most one of them.
        // Products 40, 80 and 120 are the ones that cannot be bought, and none of these carries a
        // flag.
        insert.product({
          guid,
          category: subGuid,
          manufacturer: brandGuids[brandIndex],
          name,
          sku: `SLV-${String(productNo).padStart(4, '0')}`,
          short: `${sub.noun} ${model} من ${brandName}.`,
          full:
            `<p><strong>${name}</strong>: من تشكيلة ${sub.name} في قسم ${top.name}.</p>` +
            `<ul><li>خامة: ${sub.material}</li><li>متوفر بعدة ألوان</li><li>توصيل إلى باب المنزل</li></ul>`,
          color: colours[0][1],
          drawing: sub.drawing,
          price,
          weight: Math.round(rnd() * 2000) / 1000,
          // Enough for the demo orders and many more; each order takes from it.
          stock: (Math.floor(rnd() * 90) + 5) * 10,
          maximum: orderMaximum(price),
          // One product in every forty cannot be bought, so the unavailable notice has something to show.
          disableBuy: productNo % 40 === 0 ? 1 : 0,
          feature: productNo % 12 === 1 ? 1 : 0,
          isNew: productNo % 12 === 5 ? 1 : 0,
          recommended: productNo % 12 === 9 ? 1 : 0,
          order: mi,
          created,
          reviews: demoReviews(productNo),
        });
        // One picture per colour, numbered with the same ci as the colour options below, so
        // picture and option of one colour share their position.
        colours.forEach(([cname, hex], ci) => {
          insert.picture(seedGuid(`picture:${guid}:${ci}`), guid, hex, 'F5F7FA', `${name} - ${cname}`, ci);
        });

        // This GUID stands for the pairing of product and attribute. Options hang on the pairing,
        // not on the attribute, so each product has its own list and prices.
        const colourPa = seedGuid(`pa:${guid}:colour`);
        insert.productAttribute(colourPa, guid, colourAttr, 0);
        // The first colour is free, which keeps the list price valid for the default choice. For a
        // product at 20,000 with a step of 500, the third colour costs 20,000 * 0.03 * 2 = 1,200
        // more, rounded to 1,250 in units of 250. Where the step is 250 the unit is 50.
        colours.forEach(([cname, hex], ci) => {
          // Later colours cost a little more: absolute adjustments.
          const extra = ci === 0 ? 0 : round(price * 0.03 * ci, step > 250 ? 250 : 50);
          insert.option(
            seedGuid(`option:${colourPa}:${ci}`),
            colourPa,
            cname,
            cname,
            `#${hex}`,
            extra,
            0,
            ci,
          );
        });
        // The test also narrows the type, since SIZES has no "none" entry.
        if (sub.sizes !== 'none') {
          const size = SIZES[sub.sizes];
          const pa = seedGuid(`pa:${guid}:size`);
          // The lookup cannot miss, because every title in SIZES was put in the map before the
          // walk began. Position 1 places this attribute after colour.
          insert.productAttribute(pa, guid, sizeAttrs.get(size.title)!, 1);
          // These adjustments are the same for every product of the kind: XL adds 10 per cent,
          // while the largest shoe size adds 1,500 whatever the price.
          size.options.forEach(([label, adj, pct], oi) => {
            insert.option(
              seedGuid(`option:${pa}:${oi}`),
              pa,
              label,
              // Shown after the attribute's own name ("المقاس : XL"), so just the option.
              label,
              null,
              adj,
              pct ? 1 : 0,
              oi,
            );
          });
        }

        // All three draws are made even when fewer values are used below, so the number of
        // specifications does not shift the stream. The weight text, 0.1 to 2.1, is drawn
        // separately from the product's weight column.
        const values = [sub.material, pick(ORIGINS), pick(WARRANTY), `${(rnd() * 2 + 0.1).toFixed(1)} كغ`];
        // Models show two, three or four specifications in turn: model 0 stops after the origin,
        // while model 2 has all four.
        specs.slice(0, 2 + (mi % 3)).forEach((spec, si2) => {
          insert.spec(seedGuid(`spec:${guid}:${si2}`), guid, spec, values[si2], si2);
        });
        insert.productTag(guid, tags[mi % tags.length]);
        // Must be pushed in the order of creation, since later passes work out the sub-category
        // from the position.
        topProducts.push(guid);
      });
    });
    subGuids.push(subs);
    productsByTop.push(topProducts);

    // Two named groups of sub-categories per section.
    const g1 = seedGuid(`group:${top.name}:popular`);
    // The first sub-category sits in both groups, so membership is many-to-many and display_order
    // counts within a group.
    insert.group(g1, topGuid, 'الأكثر طلباً', 0);
    insert.member(g1, subs[0], 0);
    insert.member(g1, subs[1], 1);
    const g2 = seedGuid(`group:${top.name}:new`);
    insert.group(g2, topGuid, 'وصل حديثاً', 1);
    insert.member(g2, subs[2], 0);
    insert.member(g2, subs[0], 1);

    // Category page brochures: one into a sub-category, one outside link.
    insert.brochure(
      seedGuid(`brochure:${top.name}:1`),
      topGuid,
      'category',
      null,
      `جديد ${top.name}`,
      top.color,
      'https://example.com/sulvora/new',
      subs[0],
      null,
      0,
    );
    insert.brochure(
      seedGuid(`brochure:${top.name}:2`),
      topGuid,
      'category',
      null,
      `عروض ${top.name}`,
      top.color,
      'https://example.com/sulvora/offers',
      null,
      null,
      1,
    );
  });

  // Cross-selling from the next section, related from the same sub-category.
  productsByTop.forEach((list, ti) => {
    // The modulo closes the circle: the last section sells across to the first.
    const next = productsByTop[(ti + 1) % productsByTop.length];
    list.forEach((guid, i) => {
      // Start of the product's own sub-category in the flat list; product 16 gives 12.
      const subStart = Math.floor(i / 6) * 6;
      for (let k = 1; k <= 3; k++) {
        // Walks round the ring of six: product 16 is fifth in its run and links to 17, 12 and 13.
        // As k stays below 6, a product never links to itself.
        insert.link(guid, list[subStart + ((i - subStart + k) % 6)], 'related', k);
      }
      insert.link(guid, next[i % next.length], 'cross', 0);
      // The offset of 7 is more than one run of six, so the second link lands in a different
      // sub-category from the first. For product 12 they are 12 and 19 % 18 = 1.
      insert.link(guid, next[(i + 7) % next.length], 'cross', 1);
    });
  });

  // Home slider: a category destination, a product destination, an outside link, and one with both
  // destinations (the category wins).
  const mainBrochures: [string, string, string | null, string | null][] = [
    ['تخفيضات الصيف', 'https://example.com/sulvora/summer', subGuids[0][0], null],
    ['أحدث الهواتف', 'https://example.com/sulvora/phones', null, productsByTop[2][0]],
    ['تابعونا على موقعنا', 'https://example.com/sulvora', null, null],
    ['عالم الرياضة', 'https://example.com/sulvora/sport', subGuids[5][2], productsByTop[5][0]],
  ];
  // The GUID label uses the position, so reordering the slides gives each title another GUID. The
  // colours drawn here come before those of the week discounts, so an extra slide changes those
  // too.
  mainBrochures.forEach(([title, url, cat, prod], i) => {
    insert.brochure(
      seedGuid(`brochure:main:${i}`),
      null,
      'main',
      null,
      title,
      pick(COLOURS)[1],
      url,
      cat,
      prod,
      i,
    );
  });

  // Week discounts shown on the home strip, and the flash sale behind the strip's cards.
  const week: [string, number, number[]][] = [
    ['حسم 20% على الأزياء', 20, [0, 1]],
    ['أسبوع الإلكترونيات', 15, [2]],
    ['عروض المنزل', 10, [3, 7]],
  ];
  // The last element of each entry lists section indexes in STORE, so one discount can cover
  // several sections.
  week.forEach(([name, pct, tops], i) => {
    const guid = seedGuid(`discount:${name}`);
    insert.discount(
      guid,
      name,
      2,
      'حسم على المنتجات',
      1,
      pct,
      null,
      '2025-01-13T00:00:00',
      '2030-12-31T23:59:59',
      pick(COLOURS)[1],
      1,
      i,
    );
    // Runs on across the sections of one discount, so display_order does not start again at 0 for
    // the second section.
    let order = 0;
    for (const t of tops) {
      // Every third product means models 0 and 3 of each sub-category, six per section. The flash
      // sale uses model 2, so no product is in both a week discount and the flash sale.
      for (const p of productsByTop[t].filter((_, k) => k % 3 === 0))
        insert.discountProduct(guid, p, order++);
    }
  });
  // The label is a fixed word instead of the shown name, so the title can change without moving
  // the GUID.
  const flashGuid = seedGuid('discount:flash');
  insert.discount(
    flashGuid,
    'تخفيضات خاطفة',
    2,
    'حسم خاطف',
    1,
    FLASH_SALE_PERCENTAGE,
    null,
    '2025-01-13T00:00:00',
    '2030-12-31T23:59:59',
    'D7124A',
    0,
    10,
  );
  // The server sells these at the flash sale's price, with their list price as the old one.
  onSaleGuids.slice(0, 10).forEach((guid, i) => {
    // The ten are the first in store order: three from each of the first three sections and one
    // from the fourth.
    insert.discountProduct(flashGuid, guid, i);
    insert.flash(guid, flashGuid, i);
  });

  // Dashboard blocks of each kind.
  const widgets: [number, string, string, number][] = [
    [10, 'ProductWhiteCardItems', 'وصل حديثاً في الإلكترونيات', 2],
    [40, 'imageSlider', '', 0],
    [20, 'PatternProductList', 'مختارات الأزياء الرجالية', 1],
    [30, 'SubCategoryList', 'تسوق حسب القسم: المنزل', 3],
    [10, 'ProductWhiteCardItems', 'الأكثر مبيعاً في الرياضة', 5],
    [30, 'SubCategoryList', 'عالم الأطفال', 6],
    [20, 'PatternProductList', 'لمسات الجمال', 4],
    [40, 'imageSlider', '', 7],
  ];
  // The numeric kind decides what is attached: 10 and 20 get products, 40 gets two brochures, and
  // 30 gets only its own row with the section's GUID. Both the GUID and the display order follow
  // the position in the list.
  widgets.forEach(([kind, control, title, ti], i) => {
    const guid = seedGuid(`widget:${i}`);
    insert.widget(guid, topGuids[ti], kind, control, title || STORE[ti].name, i + 1);
    if (kind === 10 || kind === 20) {
      // Eight products reach beyond the first sub-category: its six models and then two of the
      // second.
      productsByTop[ti].slice(0, 8).forEach((p, k) => {
        insert.widgetProduct(guid, p, k);
      });
    }
    if (kind === 40) {
      // Only the slider of the first section leads to a sub-category; in the others both
      // destinations are null and the url remains.
      insert.brochure(
        seedGuid(`brochure:widget:${i}:0`),
        topGuids[ti],
        'widget',
        guid,
        `اكتشف ${STORE[ti].name}`,
        STORE[ti].color,
        'https://example.com/sulvora',
        topGuids[ti] === topGuids[0] ? subGuids[ti][1] : null,
        null,
        0,
      );
      // The second slide leads to the section's second product, which gives each slider one
      // product destination.
      insert.brochure(
        seedGuid(`brochure:widget:${i}:1`),
        topGuids[ti],
        'widget',
        guid,
        `الأكثر مبيعاً`,
        STORE[ti].color,
        'https://example.com/sulvora',
        null,
        productsByTop[ti][1],
        1,
      );
    }
  });

  // The tables must be awaited in turn; running them together could write a row before the one it
  // refers to.
  for (const table of SEED_ORDER) await insertRows(db, table, rows.get(table) ?? []);
}
