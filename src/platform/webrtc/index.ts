/*
 * Gives `chooseImplementation` one getter for the native stack and one for the browser's, then
 * exports its accessor, its installer for tests, and the types callers need.
 */
import { chooseImplementation } from '../choose';
import type { WebRtc } from './types';
import { nativeWebRtc } from './native';
import { webWebRtc } from './web';

export { MicrophoneRefusedError } from './types';
export type { IceCandidate, IceConfiguration, IceServer, LocalAudio, PeerLink, PeerState, SessionDescription, WebRtc } from './types';

const chosen = chooseImplementation<WebRtc>(
  () => nativeWebRtc,
  () => webWebRtc,
);

export const webRtc = chosen.get;

/** Tests install a fake before a call starts. */
export const installWebRtc = chosen.install;
