/*
 * Holds the browser WebRTC layer and the in-memory fake to the same behaviour for a refused
 * microphone, trickled candidates, descriptions and closing. `browser` replaces the globals with
 * stubs and returns `webWebRtc` itself, while `fake` builds a fresh stack. Two further tests cover
 * one side each: tracks and the audio element in the browser, and two connected peers passing
 * audio in the fake. Stubbed globals are restored after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FakeWebRtc } from './fake';
import { MicrophoneRefusedError, type IceCandidate, type WebRtc } from './types';
import { webWebRtc } from './web';

// jsdom has no WebRTC: the browser side runs against small stand-ins of getUserMedia and RTCPeerConnection.
class StubTrack {
  enabled = true;
  stopped = false;
  stop() {
    this.stopped = true;
  }
}

class StubStream {
  readonly tracks = [new StubTrack()];
  getTracks() {
    return this.tracks;
  }
}

class StubPeerConnection {
  /**
   * The web layer keeps its connection private, so the constructor leaves the newest one here for
   * a test to inspect and to fire events on.
   */
  static last: StubPeerConnection | null = null;
  onicecandidate: ((event: { candidate: unknown }) => void) | null = null;
  ontrack: unknown = null;
  remoteDescription: unknown = null;
  connectionState = 'new';
  readonly added: unknown[] = [];
  readonly candidates: unknown[] = [];
  constructor(readonly configuration: unknown) {
    StubPeerConnection.last = this;
  }
  addTrack(track: unknown) {
    this.added.push(track);
  }
  async createOffer() {
    return { sdp: 'v=0 stub offer', type: 'offer' };
  }
  async createAnswer() {
    return { sdp: 'v=0 stub answer', type: 'answer' };
  }
  async setLocalDescription() {
    // Candidates come after the call has returned its promise, as a browser delivers them by
    // event. Of the three events, the empty text and the null mark an end of candidates and must
    // not reach the listener; only the middle one may.
    queueMicrotask(() => {
      this.onicecandidate?.({ candidate: { candidate: '', sdpMid: '0', sdpMLineIndex: 0 } });
      this.onicecandidate?.({ candidate: { candidate: 'candidate:1 1 udp 1 127.0.0.1 5000 typ host', sdpMid: '0', sdpMLineIndex: 0 } });
      this.onicecandidate?.({ candidate: null });
    });
  }
  async setRemoteDescription(description: unknown) {
    this.remoteDescription = description;
  }
  async addIceCandidate(candidate: unknown) {
    this.candidates.push(candidate);
  }
  async getStats() {
    // A Map will do because the layer reads the report through `forEach`, which passes the entry
    // first, as a real stats report does.
    return new Map([['a', { type: 'inbound-rtp', kind: 'audio', bytesReceived: 0 }]]);
  }
  close() {
    this.connectionState = 'closed';
  }
}

function browser(refuse: boolean): WebRtc {
  const getUserMedia = refuse
    ? vi.fn(async () => {
        throw new DOMException('Permission denied', 'NotAllowedError');
      })
    : vi.fn(async () => new StubStream());
  // `webWebRtc` looks up `navigator` and `RTCPeerConnection` when its methods run, so stubbing
  // them works although the module is already imported.
  vi.stubGlobal('navigator', { ...navigator, mediaDevices: { getUserMedia } });
  vi.stubGlobal('RTCPeerConnection', StubPeerConnection);
  return webWebRtc;
}

function fake(refuse: boolean): WebRtc {
  const stack = new FakeWebRtc();
  stack.refuseMicrophone = refuse;
  return stack;
}

afterEach(() => {
  vi.unstubAllGlobals();
});

