// The driver home's state record: one zustand store per screen, replaced by changed copies. Each part
// of the home owns one share of it (shift here; profile, route, offers, active ride, radar in their parts).
import { createStore, useStore, type StoreApi } from 'zustand';
import { initialRideState, type RideState } from './activeRide/ActiveRide';
import { initialRadarState, type RadarState } from './DemandRadar';
import { initialPosition, type LatLng } from './driverHomeRules';
import { initialProfileState, type ProfileState } from './DriverProfile';
import { initialRouteState, type RouteState } from './HomeRoute';
import { initialOfferState, type OfferState } from './offers/OfferIntake';

/** The controller's own share: the shift, the driver's position and the frame. */
export interface ShiftState {
  isOnline: boolean;
  /** Going online or offline is under way; a second tap on the shift button is ignored. */
  shiftBusy: boolean;
  showTraffic: boolean;
  myPosition: LatLng;
  drawerOpen: boolean;
}

export type DriverHomeState = ShiftState & ProfileState & RouteState & OfferState & RideState & RadarState;

export type DriverHomeStore = StoreApi<DriverHomeState>;

export function initialDriverHomeState(countryCode: string): DriverHomeState {
  return {
    isOnline: false,
    shiftBusy: false,
    showTraffic: false,
    myPosition: initialPosition(countryCode),
    drawerOpen: false,
    ...initialProfileState(),
    ...initialRouteState(),
    ...initialOfferState(),
    ...initialRideState(),
    ...initialRadarState(),
  };
}

export const createDriverHomeStore = (countryCode: string): DriverHomeStore => createStore<DriverHomeState>(() => initialDriverHomeState(countryCode));

/** One slice of the home's state; the part re-renders only when that slice changes. */
export function useDriverHome<T>(home: { readonly store: DriverHomeStore }, select: (state: DriverHomeState) => T): T {
  return useStore(home.store, select);
}
