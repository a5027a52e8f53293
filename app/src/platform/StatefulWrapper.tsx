// Start-up hook for screens: runs onInit once when first mounted, then shows the child.

import { type ReactNode, useEffect, useRef } from 'react';

export function StatefulWrapper({ onInit, children }: { onInit?: () => unknown; children?: ReactNode }) {
  const done = useRef(false);
  useEffect(() => {
    // StrictMode mounts twice in development; the ref keeps onInit to one call.
    if (done.current) return;
    done.current = true;
    onInit?.();
  }, [onInit]);
  return <>{children}</>;
}
