// The logged-in shell: the current tab screen with the floating four-item bar over it.

import BottomNavigation from '@mui/material/BottomNavigation';
import BottomNavigationAction, {
  type BottomNavigationActionProps,
} from '@mui/material/BottomNavigationAction';
import Box from '@mui/material/Box';
import { type ReactElement, Suspense, useEffect, useId, useRef, useState } from 'react';
import { visuallyHidden } from '../platform/a11y';
import { useBootSplashEnd } from '../platform/bootSplash';
import { afterFirstScreen } from '../platform/firstScreenDrawn';
import { FaIcon, IconlyIcon } from '../platform/icons';
import { Listeners } from '../platform/listeners';
import {
  type ProviderInstances,
  useMaybeRead,
  useProviderInstances,
  useRead,
  useWatch,
} from '../platform/registry';
import { openStartLink } from '../platform/screenLinks';
import { AuthDataProvider } from '../providers/AuthDataProvider';
import { CartDataProvuder } from '../providers/CartDataProvuder';
import { loadCustomerData } from '../providers/customerData';
import { color } from '../ui/tokens';
import { ProfileTab } from './account/openers';
import { CartTab } from './cart/openers';
import { CategoriesTab } from './category/openers';
import { HomeTab } from './home/openers';
import { registerScreenLinks } from './links';

/** Runs a value between 0 and 1 over a fixed duration; each run resolves when it ends. */
export class TabAnimationController {
  value = 0;
  private frame = 0;
  private finish: (() => void) | null = null;
  private readonly listeners = new Listeners();
  private disposed = false;

  constructor(readonly duration = 600) {}

  addListener(l: () => void): void {
    this.listeners.add(l);
  }

  removeListener(l: () => void): void {
    this.listeners.remove(l);
  }

  forward(): Promise<void> {
    return this.animateTo(1);
  }

  reverse(): Promise<void> {
    return this.animateTo(0);
  }

  private animateTo(target: number): Promise<void> {
    this.stop();
    if (this.disposed || this.value === target) return Promise.resolve();
    const from = this.value;
    const span = Math.abs(target - from) * this.duration;
    const started = performance.now();
    return new Promise<void>((resolve) => {
      this.finish = resolve;
      const step = (now: number) => {
        const t = span === 0 ? 1 : Math.min(1, (now - started) / span);
        this.value = from + (target - from) * t;
        this.listeners.notify();
        if (t < 1) {
          this.frame = requestAnimationFrame(step);
        } else {
          this.frame = 0;
          this.finish = null;
          resolve();
        }
      };
      this.frame = requestAnimationFrame(step);
    });
  }

  /** Ends a run where it is; its promise still resolves so nobody waits forever. */
  stop(): void {
    if (this.frame) cancelAnimationFrame(this.frame);
    this.frame = 0;
    const f = this.finish;
    this.finish = null;
    f?.();
  }

  dispose(): void {
    this.stop();
    this.disposed = true;
    this.listeners.clear();
  }
}

/** What a tab shows while its screen's module loads. */
function EmptyTab() {
  return <Box dir="rtl" sx={{ minHeight: '100dvh', bgcolor: '#fff' }} />;
}

type TabFactory = (controller: TabAnimationController, key: number) => ReactElement;

// Index order is the bar order; every call makes a new screen object.
const tabScreens: readonly TabFactory[] = [
  (_c, key) => (
    <Suspense key={key} fallback={<EmptyTab />}>
      <HomeTab />
    </Suspense>
  ),
  (_c, key) => (
    <Suspense key={key} fallback={<EmptyTab />}>
      <CategoriesTab />
    </Suspense>
  ),
  (c, key) => (
    <Suspense key={key} fallback={<EmptyTab />}>
      <CartTab controller={c} />
    </Suspense>
  ),
  // The account family is its own chunk, fetched once the shell is up (see the start-up effect).
  (_c, key) => (
    <Suspense key={key} fallback={<EmptyTab />}>
      <ProfileTab />
    </Suspense>
  ),
];

const GREY = '#9E9E9E';
const PRIMARY = color.primary;

const CART_TAB = 2;
const BADGE = '#D7124A';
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

/** The number of cart lines over the cart icon, and in words for the tab's description. */
function CartBadge({ descriptionId }: { descriptionId: string }) {
  const lines = useWatch(CartDataProvuder, cartLines);
  return (
    <>
      {lines > 0 && (
        <Box
          component="span"
          aria-hidden="true"
          data-cart-badge={lines}
          sx={{
            position: 'absolute',
            top: -6,
            insetInlineEnd: -10,
            minWidth: 18,
            height: 18,
            px: '4px',
            borderRadius: '9px',
            bgcolor: BADGE,
            color: '#fff',
            fontSize: 11,
            fontWeight: 700,
            lineHeight: '18px',
            textAlign: 'center',
          }}
        >
          {cartBadgeText(lines)}
        </Box>
      )}
      <span id={descriptionId} style={visuallyHidden}>
        {`عدد المنتجات في السلة: ${lines}`}
      </span>
    </>
  );
}

/** The cart tab's item, named with the count its badge shows. */
function CartTabAction(props: BottomNavigationActionProps) {
  const lines = useWatch(CartDataProvuder, cartLines);
  return <BottomNavigationAction {...props} aria-label={cartTabName(lines)} />;
}

