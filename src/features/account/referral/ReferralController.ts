// The referral page's state holder: the own code and its figures, the incoming code, using a code,
// and copying and sharing the invite. One per page; `close` ends its requests.
import { createStore, type StoreApi } from 'zustand/vanilla';
import { ERROR_RED } from '../../../core/constants/theme';
import { settings } from '../../../core/constants/settings';
import { AppLocale } from '../../../core/i18n/AppLocale';
import { GoogleAuthErrorHelper } from '../../../core/services/GoogleAuthErrorHelper';
import { openOutside } from '../../../core/services/openOutside';
import { ReferralAutoDetector } from '../../../core/services/ReferralAutoDetector';
import { ShareService } from '../../../core/services/ShareService';
import { snackbarService } from '../../../core/services/ui/snackbarService';
import { StorageService } from '../../../core/storage/StorageService';
import { log } from '../../../core/utils/log';
import { isJsonObject, textForm } from '../../../core/utils/json';
import { clipboard } from '../../../platform/clipboard';
import { haptics } from '../../../platform/haptics';
import { referralApi } from './referralApi';
import { inviteMessage, multiplierFor, personalFallbackCode, readMyCode, SHARE_SUBJECT, whatsappAddresses } from './referralRules';

const TAG = 'ReferralScreen';

export interface ReferralState {
  loading: boolean;
  code: string;
  used: number;
  required: number;
  freeMonth: boolean;
  balance: number;
  multiplier: number;
  /** The code field. */
  input: string;
  applying: boolean;
}

/**
 * Every state change goes through `patch`, and the page and its cards read the same `store`.
 * `open` starts the load and the detection together, `useCode` loads again after a code was
 * accepted, and the copying and sharing methods only read the state. A closed controller cannot be
 * opened again, because nothing sets `shown` back to true or renews the abort signal.
 */
export class ReferralController {
  readonly store: StoreApi<ReferralState> = createStore<ReferralState>(() => ({
    loading: true,
    code: '',
    used: 0,
    required: 10,
    freeMonth: false,
    balance: 150,
    multiplier: 1.0,
    input: '',
    applying: false,
  }));

  private shown = true;
  private readonly abort = new AbortController();
  private readonly driver: boolean;

  constructor(userRole: string) {
    this.driver = userRole === 'driver';
  }

  get state(): ReferralState {
    return this.store.getState();
  }

  /**
   * Merges the given fields and leaves the others as they are. After `close` the change is
   * dropped, so code that resumes from an await may call this without checking `shown` first.
   */
  private patch(change: Partial<ReferralState>): void {
    if (this.shown) this.store.setState(change);
  }

  /**
   * The load's promise is handed to the detection, which must not compare codes before the own
   * code is in the state.
   */
  open(): void {
    const fetched = this.fetch();
    void this.detectIncomingReferral(fetched);
  }

  /**
   * The flag falls before the abort, so when the aborted requests reject, their catch branches
   * find `shown` false and show nothing.
   */
  close(): void {
    this.shown = false;
    this.abort.abort();
  }

  setInput(text: string): void {
    this.patch({ input: text });
  }

  get smartInviteUrl(): string {
    return ReferralAutoDetector.buildSmartInviteUrl(this.state.code);
  }

  get linkedPlayStoreUrl(): string {
    return ReferralAutoDetector.buildLinkedPlayStoreUrl(this.state.code);
  }

  async fetch(): Promise<void> {
    this.patch({ loading: true });
    // Worked out before the request because both outcomes need it: a reply without a code and a
    // failed request. A failing read of the stored user counts as no user, which gives the fixed
    // fallback code.
    const fallback = personalFallbackCode(await StorageService.getUserData().catch(() => null));
    if (!this.shown) return;
    try {
      const body = await referralApi.myCode(this.driver, this.abort.signal);
      // The stored balance stands in when the reply has no `vexo_puan`. A reply that is not an
      // object throws here, before the next line could overwrite the stored balance.
      const mine = readMyCode(body, fallback, await StorageService.getVexoPuan());
      // Kept for the catch branch below, which shows the stored balance when a later load fails.
      await StorageService.saveVexoPuan(mine.balance);
      this.patch({ code: mine.code, used: mine.used, required: mine.required, freeMonth: mine.freeMonth, balance: mine.balance, multiplier: multiplierFor(mine.used) });
    } catch (error) {
      log(TAG, `my-code failed: ${String(error)}`);
      const balance = await StorageService.getVexoPuan();
      // `used`, `required` and `freeMonth` keep what they held, which on a first load is 0, 10 and
      // false.
      this.patch({ code: fallback, balance, multiplier: 1.0 });
    } finally {
      // Runs after success and failure alike; without it the page would stay on its spinner.
      this.patch({ loading: false });
    }
  }

