// The customer's order history: the list of orders and the detail of the order opened last.

import { ClientOrder, OrderDetail } from '../models/ClientOrder';
import { ChangeNotifier } from '../platform/ChangeNotifier';
import { endpoints } from '../utilties/endpoints';
import { endOnFailure } from '../utilties/networking';
import { type CustomerDataHolder, LogOutTickets } from './customerData';
import { customerRequest } from './customerRequest';

function holdsRecords(text: string): boolean {
  return text !== '' && text !== '[]';
}

export class ClientOrdersDataProvider extends ChangeNotifier implements CustomerDataHolder {
  ordersList: ClientOrder[] = [];
  currentOrder = new OrderDetail();
  /** Raised at log-out: replies to the previous customer's requests are dropped. */
  private readonly tickets = new LogOutTickets();
  /** Only the detail asked for last may fill `currentOrder`: an older reply is another order's. */
  private detailTicket = 0;

  forgetCustomer(): void {
    this.tickets.invalidate();
    this.detailTicket++;
    this.ordersList = [];
    this.currentOrder = new OrderDetail();
    this.notifyListeners();
  }

  /** Empties the list and the detail, then fills the list; an empty reply notifies nobody. */
  getData(customerGuid: string): Promise<void> {
    this.ordersList = [];
    this.currentOrder = new OrderDetail();
    this.detailTicket++;
    return this.tickets.load(endpoints.getClientOrders(customerGuid), (body) => this.setData(body));
  }

  /** Decodes an order list reply; throws on a reply that is not one. */
  setData(text: string): void {
    if (!holdsRecords(text)) return;
    const list = ClientOrder.listFromJson(JSON.parse(text));
    this.ordersList = list;
    console.log(list.length);
    this.notifyListeners();
  }

  /** Empties the detail, then fills it; a failed or empty reply leaves it empty. */
  getOrderDetail(orderGuid: string): Promise<void> {
    this.currentOrder = new OrderDetail();
    const ticket = ++this.detailTicket;
    return endOnFailure(async () => {
      const body = await customerRequest(endpoints.getClientOrdersDetail(orderGuid)).getData();
      if (ticket !== this.detailTicket) return;
      if (body === null || !holdsRecords(body)) return;
      const detail = OrderDetail.fromJson(JSON.parse(body));
      this.currentOrder = detail;
      console.log(detail.items?.length ?? 0);
      this.notifyListeners();
    });
  }
}
