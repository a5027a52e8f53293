// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { OrderDetail } from '../../models/ClientOrder';
import { ProviderRegistry } from '../../platform/registry';
import { ClientOrdersDataProvider } from '../../providers/ClientOrdersDataProvider';
import { OrdersDetailDataProvider } from '../../providers/OrdersDetailDataProvider';
import { OrderDetailScreen } from './OrderDetailScreen';

// Mounts the order detail screen with real providers and checks what it draws from a detail placed
// in the provider by hand. The stubbed fetch never settles, so `draw` has to supply the order
// itself after mounting. The cases cover a held order that is not the one asked for, and how the
// state id decides the status text and the checked circles.
beforeEach(() => {
  // SummaryLine logs on each render, which would otherwise fill the test output.
  vi.spyOn(console, 'log').mockImplementation(() => {});
  // The detail request stays on its way: what is drawn comes from what the provider holds.
  vi.spyOn(globalThis, 'fetch').mockImplementation(() => new Promise(() => {}));
});
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

/**
 * Leaves out a shipping address, which the empty-text expectation at the end relies on.
 */
function detail(guid: string, state: number): OrderDetail {
  return OrderDetail.fromJson({
    currentorder: { OrderGuid: guid, OrderStatusId: state, CustomOrderNumber: '100007', OrderTotal: '5200' },
    items: [],
  });
}

function draw(orderGuid: string, held: OrderDetail) {
  const orders = new ClientOrdersDataProvider();
  const view = render(
    <ProviderRegistry providers={[orders, new OrdersDetailDataProvider()]}>
      <OrderDetailScreen orderGuid={orderGuid} />
    </ProviderRegistry>,
  );
  // Runs after the mount, so the screen first draws without the order; `act` lets the redraw
  // finish before the expectations run.
  act(() => {
    orders.currentOrder = held;
    orders.notifyListeners();
  });
  return view;
}

describe('order detail', () => {
  it('shows the progress indicator while the detail held is another order’s', () => {
    draw('b', detail('a', 20));
    expect(screen.getByRole('progressbar')).toBeTruthy();
    expect(screen.queryByText('#100007')).toBeNull();
  });

  it.each([
    [40, 'ملغاة', 3],
    [30, 'مسلمة', 4],
    [20, 'قيد التجهيز', 3],
  ])('state %s: "%s" with %s checked circles', (state, text, checked) => {
    // Asked for as 'A' but held as 'a': the guid match must ignore case, or only the spinner would
    // be drawn.
    const view = draw('A', detail('a', state));
    expect(view.container.querySelector('[data-order-status]')?.textContent).toBe(text);
    expect(view.container.querySelectorAll('[data-track-circle="checked"]')).toHaveLength(checked);
    expect(view.container.querySelectorAll('[data-track-circle]')).toHaveLength(4);
    // No address: empty texts, no failure.
    expect(view.container.querySelector('[data-shipping-address]')?.textContent).toBe('');
  });
});
