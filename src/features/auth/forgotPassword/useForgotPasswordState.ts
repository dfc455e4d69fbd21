// The password reset's state holder: the two steps, the resend countdown and the inbox fetch.
import { useEffect, useRef, useState } from 'react';
import { ERROR_RED } from '../../../core/constants/theme';
import { useMounted, useNavigator } from '../../../core/router/hooks';
import { snackbarService } from '../../../core/services/ui/snackbarService';
import { log } from '../../../core/utils/log';
import { haptics } from '../../../platform/haptics';
import { failureBody, fetchInboxCode } from '../emailCode/emailCodeApi';
import { isVexoMail, ORANGE, replyErrorText } from '../emailCode/emailCodeRules';
import { useResendCountdown } from '../emailCode/useResendCountdown';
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
 * sendCode opens the second step and records who asked, fetchFromInbox may fill in the code, and
 * save sends the reset and then leaves. The recorded address and phone are kept apart from the
 * identifier field, so editing that field after the code was sent does not change which account
 * save names.
 */
export function useForgotPasswordState() {
  const navigator = useNavigator();
  const mounted = useMounted();
  const [identifier, setIdentifier] = useState('');
  const [code, setCode] = useState('');
  const [newPassword, setNewPassword] = useState('');
  const [busy, setBusy] = useState(false);
  const [codeSent, setCodeSent] = useState(false);
  const [resetEmail, setResetEmail] = useState('');
  // The trimmed identifier when the code was asked by phone.
  const [resetPhone, setResetPhone] = useState<string | null>(null);
  const countdown = useResendCountdown();
  // Every request takes its signal from this ref at call time, so it gets the controller of the
  // current mount.
  const abort = useRef(new AbortController());
  const popTimer = useRef<ReturnType<typeof setTimeout> | null>(null);

  // An aborted controller cannot be used again. React's strict mode runs this effect, its cleanup
  // and the effect once more, so a fresh controller is made on each run; otherwise all later
  // requests would start aborted.
  useEffect(() => {
    const controller = new AbortController();
    abort.current = controller;
    return () => {
      controller.abort();
      if (popTimer.current !== null) clearTimeout(popTimer.current);
    };
  }, []);

  // Prefers the error text found in the reply's body; the fallback is the caller's own text for
  // its step.
  const failed = (error: unknown, fallback: string) => {
    log.warn('ForgotPasswordScreen', `İstek başarısız: ${String(error)}`);
    snackbarService.show({ message: `⚠️ ${replyErrorText(failureBody(error), fallback)}`, tone: 'error', background: ERROR_RED });
  };

  // With nothing beneath this screen to pop, the login screen is opened instead.
  const back = () => {
    if (navigator.canPop()) navigator.pop();
    else navigator.go('/login');
  };

  const sendCode = async () => {
    if (!isInputValid(identifier) || busy) return;
    void haptics().impact('medium');
    setBusy(true);
    // Dropped before the request and raised again only by a success, so codeSent reflects the
    // latest attempt.
    setCodeSent(false);
    // Built before the wait, so the phone recorded below is the one that was sent.
    const body = sendCodeBody(identifier);
    try {
      const reply = await requestResetCode(body, abort.current.signal);
      if (!mounted()) return;
      // Started only after a successful reply: a failed request begins no new wait.
      countdown.start();
      const sentTo = resetEmailAfterSend(reply, identifier);
      setBusy(false);
      setCodeSent(true);
      setResetEmail(sentTo);
      // The body holds `phone` only when the identifier had no "@"; for an address this stores
      // null, which also clears a phone left by an earlier request.
      setResetPhone(body.phone ?? null);
      snackbarService.show({ message: codeSentText(sentTo), tone: 'accent' });
    } catch (error) {
      if (!mounted()) return;
      setBusy(false);
      failed(error, RESET_TEXTS.sendFailed);
    }
  };

  const fetchFromInbox = async () => {
    // Lower case serves this lookup only; the reset still sends resetEmail as recorded.
    const email = resetEmail.trim().toLowerCase();
    if (email === '') return;
    void haptics().selectionClick();
    try {
      const found = await fetchInboxCode(email, null, abort.current.signal);
      if (!mounted()) return;
      if (found !== null) {
        setCode(found);
        snackbarService.show({ message: RESET_TEXTS.inboxFound, tone: 'success', durationMs: INBOX_SNACK_MS });
      } else {
        snackbarService.show({ message: RESET_TEXTS.inboxEmpty, tone: 'notice', background: ORANGE, durationMs: INBOX_SNACK_MS });
      }
    } catch (error) {
      // A failed fetch is ignored: the user can still type the code.
      log.warn('ForgotPasswordScreen', `Gelen kutusu okunamadı: ${String(error)}`);
    }
  };

  const save = async () => {
    if (!isResetValid(code, newPassword) || busy) return;
    void haptics().impact('medium');
    setBusy(true);
    try {
      await resetPassword(resetBody(resetEmail, resetPhone, code, newPassword), abort.current.signal);
      if (!mounted()) return;
      setBusy(false);
      snackbarService.show({ message: RESET_TEXTS.resetDone, tone: 'success' });
      // Leaves 1500 ms after the success message. Unmounting clears the timer, so a user who has
      // already left is not moved a second time.
      popTimer.current = setTimeout(() => {
        popTimer.current = null;
        if (mounted()) back();
      }, POP_DELAY_MS);
    } catch (error) {
      if (!mounted()) return;
      setBusy(false);
      failed(error, RESET_TEXTS.resetFailed);
    }
  };

  // The validity flags and showInbox are worked out on each render rather than stored, so they
  // cannot lag behind the fields.
  return {
    identifier,
    code,
    newPassword,
    busy,
    codeSent,
    resetEmail,
    showInbox: isVexoMail(resetEmail),
    inputValid: isInputValid(identifier),
    resetValid: isResetValid(code, newPassword),
    seconds: countdown.seconds,
    mayResend: countdown.mayResend,
    setIdentifier,
    setCode,
    setNewPassword,
    sendCode: () => void sendCode(),
    fetchFromInbox: () => void fetchFromInbox(),
    save: () => void save(),
    back,
  };
}
