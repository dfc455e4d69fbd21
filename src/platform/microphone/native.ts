import { createWebMicrophone } from './web';
import type { Microphone } from './types';

// The WebView captures with the same code: its getUserMedia asks the bridge, which requests the
// record-audio permission of the app (RECORD_AUDIO in the Android manifest).
export const nativeMicrophone = createWebMicrophone() satisfies Microphone;
