// The details of the product opened last, shared by every details screen on the stack. Each
// screen also keeps what its own load gave, so a screen below another one keeps its product.

import { ProductDetails } from '../models/ProductDetails';
import { ChangeNotifier } from '../platform/ChangeNotifier';
import { endpoints } from '../utilties/endpoints';
import { NetworkHelper } from '../utilties/networking';

export class product_detailsDataProvider extends ChangeNotifier {
  productDetails: ProductDetails | null = null;
  /** True while a load runs, and after a load that got no usable reply. */
  showProductLoading = true;
  /** The GUID of the product opened last: what `productDetails` is (or is being) loaded for. */
  productGuid: string | null = null;
  /** Only the newest load may fill the details: a slower earlier reply would show another product. */
  private loadTicket = 0;
  /** The newest load while it runs. */
  private running: Promise<ProductDetails | null> | null = null;

  /**
   * Clears the previous product first (without notifying) so no screen shows it meanwhile.
   * Completes with the details this load got, whether or not a newer load has replaced them
   * here since, or null when it got none (no reply, no connection, a reply that does not decode).
   */
  getData(productGuid: string): Promise<ProductDetails | null> {
    // Two screens of one product asking at once (both retrying when the line is back) share one request.
    if (this.running !== null && this.productGuid === productGuid) return this.running;
    console.log(productGuid);
    this.productDetails = new ProductDetails();
    this.showProductLoading = true;
    this.productGuid = productGuid;
    const ticket = ++this.loadTicket;
    const run = this.load(productGuid, ticket).finally(() => {
      if (ticket === this.loadTicket) this.running = null;
    });
    this.running = run;
    return run;
  }

  private async load(productGuid: string, ticket: number): Promise<ProductDetails | null> {
    try {
      const body = await new NetworkHelper(endpoints.getProductDetail(productGuid)).getData();
      if (body === null) {
        console.log('error');
        return null;
      }
      const details = ProductDetails.fromJson(JSON.parse(body));
      if (ticket === this.loadTicket) this.take(details);
      return details;
    } catch {
      // No connection, or a reply that does not decode.
      console.log('error');
      return null;
    }
  }

  /** Throws when the text is not a details object; nothing is changed then. */
  setData(text: string): void {
    this.take(ProductDetails.fromJson(JSON.parse(text)));
  }

  private take(details: ProductDetails): void {
    this.productDetails = details;
    this.showProductLoading = false;
    this.notifyListeners();
  }
}
