// Log-out, and the one list of providers that hold the logged-in customer's data.
// A provider that keeps anything about the customer adds itself here when it is created, so
// log-out can forget it and a log-in can start its loads.

import { showAlert } from '../platform/dialogs';
import { Preferences } from '../platform/preferences';

export interface CustomerDataHolder {
  /** Drops everything the provider holds about the customer; may finish pending writes first. */
  forgetCustomer(): void | Promise<void>;
  /** Starts loading the customer's data after a log-in (not awaited). */
  loadCustomer?(customerGuid: string): void;
}

const holders = new Set<CustomerDataHolder>();

/** Registers a holder; the returned function removes it again (for screen-owned providers). */
export function holdsCustomerData(holder: CustomerDataHolder): () => void {
  holders.add(holder);
  return () => holders.delete(holder);
}

/** Every registered holder starts loading for the customer who just logged in. */
export function loadCustomerData(customerGuid: string): void {
  for (const h of [...holders]) h.loadCustomer?.(customerGuid);
}

/** Empties every holder, then removes the stored log-in (after any write still on its way). */
export async function forgetCustomer(): Promise<void> {
  await Promise.all([...holders].map(async (h) => h.forgetCustomer()));
  try {
    const prefs = await Preferences.getInstance();
    await prefs.remove('Customer');
  } catch {
    console.log('error');
  }
}

export const LOGOUT_QUESTION = 'هل تريد تسجيل الخروج ؟';

/**
 * Asks first; on confirmation forgets the customer and hands over to `showLogin`, which
 * replaces every screen with the log-in screen. Resolves true when the customer logged out.
 */
export async function logOut(showLogin: () => void): Promise<boolean> {
  const confirmed = await showAlert({
    content: LOGOUT_QUESTION,
    actions: [
      { label: 'تاكيد', value: true },
      { label: 'الغاء الامر', value: false },
    ],
  });
  if (confirmed !== true) return false;
  await forgetCustomer();
  showLogin();
  return true;
}
