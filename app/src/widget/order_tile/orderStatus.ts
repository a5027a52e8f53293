// How an order's state reads: its text on the card and the detail, and the tab of the orders
// list it belongs to.

import type { ClientOrder } from '../../models/ClientOrder';
import { cutAtCharacter } from '../../platform/textCut';

export const ORDER_TABS = ['قيد التجهيز', 'المسلمة', 'الملغاة'] as const;

const TAB_STATES: readonly (readonly number[])[] = [[10, 20], [30], [40]];

export { DELIVERED_ORDER_STATE as DELIVERED } from '@sulvora/wire/store_values';

/** The state's text; every state without its own text (20 included) reads "قيد التجهيز". */
export function orderStatusText(statusId: number | null): string {
  if (statusId === 10) return 'قيد الانتظار';
  if (statusId === 30) return 'مسلمة';
  if (statusId === 40) return 'ملغاة';
  return 'قيد التجهيز';
}

/** The orders of one tab, in the list's order; an order of any other state is in no tab. */
export function ordersOfTab(orders: readonly ClientOrder[], tab: number): ClientOrder[] {
  const states = TAB_STATES[tab] ?? [];
  return orders.filter((o) => o.orderStatusId !== null && states.includes(o.orderStatusId));
}

/** The date part: the first ten characters of the creation time. */
export function orderDate(createdOnUtc: string | null): string {
  return cutAtCharacter(createdOnUtc ?? '', 10);
}
