// The login screen's state holder for its life: the effective role, the fields, the sign-in and the Google start.
import axios from 'axios';
import { createStore, type StoreApi } from 'zustand/vanilla';
import { ERROR_RED } from '../../../core/constants/theme';
import type { NavigatorApi } from '../../../core/router/hooks';
import { GoogleAuthFlow } from '../../../core/services/GoogleAuthFlow';
import { NotificationService } from '../../../core/services/NotificationService';
import { snackbarService } from '../../../core/services/ui/snackbarService';
import { StorageService } from '../../../core/storage/StorageService';
import { DeviceFingerprint } from '../../../core/utils/DeviceFingerprint';
import { log } from '../../../core/utils/log';
import { haptics } from '../../../platform/haptics';
import { postLogin, writeSession } from './loginApi';
import {
  expectedGenderOf,
  homeAfterLogin,
  isInputValid,
  loginFailureText,
  loginRequestBody,
  registerExtraOf,
  roleKindByContainment,
  roleLoginOf,
  sessionFromReply,
  type RoleKind,
} from './loginRules';

/**
 * LoginScreen uses the same span for the button's transition, so the shrink has just ended when
 * `pressed` falls back.
 */
export const PRESS_MS = 120;

export interface LoginStateInput {
  role?: string;
  isFemaleDriver?: boolean;
}

/**
 * An empty role counts as none, so the stored user type is used instead.
 */
const given = (role: string | undefined): role is string => role !== undefined && role !== '';

export interface LoginFields {
  identifier: string;
  password: string;
  busy: boolean;
  pressed: boolean;
  /** Null until the opening has settled the role. */
  effectiveRole: string | null;
  femaleMode: boolean;
}

type LoginNavigator = Pick<NavigatorApi, 'go' | 'push' | 'pop' | 'canPop'>;

/**
 * Keeps the login state in a store outside React, so handlers read current values even between
 * renders. The screen calls open when it starts and dispose when it ends; everything the handlers
 * do in between goes through patch.
 */
export class LoginController {
  readonly store: StoreApi<LoginFields>;
  private shown = true;
  private readonly abort = new AbortController();
  private readonly role: string | undefined;

  constructor(
    { role, isFemaleDriver = false }: LoginStateInput,
    private readonly navigator: LoginNavigator,
  ) {
    this.role = role;
    this.store = createStore<LoginFields>(() => ({ identifier: '', password: '', busy: false, pressed: false, effectiveRole: null, femaleMode: isFemaleDriver }));
  }

  get state(): LoginFields {
    return this.store.getState();
  }

  /**
   * Merges the change into the fields, or drops it once the screen is gone. Late timers and
   * storage reads can therefore call it without a check of their own.
   */
  private patch(change: Partial<LoginFields>): void {
    if (this.shown) this.store.setState(change);
  }

  /** Resolved once on opening: a role handed in is stored first; otherwise the stored one, else a passenger. */
  open(): void {
    const { role } = this;
    // Runs on after open has returned; effectiveRole stays null until the storage call is done.
    void (async () => {
      if (given(role)) {
        // The stored form carries a prefix: 'driver' is saved as 'UserType.driver', while
        // effectiveRole keeps the bare 'driver'.
        await StorageService.saveUserType(`UserType.${role}`);
        this.patch({ effectiveRole: role });
        return;
      }
      const stored = await StorageService.getUserType();
      this.patch({ effectiveRole: stored ?? 'passenger' });
    })();
  }

  dispose(): void {
    // Lowered before the abort, so the rejection of a cancelled sign-in finds it false and shows
    // no failure message.
    this.shown = false;
    this.abort.abort();
  }

  readonly setIdentifier = (identifier: string): void => this.patch({ identifier });

  readonly setPassword = (password: string): void => this.patch({ password });

  readonly setFemaleMode = (femaleMode: boolean): void => this.patch({ femaleMode });

  /** Without a role handed in, the stored user type may have changed since the screen opened. */
  private async refreshRole(): Promise<void> {
    if (given(this.role)) return;
    const stored = await StorageService.getUserType();
    // A missing stored type leaves the role as it is instead of clearing it.
    if (stored !== null && stored !== this.state.effectiveRole) this.patch({ effectiveRole: stored });
  }

  private press(): void {
    this.patch({ pressed: true });
    setTimeout(() => this.patch({ pressed: false }), PRESS_MS);
  }

