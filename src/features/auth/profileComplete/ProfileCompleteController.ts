// Profile completion's state holder for its screen's life: the form, the steps, the scan, the pickers,
// the submission with its uploads, the back arrow and the log-out. The rules decide; this file sequences.
import axios from 'axios';
import { createStore, type StoreApi } from 'zustand/vanilla';
import { ERROR_RED } from '../../../core/constants/theme';
import { checkDocumentFile } from '../../../core/utils/documentFile';
import { ApiClient } from '../../../core/network/ApiClient';
import type { NavigatorApi } from '../../../core/router/hooks';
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
 * The form fields plus what the screen itself tracks. `step` is a zero-based index into the
 * controller's `steps`, `busy` spans a submission, and `docs` has a key only for documents already
 * photographed.
 */
export interface FormState extends ProfileForm {
  docs: Partial<Record<DocKey, PickedImage>>;
  step: number;
  busy: boolean;
  scanning: boolean;
}

/**
 * Builds the complete starting state, so later patches only replace fields. A name part that
 * splitName does not find becomes '', which lets the prefill or a scan supply it later.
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

type ProfileNavigator = Pick<NavigatorApi, 'go' | 'pop' | 'canPop'>;

/**
 * Keeps the form in a store outside React, so the async work here reads current values instead of
 * those of an old render. The owner calls open() once the screen is there and dispose() when it
 * goes; after that, patches and toasts do nothing.
 */
export class ProfileCompleteController {
  readonly store: StoreApi<FormState>;
  readonly steps: ReturnType<typeof stepsFor>;
  readonly registering: boolean;
  /**
   * Goes from true to false once and never back, so a disposed controller cannot be reopened; a
   * new screen needs a new one.
   */
  private shown = true;
  private readonly abort = new AbortController();
  private submitting = false;

  constructor(
    readonly args: ProfileCompleteArgs,
    private readonly navigator: ProfileNavigator,
  ) {
    this.store = createStore<FormState>(() => opening(args));
    this.steps = stepsFor(args.role);
    // Only an undefined token means an existing account. The flag decides whether to prefill,
    // where the back arrow leads, how the completion is posted and what is stored afterwards.
    this.registering = args.registrationToken !== undefined;
  }

  /** The form as it is now, whatever renders happen meanwhile. */
  get form(): FormState {
    return this.store.getState();
  }

  /**
   * An arrow field, so the view can hand it out without binding. The store merges only the top
   * level: a change to `docs` must bring the entries it wants to keep.
   */
  readonly patch = (change: Partial<FormState>): void => {
    if (this.shown) this.store.setState(change);
  };

  private toast(message: string, { error = true }: { error?: boolean } = {}): void {
    if (!this.shown) return;
    if (error) snackbarService.show({ message: `⚠️ ${message}`, tone: 'error', background: ERROR_RED });
    else snackbarService.show({ message, tone: 'success', background: SUCCESS_GREEN });
  }

  /**
   * Both tasks run side by side and catch their own errors. They write different fields, so it
   * does not matter which one finishes first.
   */
  open(): void {
    if (!this.registering) void this.prefill();
    void this.detectReferral();
  }

  /**
   * The signal cancels the completion request and the uploads. Scans, pickers and storage calls do
   * not take it, which is why their results are checked against `shown` when they arrive.
   */
  dispose(): void {
    this.shown = false;
    this.abort.abort();
  }

  private async prefill(): Promise<void> {
    try {
      const prefill = prefillFrom(await StorageService.getUserData(), this.args.role);
      if (!prefill || !this.shown) return;
      // Absent names and phone are left out of the patch, because a key present with the value
      // undefined would overwrite the string in the store. The province is written in every case.
      this.patch({
        ...(prefill.firstName !== undefined ? { firstName: prefill.firstName } : {}),
        ...(prefill.lastName !== undefined ? { lastName: prefill.lastName } : {}),
        ...(prefill.phone !== undefined ? { phone: prefill.phone } : {}),
        province: prefill.province,
      });
    } catch (error) {
      log('ProfileCompleteScreen', `Ön doldurma yapılamadı: ${String(error)}`);
    }
  }

  private async detectReferral(): Promise<void> {
    try {
      const code = await ReferralAutoDetector.detectAndSave();
      if (code && this.shown) this.patch({ referral: code });
    } catch {
      // The referral box simply stays as it is.
    }
  }

  /**
   * Storage is cleared and the client reset before the route changes, so the role choice opens
   * without the old session. The clearing finishes even if the screen has gone; only the
   * navigation is skipped.
   */
  private async signOut(): Promise<void> {
    await StorageService.clearAll();
    ApiClient.reset();
    if (this.shown) this.navigator.go('/role-select');
  }

