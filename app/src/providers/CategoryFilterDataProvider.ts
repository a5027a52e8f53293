// The category tree of the categories tab, fetched once at start-up, and the selected top category.

import { CategoriesFilter, Category } from '../models/Category';
import { ChangeNotifier } from '../platform/ChangeNotifier';
import { keptCopies, liveOrKept } from '../platform/keptCopies';
import { endpoints } from '../utilties/endpoints';
import { endOnFailure, NetworkHelper } from '../utilties/networking';

export class CategoryFilterDataProvider extends ChangeNotifier {
  /** Compared by identity with the tree's entries. Set by `getData`, which runs at start-up. */
  selectedCategory: Category | null = null;
  categoriesFilters: CategoriesFilter | null = null;

  /**
   * Empties the tree first (without notifying), so a failed request leaves an empty tab. When the
   * request cannot be sent at all (no connection) the tree kept from the last run is shown.
   */
  getData(): Promise<void> {
    this.selectedCategory = new Category();
    this.categoriesFilters = new CategoriesFilter();
    return endOnFailure(async () => {
      const reply = await liveOrKept(keptCopies.categoryTree, () =>
        new NetworkHelper(endpoints.getGategoriesParentSubs()).getData(),
      );
      if (reply === null) {
        console.log('error');
        return;
      }
      this.setData(reply.text);
      reply.decoded();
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