  /**
   * Until the opening has settled, the role handed in stands in for the effective one.
   */
  private attemptKind(): RoleKind {
    return roleKindByContainment(this.state.effectiveRole ?? this.role);
  }

  readonly handleLogin = async (): Promise<void> => {
    // Read once from the store, so typing during the requests does not alter what is sent.
    const { identifier, password, busy, femaleMode } = this.state;
    if (!isInputValid(identifier, password) || busy) return;
    this.press();
    // Set before the first await and read straight from the store, so a second submit in the
    // meantime stops at the guard above.
    this.patch({ busy: true });
    void haptics().impact('medium');
    const deviceId = await DeviceFingerprint.getDeviceId();
    try {
      await this.refreshRole();
      // Taken after the refresh and then kept: endpoint, body, session record and home screen all
      // follow this one kind, even if the role changes during the request.
      const attemptKind = this.attemptKind();
      const { endpoint } = roleLoginOf(attemptKind);
      const body = loginRequestBody(identifier, password, deviceId, attemptKind, femaleMode);
      const reply = await postLogin(endpoint, body, this.abort.signal);
      // A reply that arrives after the screen has gone is dropped before any of the session is
      // stored.
      if (!this.shown) return;
      const record = sessionFromReply(reply, attemptKind);
      // The session entries are all written before the token registration starts and before the
      // home screen opens. The registration itself is not awaited, so it does not hold up the
      // navigation.
      await writeSession(record);
      void NotificationService.registerTokenToBackend();
      // Leaving during the writes keeps the stored session but skips the navigation.
      if (!this.shown) return;
      this.patch({ busy: false });
      this.navigator.go(homeAfterLogin(attemptKind, record.documentsComplete));
    } catch (error) {
      if (!this.shown) return;
      log.warn('LoginScreen', `❌ Giriş başarısız: ${String(error)}`);
      this.patch({ busy: false });
      // Only an HTTP error with a response has a body to read; for a network failure or a storage
      // error loginFailureText gets undefined.
      const body = axios.isAxiosError(error) ? error.response?.data : undefined;
      snackbarService.show({ message: `⚠️ ${loginFailureText(body)}`, tone: 'error', background: ERROR_RED });
    }
  };

  readonly handleGoogleSignIn = async (): Promise<void> => {
    if (this.state.busy) return;
    await this.refreshRole();
    if (!this.shown) return;
    this.patch({ busy: true });
    const attemptKind = this.attemptKind();
    // Gender and flow role both come from the refreshed kind; the test's driver asks for 'male' or
    // 'female' according to the mode. The result of the run is not read here.
    await GoogleAuthFlow.run(expectedGenderOf(attemptKind, this.state.femaleMode), roleLoginOf(attemptKind).flowRole);
    this.patch({ busy: false });
  };

  readonly back = (): void => {
    if (this.navigator.canPop()) this.navigator.pop();
    else this.navigator.go('/role-select');
  };

  readonly forgotPassword = (): void => void this.navigator.push('/forgot-password');

  readonly register = (): void => {
    const { identifier, femaleMode } = this.state;
    // The identifier travels along, so ' 0555 111 ' typed by a driver arrives as phone '0555 111'.
    void this.navigator.push('/register', registerExtraOf(identifier, this.attemptKind(), femaleMode));
  };
}

/** What the screen draws: the fields, what follows from them, and the operations. */
export function loginView(controller: LoginController, fields: LoginFields, role: string | undefined) {
  // Taking these off the controller works because they are arrow function fields, which keep their
  // `this`; ordinary methods would lose it.
  const { setIdentifier, setPassword, setFemaleMode, handleLogin, handleGoogleSignIn, back, forgotPassword, register } = controller;
  // With a role handed in, `ready` is true from the first render, even before open has stored that
  // role; without one it waits for the stored type.
  return {
    ready: fields.effectiveRole !== null || given(role),
    kind: roleKindByContainment(fields.effectiveRole ?? role),
    identifier: fields.identifier,
    password: fields.password,
    busy: fields.busy,
    pressed: fields.pressed,
    valid: isInputValid(fields.identifier, fields.password),
    femaleMode: fields.femaleMode,
    setIdentifier,
    setPassword,
    setFemaleMode,
    handleLogin,
    handleGoogleSignIn,
    back,
    forgotPassword,
    register,
  };
}

export type LoginState = ReturnType<typeof loginView>;
