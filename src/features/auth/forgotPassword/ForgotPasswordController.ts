// The password reset's state holder for its screen's life: the two steps, the resend countdown and the inbox fetch.
import { createStore, type StoreApi } from 'zustand/vanilla';
import { ERROR_RED } from '../../../core/constants/theme';
import type { NavigatorApi } from '../../../core/router/hooks';
import { snackbarService } from '../../../core/services/ui/snackbarService';
import { log } from '../../../core/utils/log';
import { haptics } from '../../../platform/haptics';
import { failureBody, fetchInboxCode } from '../emailCode/emailCodeApi';
import { isVexoMail, ORANGE, replyErrorText } from '../emailCode/emailCodeRules';
import { COUNTDOWN_START, ResendCountdown } from '../emailCode/ResendCountdown';
import { requestResetCode, resetPassword } from './forgotPasswordApi';
import {
  codeSentText,
  isInputValid,
  isResetValid,
  POP_DELAY_MS,
  resetBody,
  resetEmailAfterSend,
  RESET_TEXTS,
  sendCodeBody,
} from './forgotPasswordRules';

const INBOX_SNACK_MS = 4000;

/**
 * One flat record for both steps. `identifier` is what the user types, while `resetEmail` and
 * `resetPhone` record where the last successful request went, so the second step does not depend
 * on the text field.
 */
export interface ForgotPasswordFields {
  identifier: string;
  code: string;
  newPassword: string;
  busy: boolean;
  /**
   * Chooses the step on screen: false asks for the identifier, true for code and new password.
   */
  codeSent: boolean;
  resetEmail: string;
  /** The trimmed identifier when the code was asked by phone. */
  resetPhone: string | null;
  seconds: number;
  mayResend: boolean;
}

/**
 * The reply's own `error` text wins over the fallback; a request that failed without any reply has
 * no body and shows the fallback.
 */
const failed = (error: unknown, fallback: string) => {
  log.warn('ForgotPasswordScreen', `İstek başarısız: ${String(error)}`);
  snackbarService.show({ message: `⚠️ ${replyErrorText(failureBody(error), fallback)}`, tone: 'error', background: ERROR_RED });
};

type ResetNavigator = Pick<NavigatorApi, 'go' | 'pop' | 'canPop'>;

export class ForgotPasswordController {
  readonly store: StoreApi<ForgotPasswordFields> = createStore<ForgotPasswordFields>(() => ({
    identifier: '',
    code: '',
    newPassword: '',
    busy: false,
    codeSent: false,
    resetEmail: '',
    resetPhone: null,
    ...COUNTDOWN_START,
  }));
  /**
   * Turns false once, in `dispose`, and is tested after each awaited request so that a late reply
   * neither changes state nor shows a message.
   */
  private shown = true;
  private readonly abort = new AbortController();
  private popTimer: ReturnType<typeof setTimeout> | null = null;
  /**
   * The countdown's view has the same field names as the store, so it can be patched in unchanged.
   */
  private readonly countdown = new ResendCountdown((view) => this.patch(view));

  constructor(private readonly navigator: ResetNavigator) {}

  get state(): ForgotPasswordFields {
    return this.store.getState();
  }

  private patch(change: Partial<ForgotPasswordFields>): void {
    if (this.shown) this.store.setState(change);
  }

  /**
   * `shown` is cleared before the abort: the aborted requests reject afterwards, and their
   * handlers must already find the screen gone. An aborted controller stays aborted, so this
   * instance cannot be used again.
   */
  dispose(): void {
    this.shown = false;
    this.abort.abort();
    this.countdown.stop();
    if (this.popTimer !== null) clearTimeout(this.popTimer);
  }

  readonly setIdentifier = (identifier: string): void => this.patch({ identifier });
  readonly setCode = (code: string): void => this.patch({ code });
  readonly setNewPassword = (newPassword: string): void => this.patch({ newPassword });

