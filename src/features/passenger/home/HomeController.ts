// The passenger home's state holder for its life: its socket, locate-me, the active-ride resume, the
// stored user, saved places, push token and telemetry, the return to the foreground, and what the
// destination panel does (the destination search, saved places with their one-touch sheet, the two
// women-only filters). Its parts read the store through selectors, so a taxi update redraws the pins alone.
import { createElement } from 'react';
import { createStore, type StoreApi } from 'zustand/vanilla';
import { SURFACE } from '../../../core/constants/theme';
import { AppLocale } from '../../../core/i18n/AppLocale';
import { WebSocketService } from '../../../core/network/WebSocketService';
import type { NavigatorApi } from '../../../core/router/hooks';
import { LocationDisclosureService } from '../../../core/services/LocationDisclosureService';
import { NotificationService } from '../../../core/services/NotificationService';
import { VexoLiveService } from '../../../core/services/VexoLiveService';
import { dialogService } from '../../../core/services/ui/dialogService';
import { snackbarService } from '../../../core/services/ui/snackbarService';
import { StorageService } from '../../../core/storage/StorageService';
import type { FavoriteKind } from '../../../core/storage/storageKeys';
import { isFiniteNumber, isJsonObject, type JsonMap } from '../../../core/utils/json';
import { log } from '../../../core/utils/log';
import { appLifecycle } from '../../../platform/lifecycle';
import { locationAccess, type LocationPermission } from '../../../platform/location';
import { accountGender, ensureWomenIdentity } from './passengerGender';
import { fetchActiveRide } from './passengerHomeApi';
import {
  activeRideAction,
  DRIVER_ACCEPTED_MS,
  LOCATE_TIME_LIMIT_MS,
  LOCATE_ZOOM,
  mapCoordinate,
  needsIdentityCheck,
  NO_FILTERS,
  placePosition,
  readHomeMessage,
  readSavedPlace,
  readStoredUser,
  rideRequestArgs,
  savedPlaceText,
  SHARED_OFF_TEXT,
  SHARED_ON_TEXT,
  sheetPlaceName,
  toggleShared,
  toggleWomenOnly,
  trackingLocation,
  type Filters,
  type Gender,
  type LatLng,
} from './homeRules';
import { EmergencyDialog } from './parts/EmergencyDialog';
import { OneTouchSheet, type OneTouchChoice } from './parts/OneTouchSheet';
import { applyActiveRide } from './rideHolderSeam';

const TAG = 'PassengerHome';

/**
 * Snapshots are replaced, not changed in place: a selector notices a change by its new reference,
 * so every write must build new objects and maps.
 */
export interface HomeState {
  /**
   * Where a ride starts. It goes along with address searches and ride requests, and locate-me
   * moves it together with the camera.
   */
  pickup: LatLng;
  /** Taxis by driver id, in insertion order. */
  drivers: ReadonlyMap<string, LatLng>;
  traffic: boolean;
  locating: boolean;
  filters: Filters;
  gender: Gender | null;
  /**
   * Turns true once the stored user has been looked up, even if no gender was found, so it can be
   * true while gender is null.
   */
  genderKnown: boolean;
  firstName: string;
  /**
   * Null while nothing is saved. The names home and work double as FavoriteKind values, so
   * navigateToFavorite can index the state by slot.
   */
  home: JsonMap | null;
  work: JsonMap | null;
  /** A camera move asked by locate-me; the map applies each new one. */
  camera: { target: LatLng; zoom: number; seq: number } | null;
}

export type HomeStore = StoreApi<HomeState>;

/**
 * A vanilla store, so the controller can read and write it outside React. Each call makes a new
 * one, and nothing carries over from an earlier screen.
 */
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

interface SearchResult {
  name: string;
  lat: number;
  lng: number;
}

/**
 * The search route resolves with an untyped value. Without finite numbers in lat and lng it
 * becomes null, which callers treat as no choice made. The name is less strict: a missing one
 * becomes '', and the number 5 becomes '5'.
 */
