// Google sign-in turned into a session, the session writer of the Google-like paths, the
// pending referral's one application, and the error texts those paths share.
import axios from 'axios';
import { settings } from '../constants/settings';
import { ERROR_RED } from '../constants/theme';
import { ApiClient } from '../network/ApiClient';
import { AppRouter, type RootNavigation } from '../router/AppRouter';
import { StorageService } from '../storage/StorageService';
import { DeviceFingerprint } from '../utils/DeviceFingerprint';
import { isJsonObject, type JsonMap } from '../utils/json';
import { log } from '../utils/log';
import { googleSignIn } from '../../platform/googleSignIn';
import { haptics } from '../../platform/haptics';
import { flowRoleOf } from './authRoles';
import { GoogleAuthErrorHelper } from './GoogleAuthErrorHelper';
import { NotificationService } from './NotificationService';
import { snackbarService } from './ui/snackbarService';

const PROFILE_STATUS_TIMEOUT_MS = 5000;
export const REFERRAL_BONUS_POINTS = 50;

export const GOOGLE_TEXTS = {
  noIdToken: 'Google doğrulama anahtarı alınamadı. Lütfen tekrar deneyin.',
  failed: 'Google ile giriş yapılamadı.',
  noConnection: 'İnternet bağlantınızı kontrol edin.',
} as const;

const CONNECTION_FAILURES = new Set(['ECONNABORTED', 'ETIMEDOUT', 'ERR_NETWORK']);

export interface GoogleRunOptions {
  /** A code the user typed: it becomes the pending referral code before the sign-in. */
  referralCode?: string;
}

/** The sign-in token of a reply; an absent, empty or non-text token is no session. */
export function sessionTokenOf(reply: JsonMap): string {
  const token = reply.token;
  if (typeof token !== 'string' || token === '') throw new TypeError('the sign-in reply carries no token');
  return token;
}

const USER_TYPES = { driver: 'UserType.driver', plate_owner: 'UserType.plateOwner', passenger: 'UserType.passenger' } as const;
const USER_MEMBERS = { driver: 'driver', plate_owner: 'owner', passenger: 'customer' } as const;

const kindOf = (role: string): keyof typeof USER_TYPES => (role === 'driver' || role === 'plate_owner' ? role : 'passenger');

const HOMES = { driver: '/driver/home', plate_owner: '/plate-owner/home', passenger: '/passenger/home' } as const;

