/*
 * Checks the voice-call service against faked microphones, peers and audio session. The exported
 * readers are tested as plain input and output tables, while whole calls are driven through the
 * public methods. Results are read from two sides: the messages a recording socket kept, and what
 * the shared `fakes` recorded about media. Each call test builds its own service, because closing
 * a call marks the service released for good and a later start on it could not succeed.
 */
import { describe, expect, it } from 'vitest';
import { fakes } from '../../test/setup';
import type { JsonMap } from '../utils/json';
import { iceConfigurationOf, offerDescriptionOf, rideIdOf, WebRTCService } from './WebRTCService';

/**
 * Fits the service's socket interface by shape alone. It keeps messages in sending order, so a
 * test can check both the sequence and that nothing was sent.
 */
class RecordingSocket {
  readonly sent: Array<{ type: string; payload: JsonMap }> = [];
  sendMessage(type: string, payload: JsonMap): void {
    this.sent.push({ type, payload });
  }
  types(): string[] {
    return this.sent.map((m) => m.type);
  }
}

/**
 * A zero timer runs after the promise callbacks already queued, so work the test does not await
 * directly gets a chance to finish first.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * The explicit empty server list keeps the constructor from falling back to the configuration
 * built from settings.
 */
function service() {
  const socket = new RecordingSocket();
  return { socket, rtc: new WebRTCService(socket, { iceServers: [] }) };
}

describe('ICE configuration', () => {
  // The second row has a TURN address but no user name or credential, so only STUN remains. The
  // third shows that empty settings give an empty list, not entries with empty addresses.
  it.each([
    [{ stunUrl: 'stun:s:19302', turnUrl: 'turn:t:3478', turnUsername: 'u', turnCredential: 'c' }, [{ urls: 'stun:s:19302' }, { urls: 'turn:t:3478', username: 'u', credential: 'c' }]],
    [{ stunUrl: 'stun:s:19302', turnUrl: 'turn:t:3478', turnUsername: '', turnCredential: '' }, [{ urls: 'stun:s:19302' }]],
    [{ stunUrl: '', turnUrl: '', turnUsername: '', turnCredential: '' }, []],
  ])('%o', (ice, servers) => {
    expect(iceConfigurationOf(ice)).toEqual({ iceServers: servers });
  });
});

describe('offer readers', () => {
  // The third row lacks a type and falls back to 'offer'. In the fourth, `offer` is the text 'x'
  // rather than an object, so there is nothing inside to read and the sdp ends up empty.
  it.each([
    [{ sdp: 'v=0 a', type: 'offer' }, { sdp: 'v=0 a', type: 'offer' }],
    [{ offer: { sdp: 'v=0 a', type: 'offer' } }, { sdp: 'v=0 a', type: 'offer' }],
    [{ offer: { sdp: 'v=0 a' } }, { sdp: 'v=0 a', type: 'offer' }],
    [{ sdp: null, offer: 'x' }, { sdp: '', type: 'offer' }],
    [{}, { sdp: '', type: 'offer' }],
  ])('%o gives %o', (offer, description) => {
    expect(offerDescriptionOf(offer as JsonMap)).toEqual(description);
  });

  // Text must be whole digits after trimming: '4.5' gives null, although parseInt alone would
  // return 4. The twenty nines pass the digit pattern but parse to about 1e20, beyond the safe
  // integers, so they give null too.
  it.each([
    [42, 42],
    ['42', 42],
    [' 7 ', 7],
    [4.5, null],
    ['4.5', null],
    ['abc', null],
    [null, null],
    [undefined, null],
    ['99999999999999999999', null],
  ])('ride id %o gives %o', (value, id) => {
    expect(rideIdOf(value)).toBe(id);
  });
});

