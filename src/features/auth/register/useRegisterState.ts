// Registration's state holder: the opening, the role, the e-mail code, the referral box, the
// camera slots, the submission with its uploads, and the Google start.
import axios from 'axios';
import { useEffect, useRef, useState } from 'react';
import { settings } from '../../../core/constants/settings';
import { ERROR_RED } from '../../../core/constants/theme';
import { checkDocumentFile } from '../../../core/utils/documentFile';
import { AppLocale } from '../../../core/i18n/AppLocale';
import { useMounted, useNavigator } from '../../../core/router/hooks';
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
  type RegisterRole,
} from './registerRules';

const ORANGE_800 = '#EF6C00';
const SUCCESS_GREEN = '#10B981';

/**
 * Used for what the user can put right, such as a missing field; fail is for requests, files or
 * the camera going wrong.
 */
const warn = (message: string, background = ORANGE) => snackbarService.show({ message, tone: 'notice', background });
const fail = (message: string) => snackbarService.show({ message, tone: 'error', background: ERROR_RED });

type Photos = Record<PhotoSlot, PickedImage | null>;
/**
 * Null marks a slot with no photo yet. The object is shared as the starting value, so updates must
 * copy it, as capturePhoto does.
 */
const NO_PHOTOS: Photos = { driver_photo: null, vehicle_photo: null, license: null, ruhsat: null };

/**
 * Keeps each field in its own state and gathers them into one form object at submission. Handlers
 * that wait for something ask mounted() before they touch state again, because the user may have
 * left the screen meanwhile.
 */
