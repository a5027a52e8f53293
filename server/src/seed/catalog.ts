import { createHash } from 'node:crypto';
import type Database from 'better-sqlite3';

// The Arabic demo store. Every GUID is derived from a fixed label, so a fresh database always has
// the same catalogue (handy for links, bookmarks and tests).

export function seedGuid(label: string): string {
  const h = createHash('sha1').update(`sulvora:${label}`).digest('hex');
  // Shaped as a version-5 UUID.
  return `${h.slice(0, 8)}-${h.slice(8, 12)}-5${h.slice(13, 16)}-${((Number.parseInt(h[16], 16) & 3) | 8).toString(16)}${h.slice(17, 20)}-${h.slice(20, 32)}`;
}

/** Small deterministic random source so the seed is the same on every machine. */
function random(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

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

type SizeKind = 'clothes' | 'shoes' | 'storage' | 'volume' | 'weight' | 'none';

interface Sub {
  name: string;
  drawing: string;
  noun: string;
  models: string[];
  price: [number, number];
  sizes: SizeKind;
  material: string;
}

interface Top {
  name: string;
  color: string;
  drawing: string;
  brands: string[];
  subs: Sub[];
}

const M6 = (...m: string[]) => m;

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

const ORIGINS = ['سوريا', 'تركيا', 'لبنان', 'الإمارات', 'إيطاليا'];
const WARRANTY = ['بدون', 'ستة أشهر', 'سنة', 'سنتان'];

/** Dear things are sold a few at a time, everyday ones by the dozen; every product from one up. */
function orderMaximum(price: number): number {
  if (price >= 1_000_000) return 3;
  if (price >= 100_000) return 5;
  if (price >= 10_000) return 10;
  return 24;
}

function round(value: number, step: number): number {
  return Math.round(value / step) * step;
}

export function seedCatalog(db: Database.Database): void {
  const rnd = random(20250115);
  const pick = <T>(list: readonly T[]): T => list[Math.floor(rnd() * list.length)];
  const created = '2025-01-15T10:00:00';

  const insert = {
    manufacturer: db.prepare(
      'INSERT INTO manufacturers (guid, name, description, color, created_at) VALUES (?, ?, ?, ?, ?)',
    ),
    category: db.prepare(
      'INSERT INTO categories (guid, parent_guid, name, color, drawing, display_order) VALUES (?, ?, ?, ?, ?, ?)',
    ),
    group: db.prepare(
      'INSERT INTO category_groups (guid, category_guid, name, display_order) VALUES (?, ?, ?, ?)',
    ),
    member: db.prepare(
      'INSERT INTO category_group_members (group_guid, category_guid, display_order) VALUES (?, ?, ?)',
    ),
    brand: db.prepare(
      'INSERT INTO category_brands (category_guid, manufacturer_guid, display_order) VALUES (?, ?, ?)',
    ),
    product: db.prepare(
      `INSERT INTO products (guid, category_guid, manufacturer_guid, name, sku, short_description, full_description,
         color, drawing, price, old_price, weight, stock_quantity, order_minimum_quantity, order_maximum_quantity,
         disable_buy, is_feature, is_new, is_recommended, display_order, created_on, updated_on)
       VALUES (@guid, @category, @manufacturer, @name, @sku, @short, @full, @color, @drawing, @price, @oldPrice,
         @weight, @stock, 1, @maximum, @disableBuy, @feature, @isNew, @recommended, @order, @created, @created)`,
    ),
    picture: db.prepare(
      `INSERT INTO product_pictures (guid, product_guid, color, background_color, title, display_order)
       VALUES (?, ?, ?, ?, ?, ?)`,
    ),
    attribute: db.prepare(
      'INSERT INTO attributes (guid, name, display_name, value_type, show_in_filter) VALUES (?, ?, ?, ?, 1)',
    ),
    productAttribute: db.prepare(
      'INSERT INTO product_attributes (guid, product_guid, attribute_guid, display_order) VALUES (?, ?, ?, ?)',
    ),
    option: db.prepare(
      `INSERT INTO attribute_options (guid, product_attribute_guid, name, display_name, color, price_adjustment,
         use_percentage, display_order) VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
    ),
    specAttribute: db.prepare('INSERT INTO specification_attributes (guid, name) VALUES (?, ?)'),
    spec: db.prepare(
      `INSERT INTO product_specifications (guid, product_guid, specification_guid, value, display_order)
       VALUES (?, ?, ?, ?, ?)`,
    ),
    tag: db.prepare('INSERT INTO tags (guid, name) VALUES (?, ?)'),
    productTag: db.prepare('INSERT INTO product_tags (product_guid, tag_guid) VALUES (?, ?)'),
    link: db.prepare(
      'INSERT OR IGNORE INTO product_links (product_guid, linked_guid, kind, display_order) VALUES (?, ?, ?, ?)',
    ),
    brochure: db.prepare(
      `INSERT INTO brochures (guid, category_guid, placement, widget_guid, title, color, url, destination_category,
         destination_product, display_order) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    ),
    discount: db.prepare(
      `INSERT INTO discounts (guid, name, coupon_code, type_id, type_name, use_percentage, percentage, amount,
         start_date, end_date, color, show_on_home, display_order) VALUES (?, ?, NULL, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    ),
    discountProduct: db.prepare(
      'INSERT OR IGNORE INTO discount_products (discount_guid, product_guid, display_order) VALUES (?, ?, ?)',
    ),
    flash: db.prepare(
      'INSERT INTO flash_sales (product_guid, discount_guid, display_order) VALUES (?, ?, ?)',
    ),
    widget: db.prepare(
      `INSERT INTO widgets (guid, category_guid, control_id, control_name, title, display_order)
       VALUES (?, ?, ?, ?, ?, ?)`,
    ),
    widgetProduct: db.prepare(
      'INSERT INTO widget_products (widget_guid, product_guid, display_order) VALUES (?, ?, ?)',
    ),
  };

  const colourAttr = seedGuid('attribute:colour');
  insert.attribute.run(colourAttr, 'اللون', 'اللون', 1);
  const sizeAttrs = new Map<string, string>();
  for (const title of new Set(Object.values(SIZES).map((s) => s.title))) {
    const guid = seedGuid(`attribute:${title}`);
    insert.attribute.run(guid, title, title, 2);
    sizeAttrs.set(title, guid);
  }
  const specs = ['المادة', 'بلد المنشأ', 'الضمان', 'الوزن التقريبي'].map((name) => {
    const guid = seedGuid(`spec:${name}`);
    insert.specAttribute.run(guid, name);
    return guid;
  });
  const tags = ['جديد', 'الأكثر مبيعاً', 'عرض خاص', 'صناعة محلية'].map((name) => {
    const guid = seedGuid(`tag:${name}`);
    insert.tag.run(guid, name);
    return guid;
  });

  const topGuids: string[] = [];
  const subGuids: string[][] = [];
  const productsByTop: string[][] = [];
  let productNo = 0;

  STORE.forEach((top, ti) => {
    const topGuid = seedGuid(`category:${top.name}`);
    topGuids.push(topGuid);
    insert.category.run(topGuid, null, top.name, top.color, top.drawing, ti);
    const brandGuids = top.brands.map((name, bi) => {
      const guid = seedGuid(`brand:${name}`);
      insert.manufacturer.run(guid, name, `${name}: علامة من قسم ${top.name}`, pick(COLOURS)[1], created);
      insert.brand.run(topGuid, guid, bi);
      return guid;
    });
    const subs: string[] = [];
    const topProducts: string[] = [];
    top.subs.forEach((sub, si) => {
      const subGuid = seedGuid(`category:${top.name}/${sub.name}`);
      subs.push(subGuid);
      insert.category.run(subGuid, topGuid, sub.name, top.color, sub.drawing, si);
      // Sub-categories also list the brands of their section.
      brandGuids.forEach((b, bi) => {
        insert.brand.run(subGuid, b, bi);
      });
      sub.models.forEach((model, mi) => {
        productNo++;
        const brandIndex = mi % brandGuids.length;
        const brandName = top.brands[brandIndex];
        const name = `${sub.noun} ${model} ${brandName}`;
        const guid = seedGuid(`product:${name}`);
        const [low, high] = sub.price;
        const step = high > 100000 ? 5000 : high > 20000 ? 500 : 250;
        let price = round(low + (high - low) * rnd(), step);
        if (sub.price[1] % 1 !== 0 && mi === 0) price += 0.5;
        const colours = [...COLOURS].sort(() => rnd() - 0.5).slice(0, 2 + (mi % 2));
        const onSale = mi === 2;
        insert.product.run({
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
          oldPrice: onSale ? round(price * 1.25, step) : null,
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
        });
        colours.forEach(([cname, hex], ci) => {
          insert.picture.run(
            seedGuid(`picture:${guid}:${ci}`),
            guid,
            hex,
            'F5F7FA',
            `${name} - ${cname}`,
            ci,
          );
        });

        const colourPa = seedGuid(`pa:${guid}:colour`);
        insert.productAttribute.run(colourPa, guid, colourAttr, 0);
        colours.forEach(([cname, hex], ci) => {
          // Later colours cost a little more: absolute adjustments.
          const extra = ci === 0 ? 0 : round(price * 0.03 * ci, step > 250 ? 250 : 50);
          insert.option.run(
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
        if (sub.sizes !== 'none') {
          const size = SIZES[sub.sizes];
          const pa = seedGuid(`pa:${guid}:size`);
          insert.productAttribute.run(pa, guid, sizeAttrs.get(size.title)!, 1);
          size.options.forEach(([label, adj, pct], oi) => {
            insert.option.run(
              seedGuid(`option:${pa}:${oi}`),
              pa,
              label,
              `${size.title} ${label}`,
              null,
              adj,
              pct ? 1 : 0,
              oi,
            );
          });
        }

        const values = [sub.material, pick(ORIGINS), pick(WARRANTY), `${(rnd() * 2 + 0.1).toFixed(1)} كغ`];
        specs.slice(0, 2 + (mi % 3)).forEach((spec, si2) => {
          insert.spec.run(seedGuid(`spec:${guid}:${si2}`), guid, spec, values[si2], si2);
        });
        insert.productTag.run(guid, tags[mi % tags.length]);
        topProducts.push(guid);
      });
    });
    subGuids.push(subs);
    productsByTop.push(topProducts);

    // Two named groups of sub-categories per section.
    const g1 = seedGuid(`group:${top.name}:popular`);
    insert.group.run(g1, topGuid, 'الأكثر طلباً', 0);
    insert.member.run(g1, subs[0], 0);
    insert.member.run(g1, subs[1], 1);
    const g2 = seedGuid(`group:${top.name}:new`);
    insert.group.run(g2, topGuid, 'وصل حديثاً', 1);
    insert.member.run(g2, subs[2], 0);
    insert.member.run(g2, subs[0], 1);

    // Category page brochures: one into a sub-category, one outside link.
    insert.brochure.run(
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
    insert.brochure.run(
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
    const next = productsByTop[(ti + 1) % productsByTop.length];
    list.forEach((guid, i) => {
      const subStart = Math.floor(i / 6) * 6;
      for (let k = 1; k <= 3; k++) {
        insert.link.run(guid, list[subStart + ((i - subStart + k) % 6)], 'related', k);
      }
      insert.link.run(guid, next[i % next.length], 'cross', 0);
      insert.link.run(guid, next[(i + 7) % next.length], 'cross', 1);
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
  mainBrochures.forEach(([title, url, cat, prod], i) => {
    insert.brochure.run(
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
  week.forEach(([name, pct, tops], i) => {
    const guid = seedGuid(`discount:${name}`);
    insert.discount.run(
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
    let order = 0;
    for (const t of tops) {
      for (const p of productsByTop[t].filter((_, k) => k % 3 === 0))
        insert.discountProduct.run(guid, p, order++);
    }
  });
  const flashGuid = seedGuid('discount:flash');
  insert.discount.run(
    flashGuid,
    'تخفيضات خاطفة',
    2,
    'حسم خاطف',
    1,
    25,
    null,
    '2025-01-13T00:00:00',
    '2030-12-31T23:59:59',
    'D7124A',
    0,
    10,
  );
  // The products with an old price are the flash-sale ones.
  const flash = db
    .prepare('SELECT guid FROM products WHERE old_price IS NOT NULL ORDER BY id LIMIT 10')
    .all() as {
    guid: string;
  }[];
  flash.forEach(({ guid }, i) => {
    insert.discountProduct.run(flashGuid, guid, i);
    insert.flash.run(guid, flashGuid, i);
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
  widgets.forEach(([kind, control, title, ti], i) => {
    const guid = seedGuid(`widget:${i}`);
    insert.widget.run(guid, topGuids[ti], kind, control, title || STORE[ti].name, i + 1);
    if (kind === 10 || kind === 20) {
      productsByTop[ti].slice(0, 8).forEach((p, k) => {
        insert.widgetProduct.run(guid, p, k);
      });
    }
    if (kind === 40) {
      insert.brochure.run(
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
      insert.brochure.run(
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
}
