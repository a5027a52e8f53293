// Providers that keep anything about the logged-in customer say so by this interface; log-in and
// log-out reach every one of them through the registry's list of instances.

import { endOnFailure } from '../utilties/networking';
import { customerRequest } from './customerRequest';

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

/**
 * A log-out makes every customer reply still on its way stale. A holder takes a ticket before it
 * asks and drops the reply when the ticket no longer holds.
 */
export class LogOutTickets {
  private logOuts = 0;

  /** Called when the customer is forgotten. */
  invalidate(): void {
    this.logOuts++;
  }

  /** True for as long as no log-out has come since it was taken. */
  take(): () => boolean {
    const at = this.logOuts;
    return () => at === this.logOuts;
  }

  /**
   * GETs a customer reply and hands its body to `use`, unless a log-out came while it was on its
   * way. A missing reply prints "error"; a reply `use` cannot decode (it throws) ends the load
   * like a lost connection, leaving what the holder had.
   */
  load(url: string, use: (body: string) => void): Promise<void> {
    return this.loadTold(url, use).then(() => undefined);
  }

  /** `load`, completing with whether `use` took a body. */
  async loadTold(url: string, use: (body: string) => void): Promise<boolean> {
    const current = this.take();
    let used = false;
    await endOnFailure(async () => {
      const body = await customerRequest(url).getData();
      if (!current()) return;
      if (body === null) {
        console.log('error');
        return;
      }
      use(body);
      used = true;
    });
    return used;
  }
}
