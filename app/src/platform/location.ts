// The device location service through the browser: whether there is one, the permission state,
// and the current position (asking for the position is what asks for the permission).

import type { LatLng } from './MapView';

export type LocationPermission = 'granted' | 'prompt' | 'denied';

export function locationServiceEnabled(): boolean {
  return typeof navigator !== 'undefined' && 'geolocation' in navigator;
}

/** The permission state; "prompt" when the browser cannot tell. */
export async function locationPermission(): Promise<LocationPermission> {
  try {
    const status = await navigator.permissions.query({ name: 'geolocation' });
    return status.state;
  } catch {
    return 'prompt';
  }
}

/** The current position, or null when it is refused, unavailable or takes too long. */
export function currentPosition(timeoutMs = 10_000): Promise<LatLng | null> {
  return new Promise((resolve) => {
    try {
      navigator.geolocation.getCurrentPosition(
        (p) => resolve({ lat: p.coords.latitude, lng: p.coords.longitude }),
        () => resolve(null),
        { timeout: timeoutMs, maximumAge: 60_000 },
      );
    } catch {
      resolve(null);
    }
  });
}
