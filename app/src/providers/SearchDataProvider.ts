// Product search as the shopper types. The store's search answers a page at a time; a store
// without it (404), a failed request or a reply that does not decode leaves the search to the
// products this device has already loaded. The recent searches are kept in the preference store.

import { searchWords } from '@sulvora/wire/arabic_text';
import type { Product } from '../models/Product';
import { ProductDetails } from '../models/ProductDetails';
import { ProductSearchResults } from '../models/ProductSearchResults';
import { ChangeNotifier } from '../platform/ChangeNotifier';
import { Preferences } from '../platform/preferences';
import { endpoints } from '../utilties/endpoints';
import { NetworkHelper } from '../utilties/networking';
import { CategoryDetailsDataProvider } from './CategoryDetailsDataProvider';
import { HomeScreenDataProvider } from './HomeScreenDataProvider';
import { product_detailsDataProvider } from './product_detailsDataProvider';
import { attributeLinesOf, productsBtCatsProvider } from './productsBtCatsProvider';
import { WeekPromotionDataProvider } from './WeekPromotionDataProvider';

export const RECENT_SEARCHES = 'RecentSearches';
export const MAX_RECENT_SEARCHES = 8;
/** How long typing must pause before the search runs. */
export const SEARCH_DELAY_MS = 300;

/** Where the results came from. */
export type SearchSource = 'store' | 'device';

function asDetails(product: Product): ProductDetails {
  const d = new ProductDetails();
  d.product = product;
  d.attributeLines = [];
  return d;
}

/**
 * Every product the shared providers hold now, once each: the category list's rows first (they
 * carry their attribute lines), then the product opened last, the home dashboard, the showcase
 * and the promotion.
 */
export function productsOnDevice(providers: Iterable<object>): ProductDetails[] {
  const found = new Map<string, ProductDetails>();
  const add = (d: ProductDetails) => {
    const guid = d.product?.porductGuid;
    if (guid && !found.has(guid)) found.set(guid, d);
  };
  const addAll = (list: readonly Product[] | null | undefined) => {
    for (const p of list ?? []) add(asDetails(p));
  };
  const all = [...providers];
  const of = <T extends object>(cls: abstract new (...args: never[]) => T): T[] =>
    all.filter((p): p is T => p instanceof cls);
  for (const p of of(productsBtCatsProvider)) for (const d of p.currentFilterProducts ?? []) add(d);
  for (const p of of(product_detailsDataProvider)) {
    const d = p.productDetails;
    if (d?.product) {
      const row = d.listCopy();
      row.attributeLines = attributeLinesOf(d);
      // Its category names are searched too.
      row.productcategories = d.productcategories;
      add(row);
    }
    addAll(d?.crossproducts);
    addAll(d?.relatedproducts);
  }
  for (const p of of(HomeScreenDataProvider)) {
    const top = p.topStoreHomeData;
    for (const list of [
      top?.featureproducts,
      top?.newproducts,
      top?.recommandedproducts,
      top?.flashSalesProduct,
    ])
      addAll(list);
    for (const block of p.bottomStoreHomeData ?? []) {
      addAll(block.products);
      for (const sub of block.subcategories ?? []) addAll(sub.products);
    }
  }
  for (const p of of(CategoryDetailsDataProvider)) {
    addAll(p.categoryDetails?.category?.products);
    for (const sub of p.categoryDetails?.subcategories ?? []) addAll(sub.products);
  }
  for (const p of of(WeekPromotionDataProvider)) addAll(p.weekPromotion?.discountproducts);
  return [...found.values()];
}

/**
 * The products whose name, brand or category name has a word starting with each word of the
 * text, best first (a word in the name counts most), otherwise in the order given.
 */
export function searchOnDevice(products: readonly ProductDetails[], text: string): ProductDetails[] {
  const words = searchWords(text);
  if (words.length === 0) return [];
  const scored: { d: ProductDetails; score: number }[] = [];
  for (const d of products) {
    const p = d.product;
    if (!p) continue;
    const categories = [p.metaKeywords, ...(d.productcategories ?? []).map((c) => c.name)].join(' ');
    const fields: [string[], number][] = [
      [searchWords(p.name ?? ''), 3],
      [searchWords(`${p.manufacutername ?? ''} ${p.brandname ?? ''}`), 2],
      [searchWords(categories), 1],
    ];
    let score = 0;
    for (const w of words) {
      const best = Math.max(
        0,
        ...fields.map(([tokens, weight]) => (tokens.some((t) => t.startsWith(w)) ? weight : 0)),
      );
      if (best === 0) {
        score = 0;
        break;
      }
      score += best;
    }
    if (score > 0) scored.push({ d, score });
  }
  scored.sort((a, b) => b.score - a.score);
  return scored.map((s) => s.d);
}

/** The search's key for a text: spellings that normalise alike are one recent search. */
const sameSearch = (a: string, b: string) => searchWords(a).join(' ') === searchWords(b).join(' ');

export class SearchDataProvider extends ChangeNotifier {
  /** The text as typed. */
  query = '';
  results: ProductDetails[] = [];
  /** How many products match in all (the store may send them over several pages). */
  totalCount = 0;
  /** A search for the current text, or its next page, is on its way. */
  searching = false;
  /** Null until a search has answered; for an empty text too. */
  source: SearchSource | null = null;
  recentSearches: string[] = [];