  /** Compared with the own code once that is known: the detection may end before my-code answers. */
  async detectIncomingReferral(ownCodeKnown: Promise<void> = Promise.resolve()): Promise<void> {
    const [code] = await Promise.all([ReferralAutoDetector.detectAndSave(), ownCodeKnown]);
    // Users who come in through their own invite get no suggestion. The comparison needs
    // `state.code` filled, hence the wait above.
    if (code && code !== '' && this.shown && code !== this.state.code) this.patch({ input: code });
  }

  async useCode(): Promise<void> {
    // There is no await between this check and the patch that sets `applying`, so a second submit
    // cannot slip in between.
    if (this.state.applying) return;
    const text = this.state.input.trim();
    // Pasted text that contains a code is reduced to that code; otherwise the trimmed text itself
    // is used in capitals, so " ab12 " becomes "AB12". Blank input ends at the next line without a
    // request.
    const code = ReferralAutoDetector.extractCodeFromText(text) ?? text.toUpperCase();
    if (code === '') return;
    this.patch({ applying: true });
    try {
      const reply = await referralApi.use(this.driver, code, this.abort.signal);
      if (!this.shown) return;
      this.patch({ input: '' });
      // Loads the figures again before the success message. `loading` is true meanwhile, so the
      // page shows its spinner, and `applying` stays true until the load has ended.
      await this.fetch();
      if (!this.shown) return;
      const message = isJsonObject(reply) && reply.message !== undefined && reply.message !== null ? textForm(reply.message) : AppLocale.tr('referral_code_applied');
      snackbarService.show({ message: `🎉 ${message}`, tone: 'success' });
    } catch (error) {
      if (this.shown) snackbarService.show({ message: GoogleAuthErrorHelper.extract(error) ?? AppLocale.tr('invalid_referral_code'), tone: 'error', background: ERROR_RED });
    } finally {
      this.patch({ applying: false });
    }
  }

  async copyCode(): Promise<void> {
    void haptics().selectionClick();
    // Taken before the await, so the message names the code that was copied even if a load changes
    // the state in the meantime.
    const { code } = this.state;
    if (!(await clipboard().writeText(code)) || !this.shown) return;
    snackbarService.show({ message: `📋 ${AppLocale.tr('code_copied_clipboard')} (${code})`, tone: 'success' });
  }

  async copyPlayStoreLink(): Promise<void> {
    void haptics().selectionClick();
    const link = this.linkedPlayStoreUrl;
    if (!(await clipboard().writeText(link)) || !this.shown) return;
    snackbarService.show({ message: `📲 ${AppLocale.tr('code_copied_clipboard')}\n${link}`, tone: 'accent' });
  }

  openPlayStore(): void {
    void haptics().impact('medium');
    void openOutside(this.linkedPlayStoreUrl, TAG, 'store');
  }

  get inviteMessage(): string {
    return inviteMessage(this.state.code, this.linkedPlayStoreUrl, this.smartInviteUrl);
  }

  async share(): Promise<void> {
    void haptics().impact('medium');
    await ShareService.shareText(this.inviteMessage, SHARE_SUBJECT);
  }

  /** WhatsApp's app, else its web page, else the share sheet. */
  async sendWhatsAppInvite(): Promise<void> {
    void haptics().impact('medium');
    // The order decides: the first address that opens ends the method, and the share sheet follows
    // only when none did.
    for (const url of whatsappAddresses(this.inviteMessage, settings.whatsappSendUrl)) {
      // A failing address moves on to the next.
      if (await openOutside(url, TAG, 'whatsapp')) return;
    }
    if (this.shown) await ShareService.shareText(this.inviteMessage, SHARE_SUBJECT);
  }
}
