// Start-up: settings, the provider registry, the theme, the log-in gate and the one watcher of
// ended sessions.

import './ui/tokens.css';
import Box from '@mui/material/Box';
import { StrictMode, Suspense, useEffect, useRef, useState } from 'react';
import { createRoot } from 'react-dom/client';
import { customerFromStoredText } from './models/Customer';
import { registerServiceWorker } from './platform/appUpdate';
import { ConnectionBars } from './platform/ConnectionBars';
import { type ConnectionState, connection } from './platform/connection';
import { customerSession } from './platform/customerSession';
import { DialogHost } from './platform/dialogs';
import { keptCopies } from './platform/keptCopies';
import { NavigatorHost } from './platform/navigator';
import { lazyScreen } from './platform/openScreen';
import { ProviderRegistry } from './platform/registry';
import { rememberStart } from './platform/startHint';
import { AppTheme } from './platform/theme';
import { AddressDataProvider } from './providers/AddressDataProvider';
import { AuthDataProvider } from './providers/AuthDataProvider';
import { CartDataProvuder } from './providers/CartDataProvuder';
import { CategoryDetailsDataProvider } from './providers/CategoryDetailsDataProvider';
import { CategoryFilterDataProvider } from './providers/CategoryFilterDataProvider';
import { ClientOrdersDataProvider } from './providers/ClientOrdersDataProvider';
import { HomeScreenDataProvider } from './providers/HomeScreenDataProvider';
import { OrderBottomSheetDataProvider } from './providers/OrderBottomSheetDataProvider';
import { OrdersDetailDataProvider } from './providers/OrdersDetailDataProvider';
import { ProfileDataProvider } from './providers/ProfileDataProvider';
import { product_detailsDataProvider } from './providers/product_detailsDataProvider';
import { productsBtCatsProvider } from './providers/productsBtCatsProvider';
import { reloadFailedLoads } from './providers/reloadWhenBack';
import { WeekPromotionDataProvider } from './providers/WeekPromotionDataProvider';
import { WishListDataProvider } from './providers/WishListDataProvider';
import { SessionEndWatcher } from './screens/account/sessionEnded';
import { loadSettings } from './utilties/settings';

/**
 * True only when the stored "Customer" text is a customer with a real GUID. An empty or
 * broken entry, or the sign-up record (all-zero GUID), goes to the log-in screen.
 * Rejects when the preference store cannot be opened or read.
 */
export async function isLogedin(): Promise<boolean> {
  return customerFromStoredText(await customerSession.read()) !== null;
}

/**
 * The shared providers in registry order; each later provider joins with its work. Creating the
 * home provider starts the dashboard requests, so this runs once per app.
 */
export function createProviders(): object[] {
  return [
    new ProfileDataProvider(),
    new AuthDataProvider(),
    new HomeScreenDataProvider(),
    new AddressDataProvider(),
    new CategoryFilterDataProvider(),
    new WishListDataProvider(),
    new product_detailsDataProvider(),
    new productsBtCatsProvider(),
    new CartDataProvuder(),
    new OrdersDetailDataProvider(),
    new CategoryDetailsDataProvider(),
    new WeekPromotionDataProvider(),
    new ClientOrdersDataProvider(),
    new OrderBottomSheetDataProvider(),
  ];
}

/**
 * The providers with both start-up requests begun, the dashboard and then the category tree,
 * whether or not anyone is logged in.
 */
export function startProviders(): object[] {
  const providers = createProviders();
  for (const p of providers) if (p instanceof CategoryFilterDataProvider) void p.getData();
  return providers;
}

/**
 * Whenever the line comes back the providers ask again, in registry order, for what they could not
 * get; screens that listen from later on hear of it after them. Returns the way to stop.
 */
export function reloadWhenLineBack(providers: object[], line: ConnectionState = connection): () => void {
  return line.onBack(() => reloadFailedLoads(providers));
}

// Only the screen the gate picks is loaded, so the first chunk stays small.
const LoginScreen = lazyScreen(async () => (await import('./screens/account/loginScreen')).loginScreen);
const Shell = lazyScreen(
  async () => (await import('./screens/home_bottom_navigation_screen')).HomeBottomNavigationScreen,
);

type GateState = 'waiting' | 'shell' | 'login';

/** Decided once per run; meanwhile an empty centred area. */
export function LoginGate({ check = isLogedin }: { check?: () => Promise<boolean> }) {
  const [state, setState] = useState<GateState>('waiting');
  useEffect(() => {
    let live = true;
    check().then(
      (ok) => {
        rememberStart(ok ? 'shell' : 'login');
        // In a task of its own: the first screen is then not drawn in the same long task as the
        // app around it, so the page can answer in between.
        setTimeout(() => {
          if (live) setState(ok ? 'shell' : 'login');
        }, 0);
      },
      // An unreadable store gives no result: the start area stays.
      () => console.log('error'),
    );
    return () => {
      live = false;
    };
  }, [check]);

  if (state === 'waiting') return <StartArea />;
  return <Suspense fallback={<StartArea />}>{state === 'shell' ? <Shell /> : <LoginScreen />}</Suspense>;
}

function StartArea() {
  return (
    <Box
      dir="rtl"
      data-gate="waiting"
      sx={{ minHeight: '100dvh', display: 'flex', alignItems: 'center', justifyContent: 'center' }}
    />
  );
}

export function MyApp({ start = isLogedin }: { start?: () => Promise<boolean> }) {
  // A ref rather than a state initializer: strict mode runs initializers twice, and every run
  // would send the start-up requests again.
  const created = useRef<object[] | null>(null);
  created.current ??= startProviders();
  const providers = created.current;
  useEffect(() => {
    document.title = 'Sulvora';
  }, []);
  // Subscribed before any screen can show a failure: screens subscribe as they fail, later.
  useEffect(() => reloadWhenLineBack(providers), [providers]);
  return (
    <AppTheme>
      <ProviderRegistry providers={providers}>
        <SessionEndWatcher />
        <Box dir="rtl">
          <NavigatorHost>
            <LoginGate check={start} />
          </NavigatorHost>
        </Box>
        <DialogHost />
        <ConnectionBars />
      </ProviderRegistry>
    </AppTheme>
  );
}

export async function main(): Promise<void> {
  // The gate's answer and the screen it picks are fetched while settings load, not after the
  // first draw: on a slow line each is a round trip saved before the first screen appears.
  const started = isLogedin();
  started.then(
    (ok) => (ok ? Shell : LoginScreen).preload(),
    () => undefined,
  );
  await loadSettings('settings.json', keptCopies.settings);
  createRoot(document.getElementById('root')!).render(
    <StrictMode>
      <MyApp start={() => started} />
    </StrictMode>,
  );
  registerServiceWorker();
}

if (typeof document !== 'undefined' && document.getElementById('root')) void main();
