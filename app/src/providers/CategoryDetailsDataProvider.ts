// The showcase of the category opened last, shared by every category details page.

import { CategoryDetails } from '../models/Category';
import { ChangeNotifier } from '../platform/ChangeNotifier';
import { endpoints } from '../utilties/endpoints';
import { endOnFailure, NetworkHelper } from '../utilties/networking';

export class CategoryDetailsDataProvider extends ChangeNotifier {
  categoryDetails: CategoryDetails | null = null;
  /** True until the first showcase of the run has been decoded; never set back. */
  showDetailsLoading = true;

  /** Clears the previous showcase first (without notifying): a second page never shows the first's data. */
  getData(categoryGuid: string): Promise<void> {
    this.categoryDetails = new CategoryDetails();
    return endOnFailure(async () => {
      const reply = await new NetworkHelper(endpoints.getCategoryShowcase(categoryGuid)).getData();
      if (reply === null) {
        console.log('error');
        return;
      }
      this.setData(reply);
    });
  }

  /** Throws when the text is not a showcase; nothing is changed then. */
  setData(text: string): void {
    this.categoryDetails = CategoryDetails.fromJson(JSON.parse(text));
    this.showDetailsLoading = false;
    console.log('false');
    this.notifyListeners();
  }
}
