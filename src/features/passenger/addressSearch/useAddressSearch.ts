// Binds the place search's state holder to its screen: storage, position, snack bars and closing.
import { useEffect, useState } from 'react';
import { useStore } from 'zustand';
import { AppLocale } from '../../../core/i18n/AppLocale';
import { useMounted, useNavigator } from '../../../core/router/hooks';
import { snackbarService } from '../../../core/services/ui/snackbarService';
import { StorageService } from '../../../core/storage/StorageService';
import { locationAccess } from '../../../platform/location';
import { placeLookups } from './addressSearchApi';
import { POSITION_TIMEOUT_MS } from './addressSearchRules';
import { AddressSearchController, type AddressSearchArgs } from './AddressSearchController';

/**
 * Re-exported so that a caller of the hook can type its arguments without importing the controller
 * module.
 */
export type { AddressSearchArgs };

/**
 * Appends three zeros to the millisecond clock, giving a number of microsecond length with
 * millisecond resolution: 1234 becomes "1234000". Two calls within one millisecond return the same
 * string.
 */
const microsNow = () => `${Date.now()}000`;

/**
 * Tries the last known position first, then a fresh fix. A rejection from any of the three awaited
 * lookups is turned into a plain value, so the caller gets null instead of an error.
 */
async function devicePosition(): Promise<{ lat: number; lng: number } | null> {
  const access = locationAccess();
  const last = await access.getLastKnownPosition().catch(() => null);
  if (last) return { lat: last.lat, lng: last.lng };
  // Without the permission there is no fix to take; the search never asks for the permission itself.
  if ((await access.checkPermission().catch(() => 'unknown')) !== 'granted') return null;
  // The time limit bounds the wait for a fix; a rejected request ends as null.
  const current = await access.getCurrentPosition({ accuracy: 'balanced', timeLimitMs: POSITION_TIMEOUT_MS }).catch(() => null);
  return current ? { lat: current.lat, lng: current.lng } : null;
}

export function useAddressSearch(args: AddressSearchArgs) {
  const navigator = useNavigator();
  const mounted = useMounted();
  // The lazy initializer builds one controller for the component's life, so its store survives
  // re-renders. Its callbacks keep the navigator and mounted check of the first render.
  const [search] = useState(() =>
    new AddressSearchController({
      lookups: placeLookups,
      readFavorite: (slot) => StorageService.getFavoriteAddress(slot),
      saveFavorite: (slot, json) => StorageService.saveFavoriteAddress(slot, json),
      devicePosition,
      isShown: mounted,
      close: (result) => navigator.pop(result),
      notify: (kind) =>
        kind === 'saved'
          ? snackbarService.show({ message: AppLocale.tr('address_saved_msg'), tone: 'success' })
          : snackbarService.show({ message: AppLocale.tr('location_fetch_error'), tone: 'error' }),
      sessionToken: microsNow,
    }),
  );
  // The arguments reach the controller here and not in its constructor, so opening waits until the
  // component has mounted; the cleanup disposes it on unmount.
  useEffect(() => {
    search.open(args);
    return () => search.dispose();
    // Opening runs once with the route's arguments.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [search]);
  // Subscribes to the whole state, so a change to any field re-renders the caller.
  const state = useStore(search.store);
  return { ...state, search };
}
