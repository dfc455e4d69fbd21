// Registration's state holder for its screen's life: the opening, the role, the e-mail code, the
// referral box, the camera slots, the submission with its uploads, and the Google start.
import axios from 'axios';
import { createStore, type StoreApi } from 'zustand/vanilla';
import { settings } from '../../../core/constants/settings';
import { ERROR_RED } from '../../../core/constants/theme';
import { checkDocumentFile } from '../../../core/utils/documentFile';
import { AppLocale } from '../../../core/i18n/AppLocale';
import type { NavigatorApi } from '../../../core/router/hooks';
import { GoogleAuthFlow } from '../../../core/services/GoogleAuthFlow';
import { NotificationService } from '../../../core/services/NotificationService';
import { ReferralAutoDetector } from '../../../core/services/ReferralAutoDetector';
import { snackbarService } from '../../../core/services/ui/snackbarService';
import { StorageService } from '../../../core/storage/StorageService';
import { DeviceFingerprint } from '../../../core/utils/DeviceFingerprint';
import { log } from '../../../core/utils/log';
import { clipboard } from '../../../platform/clipboard';
import { imagePicker, type PickedImage } from '../../../platform/imagePicker';
import { ORANGE } from '../emailCode/emailCodeRules';
import { createMailbox, postRegistration, sendOtp, uploadRegistrationPhoto } from './registerApi';
import {
  addressProblemText,
  CHECK_TEXTS,
  cityAfterCountry,
  CODE_REQUEST_FAILED,
  codeRequestProblem,
  FAILED_FIELDS,
  failureText,
  firstFailedCheck,
  homeAfterRegistration,
  mailboxName,
  normalizeRole,
  openingState,
  PASSWORD_PROBLEM,
  PASTE_REFUSED,
  PHOTO_SLOTS,
  readRegisterReply,
  REGISTER_FAILED,
  registrationBody,
  resolvedEmail,
  ROLES,
  storedUser,
  uploadName,
  type FormFieldName,
  type PhotoSlot,
  type RegisterArgs,
  type RegisterForm,
  type RegisterRole,
} from './registerRules';

const ORANGE_800 = '#EF6C00';
const SUCCESS_GREEN = '#10B981';

/**
 * warn is for things the user can correct before a request is sent, fail for requests, photos and
 * the camera going wrong.
 */
const warn = (message: string, background = ORANGE) => snackbarService.show({ message, tone: 'notice', background });
const fail = (message: string) => snackbarService.show({ message, tone: 'error', background: ERROR_RED });

type Photos = Record<PhotoSlot, PickedImage | null>;
/**
 * One shared object serves as every controller's starting value, so it must not be changed in
 * place; capturePhoto builds a new object instead.
 */
const NO_PHOTOS: Photos = { driver_photo: null, vehicle_photo: null, license: null, ruhsat: null };

// The form's own fields are the ones its checks read.
type FormPart = 'role' | 'femaleDriver' | 'referral' | 'verified' | 'verifiedAddress' | 'password' | 'countryCode' | 'city' | 'firstName' | 'lastName' | 'phone' | 'nationalId' | 'birthYear' | 'plate' | 'brand' | 'model' | 'vehicleYear';

/**
 * Picks its form members from RegisterForm, so a check's field can be looked up under the same
 * name both in the checked form and in this state, which isMarked relies on.
 */
export interface RegisterFields extends Pick<RegisterForm, FormPart> {
  busy: boolean;
  manualShown: boolean;
  referralAuto: boolean;
  mailboxMode: boolean;
  sending: boolean;
  email: string;
  photos: Photos;
  /** The fields of the last failed check, with what they held: they stay marked until edited. */
  failure: { fields: readonly FormFieldName[]; held: string } | null;
}

type RegisterNavigator = Pick<NavigatorApi, 'go' | 'push' | 'pop' | 'canPop'>;

/**
 * Lives outside React: the store holds what is shown, and the arrow-function members are the
 * actions. The expected order is construct, open, then dispose once. A disposed instance cannot be
 * revived, because shown stays false and the abort signal stays aborted.
 */
export class RegisterController {
  readonly store: StoreApi<RegisterFields>;
  readonly domain = settings.vexomailDomain;
  /**
   * Kept after construction because open still needs to know whether to read the stored role and
   * whether to go straight to the code screen.
   */
  private readonly opening: ReturnType<typeof openingState>;
  /**
   * Turns false in dispose and never back. Async methods test it after an await, before they touch
   * the screen or navigate.
   */
  private shown = true;
  private readonly abort = new AbortController();
  // A role card tapped before the stored role was read keeps the user's choice.
  private roleTouched = false;
  /**
   * 0 means no frame was requested; cancelling that handle in dispose has no effect.
   */
  private frame = 0;

