/*
 * Checks how an order's state id becomes its text and its tab, and how its creation time becomes a
 * date. The functions keep no state, so the cases are independent.
 */
import { describe, expect, it } from 'vitest';
import { ClientOrder } from '../../models/ClientOrder';
import { ORDER_TABS, orderDate, orderStatusText, ordersOfTab } from './orderStatus';

const order = (state: number | null) =>
  ClientOrder.fromJson({ OrderGuid: `o-${state}`, OrderStatusId: state });

describe('order states', () => {
  it.each([
    [10, 'قيد الانتظار', 'قيد التجهيز'],
    [20, 'قيد التجهيز', 'قيد التجهيز'],
    [30, 'مسلمة', 'المسلمة'],
    [40, 'ملغاة', 'الملغاة'],
    [50, 'قيد التجهيز', null],
    [null, 'قيد التجهيز', null],
  ])('state %s reads "%s" and is listed under %s', (state, text, tab) => {
    expect(orderStatusText(state)).toBe(text);
    const all = [order(10), order(20), order(30), order(40), order(50), order(null)];
    // Collects each tab that lists the state, so the comparison also catches an order appearing
    // under two tabs.
    const tabs = ORDER_TABS.filter((_label, i) => ordersOfTab(all, i).some((o) => o.orderStatusId === state));
    expect(tabs).toEqual(tab === null ? [] : [tab]);
  });

  it('a tab keeps the order of the list', () => {
    // State 20 comes before 10 here, the reverse of the tab's own state list, so [20, 10] can only
    // follow the orders.
    const list = [order(20), order(30), order(10)];
    expect(ordersOfTab(list, 0).map((o) => o.orderStatusId)).toEqual([20, 10]);
  });

  // In the last case the emoji takes UTF-16 units ten and eleven; a plain cut at ten would split
  // it, so nine characters remain.
  it.each([
    ['2026-11-14T08:30:00Z', '2026-11-14'],
    ['2026-11', '2026-11'],
    [null, ''],
    // Not a date from this store's server: still cut between characters.
    ['٢٠٢٦-١١-١😀', '٢٠٢٦-١١-١'],
  ])('the date of %s is %s', (created, date) => {
    expect(orderDate(created)).toBe(date);
  });
});
