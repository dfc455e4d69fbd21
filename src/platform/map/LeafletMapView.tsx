// The map view on Leaflet. Loaded only with the screens that show a map.
import L from 'leaflet';
import 'leaflet/dist/leaflet.css';
import './LeafletMapView.css';
import { useEffect, useLayoutEffect, useRef } from 'react';
import { normalHue, pinImageUrl } from './pin';
import { newViewId, RECORD_MAPS, registerMap, snapshotOf } from './record';
import type { MapCamera, MapController, MapMarker, MapViewProps } from './types';

const toLatLng = (p: { lat: number; lng: number }) => L.latLng(p.lat, p.lng);

function infoWindow(marker: MapMarker, onTap: () => void): HTMLElement {
  const box = document.createElement('div');
  box.className = 'kavrin-info';
  box.setAttribute('role', 'button');
  box.dataset.testid = `map-info-${marker.id}`;
  const title = document.createElement('strong');
  title.textContent = marker.title ?? '';
  box.append(title);
  if (marker.snippet) {
    const snippet = document.createElement('span');
    snippet.textContent = marker.snippet;
    box.append(snippet);
  }
  box.addEventListener('click', onTap);
  return box;
}

// One icon per hue, shared by its pins.
const pinIcons = new Map<number, L.Icon>();
function pinIcon(hue: number): L.Icon {
  const h = normalHue(hue);
  let icon = pinIcons.get(h);
  if (!icon) {
    icon = L.icon({ className: 'kavrin-pin', iconUrl: pinImageUrl(h), iconSize: [28, 40], iconAnchor: [14, 40], popupAnchor: [0, -36] });
    pinIcons.set(h, icon);
  }
  return icon;
}

const markerKey = (m: MapMarker) => `${m.hue ?? 0}|${m.title ?? ''}|${m.snippet ?? ''}`;

/** A feed's pins are on the map within the view grown by this share on every side. */
const FEED_MARGIN = 0.5;

type ShownMarkers = Map<string, { layer: L.Marker; key: string }>;

/**
 * Markers by id: moved or redrawn in place, removed when their id is gone. `find` reads a marker's
 * latest callbacks. With `within`, a marker outside it is kept off the map until it comes into it.
 */
function placeMarkers(m: L.Map, shown: ShownMarkers, list: readonly MapMarker[], find: (id: string) => MapMarker | undefined, within?: L.LatLngBounds): void {
  const wanted = new Map(list.map((marker) => [marker.id, marker]));
  for (const [id, old] of shown) {
    if (!wanted.has(id) || old.key !== markerKey(wanted.get(id)!)) {
      old.layer.remove();
      shown.delete(id);
    }
  }
  for (const [id, marker] of wanted) {
    const old = shown.get(id);
    const inside = !within || within.contains(marker.position);
    if (old) {
      const on = m.hasLayer(old.layer);
      if (on && !inside) old.layer.remove();
      const at = old.layer.getLatLng();
      // An unmoved pin is left alone: each move restyles it.
      if (at.lat !== marker.position.lat || at.lng !== marker.position.lng) old.layer.setLatLng(toLatLng(marker.position));
      if (!on && inside) old.layer.addTo(m);
      continue;
    }
    const layer = L.marker(toLatLng(marker.position), { icon: pinIcon(marker.hue ?? 0), title: marker.title ?? '', alt: marker.title ?? id });
    layer.on('click', () => find(id)?.onTap?.());
    if (marker.title) {
      layer.bindPopup(infoWindow(marker, () => find(id)?.onInfoWindowTap?.()), { closeButton: false });
    }
    if (inside) layer.addTo(m);
    shown.set(id, { layer, key: markerKey(marker) });
  }
}

