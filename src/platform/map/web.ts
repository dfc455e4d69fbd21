import { lazy } from 'react';
import type { MapViewComponent } from './types';

// Leaflet and its styles load with the first map shown, never with the first screen.
export const webMapView: MapViewComponent = lazy(() => import('./LeafletMapView'));