  private page = 0;
  /** Only the newest search may fill the results: an older reply is for text no longer typed. */
  private ticket = 0;
  private timer: ReturnType<typeof setTimeout> | null = null;
  private recentLoaded: Promise<void> | null = null;
  private recentWrites: Promise<void> = Promise.resolve();

  constructor(
    /** The products the device holds now; asked each time the store's search is not there. */
    private readonly onDevice: () => ProductDetails[] = () => [],
    private readonly delayMs = SEARCH_DELAY_MS,
  ) {
    super();
  }

  /** Whether the store has more pages for the current results. */
  get hasMore(): boolean {
    return this.source === 'store' && this.results.length < this.totalCount;
  }

  /** Shows a search under way for the text; false (and no results) when it has no words. */
  private begin(text: string): boolean {
    const words = searchWords(text).length > 0;
    if (words) this.searching = true;
    else this.clearResults();
    this.notifyListeners();
    return words;
  }

  /** A keystroke: the text is kept at once, the search runs once typing pauses. */
  type(text: string): void {
    this.query = text;
    this.stopTimer();
    this.ticket++;
    if (!this.begin(text)) return;
    this.timer = setTimeout(() => {
      this.timer = null;
      void this.search(text);
    }, this.delayMs);
  }

  /** Searches for the text now: a submitted text or a recent search. */
  async search(text: string): Promise<void> {
    this.stopTimer();
    this.query = text;
    const ticket = ++this.ticket;
    if (!this.begin(text)) return;
    const first = await this.fetchPage(text, 1);
    if (ticket !== this.ticket) return;
    if (first === null) {
      this.results = searchOnDevice(this.onDevice(), text);
      this.totalCount = this.results.length;
      this.source = 'device';
    } else {
      this.results = first.rows;
      this.totalCount = first.total;
      this.source = 'store';
    }
    this.page = 1;
    this.searching = false;
    this.notifyListeners();
  }

  /** The store's next page, added to the results; a failure keeps what is shown, to be tried again. */
  async loadMore(): Promise<void> {
    if (!this.hasMore || this.searching) return;
    const ticket = this.ticket;
    this.searching = true;
    this.notifyListeners();
    const next = await this.fetchPage(this.query, this.page + 1);
    if (ticket !== this.ticket) return;
    this.searching = false;
    if (next !== null) {
      const shown = new Set(this.results.map((d) => d.product?.porductGuid));
      // A product can move between pages when the catalogue changes meanwhile: show it once.
      this.results = [...this.results, ...next.rows.filter((d) => !shown.has(d.product?.porductGuid))];
      this.totalCount = next.rows.length === 0 ? this.results.length : next.total;
      this.page++;
    }
    this.notifyListeners();
  }

  /** One page of the store's search as row cards, or null when there is none to be had. */
  private async fetchPage(
    text: string,
    page: number,
  ): Promise<{ rows: ProductDetails[]; total: number } | null> {
    try {
      const reply = await new NetworkHelper(endpoints.searchProducts(text.trim(), page)).getData();
      if (reply === null) return null;
      const results = ProductSearchResults.fromJson(JSON.parse(reply));
      const rows = (results.detailItems ?? []).map((details) => {
        details.attributeLines = attributeLinesOf(details);
        return details.listCopy();
      });
      return { rows, total: results.totalCount ?? rows.length };
    } catch {
      console.log('error');
      return null;
    }
  }

  private clearResults(): void {
    this.results = [];
    this.totalCount = 0;
    this.searching = false;
    this.source = null;
    this.page = 0;
  }

  private stopTimer(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
  }

  /** Reads the recent searches, newest first; a store that cannot be read leaves them empty. */
  loadRecent(): Promise<void> {
    this.recentLoaded ??= (async () => {
      try {
        const prefs = await Preferences.getInstance();
        this.recentSearches = (await prefs.getStringList(RECENT_SEARCHES)) ?? [];
        this.notifyListeners();
      } catch {
        console.log('error');
      }
    })();
    return this.recentLoaded;
  }

  /** Puts the text first among the recent searches (once, however it was spelt), keeping the newest few. */
  async remember(text: string): Promise<void> {
    const trimmed = text.trim();
    if (searchWords(trimmed).length === 0) return;
    await this.loadRecent();
    this.recentSearches = [trimmed, ...this.recentSearches.filter((r) => !sameSearch(r, trimmed))].slice(
      0,
      MAX_RECENT_SEARCHES,
    );
    this.notifyListeners();
    await this.saveRecent();
  }

  async clearRecent(): Promise<void> {
    await this.loadRecent();
    this.recentSearches = [];
    this.notifyListeners();
    await this.saveRecent();
  }

  /** Writes go one after another, so the last list asked for is the one stored. */
  private saveRecent(): Promise<void> {
    const list = [...this.recentSearches];
    this.recentWrites = this.recentWrites.then(async () => {
      try {
        await (await Preferences.getInstance()).setStringList(RECENT_SEARCHES, list);
      } catch {
        console.log('error');
      }
    });
    return this.recentWrites;
  }

  override dispose(): void {
    this.stopTimer();
    this.ticket++;
    super.dispose();
  }
}
