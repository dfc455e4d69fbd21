// The driver home's state record: one zustand store per screen, replaced by changed copies.
// The controller (DriverHomeController) decides; the screen and its parts only read and call.
import { useEffect, useState } from 'react';
import { createStore, useStore, type StoreApi } from 'zustand';
import { AppCurrency } from '../../core/constants/AppCurrency';
import { useMounted, useNavigator } from '../../core/router/hooks';
import type { RideModel } from '../../shared/models/RideModel';
import { DriverHomeController } from './DriverHomeController';
import { initialPosition, type Hotspot, type LatLng } from './driverHomeRules';

export interface DriverHomeState {
  isOnline: boolean;
  /** Going online or offline is under way; a second tap on the shift button is ignored. */
  shiftBusy: boolean;
  showTraffic: boolean;
  showRadar: boolean;
  myPosition: LatLng;
  todayEarnings: number;
  driverName: string;
  vehiclePlate: string;
  profilePhotoUrl: string;
  vexoId: string;
  rating: number;
  isFemaleDriver: boolean;
  routePoints: readonly LatLng[];
  routeTarget: LatLng | null;
  routeMinutes: number;
  routeKm: number;
  isRouteLoading: boolean;
  incomingRide: RideModel | null;
  activeRide: RideModel | null;
  passengerName: string;
  /** The other rides of a shared trip. */
  sharePartners: readonly RideModel[];
  hasArrived: boolean;
  /** A completion from the panel is under way; its finish button is disabled. */
  isCompleting: boolean;
  isIncomingSheetOpen: boolean;
  unreadChatCount: number;
  chatBanner: string | null;
  /** The demand areas as last loaded (the list itself is shared by every driver home). */
  hotspots: readonly Hotspot[];
  drawerOpen: boolean;
}

export type DriverHomeStore = StoreApi<DriverHomeState>;

/** Every driver home sees the areas the latest load found, the closed ones' included. */
export const radarHotspots: { list: readonly Hotspot[] } = { list: [] };

export function initialDriverHomeState(countryCode: string): DriverHomeState {
  return {
    isOnline: false,
    shiftBusy: false,
    showTraffic: false,
    showRadar: false,
    myPosition: initialPosition(countryCode),
    todayEarnings: 0,
    driverName: '',
    vehiclePlate: '',
    profilePhotoUrl: '',
    vexoId: '',
    rating: 5.0,
    isFemaleDriver: false,
    routePoints: [],
    routeTarget: null,
    routeMinutes: 0,
    routeKm: 0,
    isRouteLoading: false,
    incomingRide: null,
    activeRide: null,
    passengerName: 'Yolcu',
    sharePartners: [],
    hasArrived: false,
    isCompleting: false,
    isIncomingSheetOpen: false,
    unreadChatCount: 0,
    chatBanner: null,
    hotspots: radarHotspots.list,
    drawerOpen: false,
  };
}

export const createDriverHomeStore = (countryCode: string): DriverHomeStore => createStore<DriverHomeState>(() => initialDriverHomeState(countryCode));

/** The screen's controller, made once per mount; opened in an effect and closed on unmount. */
export function useDriverHomeController(): DriverHomeController {
  const navigator = useNavigator();
  const mounted = useMounted();
  // The country is read once, when the screen is created.
  const [controller] = useState(() => new DriverHomeController(createDriverHomeStore(AppCurrency.countryCode), { navigator, isShown: mounted }));
  useEffect(() => {
    controller.open();
    return () => controller.close();
  }, [controller]);
  return controller;
}

/** One slice of the home's state; the part re-renders only when that slice changes. */
export function useDriverHome<T>(controller: DriverHomeController, select: (state: DriverHomeState) => T): T {
  return useStore(controller.store, select);
}
