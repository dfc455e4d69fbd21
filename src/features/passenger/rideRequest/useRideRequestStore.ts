// The ride request's state holder: points, estimate, options, lookups and the request itself.
import axios from 'axios';
import { useEffect, useRef, useState } from 'react';
import { createStore, useStore } from 'zustand';
import { AppCurrency } from '../../../core/constants/AppCurrency';
import { ERROR_RED } from '../../../core/constants/theme';
import { AppLocale } from '../../../core/i18n/AppLocale';
import { ApiException } from '../../../core/network/ApiException';
import type { MapCoordinate } from '../../../core/router/routeArgs';
import { useMounted, useNavigator } from '../../../core/router/hooks';
import { GenderService, type Gender } from '../../../core/services/GenderService';
import { RemoteConfigService } from '../../../core/services/RemoteConfigService';
import { snackbarService } from '../../../core/services/ui/snackbarService';
import { StorageService } from '../../../core/storage/StorageService';
import { distanceMeters, type LatLng } from '../../../core/utils/geo';
import type { MapController } from '../../../platform/map';
import { getRegion, reverseGeocode } from '../passengerRideApi';
import { RideStateNotifier } from '../useRideStore';
import {
  NO_OVERRIDES,
  baseFare,
  customerIdOf,
  priceFor,
  readRegion,
  readReverseAddress,
  rideToRequest,
  type FeeOverrides,
} from './rideRequestRules';

export interface RideRequestInput {
  pickupLocation?: MapCoordinate;
  dropoffLocation?: MapCoordinate;
  dropoffAddress?: string;
  isFemaleOnly?: boolean;
  isShared?: boolean;
}

/**
 * baseFare and estimatedPrice are written together by the estimate and stay 0 until there is a
 * destination. The base is kept apart from the price so that each class card can derive its own
 * figure from it.
 */
export interface RideRequestState {
  pickup: LatLng;
  dropoff: LatLng | null;
  dropoffAddress: string;
  baseFare: number;
  estimatedPrice: number;
  selectedClass: string;
  paymentMethod: 'nakit' | 'sofor_iban';
  isLoading: boolean;
  isFemaleOnly: boolean;
  isShared: boolean;
  /**
   * Null means not known yet, which is different from 'male': the women-only option stays
   * available and the gender is looked up when it is needed.
   */
  passengerGender: Gender | null;
  pickupAddress: string;
  /**
   * Stored in lower case by both lookups; '' means that no city has been found so far.
   */
  regionCity: string;
  overrides: FeeOverrides;
}

export const DEFAULT_PICKUP: LatLng = { lat: 41.0082, lng: 28.9784 };
const toLatLng = (c: MapCoordinate): LatLng => ({ lat: c.latitude, lng: c.longitude });

/**
 * Gives the state before any lookup or estimate. The prices start at 0 even when a destination was
 * passed in; the opening effect fills them.
 */
export function initialRideRequestState(input: RideRequestInput): RideRequestState {
  // Sharing implies women-only, so this flag feeds both fields below and a shared start cannot
  // begin with isFemaleOnly off.
  const shared = input.isShared === true;
  return {
    pickup: input.pickupLocation ? toLatLng(input.pickupLocation) : DEFAULT_PICKUP,
    dropoff: input.dropoffLocation ? toLatLng(input.dropoffLocation) : null,
    dropoffAddress: input.dropoffAddress ?? 'Seçilen Varış Noktası',
    baseFare: 0,
    estimatedPrice: 0,
    selectedClass: 'sari',
    paymentMethod: 'nakit',
    isLoading: false,
    isFemaleOnly: input.isFemaleOnly === true || shared,
    isShared: shared,
    passengerGender: null,
    pickupAddress: '',
    regionCity: '',
    overrides: NO_OVERRIDES,
  };
}

/**
 * Each call makes a separate store, so the choices belong to one opening of the screen and are not
 * shared across the app.
 */
export function createRideRequestStore(input: RideRequestInput) {
  return createStore<RideRequestState>(() => initialRideRequestState(input));
}

type Store = ReturnType<typeof createRideRequestStore>;

/** The state as the estimate leaves it for a destination. */
export function estimateFor(state: RideRequestState, destination: LatLng): Pick<RideRequestState, 'dropoff' | 'baseFare' | 'estimatedPrice'> {
  // Read again for each estimate, so a tariff that has changed since the last one takes effect at
  // the next.
  const tariff = RemoteConfigService.instance.getTariff();
  const base = baseFare(distanceMeters(state.pickup, destination), tariff, state.overrides);
  // The destination is returned with the prices, so one set call moves the marker and updates the
  // fare together.
  return { dropoff: destination, baseFare: base, estimatedPrice: priceFor(base, state.selectedClass) };
}

/**
 * Owns the screen's store and returns the current state with the actions on it. On opening, an
 * effect estimates the given destination and starts the address, region and gender lookups. Map
 * taps, class changes and region replies all lead back to calculateEstimation, so the price is
 * worked out in one place. The asynchronous actions check mounted() after their waits, before they
 * touch the state or the navigator.
 */
