// The mailbox sign-in's state holder for its screen's life: the two modes, the local checks, sign-in, creation and the hand-over.
import { createStore, type StoreApi } from 'zustand/vanilla';
import { settings } from '../../../core/constants/settings';
import { ERROR_RED } from '../../../core/constants/theme';
import { AppLocale } from '../../../core/i18n/AppLocale';
import type { NavigatorApi } from '../../../core/router/hooks';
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

const warn = (message: string) => snackbarService.show({ message, tone: 'notice', background: ORANGE, durationMs: WARNING_MS });

/**
 * Everything the screen draws from. The fields live in the store and not in the inputs, so text
 * survives a change between the two modes.
 */
export interface VexoMailLoginFields {
  username: string;
  password: string;
  fullName: string;
  createMode: boolean;
  busy: boolean;
  passwordHidden: boolean;
  role: string;
}

type MailboxNavigator = Pick<NavigatorApi, 'go' | 'replace' | 'pop' | 'canPop'>;

/**
 * The screen writes input through the setters and redraws from the store; submit works on a
 * snapshot of it. A controller serves one screen life: dispose is final, as nothing sets shown
 * back to true.
 */
export class VexoMailLoginController {
  readonly store: StoreApi<VexoMailLoginFields> = createStore<VexoMailLoginFields>(() => ({
    username: '',
    password: '',
    fullName: '',
    createMode: false,
    busy: false,
    passwordHidden: true,
    role: 'passenger',
  }));
  readonly domain = settings.vexomailDomain;
  private shown = true;
  private readonly abort = new AbortController();

  constructor(private readonly navigator: MailboxNavigator) {}

  get state(): VexoMailLoginFields {
    return this.store.getState();
  }

  /**
   * Drops changes that arrive after dispose, such as a storage read or a reply that finishes late.
   */
  private patch(change: Partial<VexoMailLoginFields>): void {
    if (this.shown) this.store.setState(change);
  }

  open(): void {
    void (async () => {
      // Until this read finishes the role stays at the initial 'passenger'.
      const stored = await StorageService.getUserType();
      this.patch({ role: roleWordOf(stored) });
    })();
  }

  dispose(): void {
    // Lowered before the abort, so a request that rejects because of it finds the flag down in
    // send's catch and shows no error.
    this.shown = false;
    this.abort.abort();
  }

  /**
   * Arrow properties keep their this when the screen passes them on as bare handlers, as it does
   * with togglePasswordHidden and back.
   */
  readonly setUsername = (username: string): void => this.patch({ username });
  readonly setPassword = (password: string): void => this.patch({ password });
  readonly setFullName = (fullName: string): void => this.patch({ fullName });
  readonly setCreateMode = (createMode: boolean): void => this.patch({ createMode });
  readonly togglePasswordHidden = (): void => this.patch({ passwordHidden: !this.state.passwordHidden });

  // The password and the rest go to registration only as an in-memory extra, in place of this screen.
  private handOver(email: string, name: string, { role, password }: Pick<VexoMailLoginFields, 'role' | 'password'>): void {
    this.navigator.replace('/register', handOverExtra(role, email, password, name));
  }

  readonly submit = (): void => void this.send();

  private async send(): Promise<void> {
    // Taken once: typing or changing tabs while a request runs does not alter what this run sends
    // or hands over.
    const { busy, username, password, fullName, createMode, role } = this.state;
    if (busy) return;
    const { domain } = this;
    const address = buildVexoMailAddress(username, domain);
    // The local checks come before busy is set, so a warning here leaves the form as it was.
    const warning = inputWarning(address, password, domain);
    if (warning !== null) {
      warn(warning);
      return;
    }
    // The store changes synchronously, so a second submit already meets the busy check above. Each
    // way out below that keeps the screen open has to reset it.
    this.patch({ busy: true });
    const signal = this.abort.signal;
    try {
      if (createMode) {
        if (!fullNameValid(fullName)) {
          this.patch({ busy: false });
          warn(FULL_NAME_WARNING);
          return;
        }
        const name = fullName.trim();
        // The mailbox has to exist before the code is mailed to it. The username is cut out of the
        // checked address, so both calls name the same mailbox.
        await postMailboxRegister({ username: localPartOf(address), password, full_name: name }, signal);
        // Checked after each await, since the screen may have closed meanwhile; without it a late
        // reply would show a message or navigate from a closed screen.
        if (!this.shown) return;
        await sendOtp(address, signal);
        if (!this.shown) return;
        this.patch({ busy: false });
        snackbarService.show({ message: AppLocale.tr('vexomail_created_ok'), tone: 'success' });
        this.handOver(address, name, { role, password });
        return;
      }
      const reply = await postMailboxLogin({ email: address, password, role }, signal);
      if (!this.shown) return;
      // A strict comparison: only the boolean true leads to registration, and any other reply is
      // read as a session. As in creation, the code is sent before the hand-over.
      if (isJsonObject(reply) && reply.need_register === true) {
        await sendOtp(address, signal);
        if (!this.shown) return;
        this.patch({ busy: false });
        this.handOver(address, fullNameOfReply(reply), { role, password });
        return;
      }
      const session = mailboxSessionFromReply(reply, role);
      // Stored before the home opens and before the push token is registered, so both start with
      // the session in place. If the screen closes during the write, the session stays saved and
      // just the navigation is skipped.
      await writeSession(session.record);
      void NotificationService.registerTokenToBackend();
      if (!this.shown) return;
      this.patch({ busy: false });
      this.navigator.go(session.home);
    } catch (error) {
      if (!this.shown) return;
      log.warn('VexoMailLoginScreen', `İşlem başarısız: ${String(error)}`);
      this.patch({ busy: false });
      snackbarService.show({ message: `⚠️ ${replyErrorText(failureBody(error), FAILED_TEXT)}`, tone: 'error', background: ERROR_RED });
    }
  }

  readonly openWebmail = (): void => {
    // Without a usable address the tap does nothing.
    const target = webAddress(settings.vexomailWebmailUrl);
    if (target !== null) void openOutside(target, 'VexoMailLoginScreen', 'Web posta açılamadı');
  };

  // Reached by its path alone, the screen often has nothing beneath: back then opens the sign-in.
  readonly back = (): void => (this.navigator.canPop() ? this.navigator.pop() : this.navigator.go('/login'));
}