  constructor(
    private readonly args: RegisterArgs,
    private readonly navigator: RegisterNavigator,
  ) {
    const opening = openingState(args, this.domain);
    this.opening = opening;
    this.store = createStore<RegisterFields>(() => ({
      role: opening.role,
      femaleDriver: opening.femaleDriver,
      busy: false,
      manualShown: opening.manualShown,
      referral: '',
      referralAuto: false,
      mailboxMode: opening.mailboxMode,
      verified: false,
      verifiedAddress: '',
      sending: false,
      email: opening.email,
      password: opening.password,
      countryCode: 'TR',
      city: 'İstanbul',
      firstName: opening.firstName,
      lastName: opening.lastName,
      phone: opening.phone,
      nationalId: '',
      birthYear: '',
      plate: '',
      brand: '',
      model: '',
      vehicleYear: '2023',
      photos: NO_PHOTOS,
      failure: null,
    }));
  }

  /**
   * Reads the store afresh at each access, so two reads around an await can differ; submit
   * therefore takes one snapshot at its start.
   */
  get state(): RegisterFields {
    return this.store.getState();
  }

  /**
   * The store merges shallowly, so nested values such as photos have to be passed complete. After
   * dispose the change is silently dropped.
   */
  private patch(change: Partial<RegisterFields>): void {
    if (this.shown) this.store.setState(change);
  }

  /**
   * Kept apart from the constructor, so that creating a controller starts no storage reads and no
   * navigation.
   */
  open(): void {
    if (this.opening.readStoredRole) void this.readStoredRole();
    void this.detectReferral();
    if (this.opening.openCodeScreen && this.args.email !== undefined) {
      // Held in a constant because the check for undefined would not carry over into the callback
      // below.
      const address = this.args.email;
      // Waits for the next animation frame before pushing the code screen; a dispose before then
      // cancels it.
      this.frame = requestAnimationFrame(() => void this.openOtp(address));
    }
  }

  /**
   * shown goes first, so whatever the abort sets off already finds the screen closed. Only calls
   * that were given the signal are cancelled; storage writes still run to their end.
   */
  dispose(): void {
    this.shown = false;
    this.abort.abort();
    cancelAnimationFrame(this.frame);
  }

  private async readStoredRole(): Promise<void> {
    const stored = await StorageService.getUserType();
    // The stored role applies only if nothing was tapped while it was being read; chooseRole and
    // chooseDriver both set roleTouched.
    if (stored !== null && this.shown && !this.roleTouched) this.patch({ role: normalizeRole(stored) });
  }

  private async detectReferral(): Promise<void> {
    const code = await ReferralAutoDetector.detectAndSave();
    if (code && this.shown) this.patch({ referral: code, referralAuto: true });
  }

  /**
   * Waits for as long as the code screen is open. Only an explicit true counts as verified, so
   * closing that screen without a result changes nothing.
   */
  private async openOtp(address: string): Promise<void> {
    // The code screen reads the password as it is when it opens.
    const accepted = await this.navigator.push<boolean>('/otp', { email: address, password: this.state.password });
    if (accepted !== true || !this.shown) return;
    // Records the address the code was sent to, which need not be what the e-mail box holds by
    // now; submit passes both to its checks.
    this.patch({ verified: true, verifiedAddress: address });
    snackbarService.show({ message: `${AppLocale.tr('driver_reg_otp_verified')} (${address})`, tone: 'success', background: SUCCESS_GREEN });
  }

  private resolved(): string {
    const { email, mailboxMode } = this.state;
    return resolvedEmail(email, mailboxMode, this.domain);
  }

  /**
   * Locked while busy, because submit and googleSignIn work with the role they read at their
   * start, and the cards should not show another one meanwhile.
   */
  readonly chooseRole = (next: RegisterRole): void => {
    if (this.state.busy) return;
    this.roleTouched = true;
    this.patch({ role: next });
  };

  /**
   * Sets role and gender flag in one patch, so no render sees one without the other. chooseRole
   * leaves femaleDriver as it was.
   */
  readonly chooseDriver = (female: boolean): void => {
    if (this.state.busy) return;
    this.roleTouched = true;
    this.patch({ role: 'driver', femaleDriver: female });
  };

