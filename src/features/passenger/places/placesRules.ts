// Saved places: the two slots and the cards made of what is stored in them.
import { isFiniteNumber, isJsonObject } from '../../../core/utils/json';
import type { FavoriteKind } from '../../../core/storage/storageKeys';

export const SLOTS = [
  { type: 'home', titleKey: 'home_label', icon: 'home' },
  { type: 'work', titleKey: 'work_label', icon: 'work' },
] as const satisfies readonly { type: FavoriteKind; titleKey: string; icon: string }[];

export type SlotInfo = (typeof SLOTS)[number];

export interface SavedPlaceCard {
  type: FavoriteKind;
  titleKey: SlotInfo['titleKey'];
  icon: SlotInfo['icon'];
  address: string;
  location: { latitude: number; longitude: number };
}

/** A card for a stored value; null when it is absent, empty, not an object, without position or without name. */
export function cardOf(slot: SlotInfo, stored: string | null): SavedPlaceCard | null {
  if (stored === null || stored === '') return null;
  let decoded: unknown;
  try {
    decoded = JSON.parse(stored);
  } catch {
    return null;
  }
  if (!isJsonObject(decoded) || !isFiniteNumber(decoded.lat) || !isFiniteNumber(decoded.lng)) return null;
  const name = typeof decoded.name === 'string' ? decoded.name : '';
  if (name === '') return null;
  return { type: slot.type, titleKey: slot.titleKey, icon: slot.icon, address: name, location: { latitude: decoded.lat, longitude: decoded.lng } };
}

/** What a slot stores for a place the search handed back; null for one without position. */
export function storedPlaceOf(result: unknown): string | null {
  if (!isJsonObject(result) || !isFiniteNumber(result.lat) || !isFiniteNumber(result.lng)) return null;
  return JSON.stringify({ name: result.name, lat: result.lat, lng: result.lng });
}
