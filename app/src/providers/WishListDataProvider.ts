// The logged-in customer's wish list. The client never edits the list itself: every change is
// sent, and the list shows it once the reload has answered.

import { ShoppingCartItem } from '../models/ShoppingCartItem';
import { ChangeNotifier } from '../platform/ChangeNotifier';
import { endpoints } from '../utilties/endpoints';
import { endOnFailure } from '../utilties/networking';
import { type CustomerDataHolder, LogOutTickets } from './customerData';
import { customerRequest } from './customerRequest';
import type { ReloadsWhenBack } from './reloadWhenBack';

export class WishListDataProvider extends ChangeNotifier implements CustomerDataHolder, ReloadsWhenBack {
  wishlistItem: ShoppingCartItem[] = [];
  /** The customer of the last load, while that load runs or after it failed; null once one succeeded. */
  private failedFor: { customerGuid: string; running: boolean } | null = null;
  private loadTicket = 0;
  /** Raised at log-out, so replies of the previous customer's requests are dropped. */
  private readonly tickets = new LogOutTickets();

  loadCustomer(customerGuid: string): void {
    void this.getData(customerGuid);
  }

  forgetCustomer(): void {
    this.tickets.invalidate();
    this.failedFor = null;
    this.wishlistItem = [];
    this.notifyListeners();
  }

  /** A failed load keeps the previous list and tells nobody; it is made again once the line is back. */
  async getData(customerGuid: string): Promise<void> {
    const ticket = ++this.loadTicket;
    this.failedFor = { customerGuid, running: true };
    const took = await this.tickets.loadTold(endpoints.getClientWishListItems(customerGuid), (body) =>
      this.setData(body),
    );
    if (ticket !== this.loadTicket || this.failedFor === null) return;
    this.failedFor = took ? null : { customerGuid, running: false };
  }

  reloadWhenBack(): void {
    const failed = this.failedFor;
    if (failed !== null && !failed.running) void this.getData(failed.customerGuid);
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