  readonly chooseCountry = (code: string): void => {
    // The city has to follow the country; cityAfterCountry decides from the new country and the
    // current city.
    this.patch({ countryCode: code, city: cityAfterCountry(code, this.state.city) });
  };

  /**
   * Any edit withdraws the verification, since the code confirmed a different text.
   */
  readonly editEmail = (text: string): void => this.patch({ email: text, verified: false });

  readonly setMode = (mailbox: boolean): void => {
    // Switching to mailbox mode reduces the text to its mailbox name; switching back leaves the
    // text alone. Either way the resolved address can change, so verified is reset.
    this.patch({ mailboxMode: mailbox, verified: false, ...(mailbox ? { email: mailboxName(this.state.email) } : {}) });
  };

  readonly toggleManual = (): void => this.patch({ manualShown: !this.state.manualShown });
  /**
   * This setter and those below it write the text unchecked; the rules judge it when submit runs.
   * None of them resets verified.
   */
  readonly setPassword = (password: string): void => this.patch({ password });
  readonly setCity = (city: string): void => this.patch({ city });
  readonly setFirstName = (firstName: string): void => this.patch({ firstName });
  readonly setLastName = (lastName: string): void => this.patch({ lastName });
  readonly setPhone = (phone: string): void => this.patch({ phone });
  readonly setNationalId = (nationalId: string): void => this.patch({ nationalId });
  readonly setBirthYear = (birthYear: string): void => this.patch({ birthYear });
  readonly setPlate = (plate: string): void => this.patch({ plate });
  readonly setBrand = (brand: string): void => this.patch({ brand });
  readonly setModel = (model: string): void => this.patch({ model });
  readonly setVehicleYear = (vehicleYear: string): void => this.patch({ vehicleYear });

  readonly sendAndVerifyOtp = async (): Promise<void> => {
    const { domain } = this;
    const { password, mailboxMode, firstName, lastName } = this.state;
    // Fixed at the start, so the code is sent to and confirmed for this address even if the box is
    // edited during the requests.
    const address = this.resolved();
    const problem = codeRequestProblem(address, password);
    if (problem === 'address') return warn(addressProblemText(domain));
    if (problem === 'password') return warn(PASSWORD_PROBLEM);
    this.patch({ sending: true });
    const signal = this.abort.signal;
    try {
      // The mailbox is created for an address in the app's own domain, whichever mode it was typed
      // in.
      if (mailboxMode || address.endsWith(`@${domain}`)) {
        const name = address.split('@')[0];
        // With the first name "Ada" and no last name the inner text is "Ada " and trims to "Ada";
        // with both empty it becomes '' and the mailbox name stands in.
        const fullName = `${firstName.trim()} ${lastName.trim()}`.trim() || name;
        // Has its own try because a failure here is only logged and the code is requested all the
        // same.
        try {
          await createMailbox({ username: name, password, full_name: fullName }, signal);
        } catch (error) {
          log('RegisterScreen', `Posta kutusu açılamadı: ${String(error)}`);
        }
      }
      await sendOtp(address, signal);
      if (!this.shown) return;
      // Reset before openOtp, which stays pending while the code screen is open; otherwise the
      // button would show as sending all that time.
      this.patch({ sending: false });
      await this.openOtp(address);
    } catch (error) {
      if (!this.shown) return;
      this.patch({ sending: false });
      fail(failureText(axios.isAxiosError(error) ? error.response?.data : undefined, CODE_REQUEST_FAILED));
    }
  };

  readonly editReferral = (text: string): void => {
    const code = ReferralAutoDetector.extractCodeFromText(text);
    // A code found inside longer text replaces that text and is marked as automatic. If the text
    // is already exactly the code, or holds none, it is kept as typed below and referralAuto stays
    // unchanged.
    if (code !== null && code !== text) {
      this.patch({ referral: code, referralAuto: true });
      void StorageService.savePendingReferralCode(code);
      return;
    }
    this.patch({ referral: text });
    void StorageService.savePendingReferralCode(text);
  };

  readonly pasteReferral = async (): Promise<void> => {
    try {
      const read = await clipboard().pasteText();
      if (!this.shown) return;
      // The clipboard answers with either a refusal or a text, and the refusal's reason selects
      // the message.
      if ('refused' in read) return warn(PASTE_REFUSED[read.refused]);
      // If no code is recognised, the whole text is taken: " abc12 " becomes "ABC12". Blank text
      // ends up empty and changes nothing.
      const code = ReferralAutoDetector.extractCodeFromText(read.text) ?? read.text.trim().toUpperCase();
      if (code === '') return;
      this.patch({ referral: code, referralAuto: true });
      await StorageService.savePendingReferralCode(code);
    } catch {
      // Nothing to paste.
    }
  };

