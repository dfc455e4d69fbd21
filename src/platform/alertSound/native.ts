import type { AlertSound } from './types';
import { webAlertSound } from './web';

// The app's web view plays the same tone; no plugin is needed for one short sound.
export const nativeAlertSound = { play: () => webAlertSound.play() } satisfies AlertSound;
