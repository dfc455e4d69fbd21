import { createElement } from 'react';
import { chooseImplementation } from '../choose';
import type { MapViewComponent, MapViewProps } from './types';
import { nativeMapView } from './native';
import { webMapView } from './web';

export type { MapCamera, MapCircle, MapController, MapLatLng, MapMarker, MapPolyline, MapSnapshot, MapTiles, MapViewProps, MarkerFeed } from './types';
export { createMarkerFeed } from './feed';
export { recordedMaps, type RecordedMap } from './record';

const chosen = chooseImplementation<MapViewComponent>(
  () => nativeMapView,
  () => webMapView,
);

/** The map view (lazily loaded: render it inside a Suspense boundary). */
export function MapView(props: MapViewProps) {
  return createElement(chosen.get(), props);
}

/** Tests put the fake map in place. */
export const installMapView = chosen.install;
