import { createWebAudioPlayers } from './web';
import type { AudioPlayers } from './types';

// The WebView plays through Web Audio too; the phone's routing (speaker, focus) is the audio session's.
export const nativeAudioPlayers = createWebAudioPlayers() satisfies AudioPlayers;
