// The code screen's state holder for its life: the six boxes, the check, the resend, the inbox fetch and the mailbox link.
import { createStore, type StoreApi } from 'zustand/vanilla';
import { settings } from '../../../core/constants/settings';
import { ERROR_RED } from '../../../core/constants/theme';
import { AppLocale } from '../../../core/i18n/AppLocale';
import { ApiException } from '../../../core/network/ApiException';
import type { NavigatorApi } from '../../../core/router/hooks';
import { NotificationService } from '../../../core/services/NotificationService';
import { openOutside } from '../../../core/services/openOutside';
import { snackbarService } from '../../../core/services/ui/snackbarService';
import { isJsonObject } from '../../../core/utils/json';
import { log } from '../../../core/utils/log';
import { haptics } from '../../../platform/haptics';
import { fetchInboxCode, resendOtp, verifyOtp } from '../emailCode/emailCodeApi';
import { isVexoMail, ORANGE } from '../emailCode/emailCodeRules';
import { COUNTDOWN_START, ResendCountdown } from '../emailCode/ResendCountdown';
import { writeSession } from '../login/loginApi';
import { boxInput, codeSessionFromReply, emptyBoxes, focusAfter, isComplete, mailboxTarget, RESEND_FAILED_PREFIX } from './otpRules';

export interface OtpStateInput {
  email?: string;
  password?: string;
}

/**
 * Everything that can change while the screen is open. `seconds` and `mayResend` are written by
 * the countdown, the others by the controller's own steps.
 */
export interface OtpFields {
  boxes: string[];
  verifying: boolean;
  fetching: boolean;
  wrongCode: boolean;
  seconds: number;
  mayResend: boolean;
}

/**
 * Narrowed to the calls used here, so a test can pass a small object in place of the whole
 * navigator.
 */
type OtpNavigator = Pick<NavigatorApi, 'go' | 'pop' | 'canPop'>;

/**
 * The actions are arrow function fields, so the screen can pass them as handlers without losing
 * `this`. The owner must call `open` to start the countdown and `dispose` at the end.
 */
export class OtpController {
  readonly store: StoreApi<OtpFields> = createStore<OtpFields>(() => ({
    boxes: emptyBoxes(),
    verifying: false,
    fetching: false,
    wrongCode: false,
    ...COUNTDOWN_START,
  }));
  readonly email: string | undefined;
  readonly vexoMail: boolean;
  private readonly password: string | undefined;
  private shown = true;
  private readonly abort = new AbortController();
  private readonly countdown = new ResendCountdown((view) => this.patch(view));

  /** `focusBox` moves the caret; the boxes and their focus belong to the screen. */
  constructor(
    { email, password }: OtpStateInput,
    private readonly navigator: OtpNavigator,
    private readonly focusBox: (index: number) => void,
  ) {
    this.email = email;
    this.password = password;
    this.vexoMail = isVexoMail(email);
  }

  get state(): OtpFields {
    return this.store.getState();
  }

  /**
   * All writes to the store pass through here, so a late reply or a countdown tick after `dispose`
   * changes nothing.
   */
  private patch(change: Partial<OtpFields>): void {
    if (this.shown) this.store.setState(change);
  }

  open(): void {
    this.countdown.start();
  }

  /**
   * `shown` falls before the abort, so the catch blocks woken by the cancelled requests find it
   * false and stay silent: no vibration, no message, no emptied boxes.
   */
  dispose(): void {
    this.shown = false;
    this.abort.abort();
    this.countdown.stop();
  }

  /**
   * Reached from a complete entry, from the button and from the inbox fetch. An incomplete code
   * returns before any request or state change.
   */
  private async check(code: string): Promise<void> {
    if (!isComplete(code)) return;
    void haptics().impact('medium');
    this.patch({ verifying: true, wrongCode: false });
    try {
      const reply = await verifyOtp(this.email ?? '', code, this.abort.signal);
      if (!this.shown) return;
      // A reply with `verified: true` carries no session to store: the screen closes and hands
      // `true` to whoever opened it. Other replies are read as a session, which is stored before
      // its home opens.
      if (isJsonObject(reply) && reply.verified === true) {
        this.patch({ verifying: false });
        this.navigator.pop(true);
        return;
      }
      const session = codeSessionFromReply(reply, this.email);
      await writeSession(session.record);
      void NotificationService.registerTokenToBackend();
      if (!this.shown) return;
      this.patch({ verifying: false });
      this.navigator.go(session.home);
    } catch (error) {
      if (!this.shown) return;
      log.warn('OtpScreen', `Kod doğrulanamadı: ${String(error)}`);
      void haptics().vibrate();
      // Every failure in the block above ends the same way, a lost connection included: the boxes
      // are emptied, marked wrong, and the caret returns to the first one.
      this.patch({ verifying: false, wrongCode: true, boxes: emptyBoxes() });
      this.focusBox(0);
    }
  }

