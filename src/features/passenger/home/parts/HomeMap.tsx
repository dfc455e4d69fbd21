// The home's map: the own marker and the taxis. Only this part follows the taxi updates.
import { useEffect, useMemo, useRef, useState } from 'react';
import { useStore } from 'zustand';
import { AppMap } from '../../../../core/ui/AppMap';
import type { MapController, MapMarker } from '../../../../platform/map';
import { OWN_HUE, TAXI_HUE } from '../homeRules';
import { initialZoom, type HomeStore } from '../useHomeStore';

export function HomeMap({ store, onReady }: { store: HomeStore; onReady: () => void }) {
  const pickup = useStore(store, (s) => s.pickup);
  const drivers = useStore(store, (s) => s.drivers);
  const traffic = useStore(store, (s) => s.traffic);
  const camera = useStore(store, (s) => s.camera);
  const controller = useRef<MapController | null>(null);
  const [initial] = useState(() => ({ target: store.getState().pickup, zoom: initialZoom }));

  const markers = useMemo<MapMarker[]>(() => {
    const list: MapMarker[] = [{ id: 'my_location', position: pickup, hue: OWN_HUE, title: 'Konumunuz' }];
    for (const [id, position] of drivers) list.push({ id: `driver_${id}`, position, hue: TAXI_HUE, title: `Taksi #${id}` });
    return list;
  }, [pickup, drivers]);

  useEffect(() => {
    if (camera && controller.current) controller.current.moveCamera({ target: camera.target, zoom: camera.zoom }, { animate: true });
  }, [camera]);

  return (
    <AppMap
      testId="home-map"
      initialCamera={initial}
      markers={markers}
      showTraffic={traffic}
      dark
      onReady={(c) => {
        controller.current = c;
        onReady();
      }}
    />
  );
}
