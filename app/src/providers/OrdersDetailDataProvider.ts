// Checkout's server side: the coupon check with the discount it gives, and placing the order.

import type { OrderItem } from '../models/ClientOrder';
import { ChangeNotifier } from '../platform/ChangeNotifier';
import { endpoints } from '../utilties/endpoints';
import { endOnFailure } from '../utilties/networking';
import { type CustomerDataHolder, LogOutTickets } from './customerData';
import { customerRequest } from './customerRequest';

export const NO_SUCH_COUPON = 'الحسم غير موجود';
export const COUPON_GONE = 'الحسم لم يعد متوفر';

/** The message for a coupon worth n. */
export function discountMessage(n: number): string {
  if (n === 0) return NO_SUCH_COUPON;
  if (n === -1) return COUPON_GONE;
  return ` تم الحسم بمبلغ  ${n} بنجاح`;
}

/** A reply that is a decimal integer, as a number; null for anything else. */
function wholeNumber(text: string): number | null {
  const t = text.trim();
  if (!/^[+-]?\d+$/.test(t)) return null;
  const n = Number(t);
  return Number.isSafeInteger(n) ? n : null;
}

export class OrdersDetailDataProvider extends ChangeNotifier implements CustomerDataHolder {
  orderItems: OrderItem[] = [];
  discountVal = 0;
  /** The status of the reply that refused the last order; null when none came or it was placed. */
  refusedStatus: number | null = null;
  /** Raised at log-out: a coupon answer for the previous customer is dropped. */
  private readonly tickets = new LogOutTickets();

  forgetCustomer(): void {
    this.tickets.invalidate();
    this.orderItems = [];
    this.discountVal = 0;
    this.notifyListeners();
  }

  /** Only the order detail view calls this: its extra line group starts empty. */
  async getData(): Promise<void> {
    this.orderItems = [];
  }

  /** A new checkout starts without a discount: the order it sends carries only the coupon it checks. */
  resetDiscount(): void {
    if (this.discountVal === 0) return;
    this.discountVal = 0;
    this.notifyListeners();
  }

  /**
   * Checks a coupon and stores its discount. The message to show; null when the server did not
   * answer (the discount stays). A reply that is not a whole number gives no discount and an empty message.
   */
  async getOrderDiscount(customerGuid: string, couponCode: string): Promise<string | null> {
    let message: string | null = null;
    await this.tickets.load(endpoints.getDiscountForOrder(customerGuid, couponCode), (body) => {
      const n = wholeNumber(body);
      if (n === null) {
        this.discountVal = 0;
        message = '';
      } else {
        this.discountVal = n === -1 ? 0 : n;
        message = discountMessage(n);
      }
      this.notifyListeners();
    });
    return message;
  }

  /**
   * Places the order from the customer's server cart; true only when the server answered "true".
   * The status of a refusal stays in `refusedStatus` (409: the store will not take it as it is).
   */
  async saveClientOrder(addressGuid: string, customerGuid: string, couponCode: string): Promise<boolean> {
    let placed = false;
    this.refusedStatus = null;
    await endOnFailure(async () => {
      const request = customerRequest(endpoints.saveClientOrder(addressGuid, customerGuid, couponCode));
      const reply = await request.postCall();
      placed = reply === 'true';
      if (!placed) this.refusedStatus = request.status;
    });
    if (placed) this.notifyListeners();
    return placed;
  }
}
