// The customer's orders, sorted into three tabs by state.

import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import IconButton from '@mui/material/IconButton';
import { useState } from 'react';
import type { ClientOrder } from '../../models/ClientOrder';
import { ScreenMain } from '../../platform/a11y';
import { FaIcon } from '../../platform/icons';
import { navigator } from '../../platform/navigator';
import { useRead, useWatch } from '../../platform/registry';
import { StatefulWrapper } from '../../platform/StatefulWrapper';
import { AuthDataProvider } from '../../providers/AuthDataProvider';
import { ClientOrdersDataProvider } from '../../providers/ClientOrdersDataProvider';
import { OpalOrderTile } from '../../widget/order_tile/OpalOrderTile';
import { ORDER_TABS, ordersOfTab } from '../../widget/order_tile/orderStatus';

/**
 * Shows the signed-in customer's orders under tabs. ClientOrderScreenView asks the provider to
 * load them when it initialises, and ClientOrdersBody watches the resulting list. The selected tab
 * is kept as an index in the body's own state; BubbleTabs reports a tap, `ordersOfTab` picks the
 * orders for that index, and OrderRows draws them as tiles. Nothing is fetched on a tab change,
 * since the tabs are views of one list.
 */
export function OpalBlockHeader({ text = 'طلباتي' }: { text?: string }) {
  return (
    <Box
      component="h1"
      sx={(t) => ({
        ...t.typography.caption,
        m: 0,
        fontSize: 18,
        fontWeight: 700,
        width: 'calc(100% - 100px)',
      })}
    >
      {text}
    </Box>
  );
}

/** The tab labels; the selected one sits in a black rounded bubble. */
function BubbleTabs({ selected, onSelect }: { selected: number; onSelect: (i: number) => void }) {
  // The tabs hold no state: the body passes the selected index in and learns of a tap through
  // `onSelect`. The row scrolls sideways when the labels do not fit. Labels serve as keys, so they
  // must differ.
  return (
    <Box role="tablist" sx={{ display: 'flex', gap: '4px', px: '10px', py: '8px', overflowX: 'auto' }}>
      {ORDER_TABS.map((label, i) => {
        // Drives both the look and `aria-selected`, so what is drawn and what a screen reader says
        // cannot drift apart.
        const on = i === selected;
        return (
          <ButtonBase
            key={label}
            role="tab"
            aria-selected={on}
            onClick={() => onSelect(i)}
            // 44 high for a finger around the drawn 32-high bubble.
            sx={{ height: 44, mx: '5px', borderRadius: '100px' }}
          >
            <Box
              component="span"
              sx={(t) => ({
                ...t.typography.h2,
                height: 32,
                display: 'flex',
                alignItems: 'center',
                borderRadius: '100px',
                px: '8px',
                py: '2px',
                whiteSpace: 'nowrap',
                bgcolor: on ? '#000' : 'transparent',
                color: on ? '#fff' : '#000',
                fontSize: on ? 14 : 13,
                fontWeight: 500,
                lineHeight: 1,
                transition: 'background-color 200ms',
              })}
            >
              {label}
            </Box>
          </ButtonBase>
        );
      })}
    </Box>
  );
}

/**
 * A tab's orders, all drawn: light tiles scroll without any work per frame, which measured
 * better than mounting tiles as they near the screen, even at 500 orders.
 */
function OrderRows({ label, orders }: { label: string; orders: ClientOrder[] }) {
  // The panel takes the tab's label as its accessible name. An order without a guid is keyed by
  // its position in the list.
  return (
    <div role="tabpanel" aria-label={label}>
      <ul style={{ listStyle: 'none', margin: 0, padding: '0 0 24px' }}>
        {orders.map((o, i) => (
          <li key={o.orderGuid ?? i}>
            <OpalOrderTile order={o} />
          </li>
        ))}
      </ul>
    </div>
  );
}

export function ClientOrdersBody() {
  const orders = useWatch(ClientOrdersDataProvider, (p) => p.ordersList);
  // An index into ORDER_TABS, starting at the first. `ordersOfTab` receives the same number, so
  // the labels and its sorting must keep the same order.
  const [tab, setTab] = useState(0);
  // Worked out on each render from the watched list, so freshly loaded orders land in the open tab
  // without another tap.
  const shown = ordersOfTab(orders, tab);
  // The tab index is also the key of OrderRows, so a tab change mounts a new list instead of
  // reusing the rows of the previous one.
  return (
    <Box>
      <Box component="header" sx={{ display: 'flex', alignItems: 'center', px: '8px', pt: '8px' }}>
        <IconButton aria-label="رجوع" onClick={() => navigator.pop()}>
          <FaIcon code="f061" size={18} color="#6991C7" />
        </IconButton>
        <OpalBlockHeader />
      </Box>
      <ScreenMain title="طلباتي">
        <BubbleTabs selected={tab} onSelect={setTab} />
        <OrderRows key={tab} label={ORDER_TABS[tab]} orders={shown} />
      </ScreenMain>
    </Box>
  );
}

function ClientOrderScreenView() {
  const orders = useRead(ClientOrdersDataProvider);
  const auth = useRead(AuthDataProvider);
  // The customer is looked up when `onInit` runs, not while drawing. With no customer held, an
  // empty guid is passed on.
  return (
    <StatefulWrapper onInit={() => void orders.getData(auth.authroizeCustomer?.customerGuid ?? '')}>
      <Box dir="rtl" data-screen="orders" sx={{ bgcolor: '#fff', minHeight: '100dvh' }}>
        <ClientOrdersBody />
      </Box>
    </StatefulWrapper>
  );
}

/**
 * The orders opener imports the screen by this exact lower-case name, so a rename has to be made
 * in both places.
 */
export const clientOrderScreen = ClientOrderScreenView;
