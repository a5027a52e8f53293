// Providers a screen owns: they live exactly as long as the screen is mounted.

import { useEffect, useRef, useState } from 'react';
import type { ChangeNotifier } from './ChangeNotifier';

/**
 * The screen's own provider, created on first render and disposed when the screen goes.
 * `create` must have no side effects: React may call it twice under StrictMode and keep one.
 * Start loads from the screen (StatefulWrapper), not from the constructor. StrictMode's trial
 * unmount and remount keep the same provider: disposal waits a microtask and a remount cancels it.
 */
export function useScreenProvider<T extends ChangeNotifier>(create: () => T): T {
  const [provider] = useState(create);
  const pendingDispose = useRef<{ cancelled: boolean } | null>(null);
  useEffect(() => {
    if (pendingDispose.current !== null) pendingDispose.current.cancelled = true;
    pendingDispose.current = null;
    return () => {
      const pending = { cancelled: false };
      pendingDispose.current = pending;
      queueMicrotask(() => {
        if (!pending.cancelled) provider.dispose();
      });
    };
  }, [provider]);
  return provider;
}
