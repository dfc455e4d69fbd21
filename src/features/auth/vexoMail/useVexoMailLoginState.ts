// The mailbox sign-in's state holder: the two modes, the local checks, sign-in, creation and the hand-over.
import { useEffect, useRef, useState } from 'react';
import { settings } from '../../../core/constants/settings';
import { ERROR_RED } from '../../../core/constants/theme';
import { AppLocale } from '../../../core/i18n/AppLocale';
import { useMounted, useNavigator } from '../../../core/router/hooks';
import { NotificationService } from '../../../core/services/NotificationService';
import { openOutside } from '../../../core/services/openOutside';
import { snackbarService } from '../../../core/services/ui/snackbarService';
import { StorageService } from '../../../core/storage/StorageService';
import { isJsonObject } from '../../../core/utils/json';
import { log } from '../../../core/utils/log';
import { webAddress } from '../../../platform/launcher';
import { failureBody, sendOtp } from '../emailCode/emailCodeApi';
import { ORANGE, replyErrorText } from '../emailCode/emailCodeRules';
import { writeSession } from '../login/loginApi';
import { postMailboxLogin, postMailboxRegister } from './vexoMailApi';
import {
  buildVexoMailAddress,
  FAILED_TEXT,
  FULL_NAME_WARNING,
  fullNameOfReply,
  fullNameValid,
  handOverExtra,
  inputWarning,
  localPartOf,
  mailboxSessionFromReply,
  roleWordOf,
} from './vexoMailRules';

const WARNING_MS = 4000;

/**
 * Both modes share one submit and one busy flag. A new account is handed to the registration
 * screen, while a mailbox that already has one gets its session stored and goes to its home.
 */
export function useVexoMailLoginState() {
  const navigator = useNavigator();
  const mounted = useMounted();
  const [username, setUsername] = useState('');
  const [password, setPassword] = useState('');
  const [fullName, setFullName] = useState('');
  const [createMode, setCreateMode] = useState(false);
  const [busy, setBusy] = useState(false);
  const [passwordHidden, setPasswordHidden] = useState(true);
  // Passenger stands until the stored type has been read; roleWordOf falls back to the same word,
  // so an empty store changes nothing.
  const [role, setRole] = useState('passenger');
  // submit reads the current mount's controller through this ref. The effect puts a fresh one in
  // on each run, because an aborted controller cannot be used again.
  const abort = useRef(new AbortController());
  const domain = settings.vexomailDomain;

  useEffect(() => {
    const controller = new AbortController();
    abort.current = controller;
    void (async () => {
      const stored = await StorageService.getUserType();
      if (mounted()) setRole(roleWordOf(stored));
    })();
    // Leaving aborts the signal the requests were given; submit then finds mounted() false and
    // ends silently.
    return () => controller.abort();
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const warn = (message: string) => snackbarService.show({ message, tone: 'notice', background: ORANGE, durationMs: WARNING_MS });

  // The password and the rest go to registration only as an in-memory extra, in place of this screen.
  const handOver = (email: string, name: string) => navigator.replace('/register', handOverExtra(role, email, password, name));

  const submit = async () => {
    if (busy) return;
    const address = buildVexoMailAddress(username, domain);
    // Runs before busy is set, so a warning here has nothing to release.
    const warning = inputWarning(address, password, domain);
    if (warning !== null) {
      warn(warning);
      return;
    }
    setBusy(true);
    const signal = abort.current.signal;
    try {
      if (createMode) {
        // Only creation needs a name. busy is already true at this point, so this exit must clear
        // it or the next submit would return at once.
        if (!fullNameValid(fullName)) {
          setBusy(false);
          warn(FULL_NAME_WARNING);
          return;
        }
        const name = fullName.trim();
        // Registration takes only the part before "@" ("ali"); the code request and sign-in take
        // the whole address.
        await postMailboxRegister({ username: localPartOf(address), password, full_name: name }, signal);
        if (!mounted()) return;
        // handOverExtra states that the code was sent, so handOver may only follow a sendOtp that
        // resolved. A failure goes to the catch and the user stays here.
        await sendOtp(address, signal);
        if (!mounted()) return;
        setBusy(false);
        snackbarService.show({ message: AppLocale.tr('vexomail_created_ok'), tone: 'success' });
        handOver(address, name);
        return;
      }
      const reply = await postMailboxLogin({ email: address, password, role }, signal);
      if (!mounted()) return;
      // Must come before the session is built, since mailboxSessionFromReply throws on a reply
      // without a token. Only a literal true counts.
      if (isJsonObject(reply) && reply.need_register === true) {
        await sendOtp(address, signal);
        if (!mounted()) return;
        setBusy(false);
        handOver(address, fullNameOfReply(reply));
        return;
      }
      const session = mailboxSessionFromReply(reply, role);
      // The push token registration and the next screen start with the session already stored. The
      // mount check comes later, so a user who left meanwhile is still signed in.
      await writeSession(session.record);
      void NotificationService.registerTokenToBackend();
      if (!mounted()) return;
      setBusy(false);
      navigator.go(session.home);
    } catch (error) {
      // An abort caused by leaving lands here too and shows nothing.
      if (!mounted()) return;
      log.warn('VexoMailLoginScreen', `İşlem başarısız: ${String(error)}`);
      setBusy(false);
      snackbarService.show({ message: `⚠️ ${replyErrorText(failureBody(error), FAILED_TEXT)}`, tone: 'error', background: ERROR_RED });
    }
  };

  const openWebmail = () => {
    const target = webAddress(settings.vexomailWebmailUrl);
    // With no usable address the tap does nothing.
    if (target !== null) void openOutside(target, 'VexoMailLoginScreen', 'Web posta açılamadı');
  };

  return {
    domain,
    username,
    password,
    fullName,
    createMode,
    busy,
    passwordHidden,
    setUsername,
    setPassword,
    setFullName,
    setCreateMode,
    togglePasswordHidden: () => setPasswordHidden((hidden) => !hidden),
    submit: () => void submit(),
    openWebmail,
    // Reached by its path alone, the screen often has nothing beneath: back then opens the sign-in.
    back: () => (navigator.canPop() ? navigator.pop() : navigator.go('/login')),
  };
}