export function useRegisterState(args: RegisterArgs) {
  const navigator = useNavigator();
  const mounted = useMounted();
  const domain = settings.vexomailDomain;
  // The initializer runs on mount only, so later changes to the arguments do not overwrite what
  // the user has typed.
  const [opening] = useState(() => openingState(args, domain));
  const [role, setRole] = useState<RegisterRole>(opening.role);
  const [femaleDriver, setFemaleDriver] = useState(opening.femaleDriver);
  const [busy, setBusy] = useState(false);
  const [manualShown, setManualShown] = useState(opening.manualShown);
  const [referral, setReferral] = useState('');
  const [referralAuto, setReferralAuto] = useState(false);
  const [mailboxMode, setMailboxMode] = useState(opening.mailboxMode);
  // Read together with verifiedAddress. Editing clears this flag but leaves the address, and the
  // submission needs both the flag and a matching address.
  const [verified, setVerified] = useState(false);
  const [verifiedAddress, setVerifiedAddress] = useState('');
  // Separate from `busy`, so waiting for a code does not lock the role cards or the submission.
  const [sending, setSending] = useState(false);
  const [email, setEmail] = useState(opening.email);
  const [password, setPassword] = useState(opening.password);
  const [countryCode, setCountryCode] = useState('TR');
  const [city, setCity] = useState('İstanbul');
  const [firstName, setFirstName] = useState(opening.firstName);
  const [lastName, setLastName] = useState(opening.lastName);
  const [phone, setPhone] = useState(opening.phone);
  const [nationalId, setNationalId] = useState('');
  const [birthYear, setBirthYear] = useState('');
  const [plate, setPlate] = useState('');
  const [brand, setBrand] = useState('');
  const [model, setModel] = useState('');
  const [vehicleYear, setVehicleYear] = useState('2023');
  const [photos, setPhotos] = useState<Photos>(NO_PHOTOS);
  // The fields of the last failed check, with what they held: they stay marked until edited.
  const [failure, setFailure] = useState<{ fields: readonly FormFieldName[]; held: string } | null>(null);
  // A role card tapped before the stored role was read keeps the user's choice.
  const roleTouched = useRef(false);
  const abort = useRef(new AbortController());
  // The code screen reads the password as it is when it opens, also for the opening's push.
  const passwordNow = useRef(password);
  useEffect(() => {
    passwordNow.current = password;
  }, [password]);

  // Makes a fresh controller on each mount because an aborted one cannot be used again. React's
  // Strict Mode runs the effect, its cleanup and the effect again in development; without the
  // replacement, later requests would start out aborted.
  useEffect(() => {
    const controller = new AbortController();
    abort.current = controller;
    return () => controller.abort();
  }, []);

  // Waits until the code screen closes. Just a result of true marks the address as verified;
  // leaving without one changes nothing. The address recorded is the one passed in, not what the
  // field holds by then.
  const openOtp = async (address: string) => {
    const accepted = await navigator.push<boolean>('/otp', { email: address, password: passwordNow.current });
    if (accepted !== true || !mounted()) return;
    setVerified(true);
    setVerifiedAddress(address);
    snackbarService.show({ message: `${AppLocale.tr('driver_reg_otp_verified')} (${address})`, tone: 'success', background: SUCCESS_GREEN });
  };

  useEffect(() => {
    if (opening.readStoredRole) {
      void (async () => {
        const stored = await StorageService.getUserType();
        // A missing stored role keeps the one from the opening.
        if (stored !== null && mounted() && !roleTouched.current) setRole(normalizeRole(stored));
      })();
    }
    void (async () => {
      const code = await ReferralAutoDetector.detectAndSave();
      if (code && mounted()) {
        setReferral(code);
        setReferralAuto(true);
      }
    })();
    // Zero stands for no frame requested, and cancelling it does nothing.
    let frame = 0;
    if (opening.openCodeScreen && args.email !== undefined) {
      const address = args.email;
      // Waits one frame so the push happens after this screen has mounted. The cleanup cancels a
      // frame still pending, which keeps a quick unmount from opening the code screen.
      frame = requestAnimationFrame(() => void openOtp(address));
    }
    return () => cancelAnimationFrame(frame);
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Computed on each render instead of stored, so it cannot fall out of step with the field or the
  // mode.
  const resolved = resolvedEmail(email, mailboxMode, domain);

  // Ignored while busy, so the screen keeps showing the role that the running request was started
  // with. The female-driver flag is left as it was; the request body and the Google start use it
  // for drivers only.
  const chooseRole = (next: RegisterRole) => {
    if (busy) return;
    roleTouched.current = true;
    setRole(next);
  };
  const chooseDriver = (female: boolean) => {
    if (busy) return;
    roleTouched.current = true;
    setRole('driver');
    setFemaleDriver(female);
  };

  const chooseCountry = (code: string) => {
    setCountryCode(code);
    // Works from the latest city, since a country without a default keeps what is in the field.
    setCity((current) => cityAfterCountry(code, current));
  };

  // Drops the verification on each edit, even one that ends at the same address, so a new code is
  // needed then.
  const editEmail = (text: string) => {
    setEmail(text);
    setVerified(false);
  };
  // The mode changes the resolved address even when the text stays the same, so the verification
  // is dropped here too. Leaving mailbox mode does not bring back a domain that was cut off.
  const setMode = (mailbox: boolean) => {
    setMailboxMode(mailbox);
    if (mailbox) setEmail((current) => mailboxName(current));
    setVerified(false);
  };

  const sendAndVerifyOtp = async () => {
    // Taken once, so the mailbox, the code and the code screen share one address even if the field
    // is edited during the waits. If it was edited, the submission's address comparison asks for
    // verification again.
    const address = resolved;
    const problem = codeRequestProblem(address, password);
    if (problem === 'address') return warn(addressProblemText(domain));
    if (problem === 'password') return warn(PASSWORD_PROBLEM);
    setSending(true);
    const signal = abort.current.signal;
    try {
      // Covers both mailbox mode and a full address on the main domain typed by hand. The mailbox
      // is requested before the code is sent, and a failure there is only logged, so the code is
      // still requested.
      if (mailboxMode || address.endsWith(`@${domain}`)) {
        const name = address.split('@')[0];
        // With both names blank the joined text trims to nothing and the mailbox name is used;
        // with only 'Ali' given it is 'Ali'.
        const fullName = `${firstName.trim()} ${lastName.trim()}`.trim() || name;
        try {
          await createMailbox({ username: name, password, full_name: fullName }, signal);
        } catch (error) {
          log('RegisterScreen', `Posta kutusu açılamadı: ${String(error)}`);
        }
      }
      await sendOtp(address, signal);
      if (!mounted()) return;
      // Cleared before the code screen opens, because openOtp does not return until that screen
      // closes.
      setSending(false);
      await openOtp(address);
    } catch (error) {
      // Leaving the screen aborts the request, which also ends up here, and this check keeps that
      // from showing an error.
      if (!mounted()) return;
      setSending(false);
      // Errors from outside axios carry no reply body, so they show the default text.
      fail(failureText(axios.isAxiosError(error) ? error.response?.data : undefined, CODE_REQUEST_FAILED));
    }
  };

  // Replaces the typed text when a code is found inside it, such as in a longer message. When the
  // text already equals the code, it takes the plain path and leaves the automatic mark as it is.
  // Either way the pending code is saved on each edit.
  const editReferral = (text: string) => {
    const code = ReferralAutoDetector.extractCodeFromText(text);
    if (code !== null && code !== text) {
      setReferral(code);
      setReferralAuto(true);
      void StorageService.savePendingReferralCode(code);
      return;
    }
    setReferral(text);
    void StorageService.savePendingReferralCode(text);
  };
  const pasteReferral = async () => {
    try {
      const read = await clipboard().pasteText();
      if (!mounted()) return;
      // A refusal arrives as a value, not as an exception, and its reason picks the message.
      if ('refused' in read) return warn(PASTE_REFUSED[read.refused]);
      // When no code is recognised, the whole pasted text is used, trimmed and in upper case: '
      // ab12 ' becomes 'AB12'. Blank text leaves the box as it was.
      const code = ReferralAutoDetector.extractCodeFromText(read.text) ?? read.text.trim().toUpperCase();
      if (code === '') return;
      setReferral(code);
      setReferralAuto(true);
      await StorageService.savePendingReferralCode(code);
    } catch {
      // Nothing to paste.
    }
  };
  // Clears the saved code along with the box, so the two stay in step.
  const clearReferral = () => {
    setReferral('');
    setReferralAuto(false);
    void StorageService.deletePendingReferralCode();
  };

  const capturePhoto = async (slot: PhotoSlot) => {
    const meta = PHOTO_SLOTS.find((s) => s.docType === slot);
    try {
      const picked = await imagePicker().pick({ source: 'camera', camera: meta?.camera ?? 'rear', quality: 82 });
      // A closed camera gives no picture and so no problem: nothing is shown and the slot keeps
      // its earlier photo. A file that fails the check is not stored either.
      const problem = picked ? await checkDocumentFile(picked) : null;
      if (problem !== null) return void (mounted() && fail(`⚠️ ${problem}`));
      if (picked && mounted()) setPhotos((current) => ({ ...current, [slot]: picked }));
    } catch (error) {
      if (mounted()) fail(`⚠️ Kamera açılamadı: ${error instanceof Error ? error.message : String(error)}`);
    }
  };

  const submit = async () => {
    // Stops a second tap from registering twice once the busy state has been rendered.
    if (busy) return;
    const form = {
      role,
      femaleDriver,
      verified,
      verifiedAddress,
      resolved,
      password,
      countryCode,
      city,
      firstName,
      lastName,
      phone,
      nationalId,
      birthYear,
      plate,
      brand,
      model,
      vehicleYear,
      referral,
      hasDriverPhoto: photos.driver_photo !== null,
      hasVehiclePhoto: photos.vehicle_photo !== null,
    };
    const failed = firstFailedCheck(form, new Date().getFullYear());
    const fields = failed === null ? undefined : FAILED_FIELDS[failed];
    // Keeps the failing fields with their values as JSON, for `marked` to compare. 'verify' and
    // 'photos' have no fields listed, so they clear earlier marks, as does a form that passes.
    setFailure(fields ? { fields, held: JSON.stringify(fields.map((f) => form[f])) } : null);
    if (failed === 'verify') return warn(AppLocale.tr('driver_reg_Verify_otp_first'), ORANGE_800);
    if (failed === 'photos') return warn(`⚠️ ${AppLocale.tr('driver_reg_camera_required_alert')}`, ORANGE_800);
    if (failed !== null) return warn(CHECK_TEXTS[failed]);
    // Set after the checks, so their early returns have nothing to reset.
    setBusy(true);
    const signal = abort.current.signal;
    try {
      const deviceId = await DeviceFingerprint.getDeviceId();
      const reply = await postRegistration(ROLES[role].endpoint, registrationBody(form, deviceId), signal);
      // Leaving before the reply stores nothing. Past this point the saving continues even if the
      // screen is left, and the next check guards only the navigation.
      if (!mounted()) return;
      const session = readRegisterReply(reply);
      // Goes to the catch below, which ends the busy state and shows the default failure text.
      if (session === null) throw new Error('Kayıt yanıtında oturum anahtarı yok');
      // Stored before the uploads begin, and it stays stored if they fail.
      await StorageService.saveToken(session.token);
      let uploaded = 0;
      if (role === 'driver') {
        // Uploads run one after another in table order. A failed one is logged and skipped,
        // because the account already exists by then and the registration should still finish.
        for (const slot of PHOTO_SLOTS) {
          const photo = photos[slot.docType];
          if (!photo) continue;
          try {
            await uploadRegistrationPhoto(slot.docType, photo.blob, uploadName(slot.docType, Date.now()), signal);
            uploaded += 1;
          } catch (error) {
            log('RegisterScreen', `Belge yüklenemedi (${slot.docType}): ${String(error)}`);
          }
        }
      }
      // Counts all four slots, the optional ones too. A driver with just the two required photos
      // has 2 of 4, so this is false and the documents page follows. Other roles stay at 0, which
      // their later steps ignore.
      const complete = uploaded === PHOTO_SLOTS.length;
      await StorageService.saveUserType(ROLES[role].userType);
      if (session.user) await StorageService.saveUserData(JSON.stringify(storedUser(session.user, role, complete, session.documentsComplete)));
      // Not awaited, so registering for notifications does not hold up the navigation.
      void NotificationService.registerTokenToBackend();
      // Reached after the session has been saved, so a registration that fails earlier keeps the
      // pending code for the next try.
      await StorageService.deletePendingReferralCode();
      if (!mounted()) return;
      setBusy(false);
      navigator.go(homeAfterRegistration(role, complete));
    } catch (error) {
      if (!mounted()) return;
      log.warn('RegisterScreen', `❌ Kayıt başarısız: ${String(error)}`);
      setBusy(false);
      fail(failureText(axios.isAxiosError(error) ? error.response?.data : undefined, REGISTER_FAILED));
    }
  };

  const googleSignIn = async () => {
    if (busy) return;
    setBusy(true);
    const code = referral.trim().toUpperCase();
    // Saved before the Google flow starts. If the screen is left during this wait, the flow is not
    // started.
    if (code !== '') await StorageService.savePendingReferralCode(code);
    if (mounted()) {
      // Only drivers carry a gender; the other roles pass null.
      const gender = role === 'driver' ? (femaleDriver ? 'female' : 'male') : null;
      await GoogleAuthFlow.run(gender, role, { referralCode: code });
    }
    if (mounted()) setBusy(false);
  };

  // Falls back to the role choice when there is no earlier screen to return to.
  const back = () => {
    if (navigator.canPop()) navigator.pop();
    else navigator.go('/role-select');
  };

  const values: Record<FormFieldName, string> = { firstName, lastName, phone, nationalId, birthYear, plate, brand, model, vehicleYear };
  // Compares the whole group of fields with what it held at the failure. If the name check failed
  // on '' and 'Veli', editing either one unmarks both, and restoring the old text marks them
  // again.
  const marked = (field: FormFieldName) =>
    failure !== null && failure.fields.includes(field) && JSON.stringify(failure.fields.map((f) => values[f])) === failure.held;

  return {
    marked,
    role,
    femaleDriver,
    busy,
    manualShown,
    toggleManual: () => setManualShown((shown) => !shown),
    referral,
    referralAuto,
    mailboxMode,
    verified,
    verifiedAddress,
    sending,
    email,
    password,
    countryCode,
    city,
    firstName,
    lastName,
    phone,
    nationalId,
    birthYear,
    plate,
    brand,
    model,
    vehicleYear,
    photos,
    domain,
    chooseRole,
    chooseDriver,
    chooseCountry,
    editEmail,
    setMode,
    setPassword,
    setCity,
    setFirstName,
    setLastName,
    setPhone,
    setNationalId,
    setBirthYear,
    setPlate,
    setBrand,
    setModel,
    setVehicleYear,
    sendAndVerifyOtp,
    editReferral,
    pasteReferral,
    clearReferral,
    capturePhoto,
    submit,
    googleSignIn,
    back,
    toLogin: () => navigator.go('/login'),
  };
}

/**
 * Derived from the hook's return value, so a member added there reaches the screens without a
 * second declaration.
 */
export type RegisterState = ReturnType<typeof useRegisterState>;
