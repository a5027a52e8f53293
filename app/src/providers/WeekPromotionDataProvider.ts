// The discount opened last with its products; shared by the week promotion and flash-sale screens.

import { WeekPromotion } from '../models/WeekPromotion';
import { ChangeNotifier } from '../platform/ChangeNotifier';
import { endpoints } from '../utilties/endpoints';
import { endOnFailure, NetworkHelper } from '../utilties/networking';

export class WeekPromotionDataProvider extends ChangeNotifier {
  /** True until the first reply of the run has been decoded; afterwards a pending request shows as null products. */
  loading = true;
  weekPromotion: WeekPromotion | null = null;

  /** Empties the record first (without notifying): a second promotion never shows the first's products. */
  getData(discountGuid: string): Promise<void> {
    this.weekPromotion = new WeekPromotion();
    return endOnFailure(async () => {
      const reply = await new NetworkHelper(endpoints.getProductsUnderDiscount(discountGuid)).getData();
      if (reply === null) {
        console.log('error');
        return;
      }
      this.setData(reply);
    });
  }

  /** Throws when the text is not a promotion; nothing is changed then. */
  setData(text: string): void {
    this.weekPromotion = WeekPromotion.fromJson(JSON.parse(text));
    this.loading = false;
    this.notifyListeners();
  }
}
