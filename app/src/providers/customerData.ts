// Providers that keep anything about the logged-in customer say so by this interface; log-in and
// log-out reach every one of them through the registry's list of instances.

export interface CustomerDataHolder {
  /** Drops everything the provider holds about the customer. */
  forgetCustomer(): void | Promise<void>;
  /** Starts loading the customer's data after a log-in or a restore (not awaited). */
  loadCustomer?(customerGuid: string): void;
}

export function holdsCustomerData(provider: object): provider is CustomerDataHolder {
  return typeof (provider as Partial<CustomerDataHolder>).forgetCustomer === 'function';
}

/** Every holder among the providers starts loading for the customer who just logged in. */
export function loadCustomerData(providers: Iterable<object>, customerGuid: string): void {
  for (const p of providers) if (holdsCustomerData(p)) p.loadCustomer?.(customerGuid);
}
