import { Capacitor } from '@capacitor/core';
import type { LocationAccess } from './types';
import { nativeLocationAccess } from './native';
import { webLocationAccess } from './web';

export { mayAsk, type LocationAccess, type LocationPermission } from './types';

let current: LocationAccess | null = null;

export function locationAccess(): LocationAccess {
  current ??= Capacitor.isNativePlatform() ? nativeLocationAccess : webLocationAccess;
  return current;
}

/** Tests install a fake before anything asks for the permission. */
export function installLocationAccess(access: LocationAccess): void {
  current = access;
}
