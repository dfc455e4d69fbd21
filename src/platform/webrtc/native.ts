import type { WebRtc } from './types';
import { webWebRtc } from './web';

// The phone's web view carries the WebRTC stack itself, microphone included (the shell declares
// RECORD_AUDIO); the speakerphone is the audio session's channel.
export const nativeWebRtc = webWebRtc satisfies WebRtc;