export default function LeafletMapView(props: MapViewProps) {
  const { initialCamera, tiles, dark = true, showTraffic = false, style, testId } = props;
  const element = useRef<HTMLDivElement>(null);
  const map = useRef<L.Map | null>(null);
  const latest = useRef(props);
  const markers = useRef<ShownMarkers>(new Map());
  const fed = useRef<ShownMarkers>(new Map());
  const shapes = useRef<L.LayerGroup | null>(null);
  const viewId = useRef(0);
  // Callbacks and lists as of the latest render, for the map's own events.
  useLayoutEffect(() => {
    latest.current = props;
  });

  const camera = (): MapCamera => {
    const m = map.current;
    if (!m) return initialCamera;
    const c = m.getCenter();
    return { target: { lat: c.lat, lng: c.lng }, zoom: m.getZoom() };
  };

  // The map itself: made once per mount; tiles and look follow their props below.
  useEffect(() => {
    if (!element.current) return;
    const m = L.map(element.current, { zoomControl: false, attributionControl: true }).setView(toLatLng(initialCamera.target), initialCamera.zoom);
    map.current = m;
    shapes.current = L.layerGroup().addTo(m);
    viewId.current = newViewId();
    m.on('click', (event: L.LeafletMouseEvent) => latest.current.onTap?.({ lat: event.latlng.lat, lng: event.latlng.lng }));
    const controller: MapController = {
      moveCamera(next, options) {
        const target = next.target ? toLatLng(next.target) : m.getCenter();
        const zoom = next.zoom ?? m.getZoom();
        if (options?.animate) m.flyTo(target, zoom);
        else m.setView(target, zoom, { animate: false });
      },
      fitBounds(southWest, northEast, paddingPx) {
        m.fitBounds(L.latLngBounds(toLatLng(southWest), toLatLng(northEast)), { padding: [paddingPx, paddingPx], animate: false });
      },
      getCamera: camera,
    };
    const markerOf = (id: string) => latest.current.markers?.find((marker) => marker.id === id) ?? latest.current.feed?.markers.find((marker) => marker.id === id);
    const unregister = RECORD_MAPS
      ? registerMap(viewId.current, {
          snapshot: () =>
            snapshotOf(viewId.current, camera(), {
              ...latest.current,
              dark: latest.current.dark ?? true,
              traffic: (latest.current.showTraffic ?? false) && latest.current.tiles.trafficUrl !== '',
              tileUrl: latest.current.tiles.url,
            }),
          tap: (point) => m.fire('click', { latlng: toLatLng(point) }),
          tapMarker: (id) => {
            const marker = markers.current.get(id) ?? fed.current.get(id);
            marker?.layer.fire('click');
            return marker !== undefined;
          },
          tapInfoWindow: (id) => {
            const marker = markerOf(id);
            if (!marker?.title) return false;
            marker.onInfoWindowTap?.();
            return true;
          },
        })
      : () => undefined;
    latest.current.onReady?.(controller);
    const shown = markers.current;
    const fedShown = fed.current;
    return () => {
      unregister();
      shown.clear();
      fedShown.clear();
      m.remove();
      map.current = null;
    };
    // The initial camera applies once; later moves go through the controller.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useEffect(() => {
    const m = map.current;
    if (!m) return;
    const base = L.tileLayer(tiles.url, { attribution: tiles.attribution, maxZoom: 19, className: 'kavrin-base-tiles' }).addTo(m);
    const traffic = showTraffic && tiles.trafficUrl !== '' ? L.tileLayer(tiles.trafficUrl, { maxZoom: 19, opacity: 0.9 }).addTo(m) : null;
    return () => {
      base.remove();
      traffic?.remove();
    };
  }, [tiles.url, tiles.attribution, tiles.trafficUrl, showTraffic]);

  useEffect(() => {
    element.current?.classList.toggle('kavrin-map-dark', dark);
  }, [dark]);

  useEffect(() => {
    const m = map.current;
    if (!m) return;
    placeMarkers(m, markers.current, props.markers ?? [], (id) => latest.current.markers?.find((x) => x.id === id));
  }, [props.markers]);

  // The feed moves its pins outside React: the list that is latest at the next frame is drawn, once.
  useEffect(() => {
    const m = map.current;
    const feed = props.feed;
    if (!m || !feed) return;
    const shown = fed.current;
    const find = (id: string) => feed.markers.find((x) => x.id === id);
    let frame = 0;
    // Pins well outside the view cost a restyle per move for nothing to see: they join when near it.
    const draw = () => {
      frame = 0;
      placeMarkers(m, shown, feed.markers, find, m.getBounds().pad(FEED_MARGIN));
    };
    draw();
    const stop = feed.listen(() => {
      if (frame === 0) frame = requestAnimationFrame(draw);
    });
    m.on('moveend', draw);
    return () => {
      m.off('moveend', draw);
      stop();
      cancelAnimationFrame(frame);
      for (const old of shown.values()) old.layer.remove();
      shown.clear();
    };
  }, [props.feed]);

  // Circles and lines are few: redrawn whole when they change.
  useEffect(() => {
    const group = shapes.current;
    if (!group) return;
    group.clearLayers();
    for (const c of props.circles ?? []) {
      L.circle(toLatLng(c.center), {
        radius: c.radiusM,
        color: c.strokeColor ?? '#F7B731',
        weight: c.strokeWidth ?? 2,
        fillColor: c.fillColor ?? c.strokeColor ?? '#F7B731',
        fillOpacity: c.fillColor ? 1 : 0.15,
      }).addTo(group);
    }
    for (const line of props.polylines ?? []) {
      L.polyline(line.points.map(toLatLng), { color: line.color ?? '#F7B731', weight: line.width ?? 5 }).addTo(group);
    }
  }, [props.circles, props.polylines]);

  return <div ref={element} data-testid={testId ?? 'map-view'} style={{ width: '100%', height: '100%', ...style }} />;
}
