// Provider registry: shared state objects looked up by their class.

import { createContext, type ReactNode, useCallback, useContext, useRef, useSyncExternalStore } from 'react';
import type { ChangeNotifier } from './ChangeNotifier';

// biome-ignore lint/suspicious/noExplicitAny: lookup keys are arbitrary provider classes
type Ctor<T> = abstract new (...args: any[]) => T;

type Registry = ReadonlyMap<unknown, unknown>;

const RegistryContext = createContext<Registry>(new Map());

/** Registers instances by their class; an inner registry sees everything the outer one holds. */
export function ProviderRegistry({ providers, children }: { providers: object[]; children?: ReactNode }) {
  const outer = useContext(RegistryContext);
  // Keep the same map while the instances are the same, so consumers are not re-rendered.
  const last = useRef<{ outer: Registry; providers: object[]; map: Registry } | null>(null);
  const prev = last.current;
  let registry: Registry;
  if (
    prev !== null &&
    prev.outer === outer &&
    prev.providers.length === providers.length &&
    prev.providers.every((p, i) => p === providers[i])
  ) {
    registry = prev.map;
  } else {
    const map = new Map(outer);
    for (const p of providers) map.set(p.constructor, p);
    registry = map;
    last.current = { outer, providers: [...providers], map };
  }
  return <RegistryContext.Provider value={registry}>{children}</RegistryContext.Provider>;
}

function find<T>(registry: Registry, cls: Ctor<T>): T | null {
  const direct = registry.get(cls);
  if (direct !== undefined) return direct as T;
  // A subclass instance also answers a lookup by its base class.
  for (const value of registry.values()) if (value instanceof cls) return value as T;
  return null;
}

/** Looks a provider up without subscribing. Throws when it is not registered. */
export function useRead<T>(cls: Ctor<T>): T {
  const found = find(useContext(RegistryContext), cls);
  if (found === null) throw new Error(`${cls.name} is not registered`);
  return found;
}

/** Looks a provider up; null when no registry above holds it. */
export function useMaybeRead<T>(cls: Ctor<T>): T | null {
  return find(useContext(RegistryContext), cls);
}

/** Looks a provider up and rebuilds the caller on every notification. */
export function useWatch<T extends ChangeNotifier>(cls: Ctor<T>): T {
  const provider = useRead(cls);
  const subscribe = useCallback(
    (onChange: () => void) => {
      provider.addListener(onChange);
      return () => provider.removeListener(onChange);
    },
    [provider],
  );
  useSyncExternalStore(
    subscribe,
    () => provider.version,
    () => provider.version,
  );
  return provider;
}
