/*
 * Exposes a single LocationAccess for both platforms: chooseImplementation receives the native and
 * web versions as functions, and its get and install are exported under location names, beside the
 * shared types and the distance helper.
 */
import { chooseImplementation } from '../choose';
import type { LocationAccess } from './types';
import { nativeLocationAccess } from './native';
import { webLocationAccess } from './web';

export {
  LocationError,
  mayAsk,
  type LocationAccess,
  type LocationAccuracy,
  type LocationErrorCode,
  type LocationPermission,
  type Position,
  type PositionRequest,
  type WatchOptions,
} from './types';
export { distanceMeters, type GeoPoint } from './distance';

const chosen = chooseImplementation<LocationAccess>(
  () => nativeLocationAccess,
  () => webLocationAccess,
);

export const locationAccess = chosen.get;

/** Tests install a fake before anything asks for the permission. */
export const installLocationAccess = chosen.install;
