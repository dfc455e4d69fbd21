// Profile completion's state holder: the form, the steps, the scan, the pickers, the submission
// with its uploads, the back arrow and the log-out. The rules decide; this file sequences.
import axios from 'axios';
import { useEffect, useRef, useState } from 'react';
import { ERROR_RED } from '../../../core/constants/theme';
import { checkDocumentFile } from '../../../core/utils/documentFile';
import { ApiClient } from '../../../core/network/ApiClient';
import { useMounted, useNavigator } from '../../../core/router/hooks';
import { GoogleAuthFlow } from '../../../core/services/GoogleAuthFlow';
import { IdCardScanner } from '../../../core/services/IdCardScanner';
import { ReferralAutoDetector } from '../../../core/services/ReferralAutoDetector';
import { snackbarService } from '../../../core/services/ui/snackbarService';
import { StorageService } from '../../../core/storage/StorageService';
import { DeviceFingerprint } from '../../../core/utils/DeviceFingerprint';
import { log } from '../../../core/utils/log';
import { imagePicker, type PickedImage } from '../../../platform/imagePicker';
import { showBirthDatePicker } from './parts/BirthDatePicker';
import { showSourceSheet } from './parts/SourceSheet';
import { postCompletion, uploadDocument } from './profileCompleteApi';
import {
  birthDateRange,
  completionBody,
  DOCUMENTS,
  failureRoute,
  firstFailingStep,
  homeFor,
  openingGender,
  prefillFrom,
  scannedDate,
  splitName,
  stepsFor,
  storedUserFrom,
  TEXTS,
  uploadsFailedText,
  validateStep,
  type DocKey,
  type ProfileCompleteArgs,
  type ProfileForm,
} from './profileCompleteRules';

const SUCCESS_GREEN = '#4CAF50';

/**
 * Narrows docs from the rules' loose type to picked images, because uploadDocs needs their blob.
 * The other three members drive the screen and are not read by completionBody.
 */
export interface FormState extends ProfileForm {
  docs: Partial<Record<DocKey, PickedImage>>;
  step: number;
  busy: boolean;
  scanning: boolean;
}

/**
 * The starting values double as answers: a driver who never touches the vehicle class or the fuel
 * sends 'standard' and 'lpg'.
 */
function opening(args: ProfileCompleteArgs): FormState {
  const { first, last } = splitName(args.name);
  return {
    role: args.role,
    firstName: first ?? '',
    lastName: last ?? '',
    nationalId: '',
    foreigner: false,
    birthDate: null,
    gender: openingGender(args.initialGender),
    scan: null,
    phone: '',
    province: null,
    district: '',
    referral: '',
    plate: '',
    brand: '',
    model: '',
    year: '',
    color: '',
    vehicleClass: 'standard',
    fuel: 'lpg',
    docs: {},
    step: 0,
    busy: false,
    scanning: false,
  };
}

/**
 * The form and the step list are built from the arguments of the first render, so a later change
 * of args.role does not rebuild them. Async handlers read the form through latest, since the form
 * of their own closure may be outdated by the time they run.
 */
