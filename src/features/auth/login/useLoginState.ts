// The login screen's state holder: the effective role, the fields, the sign-in and the Google start.
import axios from 'axios';
import { useCallback, useEffect, useRef, useState } from 'react';
import { ERROR_RED } from '../../../core/constants/theme';
import { useMounted, useNavigator } from '../../../core/router/hooks';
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
 * Milliseconds that `pressed` stays true after a tap, however long the request takes.
 */
export const PRESS_MS = 120;

export interface LoginStateInput {
  role?: string;
  isFemaleDriver?: boolean;
}

/**
 * An empty role counts as none handed in, so the stored user type is used instead.
 */
const given = (role: string | undefined): role is string => role !== undefined && role !== '';

export function useLoginState({ role, isFemaleDriver = false }: LoginStateInput) {
  const navigator = useNavigator();
  const mounted = useMounted();
  const [identifier, setIdentifier] = useState('');
  const [password, setPassword] = useState('');
  const [busy, setBusy] = useState(false);
  const [pressed, setPressed] = useState(false);
  const [effectiveRole, setEffectiveRole] = useState<string | null>(null);
  // `isFemaleDriver` only sets the starting mode. Later changes come through `setFemaleMode`, and
  // a changed prop is not picked up.
  const [femaleMode, setFemaleMode] = useState(isFemaleDriver);
  // The role as the latest await left it, for the steps that follow within one attempt.
  const roleNow = useRef<string | null>(null);
  const abort = useRef<AbortController | null>(null);

  useEffect(() => {
    // Created inside the effect so that a repeated mount, as in React's strict mode, gets a fresh
    // controller and not one already aborted. Leaving the screen cancels a sign-in request still
    // under way.
    const controller = new AbortController();
    abort.current = controller;
    return () => controller.abort();
  }, []);

  // The ref and the state must change together. A handler that has awaited still sees the
  // `effectiveRole` of the render it started in, so it reads `roleNow`, while the screen draws
  // from the state.
  const adopt = useCallback((next: string) => {
    roleNow.current = next;
    setEffectiveRole(next);
  }, []);

  // Resolved once on opening: a role handed in is stored first; otherwise the stored one, else a passenger.
  useEffect(() => {
    void (async () => {
      if (given(role)) {
        await StorageService.saveUserType(`UserType.${role}`);
        if (mounted()) adopt(role);
        return;
      }
      const stored = await StorageService.getUserType();
      if (mounted()) adopt(stored ?? 'passenger');
    })();
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  /** Without a role handed in, the stored user type may have changed since the screen opened. */
  const refreshRole = async () => {
    if (given(role)) return;
    const stored = await StorageService.getUserType();
    // Nothing stored keeps the role already adopted, and an equal value is skipped.
    if (mounted() && stored !== null && stored !== roleNow.current) adopt(stored);
  };

  // Until the opening effect has finished, the role handed in decides, so the first render can
  // already show the right texts.
  const kind: RoleKind = roleKindByContainment(effectiveRole ?? role);
  const valid = isInputValid(identifier, password);

  const press = () => {
    setPressed(true);
    setTimeout(() => {
      if (mounted()) setPressed(false);
    }, PRESS_MS);
  };

  const handleLogin = async () => {
    if (!isInputValid(identifier, password) || busy) return;
    press();
    setBusy(true);
    void haptics().impact('medium');
    const deviceId = await DeviceFingerprint.getDeviceId();
    try {
      await refreshRole();
      // Worked out once per attempt, after the refresh, and then used for the endpoint, the body,
      // the reading of the reply and the home. Taking `kind` here could mix two roles, since it
      // belongs to the render before the refresh.
      const attemptKind = roleKindByContainment(roleNow.current ?? role);
      const { endpoint } = roleLoginOf(attemptKind);
      const body = loginRequestBody(identifier, password, deviceId, attemptKind, femaleMode);
      const reply = await postLogin(endpoint, body, abort.current?.signal ?? new AbortController().signal);
      if (!mounted()) return;
      const record = sessionFromReply(reply, attemptKind);
      // A screen left before this line stores nothing. Once writing has begun the session is kept
      // and the token registered even if the screen goes away; only the navigation is dropped.
      await writeSession(record);
      void NotificationService.registerTokenToBackend();
      if (!mounted()) return;
      setBusy(false);
      navigator.go(homeAfterLogin(attemptKind, record.documentsComplete));
    } catch (error) {
      if (!mounted()) return;
      log.warn('LoginScreen', `❌ Giriş başarısız: ${String(error)}`);
      setBusy(false);
      // Only an HTTP failure with a response has a body to show. A lost connection, or the
      // TypeError from `sessionFromReply`, leaves this undefined and so gives the fixed text.
      const body = axios.isAxiosError(error) ? error.response?.data : undefined;
      snackbarService.show({ message: `⚠️ ${loginFailureText(body)}`, tone: 'error', background: ERROR_RED });
    }
  };

  const handleGoogleSignIn = async () => {
    if (busy) return;
    await refreshRole();
    if (!mounted()) return;
    setBusy(true);
    const attemptKind = roleKindByContainment(roleNow.current ?? role);
    // A driver in women's mode passes 'female' and 'driver'; a plate owner passes null and
    // 'plate_owner'.
    await GoogleAuthFlow.run(expectedGenderOf(attemptKind, femaleMode), roleLoginOf(attemptKind).flowRole);
    if (mounted()) setBusy(false);
  };

  // When the screen was opened with nothing beneath it, there is nothing to pop, so the role
  // choice is opened instead.
  const back = () => {
    if (navigator.canPop()) navigator.pop();
    else navigator.go('/role-select');
  };

  return {
    ready: effectiveRole !== null || given(role),
    kind,
    identifier,
    password,
    busy,
    pressed,
    valid,
    femaleMode,
    setIdentifier,
    setPassword,
    setFemaleMode,
    handleLogin,
    handleGoogleSignIn,
    back,
    forgotPassword: () => void navigator.push('/forgot-password'),
    register: () => void navigator.push('/register', registerExtraOf(identifier, kind, femaleMode)),
  };
}

export type LoginState = ReturnType<typeof useLoginState>;
