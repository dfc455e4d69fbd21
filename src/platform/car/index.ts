/*
 * Gives the app one car channel, chosen on the first `carChannel()` call, and re-exports the
 * contract's types.
 */
import { chooseImplementation } from '../choose';
import type { CarChannel } from './types';
import { nativeCar } from './native';
import { webCar } from './web';

export { CAR_COMMANDS, CarUnavailableError, type CarCall, type CarCallHandler, type CarChannel, type CarCommand, type CarRideRequest } from './types';
export { webCar, type WebCar } from './web';

const chosen = chooseImplementation<CarChannel>(
  () => nativeCar,
  () => webCar,
);

/**
 * Returns the same channel each time until a test installs another.
 */
export const carChannel = chosen.get;

/** Tests install a fake before anything calls the channel. */
export const installCarChannel = chosen.install;
