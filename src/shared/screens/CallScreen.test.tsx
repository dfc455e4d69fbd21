/*
 * Drives the call screen through whole calls: outgoing, incoming, rejected by the system back, and
 * ended while another screen covers it. A socket subclass records what is sent and lets a test
 * hand in messages as if the other side had sent them, while the rendered text and the navigator's
 * pop count show the outcome. Steps that start asynchronous work run inside act, so React has
 * applied the resulting state before the next assertion.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { beforeAll, describe, expect, it } from 'vitest';
import { loadLanguagePack } from '../../core/i18n/languagePacks';
import { WebSocketService } from '../../core/network/WebSocketService';
import type { JsonMap } from '../../core/utils/json';
import { fakes } from '../../test/setup';
import { renderScreen } from '../../test/renderScreen';
import { CallScreen } from './CallScreen';
import { CallScreenRequest, type CallScreenArgs } from './call/CallScreenRequest';

/**
 * Replaces only connecting and sending; incoming messages still run through the inherited
 * handling, so the path from socket to screen is exercised.
 */
class HandedSocket extends WebSocketService {
  readonly sent: string[] = [];
  override async connect(): Promise<void> {
    this.isConnected = true;
  }
  /**
   * Keeps the type and drops the payload, so the tests can check which messages went out and in
   * what order. Returning true reports the send as successful.
   */
  override sendMessage(type: string, _payload: JsonMap): boolean {
    this.sent.push(type);
    return true;
  }
  /**
   * The cast reaches handleIncoming on the base class. Callers await the promise inside act so
   * that the screen is up to date afterwards.
   */
  receive(type: string, payload: JsonMap = {}): Promise<void> {
    return (this as unknown as { handleIncoming(m: JsonMap): Promise<void> }).handleIncoming({ type, payload });
  }
}

const args = (over: Partial<CallScreenArgs> & { targetId: string }) => new CallScreenRequest(over).args;

beforeAll(async () => {
  // The assertions look up Turkish texts, so the pack has to be loaded before the first render.
  await loadLanguagePack('tr');
});

describe('CallScreen', () => {
  // The socket starts unconnected here, unlike in the incoming tests, which set isConnected
  // themselves.
  it('an outgoing call to "admin" shows the support name, the badge, the calling status and one end button', async () => {
    const socket = new HandedSocket();
    renderScreen(<CallScreen {...args({ targetId: 'admin', wsService: socket })} />);
    expect(screen.getByRole('heading', { name: '🎧 Kavrin Destek' })).toBeTruthy();
    expect(screen.getByText('Uygulama İçi Ara')).toBeTruthy();
    expect(screen.getByTestId('call-status').textContent).toBe('Aranıyor...');
    expect(screen.getByTestId('call-avatar').dataset.pulsing).toBe('true');
    expect(screen.queryByRole('button', { name: 'Yanıtla' })).toBeNull();
    expect(screen.getByRole('button', { name: 'Mikrofonu Kapat' })).toBeTruthy();
    // A zero timeout lets the pending promise steps of the call setup finish; the offer is checked
    // only after that.
    await act(async () => {
      await new Promise((r) => setTimeout(r, 0));
    });
    expect(socket.sent[0]).toBe('webrtc_offer');
    // The answer is what turns the call live: the status moves from calling to a duration of 00:00
    // and the avatar stops pulsing.
    await act(() => socket.receive('webrtc_answer', { sdp: 'v=0 answer', type: 'answer' }));
    expect(screen.getByText('LIVE')).toBeTruthy();
    expect(screen.getByTestId('call-status').textContent).toBe('Görüşme Süresi: 00:00');
    expect(screen.getByTestId('call-avatar').dataset.pulsing).toBe('false');
  });

  it('an incoming call rings with answer and reject; the offer\'s name is shown; mute toggles on', async () => {
    const socket = new HandedSocket();
    socket.isConnected = true;
    const view = renderScreen(
      <CallScreen {...args({ targetId: 'driver_5', isIncoming: true, wsService: socket, offerPayload: { sdp: 'v=0 o', caller_name: 'Ali' } })} />,
    );
    expect(screen.getByRole('heading', { name: 'Ali' })).toBeTruthy();
    expect(screen.getByTestId('call-status').textContent).toBe('Gelen Uygulama İçi Çağrı...');
    fireEvent.click(screen.getByRole('button', { name: 'Mikrofonu Kapat' }));
    // The button's label stays the same when muted, so the state is read from aria-pressed.
    expect(screen.getByRole('button', { name: 'Mikrofonu Kapat' }).getAttribute('aria-pressed')).toBe('true');
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: 'Yanıtla' }));
      await new Promise((r) => setTimeout(r, 0));
    });
    expect(screen.getByText('LIVE')).toBeTruthy();
    expect(socket.sent[0]).toBe('webrtc_answer');
    // Mute was pressed before answering, and the choice must carry over to the microphone the call
    // uses.
    expect(fakes.webRtc.microphones[0].enabled).toBe(false);
    expect(screen.getByRole('button', { name: 'Aramayı Sonlandır' })).toBeTruthy();
    // The other side ends: the screen pops itself once.
    await act(() => socket.receive('webrtc_end'));
    // Two different end messages for the same call must still lead to a single pop.
    await act(() => socket.receive('call_ended'));
    expect(view.navigator.pop).toHaveBeenCalledTimes(1);
    view.unmount();
    // Unmounting detaches the call from the socket but leaves the connection open, because the
    // socket was handed in and outlives the screen.
    expect([socket.webRtcService, socket.onCallEnded, socket.isConnected]).toEqual([null, null, true]);
  });

  // Back on a ringing call both informs the caller, with the two messages in this order, and
  // closes the screen once.
  it('the system back rejects a ringing call and tells the caller', () => {
    const socket = new HandedSocket();
    socket.isConnected = true;
    const view = renderScreen(<CallScreen {...args({ targetId: 'driver_5', isIncoming: true, wsService: socket, offerPayload: { sdp: 'v=0 o' } })} />);
    expect(view.systemBack()).toBe(true);
    expect(socket.sent).toEqual(['call_end', 'webrtc_end']);
    expect(view.navigator.pop).toHaveBeenCalledTimes(1);
  });

  it('a call the other side ends under another screen stops showing LIVE and closes once it is on top again', async () => {
    const socket = new HandedSocket();
    socket.isConnected = true;
    const view = renderScreen(<CallScreen {...args({ targetId: 'driver_5', isIncoming: true, wsService: socket, offerPayload: { sdp: 'v=0 o', from: 'driver_5' } })} />);
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: 'Yanıtla' }));
      await new Promise((r) => setTimeout(r, 0));
    });
    expect(screen.getByText('LIVE')).toBeTruthy();
    // A tapped notification lies on top when the driver hangs up.
    view.setTop(false);
    await act(() => socket.receive('webrtc_end', { from: 'driver_5' }));
    // Popping now would remove the screen lying on top, not this one, so the close has to wait.
    expect(view.navigator.pop).not.toHaveBeenCalled();
    expect(screen.queryByText('LIVE')).toBeNull();
    view.setTop(true);
    expect(view.navigator.pop).toHaveBeenCalledTimes(1);
    // Nothing more closes what lies beneath.
    expect(view.systemBack()).toBe(true);
    // The call is over and the screen has already closed itself, so neither back nor the end
    // button may pop a second time.
    fireEvent.click(screen.getByRole('button', { name: 'Aramayı Sonlandır' }));
    expect(view.navigator.pop).toHaveBeenCalledTimes(1);
  });
});