/** The cart's icon; it carries the badge once the cart provider is part of the app. */
function CartTabIcon({ icon, descriptionId }: { icon: ReactElement; descriptionId: string | undefined }) {
  return (
    <Box component="span" sx={{ position: 'relative', display: 'inline-flex' }}>
      {icon}
      {descriptionId !== undefined && <CartBadge descriptionId={descriptionId} />}
    </Box>
  );
}

const tabItems: { label: string; icon: (selected: boolean) => ReactElement }[] = [
  {
    label: 'الرئيسية',
    icon: (s) => <IconlyIcon code={s ? 'e84e' : 'e899'} size={24} color={s ? PRIMARY : GREY} />,
  },
  { label: 'التصنيفات', icon: (s) => <FaIcon code="f02c" size={20} color={s ? PRIMARY : GREY} /> },
  {
    label: 'السلة',
    icon: (s) => <IconlyIcon code={s ? 'e834' : 'e87f'} size={24} color={s ? PRIMARY : GREY} />,
  },
  {
    label: 'الحساب',
    icon: (s) => <IconlyIcon code={s ? 'e800' : 'e8af'} size={24} color={s ? PRIMARY : GREY} />,
  },
];

/**
 * Restores the stored customer, then every registered provider that holds customer data (the
 * wish list and the cart, when they are part of the app) starts loading with its GUID, not awaited.
 */
export async function getInitData(auth: AuthDataProvider, providers: ProviderInstances): Promise<void> {
  const restored = await auth.getCustomer();
  if (!restored) return;
  loadCustomerData(providers.list(), auth.authroizeCustomer?.customerGuid ?? '');
}

export function HomeBottomNavigationBody() {
  const auth = useRead(AuthDataProvider);
  const providers = useProviderInstances();
  const cartCountId = useId();
  const cartDescription = useMaybeRead(CartDataProvuder) === null ? undefined : cartCountId;
  const controllerRef = useRef<TabAnimationController | null>(null);
  if (controllerRef.current === null) controllerRef.current = new TabAnimationController(600);
  const serial = useRef(0);
  const [tab, setTab] = useState<{ index: number; screen: ReactElement }>(() => ({
    index: 0,
    screen: tabScreens[0](controllerRef.current!, 0),
  }));

  useEffect(() => {
    // A fresh controller after a StrictMode remount: the old one was disposed.
    const controller = controllerRef.current ?? new TabAnimationController(600);
    controllerRef.current = controller;
    return () => {
      controller.dispose();
      controllerRef.current = null;
    };
  }, []);

  const started = useRef(false);
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    void getInitData(auth, providers);
    // The account tab's code comes once the home tab is drawn, not while it is being drawn.
    afterFirstScreen(() => ProfileTab.preload());
    // A shared link the app was opened with opens its screen over the shell.
    registerScreenLinks();
    openStartLink();
  }, [auth, providers]);

  const setTabBody = async (index: number) => {
    if (!Number.isInteger(index) || index < 0 || index > 3) return;
    const controller = controllerRef.current;
    if (controller === null) return;
    await controller.reverse();
    serial.current++;
    setTab({ index, screen: tabScreens[index](controller, serial.current) });
  };

  return (
    <Box dir="rtl" sx={{ position: 'relative', minHeight: '100%' }}>
      <Box data-tab-index={tab.index} sx={{ minHeight: '100dvh' }}>
        {tab.screen}
      </Box>
      <Box
        component="nav"
        aria-label="التنقل الرئيسي"
        sx={{
          position: 'fixed',
          left: 0,
          right: 0,
          bottom: 0,
          zIndex: 10,
          bgcolor: '#fff',
          borderTopLeftRadius: 20,
          borderTopRightRadius: 20,
          overflow: 'hidden',
          boxShadow: '0 -2px 10px rgba(0,0,0,0.08)',
          pb: 'env(safe-area-inset-bottom)',
        }}
      >
        <BottomNavigation value={tab.index} sx={{ bgcolor: 'transparent' }}>
          {tabItems.map((item, i) => {
            const Action =
              i === CART_TAB && cartDescription !== undefined ? CartTabAction : BottomNavigationAction;
            return (
              <Action
                key={item.label}
                value={i}
                aria-label={item.label}
                aria-current={tab.index === i ? 'page' : undefined}
                aria-describedby={i === CART_TAB ? cartDescription : undefined}
                icon={
                  i === CART_TAB ? (
                    <CartTabIcon icon={item.icon(tab.index === i)} descriptionId={cartDescription} />
                  ) : (
                    item.icon(tab.index === i)
                  )
                }
                onClick={() => void setTabBody(i)}
                sx={{ minWidth: 0, flex: 1 }}
              />
            );
          })}
        </BottomNavigation>
      </Box>
    </Box>
  );
}

export function HomeBottomNavigationScreen() {
  useBootSplashEnd();
  return (
    <Box
      dir="rtl"
      sx={{
        minHeight: '100dvh',
        bgcolor: '#EBEBEB',
        pt: 'env(safe-area-inset-top)',
        pl: 'env(safe-area-inset-left)',
        pr: 'env(safe-area-inset-right)',
      }}
    >
      <HomeBottomNavigationBody />
    </Box>
  );
}
