// The map picker: the shopper moves the map under a fixed red dot; where the camera comes to
// rest is the address's position. Leaflet is loaded with this screen only.

import { useEffect, useRef, useState } from 'react';
import { ScreenMain } from '../../platform/a11y';
import { currentPosition, locationPermission, locationServiceEnabled } from '../../platform/location';
import { type LatLng, MapView } from '../../platform/MapView';
import { navigator } from '../../platform/navigator';
import { useWatch } from '../../platform/registry';
import { AddressDataProvider } from '../../providers/AddressDataProvider';
import { Button } from '../../ui/Button';
import { getSettings } from '../../utilties/settings';
import { AccountAppBar } from '../account/AccountAppBar';
import styles from './mapLocationScreen.module.css';

export const MARKER_ID = 'marker_2';
const ZOOM = 15;

export function MapSample() {
  const addresses = useWatch(AddressDataProvider);
  // The camera's own target: follows every move, handed to the provider when the camera rests.
  // Not reset on redraws: a reply for the editor below may redraw this screen in mid-move.
  const own = useRef<LatLng>({ lat: addresses.currentLat, lng: addresses.currentLong });
  const [initial] = useState<LatLng>(() => ({ lat: addresses.currentLat, lng: addresses.currentLong }));
  const [device, setDevice] = useState<LatLng | null>(null);

  useEffect(() => {
    let live = true;
    void getpermission().then((p) => {
      if (live) setDevice(p);
    });
    return () => {
      live = false;
    };
  }, []);

  const userendcamera = () => {
    addresses.setAddressLocation(own.current.lat, own.current.lng);
  };

  return (
    <MapView
      initialCenter={initial}
      zoom={ZOOM}
      tileUrl={getSettings().mapTileUrl}
      marker={{
        id: MARKER_ID,
        position: { lat: addresses.currentLat, lng: addresses.currentLong },
        draggable: true,
        onDragEnd: (p) => console.log(p),
      }}
      ownPosition={device}
      onCameraMove={(target) => {
        own.current = target;
      }}
      onCameraIdle={userendcamera}
    >
      <div data-map-centre aria-hidden className={styles.centre} />
      <div className={styles.saveBar}>
        <Button variant="contained" onClick={() => navigator.pop()} className={styles.save} dir="rtl">
          حفظ العنوان
        </Button>
      </div>
    </MapView>
  );
}

function MapLocationScreenView() {
  return (
    <div dir="rtl" data-screen="map-location" className={styles.screen}>
      <AccountAppBar title="موقع العنوان" />
      {/* The map fills what the bar leaves. */}
      <ScreenMain title="موقع العنوان">
        <MapSample />
      </ScreenMain>
    </div>
  );
}

/**
 * Asks for the location service and the permission. A refusal only ends the flow: the map works
 * without it. The device's position when it could be read, else null; the camera is not moved to it.
 */
async function getpermission(): Promise<LatLng | null> {
  if (!locationServiceEnabled()) return null;
  const status = await locationPermission();
  // Asking for the position is what asks for the permission; a refusal ends here.
  return currentPosition(status === 'prompt' ? 30_000 : 10_000);
}

export const mapLocationScreen = Object.assign(MapLocationScreenView, { getpermission });
