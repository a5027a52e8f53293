// The showcases of the category details pages, one per category GUID a page shows, shared by
// every category details page; `categoryDetails` is the one requested last.

import { CategoryDetails } from '../models/Category';
import { ChangeNotifier } from '../platform/ChangeNotifier';
import { endpoints } from '../utilties/endpoints';
import { NetworkHelper } from '../utilties/networking';
import { LoadsByGuid, loadPage, type PageLoad } from './loadsByGuid';

export class CategoryDetailsDataProvider extends ChangeNotifier {
  categoryDetails: CategoryDetails | null = null;
  /** True until the first showcase of the run has been decoded; never set back. */
  showDetailsLoading = true;
  private readonly pages = new LoadsByGuid<CategoryDetails>();

  /** The showcase loaded, loading or failed for this category; null before its first request. */
  showcaseOf(categoryGuid: string): PageLoad<CategoryDetails> | null {
    return this.pages.get(categoryGuid);
  }

  /** A page shows this category until the returned function runs. */
  hold(categoryGuid: string): () => void {
    return this.pages.hold(categoryGuid);
  }

  /**
   * Starts the category's page over as loading, empty (a second page never shows the first's
   * data). A failed or undecodable reply leaves it failed; a reply overtaken by a newer request
   * for the same category is dropped.
   */
  getData(categoryGuid: string): Promise<void> {
    const had = this.pages.get(categoryGuid) !== null;
    this.categoryDetails = new CategoryDetails();
    const ticket = this.pages.start(categoryGuid, this.categoryDetails);
    // A page already showing this category (a retry) must see it loading again.
    if (had) this.notifyListeners();
    return loadPage(
      () => new NetworkHelper(endpoints.getCategoryShowcase(categoryGuid)).getData(),
      (reply) => this.take(reply, categoryGuid, ticket),
      () => this.fail(categoryGuid, ticket),
    );
  }

  /** Takes a reply for the category requested last. Throws when the text is not a showcase; nothing is changed then. */
  setData(text: string): void {
    this.take(text, this.pages.last, null);
  }

  private take(text: string, categoryGuid: string | null, ticket: number | null): void {
    const details = CategoryDetails.fromJson(JSON.parse(text));
    if (categoryGuid !== null && !this.pages.settle(categoryGuid, ticket, 'loaded', details)) return;
    if (categoryGuid === this.pages.last) this.categoryDetails = details;
    this.showDetailsLoading = false;
    console.log('false');
    this.notifyListeners();
  }

  private fail(categoryGuid: string, ticket: number): void {
    if (this.pages.settle(categoryGuid, ticket, 'failed', new CategoryDetails())) this.notifyListeners();
  }
}