export function useProfileCompleteState(args: ProfileCompleteArgs) {
  const navigator = useNavigator();
  const mounted = useMounted();
  const [form, setForm] = useState<FormState>(() => opening(args));
  const [steps] = useState(() => stepsFor(args.role));
  const registering = args.registrationToken !== undefined;
  const abort = useRef(new AbortController());
  // The submission reads the form as it is when it starts, whatever renders happen meanwhile.
  const latest = useRef(form);
  // Runs after a render is committed, so latest trails a patch until then; code that needs a
  // change it has just made must not read it back from here at once.
  useEffect(() => {
    latest.current = form;
  }, [form]);
  // A ref, because busy becomes visible only with the next render and two quick taps could both
  // see it as false.
  const submitting = useRef(false);

  // The updater form merges into the newest state, so a scan, a prefill and typing that overlap do
  // not undo each other's fields. The merge is shallow: docs would be replaced as a whole.
  const patch = (change: Partial<FormState>) => setForm((current) => ({ ...current, ...change }));

  // Stays silent once the screen is gone, so callers need no check of their own before reporting.
  const toast = (message: string, { error = true }: { error?: boolean } = {}) => {
    if (!mounted()) return;
    if (error) snackbarService.show({ message: `⚠️ ${message}`, tone: 'error', background: ERROR_RED });
    else snackbarService.show({ message, tone: 'success', background: SUCCESS_GREEN });
  };

  useEffect(() => {
    // A fresh controller for each run of the effect: its cleanup aborts the old one, and an
    // aborted controller cannot be used again if the effect runs a second time.
    const controller = new AbortController();
    abort.current = controller;
    // Only a user who is already stored has something to prefill; when registering, the name comes
    // from the arguments through opening.
    if (!registering) {
      void (async () => {
        try {
          const prefill = prefillFrom(await StorageService.getUserData(), args.role);
          // Storage is read asynchronously, so the screen may have closed in the meantime.
          if (!prefill || !mounted()) return;
          setForm((current) => ({
            ...current,
            ...(prefill.firstName !== undefined ? { firstName: prefill.firstName } : {}),
            ...(prefill.lastName !== undefined ? { lastName: prefill.lastName } : {}),
            ...(prefill.phone !== undefined ? { phone: prefill.phone } : {}),
            province: prefill.province,
          }));
        } catch (error) {
          log('ProfileCompleteScreen', `Ön doldurma yapılamadı: ${String(error)}`);
        }
      })();
    }
    // Runs independently of the prefill, so a failure of one does not stop the other.
    void (async () => {
      try {
        const code = await ReferralAutoDetector.detectAndSave();
        if (code && mounted()) patch({ referral: code });
      } catch {
        // The referral box simply stays as it is.
      }
    })();
    // Cancels a completion request or upload that was given this signal and is still running when
    // the screen goes.
    return () => controller.abort();
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // The stored data is cleared and the client reset before navigating, so the role choice opens
  // without the old session. Both happen even if the screen closes meanwhile; only the navigation
  // depends on it.
  const logout = async () => {
    await StorageService.clearAll();
    ApiClient.reset();
    if (mounted()) navigator.go('/role-select');
  };

  const back = () => {
    if (form.busy) return;
    // Within the steps the arrow goes back one step and keeps the entered values; leaving the
    // screen starts only from step 0.
    if (form.step > 0) return patch({ step: form.step - 1 });
    if (registering) {
      if (navigator.canPop()) navigator.pop();
      else navigator.go('/role-select');
      return;
    }
    // A stored user with an incomplete profile has no earlier screen to return to here, so going
    // back from the first step logs out.
    void logout();
  };

  // Uploads one document after the other and collects failures instead of throwing, so one bad
  // upload neither stops the rest nor turns a completed profile into a failed submission.
  const uploadDocs = async (signal: AbortSignal) => {
    const failed: string[] = [];
    for (const doc of DOCUMENTS) {
      const photo = latest.current.docs[doc.key];
      if (!photo) continue;
      try {
        await uploadDocument(doc.key, photo.blob, signal);
      } catch (error) {
        log.warn('ProfileCompleteScreen', `Belge yüklenemedi (${doc.key}): ${String(error)}`);
        failed.push(doc.label);
      }
    }
    if (failed.length > 0) toast(uploadsFailedText(failed));
  };

  const submit = async () => {
    if (submitting.current) return;
    const now = latest.current;
    // Every step is checked again, because an earlier one may have become invalid since it was
    // passed: switching foreigner, for example, empties the id. The user is then taken to the
    // first failing step.
    const failing = firstFailingStep(steps, now, new Date().getFullYear());
    if (failing) {
      patch({ step: failing.index });
      return toast(failing.message);
    }
    // Set before the first await, so a second call finds it already true.
    submitting.current = true;
    patch({ busy: true });
    const signal = abort.current.signal;
    try {
      // Normalised once here: " abc12 " becomes "ABC12", and that same text is both stored as
      // pending and put into the body.
      const referralCode = now.referral.trim().toUpperCase();
      if (referralCode !== '') await StorageService.savePendingReferralCode(referralCode);
      const deviceId = await DeviceFingerprint.getDeviceId();
      const body = completionBody(now, { registrationToken: args.registrationToken, deviceId, referralCode });
      const reply = await postCompletion(registering, body, signal);
      // typeof is 'object' for null and arrays too, hence the separate tests. The throw ends in
      // the catch below with a null status, which changes no step.
      if (typeof reply !== 'object' || reply === null || Array.isArray(reply)) throw new TypeError('the completion reply is not an object');
      if (registering) {
        await GoogleAuthFlow.saveSession(reply as Record<string, unknown>, args.role);
      } else {
        // A reply without a usable member for the role leaves the stored user as it was, and the
        // flow goes on.
        const user = storedUserFrom(reply, args.role);
        if (user) await StorageService.saveUserData(JSON.stringify(user));
      }
      await GoogleAuthFlow.applyPendingReferralIfAny(args.role);
      // Comes after the session or user has been saved. A failed upload is reported by its label
      // and does not keep the driver from reaching the home screen.
      if (args.role === 'driver') await uploadDocs(signal);
      if (!mounted()) return;
      toast(TEXTS.success, { error: false });
      navigator.go(homeFor(args.role));
    } catch (error) {
      if (!mounted()) return;
      log.warn('ProfileCompleteScreen', `❌ Profil tamamlanamadı: ${String(error)}`);
      const message = GoogleAuthFlow.errorMessage(error, TEXTS.failed);
      // Errors that are not from axios, and axios errors without a response such as a lost
      // connection, give null, so failureRoute changes nothing.
      const status = axios.isAxiosError(error) ? (error.response?.status ?? null) : null;
      const route = failureRoute(status, message, registering);
      if (route.step !== undefined) patch({ step: route.step });
      toast(message);
      if (route.roleSelect) navigator.go('/role-select');
    } finally {
      // The lock is released on success and on failure alike; the finally block runs after the
      // early returns above too.
      submitting.current = false;
      if (mounted()) patch({ busy: false });
    }
  };

  // Checks only the step on display; on the last step submit takes over and checks them all.
  const next = () => {
    if (form.busy) return;
    const message = validateStep(steps[form.step], form, new Date().getFullYear());
    if (message !== null) return toast(message);
    if (form.step < steps.length - 1) patch({ step: form.step + 1 });
    else void submit();
  };

  const scanId = async () => {
    if (latest.current.scanning) return;
    patch({ scanning: true });
    try {
      const result = await IdCardScanner.scan();
      // An empty result, unlike an error, ends without a message and leaves the form as it is.
      if (result && mounted()) {
        // A scanned id or date replaces the form's value, while a scanned name only fills an empty
        // field, so a typed name survives. A date that scannedDate cannot read keeps the current
        // one.
        setForm((current) => {
          const date = result.birthDate ? scannedDate(result.birthDate) : null;
          return {
            ...current,
            scan: result,
            nationalId: result.tc ?? current.nationalId,
            firstName: result.firstName && current.firstName.trim() === '' ? result.firstName : current.firstName,
            lastName: result.lastName && current.lastName.trim() === '' ? result.lastName : current.lastName,
            birthDate: date ?? current.birthDate,
          };
        });
        // The message depends on id, birth date and gender alone; names do not count as a
        // successful reading.
        if (result.tc === null && result.birthDate === null && result.gender === null) toast(TEXTS.scanEmpty);
        else toast(TEXTS.scanRead, { error: false });
      }
    } catch (error) {
      log.warn('ProfileCompleteScreen', `Kimlik taranamadı: ${String(error)}`);
      toast(TEXTS.scanFailed);
    } finally {
      if (mounted()) patch({ scanning: false });
    }
  };

  const pickDoc = async (key: DocKey) => {
    if (latest.current.busy) return;
    let source: 'camera' | 'gallery' = 'camera';
    // The selfie uses the front camera and the vehicle photo the rear one; these two come from the
    // camera only, while licence and registration papers may also come from the gallery.
    let camera: 'front' | 'rear' | undefined = key === 'driver_photo' ? 'front' : 'rear';
    if (key === 'license' || key === 'ruhsat') {
      const chosen = await showSourceSheet();
      if (chosen === null || !mounted()) return;
      source = chosen;
      camera = chosen === 'camera' ? 'rear' : undefined;
    }
    try {
      const photo = await imagePicker().pick({ source, ...(camera ? { camera } : {}), quality: 80, maxWidth: 1600, maxHeight: 1600 });
      // Without a photo there is nothing to check, and neither of the two lines below does
      // anything.
      const problem = photo ? await checkDocumentFile(photo) : null;
      if (problem !== null) return void (mounted() && toast(problem));
      // Merges into the newest docs, so photos already taken for other slots are kept.
      if (photo && mounted()) setForm((current) => ({ ...current, docs: { ...current.docs, [key]: photo } }));
    } catch (error) {
      log.warn('ProfileCompleteScreen', `Fotoğraf alınamadı (${key}): ${String(error)}`);
    }
  };

  const pickBirthDate = async () => {
    const range = birthDateRange(args.role, latest.current.birthDate, new Date());
    const picked = await showBirthDatePicker(range);
    if (picked && mounted()) patch({ birthDate: picked });
  };

  // Citizens and foreigners have different id rules (11 digits against up to 20 free characters),
  // so the old number is dropped with the switch.
  const setForeigner = (foreigner: boolean) => patch({ foreigner, nationalId: '' });

  // Stored at every edit exactly as typed; submit stores it again trimmed and in capitals.
  const setReferral = (text: string) => {
    patch({ referral: text });
    void StorageService.savePendingReferralCode(text);
  };

  return {
    form,
    steps,
    registering,
    email: args.email ?? '',
    patch,
    next,
    back,
    // logout itself has no busy check, so the exposed version adds one, as back does for itself;
    // otherwise the session could be cleared in the middle of a submission.
    logout: () => {
      if (!form.busy) void logout();
    },
    scanId,
    pickDoc,
    pickBirthDate,
    setForeigner,
    setReferral,
  };
}

export type ProfileCompleteState = ReturnType<typeof useProfileCompleteState>;
