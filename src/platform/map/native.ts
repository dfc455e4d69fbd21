import type { MapViewComponent } from './types';
import { webMapView } from './web';

// The phone's web view draws the same Leaflet map.
export const nativeMapView: MapViewComponent = webMapView;