  /**
   * The stored copy goes together with the box, so a removed code does not linger as pending.
   */
  readonly clearReferral = (): void => {
    this.patch({ referral: '', referralAuto: false });
    void StorageService.deletePendingReferralCode();
  };

  readonly capturePhoto = async (slot: PhotoSlot): Promise<void> => {
    const meta = PHOTO_SLOTS.find((s) => s.docType === slot);
    try {
      const picked = await imagePicker().pick({ source: 'camera', camera: meta?.camera ?? 'rear', quality: 82 });
      // A cancelled capture has nothing to check and leaves the slot's earlier photo in place.
      const problem = picked ? await checkDocumentFile(picked) : null;
      if (problem !== null) return void (this.shown && fail(`⚠️ ${problem}`));
      // Reads photos again after the waits, so a picture taken for another slot meanwhile is not
      // lost.
      if (picked && this.shown) this.patch({ photos: { ...this.state.photos, [slot]: picked } });
    } catch (error) {
      if (this.shown) fail(`⚠️ Kamera açılamadı: ${error instanceof Error ? error.message : String(error)}`);
    }
  };

  readonly submit = async (): Promise<void> => {
    // One snapshot serves the checks, the request body and the uploads, so edits made while
    // requests run do not mix into this submission.
    const now = this.state;
    if (now.busy) return;
    const { role, photos } = now;
    const form = {
      role,
      femaleDriver: now.femaleDriver,
      verified: now.verified,
      verifiedAddress: now.verifiedAddress,
      resolved: this.resolved(),
      password: now.password,
      countryCode: now.countryCode,
      city: now.city,
      firstName: now.firstName,
      lastName: now.lastName,
      phone: now.phone,
      nationalId: now.nationalId,
      birthYear: now.birthYear,
      plate: now.plate,
      brand: now.brand,
      model: now.model,
      vehicleYear: now.vehicleYear,
      referral: now.referral,
      hasDriverPhoto: photos.driver_photo !== null,
      hasVehiclePhoto: photos.vehicle_photo !== null,
    };
    const failed = firstFailedCheck(form, new Date().getFullYear());
    // Not every failed check has fields to mark; without them failure becomes null, which also
    // clears the marks of an earlier attempt.
    const fields = failed === null ? undefined : FAILED_FIELDS[failed];
    // held is the JSON of the values in the order of fields. If only phone failed with "123", it
    // is '["123"]', and isMarked later rebuilds the same text to compare.
    this.patch({ failure: fields ? { fields, held: JSON.stringify(fields.map((f) => form[f])) } : null });
    // These two failures take translated texts and the darker orange; all others come from
    // CHECK_TEXTS.
    if (failed === 'verify') return warn(AppLocale.tr('driver_reg_Verify_otp_first'), ORANGE_800);
    if (failed === 'photos') return warn(`⚠️ ${AppLocale.tr('driver_reg_camera_required_alert')}`, ORANGE_800);
    if (failed !== null) return warn(CHECK_TEXTS[failed]);
    this.patch({ busy: true });
    const signal = this.abort.signal;
    try {
      const deviceId = await DeviceFingerprint.getDeviceId();
      const reply = await postRegistration(ROLES[role].endpoint, registrationBody(form, deviceId), signal);
      // A screen closed during the request stops here, before a token is stored.
      if (!this.shown) return;
      const session = readRegisterReply(reply);
      // Not an axios error, so the catch below passes no response data to failureText, only the
      // general REGISTER_FAILED text.
      if (session === null) throw new Error('Kayıt yanıtında oturum anahtarı yok');
      // Stored before the uploads begin, as the account already exists at this point even if they
      // fail.
      await StorageService.saveToken(session.token);
      let uploaded = 0;
      if (role === 'driver') {
        for (const slot of PHOTO_SLOTS) {
          const photo = photos[slot.docType];
          if (!photo) continue;
          // Each photo has its own try: a failed one is logged and not counted, and the next is
          // still sent.
          try {
            await uploadRegistrationPhoto(slot.docType, photo.blob, uploadName(slot.docType, Date.now()), signal);
            uploaded += 1;
          } catch (error) {
            log('RegisterScreen', `Belge yüklenemedi (${slot.docType}): ${String(error)}`);
          }
        }
      }
      // True only if every slot was uploaded; with one failure out of the slots it is false, and
      // both the stored user and the home screen chosen below are told so. For roles other than
      // driver the count stays 0.
      const complete = uploaded === PHOTO_SLOTS.length;
      await StorageService.saveUserType(ROLES[role].userType);
      if (session.user) await StorageService.saveUserData(JSON.stringify(storedUser(session.user, role, complete, session.documentsComplete)));
      // Not awaited, so registering for notifications does not delay the way to the home screen.
      void NotificationService.registerTokenToBackend();
      // Reached only after a successful registration; when that fails, the code stays stored for
      // another try.
      await StorageService.deletePendingReferralCode();
      // From the token on, the storage writes are completed even if the screen has closed; only
      // the last patch and the navigation are skipped.
      if (!this.shown) return;
      this.patch({ busy: false });
      this.navigator.go(homeAfterRegistration(role, complete));
    } catch (error) {
      if (!this.shown) return;
      log.warn('RegisterScreen', `❌ Kayıt başarısız: ${String(error)}`);
      this.patch({ busy: false });
      fail(failureText(axios.isAxiosError(error) ? error.response?.data : undefined, REGISTER_FAILED));
    }
  };

