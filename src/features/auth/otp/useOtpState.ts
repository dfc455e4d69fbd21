// The code screen's state holder: the six boxes, the check, the resend, the inbox fetch and the mailbox link.
import { useEffect, useRef, useState } from 'react';
import { settings } from '../../../core/constants/settings';
import { ERROR_RED } from '../../../core/constants/theme';
import { AppLocale } from '../../../core/i18n/AppLocale';
import { ApiException } from '../../../core/network/ApiException';
import { useMounted, useNavigator } from '../../../core/router/hooks';
import { NotificationService } from '../../../core/services/NotificationService';
import { openOutside } from '../../../core/services/openOutside';
import { snackbarService } from '../../../core/services/ui/snackbarService';
import { isJsonObject } from '../../../core/utils/json';
import { log } from '../../../core/utils/log';
import { haptics } from '../../../platform/haptics';
import { fetchInboxCode, resendOtp, verifyOtp } from '../emailCode/emailCodeApi';
import { isVexoMail, ORANGE } from '../emailCode/emailCodeRules';
import { useResendCountdown } from '../emailCode/ResendCountdown';
import { writeSession } from '../login/loginApi';
import { boxInput, codeSessionFromReply, emptyBoxes, focusAfter, isComplete, mailboxTarget, RESEND_FAILED_PREFIX } from './otpRules';


export interface OtpStateInput {
  email?: string;
  password?: string;
}

export function useOtpState({ email, password }: OtpStateInput) {
  const navigator = useNavigator();
  const mounted = useMounted();
  const [boxes, setBoxes] = useState<string[]>(emptyBoxes);
  const [verifying, setVerifying] = useState(false);
  const [fetching, setFetching] = useState(false);
  const [wrongCode, setWrongCode] = useState(false);
  const countdown = useResendCountdown();
  const inputs = useRef<Array<HTMLInputElement | null>>([]);
  // Holds the controller whose signal the requests read at call time; the mount effect replaces
  // this first one.
  const abort = useRef(new AbortController());
  const vexoMail = isVexoMail(email);

  // An aborted controller cannot be used again, so every run of the effect makes its own. Without
  // that, React's strict development mode, which runs effects twice, would leave the screen with a
  // signal that is already aborted.
  useEffect(() => {
    const controller = new AbortController();
    abort.current = controller;
    countdown.start();
    return () => controller.abort();
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const focus = (index: number) => inputs.current[index]?.focus();

  // Takes the code as an argument because callers have just called setBoxes, and `boxes` keeps the
  // old render's value until the next one. Each await is followed by a mounted() check before
  // state or navigation is touched.
  const verify = async (code: string) => {
    if (!isComplete(code)) return;
    void haptics().impact('medium');
    setVerifying(true);
    setWrongCode(false);
    try {
      const reply = await verifyOtp(email ?? '', code, abort.current.signal);
      if (!mounted()) return;
      // A bare confirmation carries no session: the screen closes and hands true to whoever opened
      // it. Other replies must hold a signed-in user, or codeSessionFromReply throws into the
      // catch below, as { verified: false } does.
      if (isJsonObject(reply) && reply.verified === true) {
        setVerifying(false);
        navigator.pop(true);
        return;
      }
      const session = codeSessionFromReply(reply, email);
      // Awaited so that the session is written before the home route opens; the token registration
      // after it is not waited for.
      await writeSession(session.record);
      void NotificationService.registerTokenToBackend();
      if (!mounted()) return;
      setVerifying(false);
      navigator.go(session.home);
    } catch (error) {
      // Leaving the screen aborts the request, which also lands here, so the check comes before
      // the log, the vibration and the reset.
      if (!mounted()) return;
      log.warn('OtpScreen', `Kod doğrulanamadı: ${String(error)}`);
      void haptics().vibrate();
      setVerifying(false);
      setWrongCode(true);
      setBoxes(emptyBoxes());
      focus(0);
    }
  };

  // A refused change returns before any state is set. Each box adds at most one character, so with
  // 1 2 3 4 5 in place, typing 6 in the last box joins to '123456' and starts the check without a
  // button.
  const changeBox = (index: number, typed: string) => {
    const value = boxInput(typed);
    if (value === null) return;
    setWrongCode(false);
    const next = boxes.slice();
    next[index] = value;
    setBoxes(next);
    const target = focusAfter(index, value);
    if (target !== null) focus(target);
    const code = next.join('');
    if (isComplete(code)) void verify(code);
  };

  const resend = async () => {
    if (!countdown.mayResend) return;
    // The wait starts before the request and is not taken back when sending fails.
    countdown.start();
    void haptics().impact('medium');
    try {
      await resendOtp(email ?? '', abort.current.signal);
      if (mounted()) snackbarService.show({ message: AppLocale.tr('otp_sent_from_kavrin'), tone: 'accent' });
    } catch (error) {
      if (mounted()) {
        const message = `${RESEND_FAILED_PREFIX}${ApiException.fromClientError(error).message}`;
        snackbarService.show({ message, tone: 'error', background: ERROR_RED });
      }
    }
  };

  // A null code and a failed request end in the same inbox notice. A found code fills the boxes
  // and goes straight to verify, which ignores it unless it has the full length.
  const fetchFromInbox = async () => {
    if (email === undefined || email === '' || fetching) return;
    setFetching(true);
    setWrongCode(false);
    const empty = () => snackbarService.show({ message: AppLocale.tr('vexomail_inbox_empty'), tone: 'notice', background: ORANGE });
    try {
      const code = await fetchInboxCode(email, password, abort.current.signal);
      if (!mounted()) return;
      setFetching(false);
      if (code === null) {
        empty();
        return;
      }
      setBoxes(code.split(''));
      snackbarService.show({ message: AppLocale.tr('vexomail_inbox_found'), tone: 'success' });
      void verify(code);
    } catch {
      if (!mounted()) return;
      setFetching(false);
      empty();
    }
  };

  // The webmail only as a web page; anything else, the device's mail application.
  const openMailbox = () => {
    const target = mailboxTarget(vexoMail, settings.vexomailWebmailUrl);
    // A null target means the webmail setting is not a web address; the button then does nothing.
    if (target !== null) void openOutside(target, 'OtpScreen', 'E-posta kutusu açılamadı');
  };

  // Pops without a value, unlike the pop(true) of a confirmed code. With no screen beneath, the
  // login route takes over.
  const back = () => {
    if (navigator.canPop()) navigator.pop();
    else navigator.go('/login');
  };

  return {
    email,
    vexoMail,
    boxes,
    verifying,
    fetching,
    wrongCode,
    seconds: countdown.seconds,
    mayResend: countdown.mayResend,
    complete: isComplete(boxes.join('')),
    inputs,
    changeBox,
    // Joins the boxes of this render; an incomplete code returns at once inside verify.
    verify: () => void verify(boxes.join('')),
    resend: () => void resend(),
    fetchFromInbox: () => void fetchFromInbox(),
    openMailbox,
    back,
  };
}

export type OtpState = ReturnType<typeof useOtpState>;
