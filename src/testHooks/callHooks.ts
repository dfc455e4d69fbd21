// Test builds only: an incoming-call listener as the ride screens have one, and what every peer
// connection of the page is doing.
import { WebSocketService } from '../core/network/WebSocketService';
import { appNavigator } from '../app/appNavigator';
import { openCallScreen } from '../shared/screens/call/CallScreenRequest';
import { callerIdOf, callerNameOf, payloadOf } from '../shared/screens/call/callRules';
import { installWebRtc, webRtc, type PeerLink, type PeerState, type WebRtc } from '../platform/webrtc';

export interface PeerReading {
  state: PeerState;
  inboundAudioBytes: number;
}

export interface CallTestHooks {
  /** Opens a connection of its own and pushes the incoming call screen, with that connection, on each "webrtc_offer". */
  listen(): Promise<void>;
  /** The listener's connection is still connected (not closed by its owner). */
  listenerConnected(): boolean;
  stopListening(): void;
  /** Offers the listener has seen. */
  offers(): unknown[];
  /** Every peer connection made in this page, oldest first. */
  peers(): Promise<PeerReading[]>;
}

export function createCallTestHooks(): CallTestHooks {
  const made: PeerLink[] = [];
  const real = webRtc();
  const recording: WebRtc = {
    openMicrophone: () => real.openMicrophone(),
    createPeer: (configuration) => {
      const peer = real.createPeer(configuration);
      made.push(peer);
      return peer;
    },
  };
  installWebRtc(recording);

  let listener: { socket: WebSocketService; stop: () => void } | null = null;
  const offers: unknown[] = [];

  return {
    async listen() {
      if (listener) return;
      const socket = new WebSocketService();
      const stop = socket.messages.listen((message) => {
        if (message.type !== 'webrtc_offer') return;
        const offer = payloadOf(message);
        offers.push(offer);
        void openCallScreen(appNavigator(), {
          targetId: callerIdOf(offer) ?? 'Bilinmeyen',
          isIncoming: true,
          displayName: callerNameOf(offer),
          wsService: socket,
          offerPayload: offer,
        });
      });
      listener = { socket, stop };
      await socket.connect();
    },
    listenerConnected: () => listener?.socket.isConnected ?? false,
    stopListening() {
      listener?.stop();
      listener?.socket.disconnect();
      listener = null;
    },
    offers: () => offers.slice(),
    async peers() {
      return Promise.all(made.map(async (peer) => ({ state: peer.state(), inboundAudioBytes: await peer.inboundAudioBytes() })));
    },
  };
}
