// The profile page's state holder: the stored user at once, the remote refresh merged by role, and
// the operations that change the account (edit sheets, photo, referral code), sign-out and the
// identity check. One per page; `close` ends everything it started.
import { createStore, type StoreApi } from 'zustand/vanilla';
import { ERROR_RED } from '../../../core/constants/theme';
import { AppLocale } from '../../../core/i18n/AppLocale';
import { GenderService } from '../../../core/services/GenderService';
import { openOutside } from '../../../core/services/openOutside';
import { RemoteConfigService } from '../../../core/services/RemoteConfigService';
import { snackbarService } from '../../../core/services/ui/snackbarService';
import { StorageService } from '../../../core/storage/StorageService';
import { log } from '../../../core/utils/log';
import { haptics } from '../../../platform/haptics';
import { imagePicker } from '../../../platform/imagePicker';
import { webAddress } from '../../../platform/launcher';
import { profileApi } from './profileApi';
import {
  decodeUser,
  editBody,
  editIbanProblem,
  initialValues,
  editFailureText,
  fileNameOf,
  mergeCustomerRefresh,
  mergeDriverRefresh,
  mergeEdit,
  mergePhoto,
  photoFailureText,
  photoOf,
  referralBalance,
  referralFailureText,
  replyMessage,
  SAVED_TEXT,
  telAddress,
  uploadedPhoto,
  type SheetKind,
  type User,
} from './profileRules';

const TAG = 'ProfileScreen';
const GREEN = '#2E7D32';
const DARK_GREEN = '#1B5E20';

export interface ProfileState {
  /**
   * Only 'driver' is told apart in this class; any other word takes the customer path.
   */
  roleWord: string;
  user: User;
  loading: boolean;
  completedRides: number;
  points: number;
  /**
   * Empty means no photo is known; the merges overwrite it only with a non-empty address.
   */
  photo: string;
  rating: number;
  uploading: boolean;
}

export type ProfileStore = StoreApi<ProfileState>;

export interface ProfileNavigation {
  push(location: string, extra?: unknown): Promise<unknown>;
  go(location: string): void;
}

/** What the page draws for the controller: the photo source sheet and the sign-out question. */
export interface ProfileDialogs {
  /**
   * Null means the sheet was closed without a choice.
   */
  chooseSource(): Promise<'camera' | 'gallery' | null>;
  confirmLogout(): Promise<boolean>;
}

/** An open sheet or dialog as the controller sees it. */
export interface OpenSurface {
  /**
   * Asked again after a request, because the user may have closed the surface in the meantime.
   */
  isOpen(): boolean;
  close(): void;
}

const green = (message: string) => snackbarService.show({ message, tone: 'success', background: GREEN, durationMs: 4000 });
/**
 * Adds the warning sign itself, so callers pass the bare text.
 */
const red = (message: string) => snackbarService.show({ message: `⚠️ ${message}`, tone: 'error', background: ERROR_RED, durationMs: 4000 });

/**
 * The operations that change the user share one order: wait for the reply, merge it into the held
 * user, write that to storage, then patch the store. An instance cannot be reopened after `close`,
 * since nothing sets `shown` back to true, so a new mount needs a new controller.
 */
export class ProfileController {
  readonly store: ProfileStore = createStore<ProfileState>(() => ({
    roleWord: 'passenger',
    user: {},
    loading: true,
    completedRides: 0,
    points: 150,
    photo: '',
    rating: 0,
    uploading: false,
  }));

  private shown = true;
  /** Only the latest refresh's reply is applied: an older one would undo a fresh edit. */
  private refreshGeneration = 0;
  /**
   * Belongs to the newest refresh, so that the next one or `close` can cancel it.
   */
  private refreshAbort: AbortController | null = null;

  /**
   * The clock is a parameter so that the photo address derived from it can be made repeatable.
   */
  constructor(
    private readonly navigation: ProfileNavigation,
    private readonly dialogs: ProfileDialogs,
    private readonly now: () => number = Date.now,
  ) {}

  get state(): ProfileState {
    return this.store.getState();
  }

  get isShown(): boolean {
    return this.shown;
  }

  /**
   * Follows the loaded role, so before `loadUserData` has patched `roleWord` it is false even for
   * a driver.
   */
  private get isDriver(): boolean {
    return this.state.roleWord === 'driver';
  }