  readonly changeBox = (index: number, typed: string): void => {
    const value = boxInput(typed);
    if (value === null) return;
    // A copy, because the store's subscribers notice a change by the new array; writing into the
    // old one would also alter the previous state. The code is then joined from this copy.
    const next = this.state.boxes.slice();
    next[index] = value;
    this.patch({ wrongCode: false, boxes: next });
    const target = focusAfter(index, value);
    if (target !== null) this.focusBox(target);
    const code = next.join('');
    // Starts the check without a tap on the button as soon as the joined boxes form a complete
    // code.
    if (isComplete(code)) void this.check(code);
  };

  readonly verify = (): void => void this.check(this.state.boxes.join(''));

  readonly resend = (): void => void this.sendAgain();

  private async sendAgain(): Promise<void> {
    if (!this.state.mayResend) return;
    // Restarted before the request, so the wait counts from the tap and is not taken back when
    // sending fails.
    this.countdown.start();
    void haptics().impact('medium');
    try {
      await resendOtp(this.email ?? '', this.abort.signal);
      if (this.shown) snackbarService.show({ message: AppLocale.tr('otp_sent_from_kavrin'), tone: 'accent' });
    } catch (error) {
      if (this.shown) {
        const message = `${RESEND_FAILED_PREFIX}${ApiException.fromClientError(error).message}`;
        snackbarService.show({ message, tone: 'error', background: ERROR_RED });
      }
    }
  }

  readonly fetchFromInbox = (): void => void this.readInbox();

  private async readInbox(): Promise<void> {
    const { email } = this;
    // Without an address there is no inbox to ask, and `fetching` keeps a second tap from starting
    // another request.
    if (email === undefined || email === '' || this.state.fetching) return;
    this.patch({ fetching: true, wrongCode: false });
    // Shared by an inbox without a code and by a failed request, so the user sees the same notice
    // for both.
    const empty = () => snackbarService.show({ message: AppLocale.tr('vexomail_inbox_empty'), tone: 'notice', background: ORANGE });
    try {
      const code = await fetchInboxCode(email, this.password, this.abort.signal);
      if (!this.shown) return;
      this.patch({ fetching: false });
      if (code === null) {
        empty();
        return;
      }
      // The code is spread one character to a box, so '123456' fills them with '1' to '6'. The
      // check gets the code itself and starts at once.
      this.patch({ boxes: code.split('') });
      snackbarService.show({ message: AppLocale.tr('vexomail_inbox_found'), tone: 'success' });
      void this.check(code);
    } catch {
      if (!this.shown) return;
      this.patch({ fetching: false });
      empty();
    }
  }

  // The webmail only as a web page; anything else, the device's mail application.
  readonly openMailbox = (): void => {
    const target = mailboxTarget(this.vexoMail, settings.vexomailWebmailUrl);
    if (target !== null) void openOutside(target, 'OtpScreen', 'E-posta kutusu açılamadı');
  };

  /**
   * `go` covers a screen opened with nothing beneath it, such as from a direct link.
   */
  readonly back = (): void => {
    if (this.navigator.canPop()) this.navigator.pop();
    else this.navigator.go('/login');
  };
}

/** What the screen reads: the fields of this render and the controller's actions. */
export function otpView(controller: OtpController, fields: OtpFields) {
  return {
    ...fields,
    email: controller.email,
    vexoMail: controller.vexoMail,
    complete: isComplete(fields.boxes.join('')),
    changeBox: controller.changeBox,
    verify: controller.verify,
    resend: controller.resend,
    fetchFromInbox: controller.fetchFromInbox,
    openMailbox: controller.openMailbox,
    back: controller.back,
  };
}

export type OtpState = ReturnType<typeof otpView>;
