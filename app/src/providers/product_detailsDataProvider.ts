// The details of the product opened last, shared by every details screen on the stack.

import { ProductDetails } from '../models/ProductDetails';
import { ChangeNotifier } from '../platform/ChangeNotifier';
import { endpoints } from '../utilties/endpoints';
import { endOnFailure, NetworkHelper } from '../utilties/networking';

export class product_detailsDataProvider extends ChangeNotifier {
  productDetails: ProductDetails | null = null;
  /** True while a load runs, and after a load that got no usable reply. */
  showProductLoading = true;
  /** Only the newest load may fill the details: a slower earlier reply would show another product. */
  private loadTicket = 0;

  /** Clears the previous product first (without notifying) so no screen shows it meanwhile. */
  getData(productGuid: string): Promise<void> {
    console.log(productGuid);
    this.productDetails = new ProductDetails();
    this.showProductLoading = true;
    const ticket = ++this.loadTicket;
    return endOnFailure(async () => {
      const body = await new NetworkHelper(endpoints.getProductDetail(productGuid)).getData();
      if (ticket !== this.loadTicket) return;
      if (body === null) {
        console.log('error');
        return;
      }
      this.setData(body);
    });
  }

  /** Throws when the text is not a details object; nothing is changed then. */
  setData(text: string): void {
    this.productDetails = ProductDetails.fromJson(JSON.parse(text));
    this.showProductLoading = false;
    this.notifyListeners();
  }
}