  /**
   * Does nothing once the page is closed, which is why `finally` blocks can call it without a
   * check.
   */
  private patch(change: Partial<ProfileState>): void {
    if (this.shown) this.store.setState(change);
  }

  open(): void {
    void this.loadUserData();
  }

  /**
   * Clears the flag before aborting, so whatever the abort sets off already sees a closed page.
   * Only the refresh is cancelled; a save or upload under way runs on, and its patches are
   * dropped.
   */
  close(): void {
    this.shown = false;
    this.refreshAbort?.abort();
  }

  /**
   * Shows the stored data first and then starts the remote refresh. The returned promise covers
   * the local part only, so callers can rely on the role and the points but not on fresh remote
   * data.
   */
  async loadUserData(): Promise<void> {
    const [type, text, points] = await Promise.all([StorageService.getUserType(), StorageService.getUserData(), StorageService.getVexoPuan()]);
    if (!this.shown) return;
    const user = decodeUser(text);
    const photo = user ? photoOf(user) : '';
    // `loading` ends even when the stored text holds no usable user. In that case `user` and
    // `photo` are left out of the patch and keep their present values.
    this.patch({
      roleWord: type ?? 'passenger',
      points,
      loading: false,
      ...(user ? { user } : {}),
      ...(photo !== '' ? { photo } : {}),
    });
    // Has to follow the patch, because the refresh picks its request by the role just set.
    void this.fetchRemoteProfile();
  }

  /** Swallows every failure: the page keeps what it shows. */
  async fetchRemoteProfile(): Promise<void> {
    // Each call takes the next number: if refresh 2 starts while refresh 1 waits, the counter
    // reads 2 and refresh 1 finds that its own number no longer matches.
    const generation = ++this.refreshGeneration;
    this.refreshAbort?.abort();
    const abort = new AbortController();
    this.refreshAbort = abort;
    // Fixed before the wait, so the reply is merged by the same role it was requested for.
    const driver = this.isDriver;
    try {
      const body = await profileApi.me(driver, abort.signal);
      if (generation !== this.refreshGeneration || !this.shown) return;
      // Read after the reply and not before the request, so the merge starts from the user as held
      // now.
      const held = this.state.user;
      const merged = driver ? mergeDriverRefresh(held, body) : mergeCustomerRefresh(held, body);
      if (!merged) return;
      await StorageService.saveUserData(JSON.stringify(merged.user));
      // Checked a second time because the write to storage is another wait, during which a newer
      // refresh may have started or the page may have closed.
      if (generation !== this.refreshGeneration || !this.shown) return;
      // Absent values are left out and not passed as undefined, which would overwrite the held
      // ones in the store's shallow merge.
      this.patch({
        user: merged.user,
        ...(merged.photo !== '' ? { photo: merged.photo } : {}),
        ...(merged.completedRides !== undefined ? { completedRides: merged.completedRides } : {}),
        ...(merged.rating !== undefined ? { rating: merged.rating } : {}),
        ...(merged.points !== undefined ? { points: merged.points } : {}),
      });
    } catch (error) {
      // A refresh cancelled by a newer one or by `close` is expected and is not logged.
      if (!abort.signal.aborted) log(TAG, `refresh failed: ${String(error)}`);
    }
  }

  /** The sheet's "Kaydet": null when saved (the sheet is closed), else the text the sheet shows. */
  async saveEdit(kind: SheetKind, values: Record<string, string>, sheet: OpenSurface): Promise<string | null> {
    // The IBAN check runs before anything is sent and also gets the value the sheet started with,
    // or an empty text where this kind of sheet has none.
    const ibanProblem = editIbanProblem(kind, values, initialValues(kind, this.state.user).iban ?? '');
    if (ibanProblem !== null) return ibanProblem;
    const body = editBody(kind, values);
    let reply: unknown;
    try {
      reply = await profileApi.save(kind, body);
    } catch (error) {
      // The sheet stays open, so what was typed is not lost.
      return editFailureText(error);
    }
    // A separate step because the request has already succeeded here; a failed merge or write is
    // still reported in the sheet. Storage comes first, so the page does not show an edit that
    // could not be stored.
    try {
      const merged = mergeEdit(kind, this.state.user, body, reply);
      await StorageService.saveUserData(JSON.stringify(merged));
      this.patch({ user: merged });
    } catch (error) {
      return editFailureText(error);
    }
    if (sheet.isOpen()) sheet.close();
    // Besides fetching fresh data, this raises the generation, so a refresh started before the
    // edit can no longer undo it.
    void this.fetchRemoteProfile();
    if (this.shown) green(SAVED_TEXT[kind]);
    return null;
  }