const searchResultOf = (value: unknown): SearchResult | null =>
  isJsonObject(value) && isFiniteNumber(value.lat) && isFiniteNumber(value.lng) ? { name: typeof value.name === 'string' ? value.name : String(value.name ?? ''), lat: value.lat, lng: value.lng } : null;

const usablePermission = (permission: LocationPermission) => permission === 'granted' || permission === 'unknown';

/**
 * One instance serves one life of the screen: open(), then dispose(), after which open() does
 * nothing because an aborted signal cannot be reset. Work that waits asks isShown again before it
 * writes to the store or navigates, and new async methods must do the same.
 */
export class HomeController {
  readonly store: HomeStore;
  /**
   * Its signal has two uses: it marks the end of the screen's life for isShown, and it is passed
   * to the active-ride request so dispose can cancel it.
   */
  private readonly abort = new AbortController();
  private readonly socket = new WebSocketService();
  private started = false;
  private checking = false;
  /**
   * Belongs to the current socket listener and is replaced at each connect, while stops collects
   * the subscriptions that last until dispose.
   */
  private unsubscribe: (() => void) | null = null;
  private stops: Array<() => void> = [];

  constructor(
    private readonly navigator: NavigatorApi,
    pickup: LatLng,
  ) {
    this.store = createHomeStore(pickup);
  }

  /** True from the start until the end of the screen: work that finishes later touches nothing. */
  readonly isShown = (): boolean => this.started && !this.abort.signal.aborted;

  open(): void {
    if (this.abort.signal.aborted) return;
    // Must come before the calls below: locateMe returns at once when isShown is false, and the
    // other loads would drop their results.
    this.started = true;
    // Reads the name and gender again when the stored profile changes while the screen is open.
    this.stops.push(
      StorageService.profileVersion.subscribe(() => {
        if (this.isShown()) void this.loadUserName();
      }),
    );
    // None of these is awaited, so a slow one does not hold up the others and they may finish in
    // any order.
    void this.loadUserName();
    void this.loadFavorites();
    this.connect();
    void this.locateMe();
    void this.checkActivePassengerRide();
    void NotificationService.registerTokenToBackend();
    void VexoLiveService.reportTelemetryEvent('permission_snapshot');
    this.stops.push(
      appLifecycle().onActiveChange((active) => {
        // Only the change to active matters. The ride is checked again because it may have moved
        // on meanwhile, and the socket is connected only if it is down.
        if (!active || !this.isShown()) return;
        void NotificationService.registerTokenToBackend();
        if (!this.socket.isConnected) this.connect();
        void this.checkActivePassengerRide();
      }),
    );
  }

  dispose(): void {
    // Aborting comes first, so isShown is already false while the subscriptions are being stopped,
    // and work still waiting finds the screen ended.
    this.abort.abort();
    for (const stop of this.stops) stop();
    this.stops = [];
    this.unsubscribe?.();
    this.socket.disconnect();
  }

  /**
   * A failed connect is dropped without a message; this class tries again at the next return to
   * the foreground if the socket is still down.
   */
  private connect(): void {
    void this.socket
      .connect()
      .then(() => {
        // The screen may have ended while the socket was connecting; a listener added now would
        // never be removed, since dispose has already run.
        if (this.abort.signal.aborted) return;
        // Removes the listener of an earlier connect, or each message would be handled twice.
        this.unsubscribe?.();
        this.unsubscribe = this.socket.messages.listen(this.handleWsMessage);
      })
      .catch(() => undefined);
  }

  /**
   * An arrow property, so `this` still points to the controller when listen calls it as a bare
   * function.
   */
  private readonly handleWsMessage = (message: JsonMap): void => {
    if (!this.isShown()) return;
    const meaning = readHomeMessage(message);
    switch (meaning.kind) {
      case 'broadcast':
        void NotificationService.show(meaning.title, meaning.body, { type: 'admin_broadcast', event_id: meaning.eventId });
        snackbarService.show({ message: `${meaning.title}: ${meaning.body}`, tone: 'notice', background: SURFACE });
        break;
      case 'drivers':
        // Replaces the whole map, so taxis absent from the message disappear; 'driverMoved' below
        // touches a single entry and keeps the rest.
        this.store.setState({ drivers: meaning.drivers });
        break;
      case 'driverMoved':
        this.setDriver(meaning.id, meaning.position);
        break;
      case 'driverAccepted':
        snackbarService.show({ message: meaning.text, tone: 'notice', background: SURFACE, durationMs: DRIVER_ACCEPTED_MS });
        break;
      default:
        break;
    }
  };

