// The map view: a camera that reports its moves and its rest, one marker, the device's own
// position with a button that centres on it. Tiles come from a URL template; without one the
// map is a plain background that still pans, zooms and reports its centre.
// Only the map screen imports this file, so Leaflet stays in that screen's chunk.

import 'leaflet/dist/leaflet.css';
import L from 'leaflet';
import iconUrl from 'leaflet/dist/images/marker-icon.png';
import iconRetinaUrl from 'leaflet/dist/images/marker-icon-2x.png';
import shadowUrl from 'leaflet/dist/images/marker-shadow.png';
import { type ReactNode, useMemo } from 'react';
import {
  CircleMarker,
  MapContainer,
  Marker,
  TileLayer,
  useMap,
  useMapEvents,
  ZoomControl,
} from 'react-leaflet';
import { color } from '../ui/tokens';
import styles from './MapView.module.css';

export interface LatLng {
  lat: number;
  lng: number;
}

export interface MapMarker {
  id: string;
  position: LatLng;
  draggable?: boolean;
  onDragEnd?: (position: LatLng) => void;
}

// The default pin, anchored at its bottom centre. Set by hand: Leaflet's own lookup of its image
// path through the stylesheet does not survive bundling.
// The picture keeps its 25 by 41; clear space around it makes the pin a 44 square for a finger.
const defaultPin = L.icon({
  iconUrl,
  iconRetinaUrl,
  shadowUrl,
  className: styles.pin,
  iconSize: [25, 41],
  iconAnchor: [12 + 9.5, 41 + 3],
  popupAnchor: [1, -34],
  shadowSize: [41, 41],
  shadowAnchor: [12, 41],
});

function CameraEvents({
  onCameraMove,
  onCameraIdle,
}: {
  onCameraMove?: (target: LatLng) => void;
  onCameraIdle?: () => void;
}) {
  useMapEvents({
    move: (e) => {
      const c = e.target.getCenter();
      onCameraMove?.({ lat: c.lat, lng: c.lng });
    },
    moveend: () => onCameraIdle?.(),
  });
  return null;
}

function MyLocationButton({ position }: { position: LatLng }) {
  const map = useMap();
  return (
    <div className={`leaflet-bottom leaflet-right ${styles.ownCorner}`}>
      <div className="leaflet-control leaflet-bar">
        <button
          type="button"
          aria-label="موقعي"
          title="موقعي"
          onClick={(e) => {
            e.stopPropagation();
            map.setView([position.lat, position.lng], map.getZoom());
          }}
          className={styles.ownButton}
        >
          <span className={styles.ownRing} />
        </button>
      </div>
    </div>
  );
}

export function MapView({
  initialCenter,
  zoom,
  tileUrl,
  marker,
  ownPosition,
  onCameraMove,
  onCameraIdle,
  children,
}: {
  /** Applies when the map is created; later changes do not move the camera. */
  initialCenter: LatLng;
  zoom: number;
  /** Tile URL template ("https://{s}.tile.example/{z}/{x}/{y}.png"); empty draws no tiles. */
  tileUrl: string;
  marker?: MapMarker | null;
  /** The device's position, when known: drawn as a dot with a button that centres on it. */
  ownPosition?: LatLng | null;
  onCameraMove?: (target: LatLng) => void;
  onCameraIdle?: () => void;
  children?: ReactNode;
}) {
  const markerEvents = useMemo(
    () => ({
      dragend: (e: L.DragEndEvent) => {
        const p = (e.target as L.Marker).getLatLng();
        marker?.onDragEnd?.({ lat: p.lat, lng: p.lng });
      },
    }),
    [marker],
  );
  return (
    // The map draws in its own left-to-right frame; the screen around it stays right to left.
    <div dir="ltr" className={styles.frame}>
      <MapContainer
        center={[initialCenter.lat, initialCenter.lng]}
        zoom={zoom}
        zoomControl={false}
        scrollWheelZoom
        touchZoom
        doubleClickZoom
        dragging
        attributionControl={tileUrl !== ''}
        className={styles.map}
      >
        {tileUrl !== '' && <TileLayer url={tileUrl} attribution="&copy; OpenStreetMap" />}
        {marker && (
          <Marker
            key={marker.id}
            position={[marker.position.lat, marker.position.lng]}
            icon={defaultPin}
            draggable={marker.draggable ?? false}
            // A pin that cannot be dragged is a picture, not a control.
            interactive={marker.draggable ?? false}
            keyboard={marker.draggable ?? false}
            eventHandlers={markerEvents}
          />
        )}
        <ZoomControl position="topleft" zoomInTitle="تكبير" zoomOutTitle="تصغير" />
        {ownPosition && (
          <>
            <CircleMarker
              center={[ownPosition.lat, ownPosition.lng]}
              radius={7}
              pathOptions={{ color: color.white, weight: 2, fillColor: color.mapBlue, fillOpacity: 1 }}
            />
            <MyLocationButton position={ownPosition} />
          </>
        )}
        <CameraEvents onCameraMove={onCameraMove} onCameraIdle={onCameraIdle} />
      </MapContainer>
      {children}
    </div>
  );
}
