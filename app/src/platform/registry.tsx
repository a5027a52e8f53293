// Provider registry: shared state objects looked up by their class.

import {
  createContext,
  type ReactNode,
  useCallback,
  useContext,
  useLayoutEffect,
  useRef,
  useSyncExternalStore,
} from 'react';
import type { ChangeNotifier } from './ChangeNotifier';

// biome-ignore lint/suspicious/noExplicitAny: lookup keys are arbitrary provider classes
type Ctor<T> = abstract new (...args: any[]) => T;

type Registry = ReadonlyMap<unknown, unknown>;

/** Every provider instance registered under one root: its own and those of the nested registries now mounted. */
export interface ProviderInstances {
  list(): object[];
}

class ProviderScope implements ProviderInstances {
  private readonly nested = new Set<readonly object[]>();

  constructor(readonly own: readonly object[]) {}

  /** A nested registry's instances count while it is mounted; the returned function takes them out. */
  join(group: readonly object[]): () => void {
    this.nested.add(group);
    return () => {
      this.nested.delete(group);
    };
  }

  list(): object[] {
    const all = new Set<object>(this.own);
    for (const group of this.nested) for (const p of group) all.add(p);
    return [...all];
  }
}

interface RegistryValue {
  map: Registry;
  /** Null outside any registry. */
  scope: ProviderScope | null;
}

const RegistryContext = createContext<RegistryValue>({ map: new Map(), scope: null });

const NO_INSTANCES: ProviderInstances = { list: () => [] };

function sameList(a: readonly object[], b: readonly object[]): boolean {
  return a.length === b.length && a.every((p, i) => p === b[i]);
}

/**
 * Registers instances by their class; an inner registry sees everything the outer one holds, and
 * the outermost one can list the instances of every registry below it.
 */
export function ProviderRegistry({ providers, children }: { providers: object[]; children?: ReactNode }) {
  const outer = useContext(RegistryContext);
  // Keep the same value while the instances are the same, so consumers are not re-rendered.
  const last = useRef<{ outer: RegistryValue; own: readonly object[]; value: RegistryValue } | null>(null);
  let current = last.current;
  if (current === null || current.outer !== outer || !sameList(current.own, providers)) {
    const own = [...providers];
    const map = new Map(outer.map);
    for (const p of own) map.set(p.constructor, p);
    // The root lists its own instances from the start: the first effects below may already ask.
    current = { outer, own, value: { map, scope: outer.scope ?? new ProviderScope(own) } };
    last.current = current;
  }
  const { own, value } = current;
  const nestedIn = outer.scope;

  // A layout effect: joined before any passive effect below runs (a screen's start-up, log-in).
  useLayoutEffect(() => nestedIn?.join(own), [nestedIn, own]);

  return <RegistryContext.Provider value={value}>{children}</RegistryContext.Provider>;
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
  const found = find(useContext(RegistryContext).map, cls);
  if (found === null) throw new Error(`${cls.name} is not registered`);
  return found;
}

/** Looks a provider up; null when no registry above holds it. */
export function useMaybeRead<T>(cls: Ctor<T>): T | null {
  return find(useContext(RegistryContext).map, cls);
}

/** Every instance of the registry tree the caller sits in (for log-in and log-out, which reach all of them). */
export function useProviderInstances(): ProviderInstances {
  return useContext(RegistryContext).scope ?? NO_INSTANCES;
}

/**
 * Looks a provider up and subscribes. Without a selector the caller redraws on every notification
 * and gets the provider. With one it gets the selected value and redraws only when that value
 * changes (Object.is). Select a primitive or a reference the provider keeps: a selector that builds
 * a new object each time still works, but then redraws on every notification like no selector.
 */
export function useWatch<T extends ChangeNotifier>(cls: Ctor<T>): T;
export function useWatch<T extends ChangeNotifier, S>(cls: Ctor<T>, select: (provider: T) => S): S;
export function useWatch<T extends ChangeNotifier, S>(cls: Ctor<T>, select?: (provider: T) => S): T | S {
  const provider = useRead(cls);
  const subscribe = useCallback(
    (onChange: () => void) => {
      provider.addListener(onChange);
      return () => provider.removeListener(onChange);
    },
    [provider],
  );
  // The selection is computed once per provider version (and selector), so a selector that
  // returns a new object does not look like a change on every read, which would never settle.
  const cache = useRef<{ provider: T; version: number; select: (p: T) => S; value: S } | null>(null);
  const snapshot = (): number | S => {
    if (select === undefined) return provider.version;
    const c = cache.current;
    if (c !== null && c.provider === provider && c.version === provider.version && c.select === select) {
      return c.value;
    }
    const value = select(provider);
    cache.current = { provider, version: provider.version, select, value };
    return value;
  };
  const selected = useSyncExternalStore(subscribe, snapshot, snapshot);
  return select === undefined ? provider : (selected as S);
}