  // One check at a time: a return to the foreground during a check does not start a second one.
  private async checkActivePassengerRide(): Promise<void> {
    if (this.checking) return;
    this.checking = true;
    try {
      // The answer leads to one of three ends: a ride to resume, a live trip to stop, or nothing
      // to do. A failed request counts as the last.
      const action = activeRideAction(await fetchActiveRide(this.abort.signal));
      if (!this.isShown()) return;
      if (action.kind === 'resume') {
        // The ride is handed over before navigating, since the tracking location is built from the
        // id this returns.
        const rideId = applyActiveRide(action.ride, action.driver, action.startCode);
        const target = trackingLocation(rideId);
        this.navigator.go(target.location, target.extra);
      } else if (action.kind === 'stopLiveTrip') {
        await VexoLiveService.stopLiveTrip();
      }
    } catch {
      // the home stays as it is
    } finally {
      // Runs after the early return and after a failure too; a flag left on would block every
      // later check.
      this.checking = false;
    }
  }

  /**
   * Uses two sources in turn: the stored user gives the name and a first gender, then the
   * account's answer replaces that gender. A null answer keeps the stored one.
   */
  private async loadUserName(): Promise<void> {
    const json = await StorageService.getUserData();
    if (json !== null && this.isShown()) {
      const user = readStoredUser(json);
      if (user) {
        this.store.setState({ firstName: user.firstName });
        this.applyGender(user.gender);
      }
    }
    // Set before the account is asked, so the parts reading it need not wait for that answer.
    if (this.isShown()) this.store.setState({ genderKnown: true });
    const answer = await accountGender();
    if (!this.isShown()) return;
    this.store.setState({ genderKnown: true });
    if (answer !== null) this.applyGender(answer);
  }

  readonly loadFavorites = async (): Promise<void> => {
    const home = await StorageService.getFavoriteAddress('home');
    const work = await StorageService.getFavoriteAddress('work');
    if (!this.isShown()) return;
    // A value that cannot be read leaves its slot as it was.
    const decodedHome = readSavedPlace(home);
    const decodedWork = readSavedPlace(work);
    // Null or '' in storage means nothing is saved and clears the slot; that is how a removed
    // place is told apart from one that cannot be read.
    this.store.setState((s) => ({
      home: decodedHome ?? (home === null || home === '' ? null : s.home),
      work: decodedWork ?? (work === null || work === '' ? null : s.work),
    }));
  };

  /**
   * Goes through the location service, the permission, the last known position and a fresh one.
   * Stopping at any stage still runs the finally block, which switches locating off while the
   * screen is shown.
   */
  readonly locateMe = async (): Promise<void> => {
    if (!this.isShown()) return;
    this.store.setState({ locating: true });
    const access = locationAccess();
    try {
      if (!(await access.isServiceEnabled())) {
        snackbarService.show({ message: AppLocale.tr('location_disabled'), tone: 'error' });
        return;
      }
      let permission = await access.checkPermission();
      if (permission !== 'granted') {
        if (!this.isShown()) return;
        // isShown is passed as a function, not as a value, so it can be asked again at a later
        // moment.
        permission = await LocationDisclosureService.requestPermissionWithDisclosure(this.isShown);
        // A browser that cannot tell ("unknown") is asked through the position request itself.
        if (!usablePermission(permission)) return;
      }
      // The last known position moves the camera without waiting for the fresh one, which may use
      // up the whole time limit. The second move then corrects the first; if the fresh request
      // fails, the first stays.
      const last = await access.getLastKnownPosition();
      if (last && this.isShown()) this.moveCameraTo(mapCoordinate(last.lat, last.lng), LOCATE_ZOOM);
      const current = await access.getCurrentPosition({ accuracy: 'high', timeLimitMs: LOCATE_TIME_LIMIT_MS });
      if (this.isShown()) this.moveCameraTo(mapCoordinate(current.lat, current.lng), LOCATE_ZOOM);
    } catch (error) {
      log(TAG, `Locate me error: ${String(error)}`);
    } finally {
      if (this.isShown()) this.store.setState({ locating: false });
    }
  };