describe('outgoing call', () => {
  it('offers to "admin" with "Kavrin" as both names and no role or ride', async () => {
    const { socket, rtc } = service();
    expect(await rtc.startCall('admin', null, null, null)).toBe('sent');
    const [offer] = socket.sent;
    expect(offer.type).toBe('webrtc_offer');
    // Read back from the peer, so the comparison below proves that the sdp sent is the one set as
    // local description.
    const sdp = fakes.webRtc.peers[0].localDescriptions[0].sdp;
    expect(offer.payload).toEqual({ target_id: 'admin', caller_name: 'Kavrin', from_name: 'Kavrin', sdp, type: 'offer', offer: { sdp, type: 'offer' } });
    // toEqual ignores key order and keys holding undefined, so the key list is compared
    // separately. It would expose a `caller_role` or `ride_id` that is present but undefined.
    expect(Object.keys(offer.payload)).toEqual(['target_id', 'caller_name', 'from_name', 'sdp', 'type', 'offer']);
  });

  it('sends role and ride when given, then each local candidate as webrtc_ice', async () => {
    const { socket, rtc } = service();
    // Must be set before startCall, which creates the peer itself.
    fakes.webRtc.candidatesPerPeer = 2;
    await rtc.startCall('customer_7', 'Ali', 'driver', 12);
    await flush();
    expect(socket.sent[0].payload).toMatchObject({ caller_name: 'Ali', from_name: 'Ali', caller_role: 'driver', ride_id: 12 });
    // The offer comes first even if candidates are found earlier: they wait in a list that is
    // emptied only after the offer was sent.
    expect(socket.types()).toEqual(['webrtc_offer', 'webrtc_ice', 'webrtc_ice']);
    const [first] = fakes.webRtc.peers[0].localCandidates;
    expect(socket.sent[1].payload).toEqual({ target_id: 'customer_7', ride_id: 12, candidate: first });
  });

  it('a refused microphone sends nothing and says so', async () => {
    const { socket, rtc } = service();
    fakes.webRtc.refuseMicrophone = true;
    expect(await rtc.startCall('admin', null, null, null)).toBe('microphoneRefused');
    // The target is stored only after the microphone opened, so this hang-up finds no one to
    // notify and sends no end messages.
    rtc.endCall();
    expect(socket.sent).toEqual([]);
    expect(fakes.webRtc.peers).toEqual([]);
  });

  it('takes the first answer, ignores a second one and one after the call closed', async () => {
    const { rtc } = service();
    await rtc.startCall('admin', null, null, null);
    const peer = fakes.webRtc.peers[0];
    await rtc.handleRemoteAnswer({ sdp: 'v=0 answer', type: 'answer' });
    // Dropped because the peer already has a remote description; passing it on would add a second
    // entry to `remoteDescriptions`.
    await rtc.handleRemoteAnswer({ sdp: 'v=0 again', type: 'answer' });
    expect(peer.remoteDescriptions).toEqual([{ sdp: 'v=0 answer', type: 'answer' }]);
    rtc.closeCallUI();
    // Closing cleared the service's peer, so the answer returns at once. The test still holds its
    // own reference to look at that peer.
    await rtc.handleRemoteAnswer({ sdp: 'v=0 late', type: 'answer' });
    expect(peer.remoteDescriptions).toHaveLength(1);
  });

  it('candidates that come before the answer are applied after it, in order', async () => {
    const { rtc } = service();
    await rtc.startCall('admin', null, null, null);
    const peer = fakes.webRtc.peers[0];
    // The peer exists but has no remote description yet, so c1 and c2 are queued in the service.
    await rtc.handleIceCandidate({ candidate: 'c1', sdpMid: '0', sdpMLineIndex: 0 });
    await rtc.handleIceCandidate({ candidate: 'c2', sdpMid: '0', sdpMLineIndex: 0 });
    expect(peer.addedCandidates).toEqual([]);
    await rtc.handleRemoteAnswer({ sdp: 'v=0 answer', type: 'answer' });
    // The queue was drained by the answer, so c3 goes straight to the peer and lands behind c1 and
    // c2.
    await rtc.handleIceCandidate({ candidate: 'c3', sdpMid: '0', sdpMLineIndex: 0 });
    expect(peer.addedCandidates.map((c) => c.candidate)).toEqual(['c1', 'c2', 'c3']);
    expect(peer.state()).toBe('connected');
  });
});

