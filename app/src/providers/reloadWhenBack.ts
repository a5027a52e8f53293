// When the line comes back, the shared providers ask again for what they could not get while it
// was away, one after another in registry order (the start-up order); what they already hold from
// the store is not asked for again.

export interface ReloadsWhenBack {
  /** Asks again for the loads that failed (or gave a copy kept offline); nothing while one runs. */
  reloadWhenBack(): void;
}

export function reloadsWhenBack(provider: object): provider is ReloadsWhenBack {
  return typeof (provider as Partial<ReloadsWhenBack>).reloadWhenBack === 'function';
}

export function reloadFailedLoads(providers: Iterable<object>): void {
  for (const p of providers) if (reloadsWhenBack(p)) p.reloadWhenBack();
}