  async pickAndUploadPhoto(): Promise<void> {
    // Turns away a second upload while one is running.
    if (this.state.uploading) return;
    const source = await this.dialogs.chooseSource();
    if (source === null || !this.shown) return;
    try {
      const image = await imagePicker().pick({ source, quality: 85, maxWidth: 1280 });
      if (!image || !this.shown) return;
      // Set only once there is an image, so backing out of the picker never shows the page as
      // uploading.
      this.patch({ uploading: true });
      const driver = this.isDriver;
      const reply = await profileApi.uploadPhoto(driver, image.blob, fileNameOf(image.path));
      const address = uploadedPhoto(reply, this.now());
      const merged = mergePhoto(this.state.roleWord, this.state.user, reply, address);
      // Written before the visibility check, so a finished upload is kept even if the page was
      // closed meanwhile.
      await StorageService.saveUserData(JSON.stringify(merged));
      if (!this.shown) return;
      this.patch({ user: merged, ...(address !== '' ? { photo: address } : {}) });
      green('Profil fotoğrafı güncellendi');
    } catch (error) {
      if (this.shown) red(photoFailureText(error));
    } finally {
      // Reached on success, on failure and after a cancelled pick alike.
      this.patch({ uploading: false });
    }
  }

  /** The dialog's `use_code`; the dialog stays open on a failure. */
  async useReferralCode(text: string, dialog: OpenSurface): Promise<void> {
    // Codes are sent trimmed and in capitals, so ' abc ' goes out as 'ABC'; input of blanks only
    // sends nothing.
    const code = text.trim().toUpperCase();
    if (code === '') return;
    let reply: unknown;
    try {
      reply = await profileApi.useReferralCode(this.isDriver, code);
    } catch (error) {
      // The reason found in the error is preferred, with the translated general text as the
      // fallback. If the dialog or the page is gone, the failure stays silent.
      if (dialog.isOpen() && this.shown) red(referralFailureText(error) ?? AppLocale.tr('invalid_referral_code'));
      return;
    }
    // The current points are passed along with the reply. The result is stored and shown before
    // the dialog is looked at, so closing the dialog early does not lose the points.
    const balance = referralBalance(reply, this.state.points);
    await StorageService.saveVexoPuan(balance);
    this.patch({ points: balance });
    void this.fetchRemoteProfile();
    if (!dialog.isOpen()) return;
    dialog.close();
    green(`🎉 ${replyMessage(reply) ?? AppLocale.tr('referral_code_applied')}`);
  }

  async verifyIdentity(): Promise<void> {
    // `ensure` gets a callback and not a value, so it can ask about the page at any later moment.
    const gender = await GenderService.ensure(() => this.shown);
    if (!this.shown) return;
    // Reads the stored user again so that the page shows what storage now holds; this also starts
    // a remote refresh.
    await this.loadUserData();
    if (this.shown && gender === 'female') {
      snackbarService.show({ message: '🌸 Kimliğiniz MERNİS ile doğrulandı! Kadın Kadına Paylaşımlı modül aktif.', tone: 'success', background: DARK_GREEN, durationMs: 4000 });
    }
  }

  async logout(): Promise<void> {
    if (!(await this.dialogs.confirmLogout())) return;
    // Awaited before navigating, so the next page does not find the old account in storage. It
    // runs even if the page closes meanwhile; only the navigation is then skipped.
    await StorageService.clearAll();
    if (this.shown) this.navigation.go('/role-select');
  }

  /**
   * Neither call is awaited, so the vibration cannot delay the opening of the emergency page.
   */
  openSos(): void {
    void haptics().impact('heavy');
    void this.navigation.push('/sos');
  }

  push(location: string, extra?: unknown): void {
    void this.navigation.push(location, extra);
  }

  callCentre(): void {
    void openOutside(telAddress(RemoteConfigService.instance.support.callCenterPhone), TAG, 'dialler');
  }

  /** The site opens outside only as a web address. */
  openWomenSite(address: string): void {
    // A null from `webAddress` ends the call with nothing opened and no message.
    const url = webAddress(address);
    if (url !== null) void openOutside(url, TAG, 'women site');
  }

  showPrivacy(): void {
    snackbarService.show({ message: AppLocale.tr('privacy_guaranteed'), tone: 'notice' });
  }
}
