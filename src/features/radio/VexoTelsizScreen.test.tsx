/*
 * Drives the radio screen through its visible text and keys, with the socket client replaced by a
 * fake whose connection opens only when a test says so. Each fake adds a handle to `sockets.made`
 * when constructed; through it a test opens the connection, delivers server messages and reads
 * what was sent. `openScreen` stops while the connection is still pending and `connected` goes on
 * to the joined state; the first suite's cases start from one of the two. The sent log already
 * holds the first join by then, so those cases note its length and compare only what follows. The
 * last suite looks across all the sockets made, because a double mount may make more than one.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppLocale } from '../../core/i18n/AppLocale';
import { resetTelsizAudioForTests } from '../../core/services/VexoTelsizAudioService';
import { dialogService } from '../../core/services/ui/dialogService';
import { snackbarService } from '../../core/services/ui/snackbarService';
import { Broadcast } from '../../core/utils/Broadcast';
import type { JsonMap } from '../../core/utils/json';
import { DialogHost } from '../../shared/widgets/DialogHost';
import { fakes } from '../../test/setup';
import { renderScreen } from '../../test/renderScreen';
import VexoTelsizScreen from './VexoTelsizScreen';

// The screen's socket: connect resolves when the test says so; what was sent is recorded.
const sockets = vi.hoisted(() => ({ made: [] as Array<{ sent: unknown[]; open: () => void; receive: (message: Record<string, unknown>) => void }> }));
// Vitest lifts this call above the imports, so the factory can reach `sockets` only because
// vi.hoisted lifts that too. `Broadcast` is an ordinary import, but it is read only when an
// instance is constructed.
vi.mock('../../core/network/WebSocketService', () => ({
  WebSocketService: class {
    readonly messages = new Broadcast<JsonMap>();
    readonly binaryMessages = new Broadcast<Uint8Array>();
    /**
     * The controller assigns this before it connects. The fake never calls it, so joins here come
     * from the connect itself or from a channel or role change, never from a reconnect.
     */
    onOpenChange: ((open: boolean) => void) | null = null;
    /**
     * Holds two shapes: a control message as a [type, payload] pair, an audio frame as its bare
     * bytes.
     */
    readonly sent: unknown[] = [];
    // Every connect waiting when the socket opens ends then, as with the real client.
    private readonly releases: Array<() => void> = [];
    constructor() {
      // `sent` is shared by reference, so the handle sees later sends too. `splice(0)` empties the
      // waiting list, so a second `open` releases nothing twice.
      sockets.made.push({ sent: this.sent, open: () => this.releases.splice(0).forEach((release) => release()), receive: (message) => this.messages.add(message) });
    }
    connect() {
      // Stays pending until `open`, which holds the controller at its await with `isConnected`
      // false; it never rejects.
      return new Promise<void>((resolve) => this.releases.push(resolve));
    }
    disconnect() {}
    sendMessage(type: string, payload: JsonMap) {
      this.sent.push([type, payload]);
    }
    sendBinary(bytes: Uint8Array) {
      this.sent.push(bytes);
    }
  },
}));

const socket = () => sockets.made.at(-1)!;
const shown = () => snackbarService.shown().map((s) => s.message);
const talkKey = () => screen.getByTestId('radio-talk');
/**
 * Two separate acts let the promise steps begun by the down settle before the up arrives. With
 * both in one act, the release could land while the microphone is still starting, which the
 * controller ends quietly as a press with nothing sent.
 */
const press = async (key: HTMLElement) => {
  await act(async () => {
    fireEvent.pointerDown(key, { button: 0, pointerId: 1 });
  });
  await act(async () => {
    fireEvent.pointerUp(key, { button: 0, pointerId: 1 });
  });
};

async function openScreen() {
  renderScreen(<VexoTelsizScreen />);
  render(<DialogHost />);
  // Lets the promise work begun at mount run and render; the connect still waits for `open`.
  await act(async () => undefined);
}

async function connected() {
  await openScreen();
  await act(async () => socket().open());
  expect(screen.getByTestId('radio-status').textContent).toBe('CANLI');
}

beforeAll(async () => {
  await AppLocale.setLanguage('tr', { persist: false });
});

beforeEach(() => {
  // Emptied in place, so `socket()` can't return a screen left from an earlier case.
  sockets.made.length = 0;
  snackbarService.resetForTests();
  resetTelsizAudioForTests();
});

afterEach(() => act(() => dialogService.closeAll()));

