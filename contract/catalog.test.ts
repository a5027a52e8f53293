/*
 * Checks the shop server's catalogue and picture replies against the client app's own record
 * classes, using requests injected into one running app. The server is started once on a fresh
 * database and shared by the whole run, so GUIDs are read from the dashboard or the category tree
 * and then fed into the detail, category, discount and picture addresses. Replies are looked at in
 * two forms: the raw JSON, for the key names and values as sent, and the decoded records, for what
 * the client makes of them. The later groups check prices and ratings, picture formats and
 * caching, and refusal of bad input.
 */
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import {
  CategoriesFilter,
  CategoryDetails,
  type Category as ClientCategory,
} from '../app/src/models/Category';
import { CategoryProductWithFilters } from '../app/src/models/CategoryProductWithFilters';
import { BottomStoreHomeData, TopStoreHomeData } from '../app/src/models/HomeData';
import { Product } from '../app/src/models/Product';
import { ProductDetails } from '../app/src/models/ProductDetails';
import { WeekPromotion } from '../app/src/models/WeekPromotion';
import { pictureConversions } from '../server/src/catalog/pictureWebp';
import { type ServerOnFreshDatabase, serverOnFreshDatabase } from '../server/src/testing/servers';

// biome-ignore lint/suspicious/noExplicitAny: replies are walked freely before the records check them
type Json = { [key: string]: any };

/**
 * Handed to the server as its public address, so absolute picture links in replies start with it.
 * Tests cut this prefix off again to get a path they can inject.
 */
const BASE = 'http://shop.test:8099';
const ZERO = '00000000-0000-0000-0000-000000000000';
let app: FastifyInstance;
let server: ServerOnFreshDatabase;

// Sits outside the describe blocks, so one server and one database serve them all. The tests only
// send GET requests, which is why they can share the data; the picture conversions are the one
// state that changes along the way.
beforeAll(async () => {
  server = await serverOnFreshDatabase({ publicUrl: BASE, logLevel: 'silent', appDist: '/nonexistent' });
  app = server.app;
});
afterAll(async () => {
  // The optional call matters when start-up fails: server is then still undefined, and a plain
  // call would add a second error on top of the real one.
  await server?.close();
});

/**
 * For replies that must succeed: status and content type are checked before parsing, so a failing
 * request is reported with its address rather than as a JSON error. Tests that expect 400, 404 or
 * a picture call app.inject themselves.
 */
async function getJson(url: string): Promise<Json> {
  const r = await app.inject({ url });
  expect(r.statusCode, url).toBe(200);
  expect(r.headers['content-type']).toContain('application/json');
  return JSON.parse(r.body);
}

/** What we send must be exactly what the client's record reads back (same keys, same order). */
function expectKeys(sent: Json, written: object, notWritten: string[] = []): void {
  // Object.keys gives names in insertion order and toEqual compares arrays by position, so a
  // missing, extra or moved key fails. Values are not compared. notWritten names keys the server
  // sends but the record's toJson leaves out, such as brandname on a product.
  expect(Object.keys(written)).toEqual(Object.keys(sent).filter((k) => !notWritten.includes(k)));
}

/**
 * The spellings in these paths and parameters are what the requests depend on, so keep them letter
 * for letter. The builders insert their argument without escaping it, which lets the bad-input
 * cases pass raw text through them.
 */
const dashboard = '/api/ClientDashboard/GetFeatureProducts';
const widgets = '/api/ClientDashboard/GetCategoryWidgets';
const tree = '/api/ClientCategories/GetGategoriesParentSubs';
const showcase = (g: string) => `/api/ClientCategories/GetCategoryShowcase?categoryguid=${g}`;
const byCategory = (g: string) => `/api/ClientProduct/GetProductsByCategoy?categoryguid=${g}`;
const details = (g: string) => `/api/ClientProduct/GetProductDetail?productguid=${g}`;
const promotion = (g: string) => `/api/ClientDiscounts/GetProductsUnderDiscount?discountguid=${g}`;

