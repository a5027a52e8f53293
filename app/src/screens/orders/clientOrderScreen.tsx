// The customer's orders, sorted into three tabs by state.

import { useState } from 'react';
import type { ClientOrder } from '../../models/ClientOrder';
import { ScreenMain } from '../../platform/a11y';
import { FaIcon } from '../../platform/icons';
import { navigator } from '../../platform/navigator';
import { useRead, useWatch } from '../../platform/registry';
import { StatefulWrapper } from '../../platform/StatefulWrapper';
import { AuthDataProvider } from '../../providers/AuthDataProvider';
import { ClientOrdersDataProvider } from '../../providers/ClientOrdersDataProvider';
import { IconButton } from '../../ui/IconButton';
import { Pressable } from '../../ui/Pressable';
import { onTabListKeyDown, rovingTabIndex } from '../../ui/rovingTabs';
import { color } from '../../ui/tokens';
import { OpalOrderTile } from '../../widget/order_tile/OpalOrderTile';
import { ORDER_TABS, ordersOfTab } from '../../widget/order_tile/orderStatus';
import styles from './clientOrderScreen.module.css';

/**
 * The default applies when text is left out, as ClientOrdersBody does; an empty string would be
 * drawn as an empty heading.
 */
export function OpalBlockHeader({ text = 'طلباتي' }: { text?: string }) {
  return <h1 className={styles.title}>{text}</h1>;
}

/** The tab labels; the selected one sits in a black rounded bubble. */
function BubbleTabs({ selected, onSelect }: { selected: number; onSelect: (i: number) => void }) {
  // Keeps no state of its own: clicks and the key handler both report through onSelect, and the
  // new index comes back as selected.
  return (
    <div role="tablist" className={styles.tabs} onKeyDown={(e) => onTabListKeyDown(e, onSelect)}>
      {ORDER_TABS.map((label, i) => {
        // The class names are the same for each tab, so aria-selected and tabIndex are the two
        // things that tell the selected one apart in the markup.
        const on = i === selected;
        return (
          <Pressable
            key={label}
            role="tab"
            aria-selected={on}
            tabIndex={rovingTabIndex(on)}
            onClick={() => onSelect(i)}
            className={styles.tab}
          >
            <span className={styles.bubble}>{label}</span>
          </Pressable>
        );
      })}
    </div>
  );
}

/**
 * A tab's orders, all drawn: light tiles scroll without any work per frame, which measured
 * better than mounting tiles as they near the screen, even at 500 orders.
 */
function OrderRows({ label, orders }: { label: string; orders: ClientOrder[] }) {
  // An order without a GUID is keyed by its position instead. With no orders the panel stays in
  // place around an empty list.
  return (
    <div role="tabpanel" aria-label={label}>
      <ul className={styles.rows}>
        {orders.map((o, i) => (
          <li key={o.orderGuid ?? i}>
            <OpalOrderTile order={o} />
          </li>
        ))}
      </ul>
    </div>
  );
}

/**
 * The tab index ties three things together: the bubble that is selected, the panel's label from
 * ORDER_TABS and the orders picked by ordersOfTab, so these must agree on the order of the tabs.
 * The index is also the key of OrderRows, so changing tabs mounts a new list instead of reusing
 * the old one's rows.
 */
export function ClientOrdersBody() {
  const orders = useWatch(ClientOrdersDataProvider, (p) => p.ordersList);
  const [tab, setTab] = useState(0);
  // Worked out on each draw and not kept in state, so a new order list from the provider shows up
  // in the open tab without further steps.
  const shown = ordersOfTab(orders, tab);
  return (
    <div>
      <header className={styles.header}>
        <IconButton aria-label="رجوع" onClick={() => navigator.pop()}>
          <FaIcon code="f061" size={18} color={color.backBlue} />
        </IconButton>
        <OpalBlockHeader />
      </header>
      <ScreenMain title="طلباتي">
        <BubbleTabs selected={tab} onSelect={setTab} />
        <OrderRows key={tab} label={ORDER_TABS[tab]} orders={shown} />
      </ScreenMain>
    </div>
  );
}

function ClientOrderScreenView() {
  const orders = useRead(ClientOrdersDataProvider);
  const auth = useRead(AuthDataProvider);
  // The customer GUID is read when onInit runs, not when the screen is drawn; with no customer, an
  // empty string is passed.
  return (
    <StatefulWrapper onInit={() => void orders.getData(auth.authroizeCustomer?.customerGuid ?? '')}>
      <div dir="rtl" data-screen="orders" className={styles.screen}>
        <ClientOrdersBody />
      </div>
    </StatefulWrapper>
  );
}

/**
 * Because of its small first letter, a caller has to give this another name before using it as a
 * JSX tag.
 */
export const clientOrderScreen = ClientOrderScreenView;