  /**
   * The stored session is cleared whether or not the screen is still shown; only the navigation
   * depends on it.
   */
  readonly logout = async (): Promise<void> => {
    await StorageService.clearAll();
    if (this.isShown()) this.navigator.go('/');
  };

  /** What the destination panel's taps do. */
  readonly handlers = {
    onSos: (): void => {
      void dialogService
        .show((close) => createElement(EmergencyDialog, { onChoose: close }), { dismissible: true, bare: true, label: AppLocale.tr('sos_egm_title') })
        .then((sos) => {
          // Only true opens the SOS screen; any other result of the dialog leaves the passenger on
          // the home.
          if (sos === true && this.isShown()) void this.navigator.push('/sos');
        });
    },
    onSearch: (): void => void this.destinationSearch(),
    onFavorite: (slot: FavoriteKind): void => void this.navigateToFavorite(slot),
    onWomenOnly: (): void => void this.toggleWomenOnlyFilter(),
    onShared: (): void => void this.toggleSharedFilter(),
    onPharmacy: (): void => snackbarService.show({ message: AppLocale.tr('pharmacy_filter_active'), tone: 'notice', background: SURFACE }),
    onPet: (): void => snackbarService.show({ message: AppLocale.tr('pet_filter_active'), tone: 'notice', background: SURFACE }),
  };

  /**
   * Shared by the destination search and both ways of filling a saved place; it sends the current
   * pickup along.
   */
  private async searchPlace(): Promise<SearchResult | null> {
    const { pickup } = this.store.getState();
    return searchResultOf(await this.navigator.push('/passenger/address-search', { lat: pickup.lat, lng: pickup.lng }));
  }

  private async destinationSearch(): Promise<void> {
    const result = await this.searchPlace();
    if (!result || !this.isShown()) return;
    // Read after the search has closed, because the pickup and filters may have changed while it
    // was open.
    const { pickup, filters } = this.store.getState();
    await this.navigator.push('/passenger/ride-request', rideRequestArgs(pickup, result, result.name, filters.womenOnly));
  }

  /**
   * Loads the slots back from storage instead of setting the state directly, so the store holds a
   * new place in the same form as after a restart.
   */
  private async storeSlot(slot: FavoriteKind, result: SearchResult): Promise<void> {
    await StorageService.saveFavoriteAddress(slot, savedPlaceText(result));
    await this.loadFavorites();
  }

  /**
   * A usable place opens the one-touch sheet. An empty slot, or a place lacking a coordinate,
   * leads to the search; the choice is then saved to the slot and also becomes the destination of
   * a ride request.
   */
  private async navigateToFavorite(slot: FavoriteKind): Promise<void> {
    const place = this.store.getState()[slot];
    const position = placePosition(place);
    // A saved place with a name that is not text or coordinates that are not numbers opens nothing.
    if (place && ((place.name !== undefined && place.name !== null && typeof place.name !== 'string') || (position === null && place.lat != null && place.lng != null))) return;
    if (place && position) {
      await this.openOneTouch(slot, place, position);
      return;
    }
    const result = await this.searchPlace();
    if (!result || !this.isShown()) return;
    await this.storeSlot(slot, result);
    if (!this.isShown()) return;
    const { pickup, filters } = this.store.getState();
    await this.navigator.push('/passenger/ride-request', rideRequestArgs(pickup, result, result.name, filters.womenOnly));
  }