  readonly googleSignIn = async (): Promise<void> => {
    const { busy, referral, role, femaleDriver } = this.state;
    if (busy) return;
    this.patch({ busy: true });
    // Trimmed and in capitals, then both stored as pending and handed to the flow, so the two
    // agree. An empty code is not stored but is still passed on as ''.
    const code = referral.trim().toUpperCase();
    if (code !== '') await StorageService.savePendingReferralCode(code);
    // The screen may have closed while the code was being saved, and then the sign-in is not
    // started.
    if (this.shown) {
      // Only drivers state a gender on this screen; for the other roles null is passed.
      const gender = role === 'driver' ? (femaleDriver ? 'female' : 'male') : null;
      await GoogleAuthFlow.run(gender, role, { referralCode: code });
    }
    this.patch({ busy: false });
  };

  readonly back = (): void => {
    // Without an earlier screen on the stack, popping is not possible and the role choice takes
    // its place.
    if (this.navigator.canPop()) this.navigator.pop();
    else this.navigator.go('/role-select');
  };

  readonly toLogin = (): void => this.navigator.go('/login');
}

/** A field of the last failed check stays marked until what it held is edited. */
export function isMarked(fields: RegisterFields, field: FormFieldName): boolean {
  const { failure } = fields;
  // Compares all fields of the failed check together, so editing any one of them clears the marks
  // of the whole group, and restoring the old values brings them back.
  return failure !== null && failure.fields.includes(field) && JSON.stringify(failure.fields.map((f) => fields[f])) === failure.held;
}

/** What the screen and its parts read: the fields of this render and the controller's actions. */
export function registerView(controller: RegisterController, fields: RegisterFields) {
  // failure is left out of the view; parts ask marked instead. The actions can be passed on
  // without binding because they are arrow functions that keep their controller.
  const { failure: _failure, ...shown } = fields;
  return {
    ...shown,
    domain: controller.domain,
    // Bound to the fields of this render, so a new view has to be built whenever the store
    // changes.
    marked: (field: FormFieldName) => isMarked(fields, field),
    chooseRole: controller.chooseRole,
    chooseDriver: controller.chooseDriver,
    chooseCountry: controller.chooseCountry,
    editEmail: controller.editEmail,
    setMode: controller.setMode,
    toggleManual: controller.toggleManual,
    setPassword: controller.setPassword,
    setCity: controller.setCity,
    setFirstName: controller.setFirstName,
    setLastName: controller.setLastName,
    setPhone: controller.setPhone,
    setNationalId: controller.setNationalId,
    setBirthYear: controller.setBirthYear,
    setPlate: controller.setPlate,
    setBrand: controller.setBrand,
    setModel: controller.setModel,
    setVehicleYear: controller.setVehicleYear,
    sendAndVerifyOtp: controller.sendAndVerifyOtp,
    editReferral: controller.editReferral,
    pasteReferral: controller.pasteReferral,
    clearReferral: controller.clearReferral,
    capturePhoto: controller.capturePhoto,
    submit: controller.submit,
    googleSignIn: controller.googleSignIn,
    back: controller.back,
    toLogin: controller.toLogin,
  };
}

export type RegisterState = ReturnType<typeof registerView>;
