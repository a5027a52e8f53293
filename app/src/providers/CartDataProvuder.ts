// The logged-in customer's server cart, as the client's cart lines. Quantity changes and
// deletions change the local copy first and are then sent; a change the server did not take
// brings the server's cart back, so the screen never keeps showing what the store does not hold.

import { OrderDetails, ShoppingCartItem } from '../models/ShoppingCartItem';
import { ChangeNotifier } from '../platform/ChangeNotifier';
import { endpoints } from '../utilties/endpoints';
import { endOnFailure } from '../utilties/networking';
import { type CustomerDataHolder, LogOutTickets } from './customerData';
import { customerRequest } from './customerRequest';
import type { ReloadsWhenBack } from './reloadWhenBack';

/** The lines of a cart reply; throws when the text is not a list of cart lines. */
function decodeLines(text: string): OrderDetails[] {
  const items = ShoppingCartItem.listFromJson(JSON.parse(text));
  const lines: OrderDetails[] = [];
  for (const item of items) {
    // Lines without an option list, a product or a readable quantity cannot be shown.
    const line = OrderDetails.fromCartItem(item);
    if (line !== null) lines.push(line);
  }
  return lines;
}

function holdsLines(text: string | null | undefined): text is string {
  return text !== null && text !== undefined && text !== '' && text !== '[]';
}

export class CartDataProvuder extends ChangeNotifier implements CustomerDataHolder, ReloadsWhenBack {
  cartProduct: OrderDetails[] = [];
  /** The customer whose cart was loaded last: a refused change reloads that cart. */
  private customerGuid: string | null = null;
  /** Raised at log-out, so replies of the previous customer's requests are dropped. */
  private readonly tickets = new LogOutTickets();
  /** Only the newest load may fill the list: an older reply would bring back a stale cart. */
  private loadTicket = 0;
  /** How the newest load stands: the cart is asked for again, once the line is back, after a failed one. */
  private loadState: 'idle' | 'running' | 'failed' = 'idle';
  /** Lines whose quantity change or deletion is on its way to the server. */
  private readonly busyLines = new Set<string>();

  /** Whether a change of this line is still on its way; its buttons wait for it. */
  isBusy(lineGuid: string): boolean {
    return this.busyLines.has(lineGuid);
  }

  loadCustomer(customerGuid: string): void {
    void this.getData(customerGuid);
  }

  forgetCustomer(): void {
    this.tickets.invalidate();
    this.loadTicket++;
    this.customerGuid = null;
    this.loadState = 'idle';
    this.cartProduct = [];
    this.busyLines.clear();
    this.notifyListeners();
  }

  /** Empties the list, then fills it from the server's cart; notifies after the reply either way. */
  getData(customerGuid: string): Promise<void> {
    this.customerGuid = customerGuid;
    this.cartProduct = [];
    const ticket = ++this.loadTicket;
    this.loadState = 'running';
    let took = false;
    return endOnFailure(async () => {
      try {
        const body = await customerRequest(endpoints.getShoppingCartItems(customerGuid)).getData();
        if (ticket !== this.loadTicket) return;
        if (body === null) console.log('error');
        else {
          this.setData(body);
          took = true;
        }
        this.notifyListeners();
      } finally {
        if (ticket === this.loadTicket) this.loadState = took ? 'idle' : 'failed';
      }
    });
  }

  reloadWhenBack(): void {
    if (this.loadState === 'failed' && this.customerGuid !== null) void this.getData(this.customerGuid);
  }

  /** Replaces the lines when the reply holds at least one; throws on a text that is not a cart. */
  setData(text: string): void {
    if (holdsLines(text)) {
      const lines = decodeLines(text);
      if (lines.length > 0) this.cartProduct = lines;
    }
    this.notifyListeners();
  }

  /**
   * The cart as the add-to-cart sheet reloaded it: always empties first. A reply that is not a
   * cart ends here, emptied and untold (false): the sheet's button awaits nothing after it, so
   * a throw would be a rejection nobody handles.
   */
  setDataForCart(text?: string | null): boolean {
    this.loadTicket++;
    this.cartProduct = [];
    if (holdsLines(text)) {
      try {
        this.cartProduct = decodeLines(text);
      } catch {
        console.log('error');
        return false;
      }
    }
    this.notifyListeners();
    return true;
  }

  /** Raises the line's quantity by one and sends the new quantity. */
  addCartNumAt(lineGuid: string): Promise<void> {
    return this.changeQuantity(lineGuid, 1);
  }

  /** Lowers the line's quantity by one (1 becomes 0: the screen then deletes the line). */
  subCartNumAt(lineGuid: string): Promise<void> {
    return this.changeQuantity(lineGuid, -1);
  }

  private async changeQuantity(lineGuid: string, step: 1 | -1): Promise<void> {
    const line = this.findLine(lineGuid);
    if (line === undefined || this.busyLines.has(lineGuid)) return;
    const quantity = (line.orderCount ?? 0) + step;
    line.orderCount = quantity;
    // A new list, so that screens selecting the list see the change.
    this.cartProduct = [...this.cartProduct];
    this.busyLines.add(lineGuid);
    this.notifyListeners();
    await this.send(lineGuid, endpoints.updateShoppingCartsQuantity(lineGuid, quantity));
  }

  /** Removes the line at once; the screens hear of it when the server has answered. */
  async deleteListItem(lineGuid: string): Promise<void> {
    const index = this.cartProduct.findIndex((l) => l.guide === lineGuid);
    if (index === -1) return;
    this.cartProduct = this.cartProduct.filter((_, i) => i !== index);
    this.busyLines.add(lineGuid);
    await this.send(lineGuid, endpoints.deleteShoppingCarts(lineGuid));
  }

  /** The lines of one product, in cart order. */
  getProductfromGuid(productGuid: string): OrderDetails[] {
    return this.cartProduct.filter((l) => l.product?.porductGuid === productGuid);
  }

  private findLine(lineGuid: string): OrderDetails | undefined {
    return this.cartProduct.find((l) => l.guide === lineGuid);
  }

  /**
   * Sends one change of a line. Anything but "true" (no reply, a refusal, no connection) means the
   * server holds something else: its cart is loaded again.
   */
  private async send(lineGuid: string, url: string): Promise<void> {
    const current = this.tickets.take();
    let reply: string | null = null;
    await endOnFailure(async () => {
      reply = await customerRequest(url).postCall();
    });
    if (!current()) return;
    this.busyLines.delete(lineGuid);
    this.notifyListeners();
    if (reply !== 'true' && this.customerGuid !== null) await this.getData(this.customerGuid);
  }
}
