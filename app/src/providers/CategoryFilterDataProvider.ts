// The category tree of the categories tab, fetched once at start-up, and the selected top category.

import { CategoriesFilter, Category } from '../models/Category';
import { ChangeNotifier } from '../platform/ChangeNotifier';
import { keptCopies, liveOrKept } from '../platform/keptCopies';
import { endpoints } from '../utilties/endpoints';
import { endOnFailure, NetworkHelper } from '../utilties/networking';
import type { ReloadsWhenBack } from './reloadWhenBack';

export class CategoryFilterDataProvider extends ChangeNotifier implements ReloadsWhenBack {
  /** Compared by identity with the tree's entries. Set by `getData`, which runs at start-up. */
  selectedCategory: Category | null = null;
  categoriesFilters: CategoriesFilter | null = null;
  /** Where the tree shown came from: nowhere yet, the store, or a copy kept offline. */
  private from: 'none' | 'store' | 'kept' = 'none';
  private running = false;

  /**
   * Empties the tree first (without notifying), so a failed request leaves an empty tab. When the
   * request cannot be sent at all (no connection) the tree kept from the last run is shown.
   */
  getData(): Promise<void> {
    this.selectedCategory = new Category();
    this.categoriesFilters = new CategoriesFilter();
    return this.load();
  }

  /**
   * A tree that failed is asked for again; one from a kept copy is replaced by the store's,
   * leaving the shopper's chosen category chosen.
   */
  reloadWhenBack(): void {
    if (this.running || this.from === 'store') return;
    if (this.from === 'none') void this.getData();
    else void this.load();
  }

  private load(): Promise<void> {
    this.running = true;
    return endOnFailure(async () => {
      const helper = new NetworkHelper(endpoints.getGategoriesParentSubs());
      const reply = await liveOrKept(
        keptCopies.categoryTree,
        () => helper.getData(),
        () => helper.keptReply,
      );
      if (reply === null) {
        console.log('error');
        return;
      }
      const chosen = this.selectedCategory?.categoryGuid ?? null;
      this.setData(reply.text);
      this.from = reply.kept ? 'kept' : 'store';
      const again = this.categoriesFilters?.parentCategories?.find((c) => c.categoryGuid === chosen);
      if (chosen !== null && again !== undefined && again !== this.selectedCategory)
        this.setSelectedCat(again);
      reply.decoded();
    }).finally(() => {
      this.running = false;
    });
  }

  /** Throws when the text is not a category tree; nothing is changed then. */
  setData(text: string): void {
    const tree = CategoriesFilter.fromJson(JSON.parse(text));
    this.categoriesFilters = tree;
    const first = tree.parentCategories?.[0];
    if (first !== undefined) this.selectedCategory = first;
    this.notifyListeners();
  }

  setSelectedCat(category: Category): void {
    this.selectedCategory = category;
    this.notifyListeners();
  }
}
