/*
 * Gives `chooseImplementation` a native and a web factory, then exports its getter and installer
 * as the alert sound's entry points.
 */
import { chooseImplementation } from '../choose';
import type { AlertSound } from './types';
import { nativeAlertSound } from './native';
import { webAlertSound } from './web';

export type { AlertSound } from './types';

const chosen = chooseImplementation<AlertSound>(
  () => nativeAlertSound,
  () => webAlertSound,
);

export const alertSound = chosen.get;
export const installAlertSound = chosen.install;
