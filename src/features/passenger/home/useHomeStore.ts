// The passenger home's state: one store per home screen, read by its parts through selectors so
// that a taxi update redraws the pins alone.
import { createStore, type StoreApi } from 'zustand/vanilla';
import type { JsonMap } from '../../../core/utils/json';
import { HOME_ZOOM, NO_FILTERS, type Filters, type Gender, type LatLng } from './homeRules';

export interface HomeState {
  pickup: LatLng;
  /** Taxis by driver id, in insertion order. */
  drivers: ReadonlyMap<string, LatLng>;
  traffic: boolean;
  locating: boolean;
  filters: Filters;
  gender: Gender | null;
  genderKnown: boolean;
  firstName: string;
  home: JsonMap | null;
  work: JsonMap | null;
  /** A camera move asked by locate-me; the map applies each new one. */
  camera: { target: LatLng; zoom: number; seq: number } | null;
}

export type HomeStore = StoreApi<HomeState>;

export function createHomeStore(pickup: LatLng): HomeStore {
  return createStore<HomeState>(() => ({
    pickup,
    drivers: new Map(),
    traffic: false,
    locating: false,
    filters: NO_FILTERS,
    gender: null,
    genderKnown: false,
    firstName: 'Yolcu',
    home: null,
    work: null,
    camera: null,
  }));
}

export const initialZoom = HOME_ZOOM;

/** A male account has no women-only filters. */
export function applyGender(store: HomeStore, gender: Gender | null): void {
  store.setState((s) => ({ gender, filters: gender === 'male' ? NO_FILTERS : s.filters }));
}

export function setDriver(store: HomeStore, id: string, position: LatLng): void {
  store.setState((s) => {
    const drivers = new Map(s.drivers);
    drivers.set(id, position);
    return { drivers };
  });
}

export function moveCameraTo(store: HomeStore, target: LatLng, zoom: number): void {
  store.setState((s) => ({ pickup: target, camera: { target, zoom, seq: (s.camera?.seq ?? 0) + 1 } }));
}