  /**
   * With nothing to pop, as when this screen was opened directly, it goes to the sign-in page
   * instead.
   */
  readonly back = (): void => {
    if (this.navigator.canPop()) this.navigator.pop();
    else this.navigator.go('/login');
  };

  readonly sendCode = (): void => void this.requestCode();

  /**
   * Serves the first request and the resend alike, both from the stored identifier.
   */
  private async requestCode(): Promise<void> {
    const { identifier, busy } = this.state;
    // `busy` is set further down before the first await, so a second press during the request
    // already stops here.
    if (!isInputValid(identifier) || busy) return;
    void haptics().impact('medium');
    // On a resend this puts the screen back on its first step until the reply arrives; if the
    // request fails, it stays there.
    this.patch({ busy: true, codeSent: false });
    // Built before the await, so the phone stored after the reply is the one that was sent, even
    // if the field has changed meanwhile.
    const body = sendCodeBody(identifier);
    try {
      const reply = await requestResetCode(body, this.abort.signal);
      if (!this.shown) return;
      // Sets the countdown back to 30 with resend closed before the patch below brings up the
      // second step.
      this.countdown.start();
      const sentTo = resetEmailAfterSend(reply, identifier);
      this.patch({ busy: false, codeSent: true, resetEmail: sentTo, resetPhone: body.phone ?? null });
      snackbarService.show({ message: codeSentText(sentTo), tone: 'accent' });
    } catch (error) {
      if (!this.shown) return;
      this.patch({ busy: false });
      failed(error, RESET_TEXTS.sendFailed);
    }
  }

  readonly fetchFromInbox = (): void => void this.readInbox();

  private async readInbox(): Promise<void> {
    const email = this.state.resetEmail.trim().toLowerCase();
    // Without a stored address there is no mailbox to ask.
    if (email === '') return;
    void haptics().selectionClick();
    try {
      // A null password is left out of the request body. The result is null when no usable
      // six-character code is there, which is a notice and not an error.
      const found = await fetchInboxCode(email, null, this.abort.signal);
      if (!this.shown) return;
      if (found !== null) {
        this.patch({ code: found });
        snackbarService.show({ message: RESET_TEXTS.inboxFound, tone: 'success', durationMs: INBOX_SNACK_MS });
      } else {
        snackbarService.show({ message: RESET_TEXTS.inboxEmpty, tone: 'notice', background: ORANGE, durationMs: INBOX_SNACK_MS });
      }
    } catch (error) {
      // A failed fetch is ignored: the user can still type the code.
      log.warn('ForgotPasswordScreen', `Gelen kutusu okunamadı: ${String(error)}`);
    }
  }

  readonly save = (): void => void this.reset();

  private async reset(): Promise<void> {
    const { code, newPassword, busy, resetEmail, resetPhone } = this.state;
    if (!isResetValid(code, newPassword) || busy) return;
    void haptics().impact('medium');
    this.patch({ busy: true });
    try {
      // Sends the address and phone kept from the code request, not the identifier field.
      await resetPassword(resetBody(resetEmail, resetPhone, code, newPassword), this.abort.signal);
      if (!this.shown) return;
      this.patch({ busy: false });
      snackbarService.show({ message: RESET_TEXTS.resetDone, tone: 'success' });
      // Leaves the success message a moment on screen before going back. The handle is kept so
      // that `dispose` can cancel the step if the user leaves earlier.
      this.popTimer = setTimeout(() => {
        this.popTimer = null;
        if (this.shown) this.back();
      }, POP_DELAY_MS);
    } catch (error) {
      if (!this.shown) return;
      this.patch({ busy: false });
      failed(error, RESET_TEXTS.resetFailed);
    }
  }
}

/** What follows from the fields for the screen. */
export const resetView = (fields: ForgotPasswordFields) => ({
  ...fields,
  showInbox: isVexoMail(fields.resetEmail),
  inputValid: isInputValid(fields.identifier),
  resetValid: isResetValid(fields.code, fields.newPassword),
});