describe('incoming call', () => {
  // Both shapes carry `ride_id` at the top level, the only place it is read from; just the
  // description may be nested.
  it.each([
    ['top-level', { sdp: 'v=0 remote', type: 'offer', ride_id: '42' }],
    ['inside offer', { offer: { sdp: 'v=0 remote', type: 'offer' }, ride_id: '42' }],
  ])('an offer %s is answered alike, and ride "42" goes back as 42', async (_name, offer) => {
    const { socket, rtc } = service();
    expect(await rtc.acceptCallFromMap('driver_5', offer)).toBe('sent');
    const peer = fakes.webRtc.peers[0];
    expect(peer.remoteDescriptions).toEqual([{ sdp: 'v=0 remote', type: 'offer' }]);
    const sdp = peer.localDescriptions[0].sdp;
    expect(socket.sent[0]).toEqual({
      type: 'webrtc_answer',
      payload: { target_id: 'driver_5', ride_id: 42, sdp, type: 'answer', answer: { sdp, type: 'answer' } },
    });
  });

  it('an offer without sdp is not answered', async () => {
    const { socket, rtc } = service();
    expect(await rtc.acceptCallFromMap('driver_5', { type: 'offer' })).toBe('noOffer');
    expect(socket.sent).toEqual([]);
    // The missing sdp is noticed before the microphone is asked for, so the user gets no
    // permission request for a call that cannot be answered.
    expect(fakes.webRtc.microphoneRequests).toBe(0);
  });

  it('the caller\'s candidates that came before the acceptance are applied after the offer, in order', async () => {
    const { rtc } = service();
    // No peer exists at this point; the service holds the candidates until acceptance creates one
    // and sets the offer on it.
    await rtc.handleIceCandidate({ candidate: 'early1', sdpMid: '0', sdpMLineIndex: 0 });
    await rtc.handleIceCandidate({ candidate: 'early2', sdpMid: '0', sdpMLineIndex: 0 });
    await rtc.acceptCallFromMap('driver_5', { sdp: 'v=0 remote' });
    const peer = fakes.webRtc.peers[0];
    expect(peer.addedCandidates.map((c) => c.candidate)).toEqual(['early1', 'early2']);
    // The candidate list alone cannot show when candidates were added relative to the offer, so
    // the recorded step order is compared as well.
    expect(peer.steps.indexOf('remote')).toBeLessThan(peer.steps.indexOf('candidate'));
  });

  it('a refused microphone answers nothing; declining tells the caller with the ride', async () => {
    const { socket, rtc } = service();
    fakes.webRtc.refuseMicrophone = true;
    expect(await rtc.acceptCallFromMap('driver_5', { sdp: 'v=0 remote', ride_id: 9 })).toBe('microphoneRefused');
    expect(socket.sent).toEqual([]);
    // The refused acceptance returned before storing target or ride, which is why both are passed
    // in here.
    rtc.declineCall('driver_5', 9);
    expect(socket.sent).toEqual([
      { type: 'call_end', payload: { target_id: 'driver_5', ride_id: 9 } },
      { type: 'webrtc_end', payload: { target_id: 'driver_5', ride_id: 9 } },
    ]);
  });

  it('released while the microphone opens: the microphone is stopped and nothing is answered', async () => {
    const { socket, rtc } = service();
    fakes.webRtc.holdMicrophone();
    const accepting = rtc.acceptCallFromMap('driver_5', { sdp: 'v=0 remote' });
    // Lets the acceptance get as far as waiting for the held microphone before the call is closed.
    await flush();
    // There is no stored microphone to stop yet. When it is granted, initLocalStream sees the
    // released flag, stops it and returns false, which becomes 'closed' rather than
    // 'microphoneRefused'.
    rtc.closeCallUI();
    fakes.webRtc.grantMicrophone();
    expect(await accepting).toBe('closed');
    expect(fakes.webRtc.microphones[0].stopped).toBe(true);
    expect(fakes.webRtc.peers).toEqual([]);
    expect(socket.sent).toEqual([]);
  });
});

describe('hang-up, mute and speaker', () => {
  it('hang-up sends call_end then webrtc_end once, and releases the media', async () => {
    const { socket, rtc } = service();
    await rtc.startCall('customer_7', null, null, 3);
    rtc.endCall();
    // The first hang-up cleared the target, so the second sends nothing.
    rtc.endCall();
    expect(socket.types()).toEqual(['webrtc_offer', 'webrtc_ice', 'call_end', 'webrtc_end']);
    expect(socket.sent[3].payload).toEqual({ target_id: 'customer_7', ride_id: 3 });
    expect(fakes.webRtc.peers[0].closed).toBe(true);
    expect(fakes.webRtc.microphones[0].stopped).toBe(true);
    // Closing clears the target but leaves the ride id readable.
    expect(rtc.currentRideId).toBe(3);
  });

  it('before a call, hang-up sends nothing', () => {
    const { socket, rtc } = service();
    rtc.endCall();
    expect(socket.sent).toEqual([]);
  });

  it('mute reaches the microphone, and a mute before it opens is kept', async () => {
    const { rtc } = service();
    // With no microphone open this only stores the flag; opening one later applies it, hence
    // `enabled` is false below.
    rtc.toggleMute(true);
    await rtc.acceptCallFromMap('driver_5', { sdp: 'v=0 remote' });
    const mic = fakes.webRtc.microphones[0];
    expect(mic.enabled).toBe(false);
    rtc.toggleMute(false);
    expect(mic.enabled).toBe(true);
  });

  it('the speaker goes through the audio session; a missing switch is ignored', async () => {
    const { rtc } = service();
    await rtc.toggleSpeaker(true);
    expect(fakes.audioSession.speakerphone).toBe(true);
    fakes.audioSession.speakerphoneAvailable = false;
    await expect(rtc.toggleSpeaker(false)).resolves.toBeUndefined();
    // The failed switch to false is swallowed, so the session keeps the earlier value.
    expect(fakes.audioSession.speakerphone).toBe(true);
  });
});