describe('VexoTelsizScreen', () => {
  it('before the join: "BAĞLANIYOR", the hints, and a press gives the connecting notice; then "CANLI" with the first system entry', async () => {
    await openScreen();
    expect(screen.getByTestId('radio-status').textContent).toBe('BAĞLANIYOR');
    expect(screen.getByText('Henüz anons veya mesaj yok')).toBeTruthy();
    expect(screen.getByText('Konuşmak için mandala basılı tutun')).toBeTruthy();
    // The down returns at the `isConnected` check and the up finds no transmission, so exactly one
    // notice is expected.
    await press(talkKey());
    expect(shown()).toEqual(['Telsiz sunucusuna bağlanılıyor...']);
    expect(snackbarService.shown()[0]).toMatchObject({ durationMs: 2_000, background: '#16213E', bold: true });

    await act(async () => socket().open());
    expect(screen.getByTestId('radio-status').textContent).toBe('CANLI');
    expect(screen.queryByText('Henüz anons veya mesaj yok')).toBeNull();
    expect(screen.getByText('🚕 Kadıköy Rıhtım Taksi frekansına bağlandınız.')).toBeTruthy();
    expect(talkKey().style.touchAction).toBe('none');
  });

  it('a refused microphone shows its notice and sends nothing', async () => {
    Object.assign(fakes.microphone, { permission: 'denied', requestAnswer: 'denied', recorderAnswer: false });
    await connected();
    const before = socket().sent.length;
    await press(talkKey());
    expect(shown()).toContain('⚠️ Mikrofon erişim izni verilmedi!');
    // The controller sends a start only once the microphone is up, and it has already cleared
    // `isTransmitting` when the release comes, so no stop follows either.
    expect(socket().sent.slice(before)).toEqual([]);
    expect(screen.getByTestId('radio-state').textContent).toBe('MANDALA BASILI TUTUN');
  });

  it('"Frekansa Bağlan" with a blank stand name keeps the dialog open and changes nothing; with a name it joins', async () => {
    await connected();
    const before = socket().sent.length;
    fireEvent.click(screen.getByText('Durağa Katıl'));
    const dialog = await screen.findByRole('dialog', { name: 'Durağa Kodla Katıl' });
    // Spaces, not an empty field: `addCustomStand` must return false before it touches the state
    // or the socket.
    fireEvent.change(within(dialog).getByLabelText('Durak Adı'), { target: { value: '   ' } });
    fireEvent.click(within(dialog).getByRole('button', { name: 'Frekansa Bağlan' }));
    await act(async () => undefined);
    expect(screen.getByRole('dialog', { name: 'Durağa Kodla Katıl' })).toBeTruthy();
    expect(socket().sent.slice(before)).toEqual([]);
    expect(within(screen.getByTestId('radio-channel')).getByText('🚕 Kadıköy Rıhtım Taksi')).toBeTruthy();

    fireEvent.change(within(dialog).getByLabelText('Durak Adı'), { target: { value: 'Moda Sahil' } });
    fireEvent.change(within(dialog).getByLabelText('Durak Kodu (Opsiyonel)'), { target: { value: 'DRK-3401' } });
    fireEvent.click(within(dialog).getByRole('button', { name: 'Frekansa Bağlan' }));
    await act(async () => undefined);
    expect(screen.queryByRole('dialog', { name: 'Durağa Kodla Katıl' })).toBeNull();
    expect(within(screen.getByTestId('radio-channel')).getByText('🚕 Moda Sahil')).toBeTruthy();
    // The order matters: the old channel is left before the new one is joined. The code 'DRK-3401'
    // becomes the id 'stand_drk_3401', and with no transmission running no stop comes first.
    expect(socket().sent.slice(before)).toEqual([
      ['telsiz_leave', { channel: 'stand_kadikoy' }],
      ['telsiz_join', { channel: 'stand_drk_3401', name: 'Şoför', role: 'driver' }],
    ]);
  });

  it('a driver has no priority key; the kâhya tile brings "📢 KÂHYA ANONS (ARAYA GİR)"', async () => {
    await connected();
    expect(screen.queryByTestId('radio-priority')).toBeNull();
    fireEvent.click(screen.getByTestId('radio-role'));
    fireEvent.click(await screen.findByTestId('radio-role-kahya'));
    await act(async () => undefined);
    expect(screen.getByTestId('radio-priority').textContent).toBe('📢 KÂHYA ANONS (ARAYA GİR)');
    expect(shown()).toContain('Rolünüz "📢 Durak Kahyası" olarak güncellendi.');
  });

  it('the echo channel shows the echo banner with the switch off; a busy channel without a name shows "Bir şoför"', async () => {
    await connected();
    fireEvent.click(screen.getByRole('tab', { name: '📻 Genel Kanallar' }));
    fireEvent.click(screen.getByRole('button', { name: '🧪 Telsiz Ses & Yankı Testi' }));
    expect(screen.getByText('🧪 YANKI TESTİ AKTİF: Mandalı bırakınca sesiniz hoparlörden çalacaktır')).toBeTruthy();
    // The banner follows the channel here, while `echoTestEnabled` stays false.
    expect(screen.getByRole('button', { name: '🧪 Yankı & Ses Testi' }).getAttribute('aria-pressed')).toBe('false');
    // Must come after the channel change, since `selectChannel` clears the busy flag and the
    // listener count.
    await act(async () => socket().receive({ type: 'telsiz_channel_info', payload: { listener_count: 3, is_busy: true } }));
    expect(screen.getByTestId('radio-channel').textContent).toContain('Bir şoför konuşuyor...');
    expect(screen.getByTestId('radio-state').textContent).toBe('🔒 KANAL MEŞGUL (Bir şoför)');
  });
});

describe('VexoTelsizScreen under StrictMode (the development server runs every mount effect twice)', () => {
  it('joins once and handles each message once', async () => {
    renderScreen(<VexoTelsizScreen />, { strict: true });
    await act(async () => undefined);
    await act(async () => {
      // Opens every socket, including one whose mount is already disposed: its connect then
      // resolves, but the controller sees it is no longer shown and returns before subscribing or
      // joining.
      for (const made of sockets.made) made.open();
    });
    expect(screen.getAllByText('🚕 Kadıköy Rıhtım Taksi frekansına bağlandınız.')).toHaveLength(1);
    // Counts joins over all sockets together, so an extra one from either mount would show; the
    // array check skips audio frames.
    const joins = sockets.made.flatMap((made) => made.sent).filter((sent) => Array.isArray(sent) && sent[0] === 'telsiz_join');
    expect(joins).toHaveLength(1);
    await act(async () => {
      // Delivered to every socket: a leftover listener on any that fed the visible screen would
      // add a second entry.
      for (const made of sockets.made) made.receive({ type: 'telsiz_message', payload: { from_name: 'Ali', role: 'driver', text: 'durakta bekliyorum' } });
    });
    expect(screen.getAllByText('durakta bekliyorum')).toHaveLength(1);
  });
});