export function useRideRequestStore(input: RideRequestInput) {
  // The initializer function runs on the first render alone, which keeps the same store across
  // renders.
  const [store] = useState<Store>(() => createRideRequestStore(input));
  const state = useStore(store);
  const navigator = useNavigator();
  const mounted = useMounted();
  const map = useRef<MapController | null>(null);
  const abort = useRef<AbortController | null>(null);
  // Reads the live state. The state constant above is the snapshot of one render and would be
  // stale after an await.
  const get = store.getState;
  // setState merges the change into the store, so fields that are not named keep their values.
  const set = (change: Partial<RideRequestState>) => store.setState(change);

  // Does nothing without a destination or before the map has handed over its controller, so
  // callers need not check either.
  const fitCamera = () => {
    const { pickup, dropoff } = get();
    const controller = map.current;
    if (!dropoff || !controller) return;
    try {
      // The corners are built from the smaller and larger coordinates, not from the points
      // themselves. For a pickup at 41.0082, 28.9784 and a destination at 40.99, 29.02 the
      // south-west corner is 40.99, 28.9784, which is neither point.
      const sw = { lat: Math.min(pickup.lat, dropoff.lat), lng: Math.min(pickup.lng, dropoff.lng) };
      const ne = { lat: Math.max(pickup.lat, dropoff.lat), lng: Math.max(pickup.lng, dropoff.lng) };
      controller.fitBounds(sw, ne, 70);
    } catch {
      // If fitting the bounds throws, the camera still shows the pickup.
      controller.moveCamera({ target: pickup, zoom: 12 });
    }
  };

  const calculateEstimation = (destination: LatLng) => {
    set(estimateFor(get(), destination));
    // The camera waits for the next frame, after the state change has been passed on. The screen
    // may be gone by then, hence the mounted check.
    requestAnimationFrame(() => {
      if (mounted()) fitCamera();
    });
  };

  // A function, because the controller is created in the effect; reading the ref at each call
  // picks up the current one.
  const signal = () => abort.current?.signal;

  // Runs two lookups one after the other, each with its own catch, so a failed region reply does
  // not stop the geocoder. The region fills the address and city just where they are empty, while
  // the geocoder overwrites them, so its text wins when both answer. Failures do not reach the
  // caller, which lets requestTaxi await this and carry on.
  const resolvePickupAndRegion = async () => {
    const { pickup } = get();
    try {
      const region = readRegion(await getRegion(pickup.lat, pickup.lng, signal()));
      if (region) {
        // The currency is set through AppCurrency and not in this store, so it does not depend on
        // the screen still being mounted.
        if (region.currency) AppCurrency.setCurrency(region.currency.code, region.currency.country, region.currency.symbol);
        if (mounted()) {
          // Read again after the wait, so the emptiness checks below see the present values.
          const now = get();
          set({
            ...(region.city !== '' && now.regionCity === '' ? { regionCity: region.city.toLowerCase() } : {}),
            ...(region.address !== '' && now.pickupAddress === '' ? { pickupAddress: region.address } : {}),
            ...(region.overrides ? { overrides: region.overrides } : {}),
          });
          // New overrides change the fees, so the price is recalculated for the current
          // destination, which may have been tapped while the reply was on its way.
          const { dropoff } = get();
          if (dropoff) calculateEstimation(dropoff);
        }
      }
    } catch {
      // the configuration tariff and the coordinates stand in
    }
    try {
      const address = readReverseAddress(await reverseGeocode(pickup.lat, pickup.lng, signal()));
      if (address && mounted()) {
        set({
          ...(address.text !== '' ? { pickupAddress: address.text } : {}),
          ...(address.city !== '' ? { regionCity: address.city.toLowerCase() } : {}),
        });
      }
    } catch {
      // the region's text, else the coordinates, stand in
    }
  };

  // Switches the women-only option. Turning it off needs no check; turning it on needs a gender of
  // 'female', taken from the state or from GenderService. forceOn skips the turn-off branch for a
  // screen that opened with the option already on.
  const toggleFemaleDriver = async ({ forceOn = false }: { forceOn?: boolean } = {}) => {
    const now = get();
    if (!forceOn && now.isFemaleOnly) {
      // Sharing depends on women-only, so the two are cleared together here and in the other
      // branches that refuse the option.
      set({ isFemaleOnly: false, isShared: false });
      return;
    }
    if (now.passengerGender === 'male') {
      set({ isFemaleOnly: false, isShared: false });
      snackbarService.show({ message: AppLocale.tr('female_only_passenger_alert'), tone: 'error', background: ERROR_RED });
      return;
    }
    const result = now.passengerGender === 'female' ? 'female' : await GenderService.ensure(mounted);
    if (!mounted()) return;
    const femaleOnly = result === 'female';
    // A null result keeps the gender already in the state and leaves both options off without a
    // message; the alert below is for 'male'.
    set({
      passengerGender: result ?? get().passengerGender,
      isFemaleOnly: femaleOnly,
      ...(femaleOnly ? {} : { isShared: false }),
    });
    if (result === 'male') snackbarService.show({ message: AppLocale.tr('female_only_passenger_alert'), tone: 'error', background: ERROR_RED });
  };

  const loadPassengerGender = async () => {
    const gender = await GenderService.accountGender();
    if (!mounted()) return;
    // A 'male' account clears options that the screen was opened with; for other values they stay
    // as they are.
    set({ passengerGender: gender, ...(gender === 'male' ? { isFemaleOnly: false, isShared: false } : {}) });
    // The option came preselected but the gender is unknown, so the toggle is run to settle it.
    // Without forceOn it would see isFemaleOnly as true and switch the option off.
    if (get().isFemaleOnly && gender === null) {
      requestAnimationFrame(() => {
        if (mounted()) void toggleFemaleDriver({ forceOn: true });
      });
    }
  };

  useEffect(() => {
    // Created inside the effect, so a repeated mount gets a fresh controller instead of one that
    // is already aborted.
    const controller = new AbortController();
    abort.current = controller;
    const { dropoff } = get();
    if (dropoff) calculateEstimation(dropoff);
    void resolvePickupAndRegion();
    void loadPassengerGender();
    // The lookups and the ride request share this signal, so leaving the screen aborts whichever
    // is still running.
    return () => controller.abort();
    // Once, on opening.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const requestTaxi = async () => {
    const start = get();
    // The isLoading test stops a second tap before the disabled button has been drawn.
    if (!start.dropoff || start.isLoading) return;
    set({ isLoading: true });
    try {
      // Gives the lookups another chance when the address or city is missing. If they fail again
      // the request continues, with coordinates as the pickup text or an empty city.
      if (start.pickupAddress === '' || start.regionCity === '') await resolvePickupAndRegion();
      const customerId = customerIdOf(await StorageService.getUserData());
      // Taken after the waits, because the lookups may have changed the address, the city and the
      // price since the first snapshot.
      const s = get();
      const ride = rideToRequest({
        customerId,
        pickup: s.pickup,
        dropoff: s.dropoff!,
        pickupAddress: s.pickupAddress,
        dropoffAddress: s.dropoffAddress,
        paymentMethod: s.paymentMethod,
        estimatedPrice: s.estimatedPrice,
        vehicleClass: s.selectedClass,
        city: s.regionCity,
        isFemaleOnly: s.isFemaleOnly,
        isShared: s.isShared,
      });
      const id = await RideStateNotifier.requestRide(ride, signal());
      if (mounted()) void navigator.push('/passenger/ride-tracking', { ride_id: String(id) });
    } catch (error) {
      if (mounted()) {
        // Client errors get their message from ApiException; anything else is shown as text behind
        // a fixed prefix.
        const message = axios.isAxiosError(error) ? ApiException.fromClientError(error).message : `Taksi çağrısı başarısız: ${String(error)}`;
        snackbarService.show({ message, tone: 'error', background: ERROR_RED });
      }
    } finally {
      // Runs after success too, so the button works again if the passenger comes back from the
      // tracking page.
      if (mounted()) set({ isLoading: false });
    }
  };

  const selectClass = (key: string) => {
    // Stored first, because the estimate reads selectedClass from the state. Without a destination
    // this is all that happens, and the first estimate uses the new class.
    set({ selectedClass: key });
    const { dropoff } = get();
    if (dropoff) calculateEstimation(dropoff);
  };

  // Switching off leaves paymentMethod untouched. The women-only flag is not set here, because the
  // switch that calls this is shown while that flag is already on.
  const setShared = (on: boolean) => {
    if (!on) set({ isShared: false });
    else set({ isShared: true, paymentMethod: get().paymentMethod === 'sofor_iban' ? 'sofor_iban' : 'nakit' });
  };

  const back = () => {
    // With nothing to pop, for instance when this page was entered directly, the passenger home
    // takes its place.
    if (navigator.canPop()) navigator.pop();
    else navigator.go('/passenger/home');
  };

  return {
    state,
    // Uses the base fare of this render, so it returns 0 until an estimate exists.
    priceOf: (classKey: string) => priceFor(state.baseFare, classKey),
    onMapReady: (controller: MapController) => {
      // Kept in a ref, so the map's arrival causes no new render.
      map.current = controller;
    },
    tapMap: calculateEstimation,
    selectClass,
    // The wrapper keeps the click or change event from landing in the options parameter.
    toggleFemaleDriver: () => void toggleFemaleDriver(),
    setShared,
    setPaymentMethod: (method: 'nakit' | 'sofor_iban') => set({ paymentMethod: method }),
    // The promise can be dropped because requestTaxi catches its own failures and shows them in
    // the snackbar.
    requestTaxi: () => void requestTaxi(),
    back,
  };
}

/**
 * Derived from the hook's return value, so the option cards follow any change to the actions
 * without a second declaration.
 */
export type RideRequestHolder = ReturnType<typeof useRideRequestStore>;
