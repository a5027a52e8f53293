// The logged-in customer's wish list. The client never edits the list itself: every change is
// sent, and the list shows it once the reload has answered.

import { ShoppingCartItem } from '../models/ShoppingCartItem';
import { ChangeNotifier } from '../platform/ChangeNotifier';
import { endpoints } from '../utilties/endpoints';
import { endOnFailure } from '../utilties/networking';
import { type CustomerDataHolder, LogOutTickets } from './customerData';
import { customerRequest } from './customerRequest';

export class WishListDataProvider extends ChangeNotifier implements CustomerDataHolder {
  wishlistItem: ShoppingCartItem[] = [];
  /** Raised at log-out, so replies of the previous customer's requests are dropped. */
  private readonly tickets = new LogOutTickets();

  loadCustomer(customerGuid: string): void {
    void this.getData(customerGuid);
  }

  forgetCustomer(): void {
    this.tickets.invalidate();
    this.wishlistItem = [];
    this.notifyListeners();
  }

  /** A failed load keeps the previous list and tells nobody. */
  getData(customerGuid: string): Promise<void> {
    return this.tickets.load(endpoints.getClientWishListItems(customerGuid), (body) => this.setData(body));
  }

  /** Throws when the text is not a list of lines; the list is then left as it was. */
  setData(text: string): void {
    if (text === '') return;
    this.wishlistItem = ShoppingCartItem.listFromJson(JSON.parse(text));
    this.notifyListeners();
  }

  /** True when the server took the product; the list is then reloaded (not awaited). */
  setFavProduct(productGuid: string, customerGuid: string): Promise<boolean> {
    return this.change(endpoints.saveClientWishListItems(productGuid, customerGuid), customerGuid);
  }

  /** True when the server removed the product; the list is then reloaded (not awaited). */
  removeFavProduct(productGuid: string, customerGuid: string): Promise<boolean> {
    return this.change(endpoints.deleteClientWishListItems(productGuid, customerGuid), customerGuid);
  }

  /** Whether the product is on the list as last loaded. */
  isWished(productGuid: string): boolean {
    return this.wishlistItem.some((i) => (i.product?.porductGuid ?? i.productGuid) === productGuid);
  }

  private async change(url: string, customerGuid: string): Promise<boolean> {
    const current = this.tickets.take();
    let reply: string | null = null;
    await endOnFailure(async () => {
      reply = await customerRequest(url).postCall();
    });
    if (reply === null) return false;
    if (current()) void this.getData(customerGuid);
    return true;
  }
}