describe.each<[string, (refuse: boolean) => WebRtc]>([
  ['web', browser],
  ['fake', fake],
])('%s WebRTC', (_name, make) => {
  it('a refused microphone rejects as a refusal', async () => {
    await expect(make(true).openMicrophone()).rejects.toBeInstanceOf(MicrophoneRefusedError);
  });

  it('offers, trickles only candidates with text, takes the remote side and closes once', async () => {
    const stack = make(false);
    const audio = await stack.openMicrophone();
    const peer = stack.createPeer({ iceServers: [] });
    const found: IceCandidate[] = [];
    peer.onLocalCandidate((candidate) => found.push(candidate));
    peer.addLocalAudio(audio);
    const offer = await peer.createOffer();
    expect(offer.type).toBe('offer');
    expect(offer.sdp).not.toBe('');
    await peer.setLocalDescription(offer);
    // Gives the candidate microtask queued by `setLocalDescription` its turn before `found` is
    // checked.
    await Promise.resolve();
    await Promise.resolve();
    // `every` is true for an empty array, so the next check would prove nothing without this one.
    expect(found.length).toBeGreaterThan(0);
    expect(found.every((c) => c.candidate !== '' && c.sdpMid === '0' && c.sdpMLineIndex === 0)).toBe(true);
    // Having a local description alone must not count as having the remote one.
    expect(peer.hasRemoteDescription()).toBe(false);
    await peer.setRemoteDescription({ sdp: 'v=0 other side', type: 'answer' });
    expect(peer.hasRemoteDescription()).toBe(true);
    await peer.addIceCandidate({ candidate: 'candidate:9 1 udp 1 127.0.0.1 6000 typ host', sdpMid: '0', sdpMLineIndex: 0 });
    expect(await peer.inboundAudioBytes()).toBe(0);
    peer.close();
    peer.close();
    expect(peer.state()).toBe('closed');
    audio.setEnabled(false);
    audio.stop();
  });
});

it('web: mute and stop reach every microphone track, and remote audio plays through an element of its own', async () => {
  const stack = browser(false);
  const audio = await stack.openMicrophone();
  const peer = stack.createPeer({ iceServers: [{ urls: 'stun:stun.example:19302' }] });
  peer.addLocalAudio(audio);
  // The connection `createPeer` has just made; read it before another peer replaces it.
  const connection = StubPeerConnection.last!;
  expect(connection.configuration).toEqual({ iceServers: [{ urls: 'stun:stun.example:19302' }] });
  const [track] = connection.added as StubTrack[];
  audio.setEnabled(false);
  expect(track.enabled).toBe(false);
  // jsdom does not implement playback, and the layer calls `catch` on the result, so the
  // replacement has to return a promise.
  const play = vi.spyOn(HTMLMediaElement.prototype, 'play').mockResolvedValue(undefined);
  const remote = new StubStream();
  (connection.ontrack as (event: unknown) => void)({ streams: [remote], track: remote.tracks[0] });
  const player = document.querySelector<HTMLAudioElement>('audio[data-kavrin-call-audio]');
  expect(player?.autoplay).toBe(true);
  expect(player?.srcObject).toBe(remote);
  expect(play).toHaveBeenCalled();
  peer.close();
  expect(document.querySelector('audio[data-kavrin-call-audio]')).toBeNull();
  // Closing the peer leaves the microphone running, so it is stopped separately.
  audio.stop();
  expect(track.stopped).toBe(true);
});

it('fake: two peers that exchanged descriptions and candidates connect and carry audio while unmuted', async () => {
  const stack = new FakeWebRtc();
  const [a, b] = [stack.createPeer({ iceServers: [] }), stack.createPeer({ iceServers: [] })];
  const [micA, micB] = [await stack.openMicrophone(), await stack.openMicrophone()];
  a.addLocalAudio(micA);
  b.addLocalAudio(micB);
  const fromA: IceCandidate[] = [];
  const fromB: IceCandidate[] = [];
  a.onLocalCandidate((c) => fromA.push(c));
  b.onLocalCandidate((c) => fromB.push(c));
  const offer = await a.createOffer();
  await a.setLocalDescription(offer);
  await b.setRemoteDescription(offer);
  const answer = await b.createAnswer();
  await b.setLocalDescription(answer);
  await a.setRemoteDescription(answer);
  // A timer fires after the pending microtasks, so both lists hold their candidates by the time
  // the loops read them.
  await new Promise((r) => setTimeout(r, 0));
  // The fake rejects a candidate that arrives before the remote description, so the descriptions
  // are exchanged first.
  for (const c of fromA) await b.addIceCandidate(c);
  for (const c of fromB) await a.addIceCandidate(c);
  expect([a.state(), b.state()]).toEqual(['connected', 'connected']);
  micB.setEnabled(false);
  stack.flow(100);
  // `a` hears `b`, who is muted, and stays at 0; `b` hears `a`, who is not, and gets the 100.
  expect([await a.inboundAudioBytes(), await b.inboundAudioBytes()]).toEqual([0, 100]);
});
