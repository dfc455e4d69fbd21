// What the destination panel does: the destination search, saved places with their one-touch
// sheet, and the two women-only filters.
import { createElement } from 'react';
import { AppLocale } from '../../../core/i18n/AppLocale';
import type { NavigatorApi } from '../../../core/router/hooks';
import { dialogService } from '../../../core/services/ui/dialogService';
import { snackbarService } from '../../../core/services/ui/snackbarService';
import { StorageService } from '../../../core/storage/StorageService';
import type { FavoriteKind } from '../../../core/storage/storageKeys';
import { isFiniteNumber, isJsonObject } from '../../../core/utils/json';
import { ensureWomenIdentity } from './passengerGender';
import {
  needsIdentityCheck,
  placePosition,
  rideRequestArgs,
  savedPlaceText,
  SHARED_OFF_TEXT,
  SHARED_ON_TEXT,
  sheetPlaceName,
  toggleShared,
  toggleWomenOnly,
} from './homeRules';
import { OneTouchSheet, type OneTouchChoice } from './parts/OneTouchSheet';
import { applyGender, type HomeStore } from './useHomeStore';

/**
 * What the actions need from their screen. Searches, sheets and identity checks can outlast it, so
 * isShown is asked after such waits before anything further is opened or changed.
 */
export interface PanelDeps {
  store: HomeStore;
  navigator: NavigatorApi;
  isShown: () => boolean;
  loadFavorites: () => Promise<void>;
}

interface SearchResult {
  name: string;
  lat: number;
  lng: number;
}

/**
 * Turns the untyped route result into a usable place. Both coordinates must be numbers, or the
 * result is null and callers stop. The name is more lenient: a missing one becomes '' and 12
 * becomes '12'.
 */
const searchResultOf = (value: unknown): SearchResult | null =>
  isJsonObject(value) && isFiniteNumber(value.lat) && isFiniteNumber(value.lng) ? { name: typeof value.name === 'string' ? value.name : String(value.name ?? ''), lat: value.lat, lng: value.lng } : null;

async function searchPlace({ store, navigator }: PanelDeps): Promise<SearchResult | null> {
  const { pickup } = store.getState();
  return searchResultOf(await navigator.push('/passenger/address-search', { lat: pickup.lat, lng: pickup.lng }));
}

/**
 * Searches first, then opens the ride request with the chosen place. Without a usable result
 * nothing happens.
 */
export async function destinationSearch(deps: PanelDeps): Promise<void> {
  const result = await searchPlace(deps);
  if (!result || !deps.isShown()) return;
  // Pickup and filters are read after the search returns, so a change made during the wait reaches
  // the request.
  const { pickup, filters } = deps.store.getState();
  await deps.navigator.push('/passenger/ride-request', rideRequestArgs(pickup, result, result.name, filters.womenOnly));
}

/**
 * The save must finish before the reload starts, otherwise the reload could miss the new entry.
 * The store is not written here; the chip's update is left to loadFavorites.
 */
async function storeSlot(deps: PanelDeps, slot: FavoriteKind, result: SearchResult): Promise<void> {
  await StorageService.saveFavoriteAddress(slot, savedPlaceText(result));
  await deps.loadFavorites();
}

/**
 * Chooses between three paths. { lat: 1, lng: 2 } opens the one-touch sheet; { name: 5, lat: 1,
 * lng: 2 } does nothing; an empty slot, or { name: 'Ofis', lat: 1 } with no longitude, starts a
 * search whose result is saved and then used for a ride request.
 */
export async function navigateToFavorite(deps: PanelDeps, slot: FavoriteKind): Promise<void> {
  const place = deps.store.getState()[slot];
  const position = placePosition(place);
  // A saved place with a name that is not text or coordinates that are not numbers opens nothing.
  if (place && ((place.name !== undefined && place.name !== null && typeof place.name !== 'string') || (position === null && place.lat != null && place.lng != null))) return;
  if (place && position) {
    await openOneTouch(deps, slot, place, position);
    return;
  }
  const result = await searchPlace(deps);
  if (!result || !deps.isShown()) return;
  await storeSlot(deps, slot, result);
  // Saving and reloading also take time, hence the second check. If the screen has gone by now,
  // the place stays saved but no ride request opens.
  if (!deps.isShown()) return;
  const { pickup, filters } = deps.store.getState();
  await deps.navigator.push('/passenger/ride-request', rideRequestArgs(pickup, result, result.name, filters.womenOnly));
}