  readonly logout = (): void => {
    if (!this.form.busy) void this.signOut();
  };

  /**
   * Step 2 goes to step 1, and so on down to 0. On the first step a registration returns to the
   * previous screen or the role choice, while an existing account is signed out. Nothing happens
   * during a submission.
   */
  readonly back = (): void => {
    const { busy, step } = this.form;
    if (busy) return;
    if (step > 0) return this.patch({ step: step - 1 });
    if (this.registering) {
      if (this.navigator.canPop()) this.navigator.pop();
      else this.navigator.go('/role-select');
      return;
    }
    void this.signOut();
  };

  /**
   * Sends the photos one after another and skips documents without one. A failure is logged and
   * its label collected instead of thrown, so one bad upload neither stops the rest nor turns the
   * completed profile into an error; one toast names all that failed.
   */
  private async uploadDocs(signal: AbortSignal): Promise<void> {
    const failed: string[] = [];
    for (const doc of DOCUMENTS) {
      const photo = this.form.docs[doc.key];
      if (!photo) continue;
      try {
        await uploadDocument(doc.key, photo.blob, signal);
      } catch (error) {
        log.warn('ProfileCompleteScreen', `Belge yüklenemedi (${doc.key}): ${String(error)}`);
        failed.push(doc.label);
      }
    }
    if (failed.length > 0) this.toast(uploadsFailedText(failed));
  }

  private async submit(): Promise<void> {
    if (this.submitting) return;
    const { args, registering } = this;
    // The submission reads the form as it is when it starts.
    const now = this.form;
    // next() has validated just the step on display, so all steps are checked again before
    // sending. The first one that fails is opened together with its message.
    const failing = firstFailingStep(this.steps, now, new Date().getFullYear());
    if (failing) {
      this.patch({ step: failing.index });
      return this.toast(failing.message);
    }
    // No await lies between the guard at the top and this line, so a second call cannot slip in
    // between.
    this.submitting = true;
    this.patch({ busy: true });
    const signal = this.abort.signal;
    try {
      // ' ab12 ' is sent as 'AB12'. The code is also stored before the request, since
      // applyPendingReferralIfAny below receives the role and not the code.
      const referralCode = now.referral.trim().toUpperCase();
      if (referralCode !== '') await StorageService.savePendingReferralCode(referralCode);
      const deviceId = await DeviceFingerprint.getDeviceId();
      const body = completionBody(now, { registrationToken: args.registrationToken, deviceId, referralCode });
      const reply = await postCompletion(registering, body, signal);
      // typeof gives 'object' for null and for arrays too, so both need their own test before the
      // reply is read as a record.
      if (typeof reply !== 'object' || reply === null || Array.isArray(reply)) throw new TypeError('the completion reply is not an object');
      // A registration saves a whole session from the reply; an existing account has one already
      // and only its stored user is replaced, if the reply yields one. Either save is awaited
      // before the referral and the driver's uploads begin.
      if (registering) {
        await GoogleAuthFlow.saveSession(reply as Record<string, unknown>, args.role);
      } else {
        const user = storedUserFrom(reply, args.role);
        if (user) await StorageService.saveUserData(JSON.stringify(user));
      }
      await GoogleAuthFlow.applyPendingReferralIfAny(args.role);
      if (args.role === 'driver') await this.uploadDocs(signal);
      if (!this.shown) return;
      this.toast(TEXTS.success, { error: false });
      this.navigator.go(homeFor(args.role));
    } catch (error) {
      if (!this.shown) return;
      log.warn('ProfileCompleteScreen', `❌ Profil tamamlanamadı: ${String(error)}`);
      const message = GoogleAuthFlow.errorMessage(error, TEXTS.failed);
      // The status stays null when no HTTP response arrived, for instance on a lost connection,
      // and for errors that do not come from axios.
      const status = axios.isAxiosError(error) ? (error.response?.status ?? null) : null;
      const route = failureRoute(status, message, registering);
      if (route.step !== undefined) this.patch({ step: route.step });
      this.toast(message);
      if (route.roleSelect) this.navigator.go('/role-select');
    } finally {
      // Runs on success, failure and the early returns inside the try, so the form cannot stay
      // locked.
      this.submitting = false;
      this.patch({ busy: false });
    }
  }

  /**
   * Checks the current step alone. With three steps, index 0 and 1 move forward and index 2
   * submits.
   */
  readonly next = (): void => {
    const form = this.form;
    if (form.busy) return;
    const message = validateStep(this.steps[form.step], form, new Date().getFullYear());
    if (message !== null) return this.toast(message);
    if (form.step < this.steps.length - 1) this.patch({ step: form.step + 1 });
    else void this.submit();
  };

