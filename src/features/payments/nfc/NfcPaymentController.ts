// The fare-taking screen's state and timers: a contactless tap or a transfer reference, each
// confirmed only by the transfer check answering `success` true.
import { createStore, type StoreApi } from 'zustand';
import type { Haptics } from '../../../platform/haptics';
import { FARE_TAG_TECHNOLOGIES, type Nfc } from '../../../platform/nfc';
import { confirmsTransfer } from '../transferRules';

export const NFC_TEXTS = {
  ready: 'Yolcunun Temassız Kartını veya Telefonunu Okutun',
  unavailable: 'Temassız (NFC) okuma bu cihazda kapalı veya desteklenmiyor.',
  tagRead: 'Kart Okundu! KuveytTürk Sunucularına Bağlanılıyor...',
  approving: 'Ödeme Onaylanıyor...',
  taken: 'Ödeme Başarıyla Alındı!',
  unconfirmed: 'Ödeme onaylanamadı. Tekrar okutun veya QR kod gösterin.',
  waitingTransfer: 'FAST Transferi Bekleniyor...\n(Ödeme yapıldığında bu ekran otomatik onaylanacaktır)',
} as const;

export const CHECK_EVERY_MS = 3_000;
export const APPROVING_AFTER_MS = 2_000;
/** How long a read tag waits for the transfer check before the tap area comes back. */
export const TAG_CONFIRM_LIMIT_MS = 30_000;
export const CLOSE_AFTER_SUCCESS_MS = 3_000;

export interface NfcPaymentState {
  status: string;
  processing: boolean;
  success: boolean;
  qrMode: boolean;
}

export interface NfcPaymentDeps {
  nfc: Nfc;
  haptics: Haptics;
  /** The transfer check's reply body; rejects on any failure. */
  checkTransfer: (signal: AbortSignal) => Promise<unknown>;
  /** Closes the page with this result. */
  close: (result: boolean) => void;
}

export class NfcPaymentController {
  readonly store: StoreApi<NfcPaymentState> = createStore<NfcPaymentState>(() => ({ status: NFC_TEXTS.ready, processing: false, success: false, qrMode: false }));
  private alive = true;
  private poll: ReturnType<typeof setInterval> | null = null;
  private timers = new Set<ReturnType<typeof setTimeout>>();
  private readonly requests = new AbortController();
  /** Counts reading sessions, so a tag of an older one is ignored. */
  private session = 0;

  constructor(private readonly deps: NfcPaymentDeps) {}

  start(): void {
    void this.startNfcSession();
  }

  dispose(): void {
    this.alive = false;
    this.stopPolling();
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
    this.requests.abort();
    this.session += 1;
    void this.deps.nfc.stopReading();
  }

  togglePaymentMethod(): void {
    const { processing, success, qrMode } = this.store.getState();
    if (!this.alive || processing || success) return;
    if (!qrMode) {
      this.store.setState({ qrMode: true });
      this.startPolling();
    } else {
      this.store.setState({ qrMode: false, status: NFC_TEXTS.ready });
      void this.startNfcSession();
    }
  }

  /** The close button: false, in every state. */
  closeWithoutPayment(): void {
    this.stopPolling();
    this.session += 1;
    void this.deps.nfc.stopReading();
    this.deps.close(false);
  }

  private set(change: Partial<NfcPaymentState>): void {
    if (this.alive) this.store.setState(change);
  }

  private later(ms: number, work: () => void): void {
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      if (this.alive) work();
    }, ms);
    this.timers.add(timer);
  }

  private async startNfcSession(): Promise<void> {
    this.stopPolling();
    const session = ++this.session;
    const { nfc } = this.deps;
    const available = await nfc.isAvailable();
    if (!this.alive || session !== this.session) return;
    if (!available) {
      this.set({ status: NFC_TEXTS.unavailable });
      return;
    }
    try {
      await nfc.startReading(FARE_TAG_TECHNOLOGIES, () => {
        if (this.alive && session === this.session) this.onTag();
      });
    } catch {
      // the reader went away between the question and the start
      if (this.alive && session === this.session) this.set({ status: NFC_TEXTS.unavailable });
    }
  }

  /** The first tag of any kind: nothing of it is read; the fare is taken once the transfer check confirms it. */
  private onTag(): void {
    this.session += 1;
    void this.deps.haptics.impact('heavy');
    void this.deps.nfc.stopReading();
    this.set({ processing: true, status: NFC_TEXTS.tagRead });
    const tagSession = this.session;
    this.later(APPROVING_AFTER_MS, () => {
      if (this.store.getState().processing) this.set({ status: NFC_TEXTS.approving });
    });
    this.startChecks();
    this.later(TAG_CONFIRM_LIMIT_MS, () => {
      const { processing, success } = this.store.getState();
      if (!processing || success || tagSession !== this.session) return;
      this.stopPolling();
      this.set({ processing: false, status: NFC_TEXTS.unconfirmed });
      void this.startNfcSession();
    });
  }

  private startPolling(): void {
    this.session += 1;
    void this.deps.nfc.stopReading();
    this.set({ status: NFC_TEXTS.waitingTransfer });
    this.startChecks();
  }

  /** Every 3 s, without waiting for the previous answer; failures are silent. */
  private startChecks(): void {
    this.stopPolling();
    const poll = setInterval(() => {
      void this.deps.checkTransfer(this.requests.signal).then(
        (body) => {
          if (this.alive && this.poll === poll && confirmsTransfer(body)) this.onConfirmed();
        },
        () => {},
      );
    }, CHECK_EVERY_MS);
    this.poll = poll;
  }

  private stopPolling(): void {
    if (this.poll !== null) clearInterval(this.poll);
    this.poll = null;
  }

  private onConfirmed(): void {
    this.stopPolling();
    void this.deps.haptics.impact('heavy');
    this.set({ processing: false, success: true, qrMode: false, status: NFC_TEXTS.taken });
    void this.deps.haptics.vibrate();
    this.later(CLOSE_AFTER_SUCCESS_MS, () => this.deps.close(true));
  }
}