  private async openOneTouch(slot: FavoriteKind, place: Record<string, unknown>, position: { lat: number; lng: number }): Promise<void> {
    const name = sheetPlaceName(place, AppLocale.tr(slot === 'home' ? 'home_label' : 'work_label'));
    // Resolves with 'go' or 'change'; any other result, such as undefined, opens nothing and
    // changes nothing.
    const choice = (await dialogService.show(
      (close) => createElement(OneTouchSheet, { slot, placeName: name, womenOnly: this.store.getState().filters.womenOnly, onChoose: close }),
      { dismissible: true, sheet: true, bare: true, label: AppLocale.tr('one_touch') },
    )) as OneTouchChoice | undefined;
    if (!this.isShown()) return;
    if (choice === 'go') {
      const { pickup, filters } = this.store.getState();
      // A shared ride is also requested as women-only: with womenOnly off and shared on, both
      // arguments are true.
      await this.navigator.push('/passenger/ride-request', rideRequestArgs(pickup, position, name, filters.womenOnly || filters.shared, filters.shared));
    } else if (choice === 'change') {
      // Changing a place only saves it; unlike filling an empty slot, it does not go on to a ride
      // request.
      const result = await this.searchPlace();
      if (result && this.isShown()) await this.storeSlot(slot, result);
    }
  }

  /** The identity check before switching a filter on; false when the filter must stay as it is. */
  private async identityAllows(currentlyOn: boolean): Promise<boolean> {
    const { gender } = this.store.getState();
    // When no check is needed the answer comes without asking the account, and the filter switches
    // straight away.
    if (!needsIdentityCheck(currentlyOn, gender)) return true;
    const answer = await ensureWomenIdentity();
    // A null answer ends quietly with the filter unchanged; the alert is kept for an answer that
    // is known and not 'female'.
    if (!this.isShown() || answer === null) return false;
    // Applied before the refusal below, so a 'male' answer also clears the filters and later
    // checks start from the gender just learned.
    this.applyGender(answer);
    if (answer !== 'female') {
      snackbarService.show({ message: AppLocale.tr('female_only_passenger_alert'), tone: 'error' });
      return false;
    }
    return true;
  }

  private async toggleWomenOnlyFilter(): Promise<void> {
    if (!(await this.identityAllows(this.store.getState().filters.womenOnly))) return;
    // Read again after the check, which may have waited a while and may have changed the filters
    // through applyGender.
    const filters = toggleWomenOnly(this.store.getState().filters);
    this.store.setState({ filters });
    snackbarService.show(
      filters.womenOnly
        ? { message: AppLocale.tr('female_filter_on'), tone: 'notice', background: '#881337', durationMs: 2000 }
        : { message: AppLocale.tr('female_filter_off'), tone: 'notice', background: '#16213E', durationMs: 2000 },
    );
  }

  /**
   * Follows the same course as the women-only switch, identity check included; toggleShared
   * returns the whole set of filters, so one write is enough.
   */
  private async toggleSharedFilter(): Promise<void> {
    if (!(await this.identityAllows(this.store.getState().filters.shared))) return;
    const filters = toggleShared(this.store.getState().filters);
    this.store.setState({ filters });
    snackbarService.show(
      filters.shared
        ? { message: SHARED_ON_TEXT, tone: 'notice', background: '#831843', durationMs: 2000 }
        : { message: SHARED_OFF_TEXT, tone: 'notice', background: '#16213E', durationMs: 2000 },
    );
  }

  /** A male account has no women-only filters. */
  private applyGender(gender: Gender | null): void {
    // Gender and filters change in one write, so no reader sees a male account with filters on.
    // Any other value, null included, leaves the filters alone.
    this.store.setState((s) => ({ gender, filters: gender === 'male' ? NO_FILTERS : s.filters }));
  }

  private setDriver(id: string, position: LatLng): void {
    this.store.setState((s) => {
      // Works on a copy, because changing the map in place would keep its reference and the pins
      // would not redraw. A known id keeps its place in the order; a new one goes to the end.
      const drivers = new Map(s.drivers);
      drivers.set(id, position);
      return { drivers };
    });
  }

  private moveCameraTo(target: LatLng, zoom: number): void {
    // The seq rises by one with each move, 1 for the first and 2 for the next, so a second move to
    // the same spot still counts as new. The pickup moves too, so later searches and rides start
    // from the located position.
    this.store.setState((s) => ({ pickup: target, camera: { target, zoom, seq: (s.camera?.seq ?? 0) + 1 } }));
  }
}
