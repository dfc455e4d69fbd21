// The home's map: the own marker and the taxis. Only this part follows the taxi updates.
import { useEffect, useMemo, useRef, useState } from 'react';
import { useStore } from 'zustand';
import { AppMap } from '../../../../core/ui/AppMap';
import { createMarkerFeed, type MapController, type MapMarker } from '../../../../platform/map';
import { HOME_ZOOM, OWN_HUE, TAXI_HUE, type LatLng } from '../homeRules';
import type { HomeStore } from '../HomeController';

/**
 * The driver_ prefix keeps a taxi's id apart from my_location, and the same taxi keeps the same id
 * from list to list.
 */
const taxiMarkers = (drivers: ReadonlyMap<string, LatLng>): MapMarker[] =>
  Array.from(drivers, ([id, position]) => ({ id: `driver_${id}`, position, hue: TAXI_HUE, title: `Taksi #${id}` }));

export function HomeMap({ store, onReady }: { store: HomeStore; onReady: () => void }) {
  const pickup = useStore(store, (s) => s.pickup);
  const traffic = useStore(store, (s) => s.traffic);
  const camera = useStore(store, (s) => s.camera);
  const controller = useRef<MapController | null>(null);
  // Read once, so a later pickup moves the own marker but not the view; only the store's camera
  // does that.
  const [initial] = useState(() => ({ target: store.getState().pickup, zoom: HOME_ZOOM }));

  const markers = useMemo<MapMarker[]>(() => [{ id: 'my_location', position: pickup, hue: OWN_HUE, title: 'Konumunuz' }], [pickup]);
  // The taxis follow the feed without a render of the home: the map draws the latest list once a frame.
  const [taxis] = useState(() => createMarkerFeed(taxiMarkers(store.getState().drivers)));
  useEffect(() => {
    // Set again here because the store may have changed between the first render and this
    // subscription. After that only a new drivers map counts, so the map must be replaced and not
    // edited in place.
    taxis.set(taxiMarkers(store.getState().drivers));
    return store.subscribe((now, before) => {
      if (now.drivers !== before.drivers) taxis.set(taxiMarkers(now.drivers));
    });
  }, [store, taxis]);

  // Runs for each new camera object, even when its target equals the last one.
  useEffect(() => {
    if (camera && controller.current) controller.current.moveCamera({ target: camera.target, zoom: camera.zoom }, { animate: true });
  }, [camera]);

  return (
    <AppMap
      testId="home-map"
      initialCamera={initial}
      markers={markers}
      feed={taxis}
      showTraffic={traffic}
      dark
      onReady={(c) => {
        // Kept before onReady runs, so a camera change it sets off finds the controller.
        controller.current = c;
        onReady();
      }}
    />
  );
}