  readonly scanId = (): void => void this.scan();

  private async scan(): Promise<void> {
    if (this.form.scanning) return;
    this.patch({ scanning: true });
    try {
      const result = await IdCardScanner.scan();
      if (result && this.shown) {
        const current = this.form;
        const date = result.birthDate ? scannedDate(result.birthDate) : null;
        // The form is read after the scan, so text typed meanwhile counts. A scanned number or
        // birth date replaces the present one, but a scanned name fills only a blank box: a typed
        // 'Ayşe' stays, a box of spaces is filled.
        this.patch({
          scan: result,
          nationalId: result.tc ?? current.nationalId,
          firstName: result.firstName && current.firstName.trim() === '' ? result.firstName : current.firstName,
          lastName: result.lastName && current.lastName.trim() === '' ? result.lastName : current.lastName,
          birthDate: date ?? current.birthDate,
        });
        if (result.tc === null && result.birthDate === null && result.gender === null) this.toast(TEXTS.scanEmpty);
        else this.toast(TEXTS.scanRead, { error: false });
      }
    } catch (error) {
      log.warn('ProfileCompleteScreen', `Kimlik taranamadı: ${String(error)}`);
      this.toast(TEXTS.scanFailed);
    } finally {
      this.patch({ scanning: false });
    }
  }

  readonly pickDoc = (key: DocKey): void => void this.takePhoto(key);

  /**
   * Only `license` and `ruhsat` offer the gallery; the others open the camera directly, the front
   * one for `driver_photo`. Choosing the gallery clears `camera`, so the picker gets no camera
   * option at all.
   */
  private async takePhoto(key: DocKey): Promise<void> {
    if (this.form.busy) return;
    let source: 'camera' | 'gallery' = 'camera';
    let camera: 'front' | 'rear' | undefined = key === 'driver_photo' ? 'front' : 'rear';
    if (key === 'license' || key === 'ruhsat') {
      const chosen = await showSourceSheet();
      if (chosen === null || !this.shown) return;
      source = chosen;
      camera = chosen === 'camera' ? 'rear' : undefined;
    }
    try {
      const photo = await imagePicker().pick({ source, ...(camera ? { camera } : {}), quality: 80, maxWidth: 1600, maxHeight: 1600 });
      // A cancelled pick gives no photo and so no problem, and the method ends without a message
      // or a change.
      const problem = photo ? await checkDocumentFile(photo) : null;
      if (problem !== null) return this.toast(problem);
      // Spreads the docs as they are now, after the awaits, so a photo stored in the meantime is
      // kept.
      if (photo && this.shown) this.patch({ docs: { ...this.form.docs, [key]: photo } });
    } catch (error) {
      log.warn('ProfileCompleteScreen', `Fotoğraf alınamadı (${key}): ${String(error)}`);
    }
  }

  readonly pickBirthDate = (): void => void this.chooseBirthDate();

  /**
   * The allowed range depends on the role and on today's date, so it is worked out at each
   * opening. Closing the picker without a choice keeps the old date.
   */
  private async chooseBirthDate(): Promise<void> {
    const range = birthDateRange(this.args.role, this.form.birthDate, new Date());
    const picked = await showBirthDatePicker(range);
    if (picked && this.shown) this.patch({ birthDate: picked });
  }

  /**
   * Clears the number in both directions, so one entered under the other setting is not carried
   * over.
   */
  readonly setForeigner = (foreigner: boolean): void => this.patch({ foreigner, nationalId: '' });

  /**
   * Stores the text as typed on every change, an emptied box included; submit later stores the
   * trimmed upper-case form over it.
   */
  readonly setReferral = (text: string): void => {
    this.patch({ referral: text });
    void StorageService.savePendingReferralCode(text);
  };
}

/** What the screen and its step parts read: the form of this render and the controller's actions. */
export function profileCompleteView(controller: ProfileCompleteController, form: FormState) {
  // `form` comes from the caller, not from controller.form, so everything drawn in one render
  // shows the same snapshot. The actions are fields of the controller and keep their identity
  // between renders.
  return {
    form,
    steps: controller.steps,
    registering: controller.registering,
    email: controller.args.email ?? '',
    patch: controller.patch,
    next: controller.next,
    back: controller.back,
    logout: controller.logout,
    scanId: controller.scanId,
    pickDoc: controller.pickDoc,
    pickBirthDate: controller.pickBirthDate,
    setForeigner: controller.setForeigner,
    setReferral: controller.setReferral,
  };
}

export type ProfileCompleteState = ReturnType<typeof profileCompleteView>;
