/*
 * Gives chooseImplementation the native and the web channel as factories and exports the getter
 * and the installer it returns. The web channel is also exported directly, along with its own
 * type.
 */
import { chooseImplementation } from '../choose';
import type { LiveTripChannel } from './types';
import { nativeLiveTrip } from './native';
import { webLiveTrip } from './web';

export {
  LiveTripUnavailableError,
  type LiveOverlayTexts,
  type LiveTripCall,
  type LiveTripChannel,
  type LiveTripMethod,
} from './types';
export { webLiveTrip, type WebLiveTrip } from './web';

const chosen = chooseImplementation<LiveTripChannel>(
  () => nativeLiveTrip,
  () => webLiveTrip,
);

export const liveTripChannel = chosen.get;

/** Tests install a fake before anything calls the channel. */
export const installLiveTripChannel = chosen.install;