describe('catalogue replies decode with the client records', () => {
  it('dashboard top part', async () => {
    const raw = await getJson(dashboard);
    const top = TopStoreHomeData.fromJson(raw);
    expect(top.mainBrochures!.length).toBeGreaterThanOrEqual(3);
    expect(top.mainCategories!.length).toBeGreaterThanOrEqual(8);
    for (const list of [
      top.featureproducts,
      top.newproducts,
      top.recommandedproducts,
      top.flashSalesProduct,
    ]) {
      // Checked for each of the four lists, because later tests take the first featured and the
      // first flash-sale product without looking whether there is one.
      expect(list!.length).toBeGreaterThan(0);
    }
    expect(top.discounts!.length).toBeGreaterThan(0);
    const p = raw.featureproducts[0];
    // Takes the raw product through fromJson and back through toJson, then compares key names with
    // what was sent.
    expectKeys(p, Product.fromJson(p).toJson(), ['brandname']);
    expect(top.featureproducts![0].productImg).toMatch(new RegExp(`^${BASE}/pictures/products/`));
    // Prices arrive as text, hence the parse; text that is not a number gives NaN, which also
    // fails the comparison.
    expect(Number.parseFloat(top.featureproducts![0].price!)).toBeGreaterThan(0);
    // Brochures: a category destination, a product destination and a plain outside link.
    const b = top.mainBrochures!;
    // ZERO in a destination field means there is none. The three checks therefore ask for one
    // brochure with a category, one with only a product, and one with neither but with a url.
    expect(b.some((x) => x.destinationcategory !== ZERO)).toBe(true);
    expect(b.some((x) => x.destinationcategory === ZERO && x.destinationproduct !== ZERO)).toBe(true);
    expect(b.some((x) => x.destinationcategory === ZERO && x.destinationproduct === ZERO && x.url)).toBe(
      true,
    );
    // Flash-sale cards show an old price above the price.
    for (const f of top.flashSalesProduct!) {
      expect(Number.parseFloat(f.oldPrice!)).toBeGreaterThan(Number.parseFloat(f.price!));
    }
  });

  it('dashboard blocks cover the four kinds with the list each kind uses', async () => {
    const raw = await getJson(widgets);
    const blocks = (raw.widgets as unknown[]).map((w) => BottomStoreHomeData.fromJson(w));
    // Comparing as sets ignores order and repeats: several blocks of one kind are fine, but a
    // missing kind or a fifth one fails.
    expect(new Set(blocks.map((b) => b.widgetControlId))).toEqual(new Set([10, 20, 30, 40]));
    for (const b of blocks) {
      // The kind decides which list must be filled: 10 and 20 need products, 30 needs
      // subcategories, 40 needs categoryBrochures. The other lists of a block are not looked at.
      if (b.widgetControlId === 10 || b.widgetControlId === 20) expect(b.products!.length).toBeGreaterThan(0);
      if (b.widgetControlId === 30) expect(b.subcategories!.length).toBeGreaterThan(0);
      if (b.widgetControlId === 40) expect(b.categoryBrochures!.length).toBeGreaterThan(0);
    }
  });

  it('category tree: every top category has sub-categories, groups and brands', async () => {
    const raw = await getJson(tree);
    const filter = CategoriesFilter.fromJson(raw);
    const tops = filter.parentCategories!;
    expect(tops.length).toBeGreaterThanOrEqual(8);
    for (const c of tops) {
      expect(c.subcategories!.length).toBeGreaterThan(0);
      expect(c.categoryGroups!.length).toBeGreaterThan(0);
      expect(c.categoryGroups![0].groupCateogies!.length).toBeGreaterThan(0);
      expect(c.categoryBrands!.length).toBeGreaterThan(0);
      // Matches at least one character of the Arabic Unicode block, so a name may also hold digits
      // or Latin letters.
      expect(c.name).toMatch(/[\u0600-\u06FF]/);
    }
    const first = raw.ParentCategories[0];
    // The raw side uses the reply's own spelling (ParentCategories, CategoryBrands) and the record
    // side the client's. subcategories is sent but not written back by toJson, so it is excused
    // here.
    expectKeys(first, tops[0].toJson(), ['subcategories']);
    expectKeys(first.CategoryBrands[0], tops[0].categoryBrands![0].toJson());
  });

  it('category showcase, and category products with filters', async () => {
    const top = CategoriesFilter.fromJson(await getJson(tree)).parentCategories![0];
    const shown = CategoryDetails.fromJson(await getJson(showcase(top.categoryGuid!)));
    expect(shown.category!.categoryGuid).toBe(top.categoryGuid);
    expect(shown.categoryBrochures!.length).toBeGreaterThan(0);
    // Compares the GUIDs in order, so the showcase must list the same sub-categories as the tree
    // and in the same sequence.
    expect(shown.subcategories!.map((s: ClientCategory) => s.categoryGuid)).toEqual(
      top.subcategories!.map((s) => s.categoryGuid),
    );
    // Each sub-category strip of the showcase carries the products of its subtree.
    for (const s of shown.subcategories!) {
      const own = CategoryProductWithFilters.fromJson(await getJson(byCategory(s.categoryGuid!)));
      expect(s.products!.map((p) => p.porductGuid)).toEqual(
        own.detailItems!.map((d) => d.product!.porductGuid),
      );
    }
    // The loop above would also pass if both lists were empty for each sub-category; this makes
    // sure at least one strip really has products.
    expect(shown.subcategories!.some((s: ClientCategory) => s.products!.length > 0)).toBe(true);
    // The category at the head of the showcase carries an empty list, not null; products belong to
    // the strips below it.
    expect(shown.category!.products).toEqual([]);

    const sub = top.subcategories![0];
    const raw = await getJson(byCategory(sub.categoryGuid!));
    const listed = CategoryProductWithFilters.fromJson(raw);
    expect(listed.detailItems!.length).toBeGreaterThan(0);
    expect(listed.manufacturers!.length).toBeGreaterThan(0);
    const colour = listed.filterItems!.find((f) => f.name === 'اللون');
    // A colour filter with a single value would offer no choice, so at least two are required. If
    // the filter is absent, colour is undefined and the test fails here.
    expect(colour!.values!.length).toBeGreaterThan(1);
    // A top category lists the products of all its sub-categories.
    const all = CategoryProductWithFilters.fromJson(await getJson(byCategory(top.categoryGuid!)));
    // Strictly greater, so the top category must add products beyond those of its first
    // sub-category.
    expect(all.detailItems!.length).toBeGreaterThan(listed.detailItems!.length);
  });

  it('product details: pictures, attributes with both kinds of adjustment, specifications, links', async () => {
    const top = TopStoreHomeData.fromJson(await getJson(dashboard));
    // A clothing product has colour and size; sizes carry percentage adjustments.
    const guid = top.featureproducts![0].porductGuid!;
    const raw = await getJson(details(guid));
    const d = ProductDetails.fromJson(raw);
    expectKeys(raw, d.toJson());
    expectKeys(raw.product, d.product!.toJson(), ['brandname']);
    expectKeys(raw.productsattrbutes[0], d.productsattrbutes![0].toJson());
    expectKeys(
      raw.productsattrbutes[0].avalibeoptions[0],
      d.productsattrbutes![0].avalibeoptions![0].toJson(),
    );
    expectKeys(raw.productspecification[0], d.productspecification![0].toJson());
    expectKeys(raw.productimgs[0], d.productimgs![0].toJson());
    expect(d.product!.porductGuid).toBe(guid);
    expect(d.productimgs!.length).toBeGreaterThan(1);
    expect(d.productManfuters![0].name).toBeTruthy();
    expect(d.crossproducts!.length).toBeGreaterThan(0);
    expect(d.relatedproducts!.length).toBeGreaterThan(0);
    expect(d.productspecification!.length).toBeGreaterThan(1);
    // Relies on attribute order: colour first, size second. The raw checks on index 0 depend on
    // the same order.
    const [colour, size] = d.productsattrbutes!;
    expect(colour.attributename).toBe('اللون');
    expect(raw.productsattrbutes[0].AttributeValueTypeId).toBe(1);
    expect(colour.avalibeoptions!.length).toBeGreaterThan(1);
    for (const o of colour.avalibeoptions!) {
      expect(o.productAttributeeGuid).toBe(colour.attributeGuid);
      expect(o.attribueColor).toMatch(/^#[0-9A-F]{6}$/i);
    }
    // Counts only amounts above zero. A null amount parses to NaN, and NaN > 0 is false, so such
    // an option is not taken as an adjustment.
    const adjusts = (o: { priceAdjustmentval: string | null }) =>
      Number.parseFloat(o.priceAdjustmentval!) > 0;
    // Compared with false exactly, so an option whose flag is missing or null does not pass for an
    // absolute adjustment.
    expect(colour.avalibeoptions!.some((o) => o.priceAdjustmentUsePercentage === false && adjusts(o))).toBe(
      true,
    );
    expect(size.avalibeoptions!.some((o) => o.priceAdjustmentUsePercentage === true && adjusts(o))).toBe(
      true,
    );
  });

  it('the store as a whole has absolute adjustments, at least 120 products and discounts on products', async () => {
    const tops = CategoriesFilter.fromJson(await getJson(tree)).parentCategories!;
    let products = 0;
    let absolute = 0;
    let percentage = 0;
    for (const t of tops) {
      // Asking by top category brings in the products of its sub-categories too, so walking the
      // top categories is enough to cover the tree.
      const all = CategoryProductWithFilters.fromJson(await getJson(byCategory(t.categoryGuid!)));
      products += all.detailItems!.length;
      for (const item of all.detailItems!) {
        // An item without attributes, or an attribute without options, counts as empty instead of
        // stopping the walk.
        for (const a of item.productsattrbutes ?? []) {
          for (const o of a.avalibeoptions ?? []) {
            if (Number.parseFloat(o.priceAdjustmentval!) > 0) {
              if (o.priceAdjustmentUsePercentage) percentage++;
              else absolute++;
            }
          }
        }
      }
    }
    expect(products).toBeGreaterThanOrEqual(120);
    expect(absolute).toBeGreaterThan(0);
    expect(percentage).toBeGreaterThan(0);
  });

  it('discount products by discount GUID and by a flash-sale product GUID', async () => {
    const top = TopStoreHomeData.fromJson(await getJson(dashboard));
    const week = top.discounts![0];
    const raw = await getJson(promotion(week.discountGuid!));
    const promo = WeekPromotion.fromJson(raw);
    expectKeys(raw, promo.toJson());
    expect(promo.discountGuid).toBe(week.discountGuid);
    expect(promo.discountproducts!.length).toBeGreaterThan(0);
    expect(promo.discountImgurl).toMatch(new RegExp(`^${BASE}/pictures/discounts/`));

    const flash = top.flashSalesProduct![0];
    // The same parameter also accepts a product's GUID; the reply is then the discount that
    // product is under, so the product itself must be among those listed.
    const viaProduct = WeekPromotion.fromJson(await getJson(promotion(flash.porductGuid!)));
    expect(viaProduct.discountproducts!.map((p) => p.porductGuid)).toContain(flash.porductGuid);
  });
});

describe("the numbers on a card are the store's own", () => {
  /** The badge's figure: the first discount's percentage, as the promotion cards show it. */
  const badge = (p: Json) => Number(p.discounts?.[0]?.DiscountPercentage);
  // The reduction as a whole percentage: price 160 against old price 200 gives 1 - 0.8, which is
  // 20. Rounding absorbs floating-point error and small differences from prices rounded to the
  // currency's decimals.
  const taken = (p: Json) => Math.round((1 - Number(p.Price) / Number(p.OldPrice)) * 100);

  // Fetches the page of each dashboard discount, then the page reached through the first
  // flash-sale product. Promise.all keeps the order of the GUIDs, so the flash-sale page comes
  // last however the replies arrive.
  async function promotionPages(): Promise<Json[]> {
    const top = await getJson(dashboard);
    const guids = [...top.Discounts.map((d: Json) => d.DiscountGuid), top.FlashSalesProduct[0].PorductGuid];
    return Promise.all(guids.map((g: string) => getJson(promotion(g))));
  }

  it('every promoted product is sold at its badge: price and old price differ by the badge', async () => {
    const top = await getJson(dashboard);
    const pages = await promotionPages();
    const promoted = [...top.FlashSalesProduct, ...pages.flatMap((p) => p.discountproducts)];
    // The order is that of promotionPages: three dashboard discounts at 20, 15 and 10, then the
    // flash sale at 25. Changing the seeded discounts or their order means changing this list.
    expect(pages.map((p) => p.DiscountPercentage)).toEqual(['20', '15', '10', '25']);
    expect(promoted.length).toBeGreaterThan(20);
    for (const p of promoted) {
      // The name stands on both sides only so that a failure shows which product is wrong.
      expect([p.Name, taken(p)]).toEqual([p.Name, badge(p)]);
      expect(p.HasDiscountsApplied).toBe(true);
    }
    // Each page's products carry that page's discount first.
    for (const page of pages) {
      // The badge reads the first entry of discounts, so a product under several discounts must
      // have the one that set its price in front.
      for (const p of page.discountproducts) expect(p.discounts[0].DiscountGuid).toBe(page.DiscountGuid);
    }
  });

  it('a product is served at one price on every screen that shows it', async () => {
    const [week] = await promotionPages();
    const product = week.discountproducts[0];
    const guid = product.PorductGuid as string;
    expect(Number(product.Price)).toBeLessThan(Number(product.OldPrice));
    // Accepts undefined so that a product absent from a list yields two undefined values and fails
    // the comparison below, instead of throwing before the other screens are compared.
    const prices = (p: Json | undefined) => [p?.Price, p?.OldPrice];
    const detail = await getJson(details(guid));
    const category = await getJson(byCategory(product.categories));
    // The name is encoded because it can hold spaces and Arabic letters, which cannot stand bare
    // in a query.
    const found = await getJson(`/api/ClientProduct/Search?q=${encodeURIComponent(product.Name)}`);
    const inList = (list: Json[]) => list.find((d) => d.product.PorductGuid === guid)?.product;
    const served = [
      prices(detail.product),
      prices(inList(category.detailItems)),
      prices(inList(found.detailItems)),
    ];
    // Builds three copies of the expected pair, one each for details, category list and search.
    // Values are compared as sent, so a different notation of the same amount also fails.
    expect(served).toEqual([0, 1, 2].map(() => prices(product)));
    // The details reply lists the discount that set the price first.
    expect(detail.productDiscounts[0].DiscountGuid).toBe(week.DiscountGuid);
  });

  it('products on no promotion keep their price, with the same old price and no badge', async () => {
    const tops = CategoriesFilter.fromJson(await getJson(tree)).parentCategories!;
    // Uses the fifth top category by position, which must contain at least one product outside the
    // promotions; the length check below catches a catalogue where it no longer does.
    const all = await getJson(byCategory(tops[4].categoryGuid!));
    // Only a missing or null discounts field counts as plain. An empty array is truthy and would
    // drop the product from this check.
    const plain = all.detailItems.map((d: Json) => d.product).filter((p: Json) => !p.discounts);
    expect(plain.length).toBeGreaterThan(0);
    for (const p of plain) {
      expect(p.OldPrice).toBe(p.Price);
      expect(p.HasDiscountsApplied).toBe(false);
    }
  });

  it('option names do not repeat their attribute, and ratings are whole reviews', async () => {
    const tops = CategoriesFilter.fromJson(await getJson(tree)).parentCategories!;
    const products: Json[] = [];
    for (const t of tops) products.push(...(await getJson(byCategory(t.categoryGuid!))).detailItems);
    let options = 0;
    for (const item of products) {
      for (const a of item.productsattrbutes) {
        for (const o of a.avalibeoptions) {
          options++;
          expect(o.DisplayName).toBe(o.Name);
          expect(o.DisplayName.startsWith(a.attributename)).toBe(false);
        }
      }
    }
    // Guards the loop above, which would pass without checking anything if no options were served.
    expect(options).toBeGreaterThan(500);
    const rated = products.map((d) => d.product);
    for (const p of rated) {
      // Holds for approved and unapproved reviews alike: with one to five points a review, 4
      // reviews must sum to between 4 and 20. With no reviews both bounds are 0, so the sum must
      // be 0 as well.
      for (const [sum, total] of [
        [p.ApprovedRatingSum, p.ApprovedTotalReviews],
        [p.NotApprovedRatingSum, p.NotApprovedTotalReviews],
      ]) {
        expect(sum).toMatch(/^\d+$/);
        expect(Number(sum)).toBeGreaterThanOrEqual(Number(total));
        expect(Number(sum)).toBeLessThanOrEqual(5 * Number(total));
      }
    }
    const none = rated.filter((p) => p.ApprovedTotalReviews === '0');
    expect(none.length).toBeGreaterThan(0);
    expect(none.every((p) => p.ApprovedRatingSum === '0')).toBe(true);
    // Some products without reviews must exist, but fewer than a quarter: of 120 products, at most
    // 29.
    expect(none.length).toBeLessThan(rated.length / 4);
  });
});

describe('pictures', () => {
  it('serves every kind of generated picture, relative paths also after a doubled slash', async () => {
    const top = TopStoreHomeData.fromJson(await getJson(dashboard));
    const tops = CategoriesFilter.fromJson(await getJson(tree)).parentCategories!;
    const category = tops[0].catImgUrl!;
    const brand = tops[0].categoryBrands![0].imageUrl!;
    expect(category).toMatch(/^pictures\/categories\/.+\.svg$/);
    expect(brand).toMatch(/^pictures\/brands\/.+\.svg$/);
    // Outside the tree the client shows a category picture as it is: absolute there.
    const showcased = CategoryDetails.fromJson(await getJson(showcase(tops[0].categoryGuid!)));
    const kind30 = (await getJson(widgets)).widgets.find((w: Json) => w.WidgetControlId === 30);
    const tiles = [
      top.mainCategories![0].catImgUrl,
      showcased.category!.catImgUrl,
      showcased.subcategories![0].catImgUrl,
      BottomStoreHomeData.fromJson(kind30).subcategories![0].catImgUrl,
    ];
    for (const url of tiles) expect(url).toMatch(new RegExp(`^${BASE}/pictures/categories/.+\\.svg$`));
    const inTree = [
      tops[0].subcategories![0].catImgUrl,
      tops[0].categoryGroups![0].groupCateogies![0].catImgUrl,
    ];
    for (const url of inTree) expect(url).toMatch(/^pictures\/categories\/.+\.svg$/);
    // Order matters: the loop treats the first two entries as pictures without text. Those two are
    // relative paths and get a doubled slash in front; the rest are absolute links cut down to
    // their path.
    const urls = [
      `//${category}`,
      `//${brand}`,
      top.featureproducts![0].productImg!.slice(BASE.length),
      top.mainBrochures![0].imageUrl!.slice(BASE.length),
      top.discounts![0].discountImgurl!.slice(BASE.length),
    ];
    // Product, brochure and discount pictures carry their Arabic name; category and brand
    // pictures carry none, since their tiles draw the name over them.
    for (const [i, url] of urls.entries()) {
      const r = await app.inject({ url });
      expect(r.statusCode, url).toBe(200);
      expect(r.headers['content-type']).toContain('image/svg+xml');
      // The lookahead rejects a text element anywhere after the opening svg tag, and the s flag
      // lets the dot cross line breaks. The other pattern wants an Arabic letter inside a text
      // element, before the next tag begins.
      if (i < 2) expect(r.body).toMatch(/^<svg[^>]*>(?!.*<text).*<\/svg>$/s);
      else expect(r.body).toMatch(/^<svg[^>]*>.*<text[^>]*>[^<]*[\u0600-\u06FF]/);
    }
    // Three ways to miss: a name that is not a GUID, a kind of picture that does not exist, and a
    // well-formed GUID with no product behind it.
    expect((await app.inject({ url: '/pictures/products/not-a-guid.svg' })).statusCode).toBe(404);
    expect((await app.inject({ url: `/pictures/other/${ZERO}.svg` })).statusCode).toBe(404);
    expect((await app.inject({ url: `/pictures/products/${ZERO}.svg` })).statusCode).toBe(404);
  });

  it('sends a WebP picture of the drawing to a browser that takes it once made, each form with its own ETag', async () => {
    const top = TopStoreHomeData.fromJson(await getJson(dashboard));
    const chromium = 'image/avif,image/webp,image/apng,image/svg+xml,image/*,*/*;q=0.8';
    for (const picture of [top.featureproducts![0].productImg!, top.mainBrochures![0].imageUrl!]) {
      const url = picture.slice(BASE.length);
      const svg = await app.inject({ url, headers: { accept: 'image/webp;q=0, image/*' } });
      expect(svg.headers['content-type'], url).toContain('image/svg+xml');
      expect(svg.headers['cache-control'], url).toMatch(/max-age=\d{5,}/);
      // Not made yet: the SVG stands in, and the browser is to ask again before using it.
      const standIn = await app.inject({ url, headers: { accept: chromium } });
      expect(standIn.headers['content-type'], url).toContain('image/svg+xml');
      expect(standIn.headers['cache-control'], url).toBe('no-cache');
      expect(String(standIn.headers.vary), url).toMatch(/\baccept\b/);
      expect(standIn.body, url).toBe(svg.body);
      // Waits for the conversion to finish; without it the next request could still be answered
      // with the SVG.
      await pictureConversions.settled();
      // Asked again with the stand-in's tag: the WebP form replaces it.
      const webp = await app.inject({
        url,
        headers: { accept: chromium, 'if-none-match': String(standIn.headers.etag) },
      });
      expect(webp.statusCode, url).toBe(200);
      expect(webp.headers['content-type'], url).toBe('image/webp');
      // A WebP file is a RIFF container: four bytes of RIFF, four of length, then the letters WEBP
      // at bytes 8 to 11. rawPayload is read because decoding binary data as text could alter it.
      expect(webp.rawPayload.subarray(8, 12).toString('latin1'), url).toBe('WEBP');
      expect(String(webp.headers.vary), url).toMatch(/\baccept\b/);
      expect(webp.headers['cache-control'], url).toMatch(/max-age=\d{5,}/);
      // With a shared tag, a browser holding the SVG would be told 304 and never receive the WebP
      // form.
      expect(webp.headers.etag).not.toBe(svg.headers.etag);
      const again = await app.inject({
        url,
        headers: { accept: chromium, 'if-none-match': String(webp.headers.etag) },
      });
      expect(again.statusCode, url).toBe(304);
      // The SVG's tag does not stand for the WebP form.
      const crossed = await app.inject({
        url,
        headers: { accept: chromium, 'if-none-match': String(svg.headers.etag) },
      });
      expect(crossed.statusCode, url).toBe(200);
      expect(crossed.headers['content-type'], url).toBe('image/webp');
    }
  });
});

describe('bad input', () => {
  // Well formed but matching no record, so it gets past the format check and must end in 404
  // rather than 400.
  const unknown = '0f0f0f0f-0000-4000-8000-000000000001';
  const known = async () =>
    TopStoreHomeData.fromJson(await getJson(dashboard)).featureproducts![0].porductGuid!;
  const topCategory = async () =>
    CategoriesFilter.fromJson(await getJson(tree)).parentCategories![0].categoryGuid!;

  // Rows that start with a GUID are refused only if the whole value must be one.
  const cases: [name: string, status: number, url: () => Promise<string>][] = [
    ['missing parameter', 400, async () => '/api/ClientProduct/GetProductDetail'],
    ['empty value', 400, async () => details('')],
    ['not a GUID', 400, async () => details('12345')],
    ['SQL after a GUID', 400, async () => details(`${ZERO}' OR '1'='1`)],
    ['oversized value after a GUID', 400, async () => details(ZERO + 'a'.repeat(5000))],
    ['repeated parameter', 400, async () => `${details(ZERO)}&productguid=${ZERO}`],
    ['unknown product', 404, async () => details(unknown)],
    ['unknown category (showcase)', 404, async () => showcase(unknown)],
    ['unknown category (category products)', 404, async () => byCategory(unknown)],
    ['unknown discount', 404, async () => promotion(unknown)],
    ['category GUID as product', 404, async () => details(await topCategory())],
  ];

  it.each(cases)('%s answers %i', async (_name, status, url) => {
    const r = await app.inject({ url: await url() });
    expect(r.statusCode).toBe(status);
    // An error reply must not show stack-trace lines with .ts paths, nor an error's name and
    // message in the "Error:" form.
    expect(r.body).not.toMatch(/at .*\.ts|Error:/);
  });

  it('an upper-case GUID finds the same product; bad input changes nothing', async () => {
    const guid = await known();
    const before = await getJson(details(guid));
    // Compares the whole reply, so the upper-case request must also return GUIDs written as
    // before, not echo the caller's spelling.
    expect(await getJson(details(guid.toUpperCase()))).toEqual(before);
    expect((await app.inject({ url: details(`${guid}';DROP TABLE products;--`) })).statusCode).toBe(400);
    // Reading the product again after the refused request shows that its data is still there and
    // unchanged.
    expect(await getJson(details(guid))).toEqual(before);
  });
});
