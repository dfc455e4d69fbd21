// A map without Leaflet for component tests: it records what it is given and lets tests tap.
import { useEffect, useRef } from 'react';
import { newViewId, registerMap, snapshotOf } from './record';
import type { MapCamera, MapController, MapViewProps } from './types';

export function FakeMapView(props: MapViewProps) {
  const latest = useRef(props);
  // Kept in a ref: controller moves change it without a render, and a later initialCamera prop has
  // no effect.
  const camera = useRef<MapCamera>(props.initialCamera);
  useEffect(() => {
    latest.current = props;
  });
  useEffect(() => {
    const viewId = newViewId();
    // The markers prop is searched before the feed, so it wins when both hold the same id.
    const markerOf = (id: string) => [...(latest.current.markers ?? []), ...(latest.current.feed?.markers ?? [])].find((m) => m.id === id);
    const controller: MapController = {
      moveCamera: (next) => {
        // A part left out of the move keeps its current value.
        camera.current = { target: next.target ?? camera.current.target, zoom: next.zoom ?? camera.current.zoom };
      },
      fitBounds: (sw, ne) => {
        // Centres on the midpoint and leaves zoom alone: corners (40, 28) and (42, 30) give (41,
        // 29). The padding is not used.
        camera.current = { target: { lat: (sw.lat + ne.lat) / 2, lng: (sw.lng + ne.lng) / 2 }, zoom: camera.current.zoom };
      },
      getCamera: () => camera.current,
    };
    const unregister = registerMap(viewId, {
      snapshot: () =>
        snapshotOf(viewId, camera.current, {
          ...latest.current,
          dark: latest.current.dark ?? true,
          traffic: (latest.current.showTraffic ?? false) && latest.current.tiles.trafficUrl !== '',
          tileUrl: latest.current.tiles.url,
        }),
      tap: (point) => latest.current.onTap?.(point),
      tapMarker: (id) => {
        const marker = markerOf(id);
        marker?.onTap?.();
        // True means that the marker exists, even if it has no onTap.
        return marker !== undefined;
      },
      tapInfoWindow: (id) => {
        const marker = markerOf(id);
        // A marker without a title has no info window to tap, as on the Leaflet map.
        if (!marker?.title) return false;
        marker.onInfoWindowTap?.();
        return true;
      },
    });
    latest.current.onReady?.(controller);
    // Unmounting takes the map out of the record.
    return unregister;
  }, []);
  return <div data-testid={props.testId ?? 'map-view'} data-fake-map="true" />;
}
