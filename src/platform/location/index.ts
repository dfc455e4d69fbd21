import { chooseImplementation } from '../choose';
import type { LocationAccess } from './types';
import { nativeLocationAccess } from './native';
import { webLocationAccess } from './web';

export { mayAsk, type LocationAccess, type LocationPermission } from './types';

const chosen = chooseImplementation<LocationAccess>(
  () => nativeLocationAccess,
  () => webLocationAccess,
);

export const locationAccess = chosen.get;

/** Tests install a fake before anything asks for the permission. */
export const installLocationAccess = chosen.install;