/**
 * Hands the dialog's close function to the sheet as onChoose, so the choice comes back as the
 * dialog's result. Any result other than 'go' or 'change', such as undefined, leaves everything as
 * it was.
 */
async function openOneTouch(deps: PanelDeps, slot: FavoriteKind, place: Record<string, unknown>, position: { lat: number; lng: number }): Promise<void> {
  const name = sheetPlaceName(place, AppLocale.tr(slot === 'home' ? 'home_label' : 'work_label'));
  const choice = (await dialogService.show(
    (close) => createElement(OneTouchSheet, { slot, placeName: name, womenOnly: deps.store.getState().filters.womenOnly, onChoose: close }),
    { dismissible: true, sheet: true, bare: true, label: AppLocale.tr('one_touch') },
  )) as OneTouchChoice | undefined;
  if (!deps.isShown()) return;
  if (choice === 'go') {
    const { pickup, filters } = deps.store.getState();
    // Sharing implies women-only, so either filter sets that argument. The shared flag is passed
    // even when false, which puts is_shared in the arguments; the search paths leave it out.
    await deps.navigator.push('/passenger/ride-request', rideRequestArgs(pickup, position, name, filters.womenOnly || filters.shared, filters.shared));
  } else if (choice === 'change') {
    // Changing a place replaces the slot and stops there, whereas filling an empty slot goes on to
    // a ride request.
    const result = await searchPlace(deps);
    if (result && deps.isShown()) await storeSlot(deps, slot, result);
  }
}

/** The identity check before switching a filter on; false when the filter must stay as it is. */
async function identityAllows(deps: PanelDeps, currentlyOn: boolean): Promise<boolean> {
  const { gender } = deps.store.getState();
  // Switching a filter off, or on for a passenger already known as female, passes without a check.
  if (!needsIdentityCheck(currentlyOn, gender)) return true;
  const answer = await ensureWomenIdentity();
  // A null answer leaves both the gender and the filter untouched and shows no message.
  if (!deps.isShown() || answer === null) return false;
  // The answer is applied before it is judged, so a result other than female is still recorded
  // although the filter is refused.
  applyGender(deps.store, answer);
  if (answer !== 'female') {
    snackbarService.show({ message: AppLocale.tr('female_only_passenger_alert'), tone: 'error' });
    return false;
  }
  return true;
}

/**
 * Runs the identity check, then toggles both flags through the shared rule: switching off from
 * women-only plus sharing clears both. The message follows the new state, not the old one.
 */
export async function toggleWomenOnlyFilter(deps: PanelDeps): Promise<void> {
  if (!(await identityAllows(deps, deps.store.getState().filters.womenOnly))) return;
  const filters = toggleWomenOnly(deps.store.getState().filters);
  deps.store.setState({ filters });
  snackbarService.show(
    filters.womenOnly
      ? { message: AppLocale.tr('female_filter_on'), tone: 'notice', background: '#881337', durationMs: 2000 }
      : { message: AppLocale.tr('female_filter_off'), tone: 'notice', background: '#16213E', durationMs: 2000 },
  );
}

/**
 * Mirrors the women-only toggle with the sharing rule: from both off it switches both on, while
 * switching sharing off leaves women-only on.
 */
export async function toggleSharedFilter(deps: PanelDeps): Promise<void> {
  if (!(await identityAllows(deps, deps.store.getState().filters.shared))) return;
  const filters = toggleShared(deps.store.getState().filters);
  deps.store.setState({ filters });
  snackbarService.show(
    filters.shared
      ? { message: SHARED_ON_TEXT, tone: 'notice', background: '#831843', durationMs: 2000 }
      : { message: SHARED_OFF_TEXT, tone: 'notice', background: '#16213E', durationMs: 2000 },
  );
}
