// The logged-in shell: the current tab's screen, as the panel of the floating four-tab bar over it.

import { type ReactElement, Suspense, useEffect, useRef, useState } from 'react';
import { useBootSplashEnd } from '../platform/bootSplash';
import { afterFirstScreen } from '../platform/firstScreenDrawn';
import { Listeners } from '../platform/listeners';
import { type ProviderInstances, useProviderInstances, useRead } from '../platform/registry';
import { openStartLink } from '../platform/screenLinks';
import { AuthDataProvider } from '../providers/AuthDataProvider';
import { loadCustomerData } from '../providers/customerData';
import { ProfileTab } from './account/openers';
import { CartTab } from './cart/openers';
import { CategoriesTab } from './category/openers';
import { HomeTab } from './home/openers';
import styles from './home_bottom_navigation_screen.module.css';
import { registerScreenLinks } from './links';
import { ShellTabBar, TAB_COUNT, useTabIds } from './ShellTabBar';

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
  return <div dir="rtl" className={styles.emptyTab} />;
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
  const ids = useTabIds();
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
    if (!Number.isInteger(index) || index < 0 || index >= TAB_COUNT) return;
    const controller = controllerRef.current;
    if (controller === null) return;
    await controller.reverse();
    serial.current++;
    setTab({ index, screen: tabScreens[index](controller, serial.current) });
  };

  return (
    <div dir="rtl" className={styles.body}>
      {/* Unnamed: a name would make the panel itself content outside the screen's landmarks. */}
      <div role="tabpanel" id={ids.panel} data-tab-index={tab.index} className={styles.panel}>
        {tab.screen}
      </div>
      <ShellTabBar selected={tab.index} ids={ids} onSelect={(i) => void setTabBody(i)} />
    </div>
  );
}

export function HomeBottomNavigationScreen() {
  useBootSplashEnd();
  return (
    <div dir="rtl" className={styles.screen}>
      <HomeBottomNavigationBody />
    </div>
  );
}
