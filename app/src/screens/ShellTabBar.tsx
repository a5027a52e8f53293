// The shell's bar of four tabs (home, categories, cart, account): icons named for screen readers,
// the cart's with the number of its lines; one tab in the Tab order, the arrows move between them.

import type { ReactElement } from 'react';
import { useId } from 'react';
import { VisuallyHidden } from '../platform/a11y';
import { FaIcon, IconlyIcon } from '../platform/icons';
import { useMaybeRead, useWatch } from '../platform/registry';
import { CartDataProvuder } from '../providers/CartDataProvuder';
import { Pressable } from '../ui/Pressable';
import { onTabListKeyDown, rovingTabIndex } from '../ui/rovingTabs';
import styles from './ShellTabBar.module.css';

export const CART_TAB = 2;
const cartLines = (cart: CartDataProvuder) => cart.cartProduct.length;

/** What the badge draws for a number of cart lines; nothing for none. */
export function cartBadgeText(lines: number): string {
  if (lines <= 0) return '';
  return lines > 99 ? '99+' : String(lines);
}

/** The cart tab's name: its label and, as drawn on the badge, the number of lines. */
export function cartTabName(lines: number): string {
  const badge = cartBadgeText(lines);
  return badge === '' ? 'السلة' : `السلة ${badge}`;
}

// In the bar's order; the icons take the tab's colour.
const tabItems: { label: string; icon: (selected: boolean) => ReactElement }[] = [
  { label: 'الرئيسية', icon: (s) => <IconlyIcon code={s ? 'e84e' : 'e899'} size={24} /> },
  { label: 'التصنيفات', icon: () => <FaIcon code="f02c" size={20} /> },
  { label: 'السلة', icon: (s) => <IconlyIcon code={s ? 'e834' : 'e87f'} size={24} /> },
  { label: 'الحساب', icon: (s) => <IconlyIcon code={s ? 'e800' : 'e8af'} size={24} /> },
];

export const TAB_COUNT = tabItems.length;

/** The ids that tie each tab to the panel it shows. */
export interface TabIds {
  tab: (index: number) => string;
  panel: string;
}

export function useTabIds(): TabIds {
  const base = useId();
  return { tab: (i) => `${base}tab${i}`, panel: `${base}panel` };
}

interface TabProps {
  index: number;
  selected: boolean;
  ids: TabIds;
  onSelect: (index: number) => void;
}

function Tab({
  index,
  selected,
  ids,
  onSelect,
  name,
  describedBy,
  icon,
}: TabProps & { name: string; describedBy?: string; icon: ReactElement }) {
  return (
    <Pressable
      role="tab"
      id={ids.tab(index)}
      aria-label={name}
      aria-selected={selected}
      // Only the selected tab's panel is drawn.
      aria-controls={selected ? ids.panel : undefined}
      aria-describedby={describedBy}
      tabIndex={rovingTabIndex(selected)}
      className={styles.tab}
      onClick={() => onSelect(index)}
    >
      {icon}
    </Pressable>
  );
}

/** The cart's tab: named with the count its badge shows, and described by it in words. */
function CartTab(props: TabProps) {
  const lines = useWatch(CartDataProvuder, cartLines);
  const descriptionId = useId();
  return (
    <Tab
      {...props}
      name={cartTabName(lines)}
      describedBy={descriptionId}
      icon={
        <span className={styles.cartIcon}>
          {tabItems[CART_TAB].icon(props.selected)}
          {lines > 0 && (
            <span aria-hidden="true" data-cart-badge={lines} className={styles.badge}>
              {cartBadgeText(lines)}
            </span>
          )}
          <VisuallyHidden id={descriptionId}>{`عدد المنتجات في السلة: ${lines}`}</VisuallyHidden>
        </span>
      }
    />
  );
}

export function ShellTabBar({
  selected,
  ids,
  onSelect,
}: {
  selected: number;
  ids: TabIds;
  onSelect: (index: number) => void;
}) {
  // The cart's count only once the cart provider is part of the app.
  const withCart = useMaybeRead(CartDataProvuder) !== null;
  return (
    <nav aria-label="التنقل الرئيسي" className={styles.bar}>
      <div role="tablist" className={styles.tabs} onKeyDown={(e) => onTabListKeyDown(e, onSelect)}>
        {tabItems.map((item, i) => {
          const props = { index: i, selected: i === selected, ids, onSelect };
          return i === CART_TAB && withCart ? (
            <CartTab key={item.label} {...props} />
          ) : (
            <Tab key={item.label} {...props} name={item.label} icon={item.icon(props.selected)} />
          );
        })}
      </div>
    </nav>
  );
}
