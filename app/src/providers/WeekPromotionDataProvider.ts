// The discount opened last with its products; shared by the week promotion and flash-sale screens.

import { WeekPromotion } from '../models/WeekPromotion';
import { ChangeNotifier } from '../platform/ChangeNotifier';
import { endpoints } from '../utilties/endpoints';
import { endOnFailure, NetworkHelper } from '../utilties/networking';

export class WeekPromotionDataProvider extends ChangeNotifier {
  /** True until the first reply of the run has been decoded; afterwards a pending request shows as null products. */
  loading = true;
  weekPromotion: WeekPromotion | null = null;
  /** The discount requested last, and whether its request failed (no reply, no connection, a reply that does not decode). */
  discountGuid: string | null = null;
  failed = false;
  private ticket = 0;

  /** Empties the record first (without notifying): a second promotion never shows the first's products. */
  getData(discountGuid: string): Promise<void> {
    this.weekPromotion = new WeekPromotion();
    this.discountGuid = discountGuid;
    const ticket = ++this.ticket;
    // A screen showing this discount's failure (a retry) must see it loading again.
    if (this.failed) {
      this.failed = false;
      this.notifyListeners();
    }
    let took = false;
    return endOnFailure(async () => {
      try {
        const reply = await new NetworkHelper(endpoints.getProductsUnderDiscount(discountGuid)).getData();
        if (reply === null) {
          console.log('error');
          return;
        }
        if (ticket !== this.ticket) return;
        this.setData(reply);
        took = true;
      } finally {
        if (ticket === this.ticket && !took) {
          this.failed = true;
          this.notifyListeners();
        }
      }
    });
  }

  /** Whether the request for this discount failed, so a screen of it shows its failure state. */
  failedFor(discountGuid: string): boolean {
    return this.failed && this.discountGuid === discountGuid;
  }

  /** Throws when the text is not a promotion; nothing is changed then. */
  setData(text: string): void {
    this.weekPromotion = WeekPromotion.fromJson(JSON.parse(text));
    this.loading = false;
    this.notifyListeners();
  }
}