export const GoogleAuthFlow = {
  /**
   * The whole Google sign-in. It runs on through the app's router and snack bars, so it ends
   * properly even when the screen that started it has closed. True once the back end answered
   * and the flow navigated on.
   */
  async run(expectedGender: string | null | undefined, role: string, { referralCode }: GoogleRunOptions = {}): Promise<boolean> {
    void haptics().impact('medium');
    const router = AppRouter.router;
    const flowRole = flowRoleOf(role);
    try {
      if (referralCode !== undefined && referralCode.trim() !== '') await StorageService.savePendingReferralCode(referralCode);
      const pending = await StorageService.getPendingReferralCode();

      const google = googleSignIn();
      try {
        await google.signOut();
      } catch {
        // the chooser is offered all the same
      }
      const account = await google.signIn(settings.googleServerClientId, { scriptUrl: settings.googleSignInScriptUrl });
      if (!account) return false;
      const idToken = account.idToken;
      if (idToken === null || idToken === '') {
        GoogleAuthFlow._snack(GOOGLE_TEXTS.noIdToken);
        return false;
      }

      const deviceId = await DeviceFingerprint.getDeviceId();
      const body: JsonMap = {
        email: account.email,
        name: account.displayName ?? '',
        role: flowRole,
        id_token: idToken,
        google_id: account.id,
        device_id: deviceId,
        auth_provider: 'google',
        avatar: account.photoUrl ?? '',
        app_flow: true,
      };
      if (expectedGender) body.expected_gender = expectedGender;
      if (pending !== null && pending !== '') body.referral_code = pending;

      const reply = (await ApiClient.instance.post<unknown>('/auth/google-login', body)).data;
      if (!isJsonObject(reply)) throw new TypeError('the Google sign-in reply is not an object');

      if (reply.requires_registration === true) {
        const name = typeof reply.name === 'string' ? reply.name : (account.displayName ?? '');
        void router.push('/profile-complete', {
          role: flowRole,
          registration_token: reply.registration_token,
          email: account.email,
          name,
          initial_gender: expectedGender ?? null,
        });
        return true;
      }
      await GoogleAuthFlow.finishLogin(router, reply, flowRole, expectedGender);
      return true;
    } catch (error) {
      log.warn('GoogleAuthFlow', `❌ Google ile giriş başarısız: ${String(error)}`);
      GoogleAuthFlow._snack(GoogleAuthFlow.errorMessage(error, GOOGLE_TEXTS.failed));
      return false;
    }
  },

  async finishLogin(router: RootNavigation, reply: JsonMap, role: string, expectedGender: string | null | undefined): Promise<void> {
    await GoogleAuthFlow.saveSession(reply, role);
    await GoogleAuthFlow.applyPendingReferralIfAny(role);
    if (reply.profile_complete === false) {
      router.go('/profile-complete', { role, initial_gender: expectedGender ?? null });
      return;
    }
    // The documents are not consulted here: the driver home checks them itself.
    router.go(HOMES[kindOf(role)]);
  },

  /** Writes the session of a Google-like sign-in; no token, nothing written. */
  async saveSession(reply: JsonMap, role: string): Promise<void> {
    const token = sessionTokenOf(reply);
    const kind = kindOf(role);
    await StorageService.saveToken(token);
    await StorageService.saveUserType(USER_TYPES[kind]);
    const user = reply[USER_MEMBERS[kind]];
    if (isJsonObject(user)) await StorageService.saveUserData(JSON.stringify({ ...user, role }));
    void NotificationService.registerTokenToBackend();
  },

  /** Applies the pending referral code once, with the local bonus whatever the back end said. Never fails. */
  async applyPendingReferralIfAny(role: string): Promise<void> {
    try {
      const stored = await StorageService.getPendingReferralCode();
      if (stored === null || stored.trim() === '') return;
      const code = stored.trim().toUpperCase();
      try {
        await ApiClient.instance.post(role === 'driver' ? '/driver/referral/use' : '/customer/referral/use', { code });
      } catch {
        try {
          await ApiClient.instance.post('/vexoliga/referral', { referral_code: code });
        } catch {
          // the bonus below is kept all the same
        }
      }
      const balance = await StorageService.getVexoPuan();
      await StorageService.saveVexoPuan(balance + REFERRAL_BONUS_POINTS);
      await StorageService.deletePendingReferralCode();
    } catch (error) {
      log.warn('GoogleAuthFlow', `Davet kodu uygulanamadı: ${String(error)}`);
    }
  },

  /** The text to show for a failure: the reply's `error`, else its `message`, else a connection text, else the fallback. */
  errorMessage(failure: unknown, fallback: string): string {
    const carried = GoogleAuthErrorHelper.extract(failure);
    if (carried !== null) return carried;
    if (axios.isAxiosError(failure) && !failure.response && CONNECTION_FAILURES.has(failure.code ?? '')) return GOOGLE_TEXTS.noConnection;
    return fallback;
  },

  /** True only when the back end answers an object whose `complete` is false; any failure counts as complete. */
  async profileIncomplete(): Promise<boolean> {
    try {
      const reply = await ApiClient.instance.get<unknown>('/auth/profile-status', { timeout: PROFILE_STATUS_TIMEOUT_MS });
      return isJsonObject(reply.data) && reply.data.complete === false;
    } catch {
      return false;
    }
  },

  _snack(text: string): void {
    snackbarService.show({ message: `⚠️ ${text}`, tone: 'error', background: ERROR_RED });
  },
};
