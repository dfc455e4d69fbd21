/*
 * Draws one map with markers, a circle and a line, and counts the taps it receives. A tap on the
 * map is added to state and returns as a new marker on the next render, while the buttons move the
 * camera through the controller handed over in onReady. Both counts are written to output elements
 * that a browser test can find by test id.
 */
import { useRef, useState } from 'react';
import { AppMap } from '../../core/ui/AppMap';
import type { MapController, MapLatLng, MapMarker } from '../../platform/map';

/**
 * The first point is also the pickup marker, the circle's centre and the starting camera target;
 * the third is the dropoff. Reordering the points moves all of these.
 */
const ROUTE = [
  { lat: 41.0082, lng: 28.9784 },
  { lat: 41.0162, lng: 28.9886 },
  { lat: 41.0369, lng: 28.985 },
];

// Test builds only: one map with every kind of drawing, to check the map layer in a browser.
export default function MapTestScreen() {
  // Null until onReady runs, so the camera buttons do nothing before then.
  const controller = useRef<MapController | null>(null);
  // Points are only appended, so the index in a marker id stays with its tap: the third tap is
  // always tap-2.
  const [taps, setTaps] = useState<MapLatLng[]>([]);
  // Only the pickup marker has an info window handler, so taps on other markers' windows are not
  // counted.
  const [infoTaps, setInfoTaps] = useState(0);
  const [dark, setDark] = useState(true);
  const markers: MapMarker[] = [
    { id: 'pickup', position: ROUTE[0], hue: 120, title: 'Alış noktası', snippet: 'Sultanahmet', onInfoWindowTap: () => setInfoTaps((n) => n + 1) },
    { id: 'dropoff', position: ROUTE[2], hue: 0, title: 'Varış' },
    ...taps.map((point, i) => ({ id: `tap-${i}`, position: point, hue: 210 })),
  ];
  return (
    <main style={{ position: 'fixed', inset: 0, display: 'flex', flexDirection: 'column', color: '#fff' }}>
      <div style={{ flex: 1 }}>
        <AppMap
          initialCamera={{ target: ROUTE[0], zoom: 14 }}
          markers={markers}
          circles={[{ id: 'radius', center: ROUTE[0], radiusM: 300, strokeColor: '#F7B731' }]}
          polylines={[{ id: 'route', points: ROUTE, color: '#F7B731', width: 5 }]}
          onTap={(point) => setTaps((list) => [...list, point])}
          onReady={(c) => (controller.current = c)}
          dark={dark}
        />
      </div>
      <div style={{ display: 'flex', gap: 8, padding: 8 }}>
        <button type="button" onClick={() => controller.current?.fitBounds({ lat: 40.99, lng: 28.95 }, { lat: 41.05, lng: 29.02 }, 48)}>
          Sığdır
        </button>
        <button type="button" onClick={() => controller.current?.moveCamera({ target: { lat: 40.9917, lng: 29.0236 }, zoom: 15 })}>
          Kadıköy
        </button>
        <button type="button" onClick={() => setDark((d) => !d)}>
          Görünüm
        </button>
        <output data-testid="map-taps">{taps.length}</output>
        <output data-testid="map-info-taps">{infoTaps}</output>
      </div>
    </main>
  );
}
