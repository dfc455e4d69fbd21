// The document screen's state holder for its life: loads (and a silent load every 5 s), picks with an upload at
// once, the save, and the stored user's `documents_complete` kept in step.
import axios from 'axios';
import { createStore, type StoreApi } from 'zustand/vanilla';
import { ERROR_RED } from '../../../core/constants/theme';
import { AppLocale } from '../../../core/i18n/AppLocale';
import type { NavigatorApi } from '../../../core/router/hooks';
import { snackbarService } from '../../../core/services/ui/snackbarService';
import { StorageService } from '../../../core/storage/StorageService';
import { checkDocumentFile } from '../../../core/utils/documentFile';
import { log } from '../../../core/utils/log';
import { filePicker } from '../../../platform/filePicker';
import { imagePicker } from '../../../platform/imagePicker';
import { fetchDriverMe, putDocuments, uploadDocument } from './documentsApi';
import {
  afterCompleteLoad,
  documentsBody,
  DOCUMENTS,
  firstMissing,
  IDENTITY_TOO_SHORT,
  identityTooShort,
  immediateName,
  isComplete,
  missingText,
  readDriverRecord,
  saveFailureText,
  saveName,
  withDocumentsFlag,
  type Statuses,
} from './documentsRules';

/**
 * Milliseconds between silent loads. A tick that falls into a save or an upload is skipped, not
 * postponed, so the next try comes a full period later.
 */
export const REFRESH_MS = 5000;
const GREEN = '#10B981';

/**
 * `pdf` goes to the file picker, while the other two are handed to the image picker as its own
 * `source`. The source sheet closes with these same strings, so a renamed value must change in
 * both places.
 */
export type Source = 'camera' | 'gallery' | 'pdf';
/**
 * The blob is what gets sent. The path only decides the extension of the upload name, and an empty
 * path counts as no pick.
 */
interface PickedFile {
  blob: Blob;
  path: string;
}

const ok = (message: string) => snackbarService.show({ message, tone: 'success', background: GREEN });
const bad = (message: string) => snackbarService.show({ message, tone: 'error', background: ERROR_RED });

/**
 * Changes the flag inside the stored user and leaves its other fields alone. With no stored object
 * the rule returns null and nothing is written, so no user record is created here. Failures are
 * swallowed because the callers await this inside their own try blocks, where a storage error
 * would otherwise be reported as a failed upload or save.
 */
async function syncLocalDocsFlag(value: boolean): Promise<void> {
  try {
    const next = withDocumentsFlag(await StorageService.getUserData(), value);
    if (next !== null) await StorageService.saveUserData(next);
  } catch {
    // The flag is only a hint for the next start.
  }
}

export interface DriverDocumentsFields {
  identity: string;
  taxNumber: string;
  /** Only the first load is not silent, and it starts with the screen. */
  loading: boolean;
  saving: boolean;
  /**
   * The document of the upload started by a pick, or null. The save's uploads do not set it; they
   * are covered by `saving`.
   */
  uploadingType: string | null;
  /**
   * The map's insertion order is the order in which the save uploads. An entry leaves after its
   * upload succeeds, so what remains has failed or is still being sent.
   */
  picks: ReadonlyMap<string, PickedFile>;
  /**
   * Status words from the last load, with `approved` written over them after a successful upload.
   * The next load replaces the whole object.
   */
  statuses: Statuses;
  /**
   * The overall flag, kept apart from the statuses. Either this or four present documents makes
   * the screen complete.
   */
  documentsComplete: boolean;
  identityVerified: boolean;
}

type DocumentsNavigator = Pick<NavigatorApi, 'go' | 'pop' | 'canPop'>;

/**
 * Control enters through `open`, which starts the first load and the timer, and ends with
 * `dispose`. Every change goes through `patch` into the zustand store that the screen subscribes
 * to. A pick is uploaded at once and kept until that succeeds; the save sends whatever is still
 * kept, then the numbers. After an await the methods check `shown` before they show messages or
 * navigate, because the screen may have closed meanwhile.
 */
export class DriverDocumentsController {
  readonly store: StoreApi<DriverDocumentsFields> = createStore<DriverDocumentsFields>(() => ({
    identity: '',
    taxNumber: '',
    loading: true,
    saving: false,
    uploadingType: null,
    picks: new Map(),
    statuses: {},
    documentsComplete: false,
    identityVerified: false,
  }));
  private shown = true;
  private timer: ReturnType<typeof setInterval> | null = null;
  /**
   * One signal for all requests of this screen. Once aborted it stays aborted, so a disposed
   * controller cannot be opened again.
   */
  private readonly abort = new AbortController();

  constructor(
    private readonly isOnboarding: boolean,
    private readonly navigator: DocumentsNavigator,
  ) {}

  get state(): DriverDocumentsFields {
    return this.store.getState();
  }

  /**
   * Merges the change into the other fields and drops it once the screen is disposed, so late
   * replies cannot write to the store.
   */
  private patch(change: Partial<DriverDocumentsFields>): void {
    if (this.shown) this.store.setState(change);
  }

  open(): void {
    void this.load(false);
    this.timer = setInterval(() => {
      // A load replaces the statuses and the flag, so none is started while an upload or a save is
      // changing them.
      if (!this.shown || this.state.saving || this.state.uploadingType !== null) return;
      void this.load(true);
    }, REFRESH_MS);
  }

  dispose(): void {
    // Cleared before the abort, so the requests it rejects find the screen closed and show no
    // error message.
    this.shown = false;
    this.stopTimer();
    this.abort.abort();
  }

  private stopTimer(): void {
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = null;
  }

  /**
   * An arrow field, like the other operations, because `documentsView` takes them off the
   * controller and the screen calls them without it. The timer stops first so that no further poll
   * starts during the navigation.
   */
  readonly goHome = (): void => {
    this.stopTimer();
    this.navigator.go('/driver/home');
  };

  readonly setIdentity = (identity: string): void => this.patch({ identity });

  readonly setTaxNumber = (taxNumber: string): void => this.patch({ taxNumber });

  private async load(silent: boolean): Promise<void> {
    try {
      const record = readDriverRecord(await fetchDriverMe(this.abort.signal));
      if (record !== null && this.shown) {
        // Read after the reply has arrived, so text typed during the request counts. A silent load
        // fills only an empty field: with `123` typed and `12345` on the server, `123` stays. The
        // first load overwrites both fields, which are not drawn until it ends.
        const { identity, taxNumber } = this.state;
        this.patch({
          ...((!silent || identity === '') && { identity: record.nationalId }),
          ...((!silent || taxNumber === '') && { taxNumber: record.vergNo }),
          identityVerified: record.identityVerified,
          documentsComplete: record.documentsComplete,
          statuses: record.statuses,
        });
        const done = isComplete(record.documentsComplete, record.statuses);
        await syncLocalDocsFlag(done);
        // Silent loads reach this too, so a driver in onboarding moves on by the poll that finds
        // the documents complete.
        if (this.shown && done && afterCompleteLoad(this.isOnboarding, this.navigator.canPop()) === 'home') this.goHome();
      }
    } catch (error) {
      log('DriverDocuments', `Belgeler okunamadı: ${String(error)}`);
    }
    // Runs after a failed load as well, so the form opens with empty fields instead of leaving the
    // spinner up.
    if (this.shown && !silent) this.patch({ loading: false });
  }

  /**
   * Copies the map, since the store notices a change by a new reference and earlier snapshots must
   * keep their contents.
   */
  private setPick(docType: string, pick: PickedFile | null): void {
    const next = new Map(this.state.picks);
    if (pick) next.set(docType, pick);
    else next.delete(docType);
    this.patch({ picks: next });
  }

  private approve(docType: string): void {
    this.patch({ statuses: { ...this.state.statuses, [docType]: 'approved' } });
  }

  private async uploadSingleFile(docType: string, file: PickedFile): Promise<void> {
    // A new pick goes to the end of the save's order.
    this.setPick(docType, null);
    // Setting a key that a Map already holds keeps its old place, hence the removal just before.
    // With license and ruhsat kept, a new license pick gives ruhsat, license.
    this.setPick(docType, file);
    this.patch({ uploadingType: docType });
    try {
      const replyComplete = await uploadDocument(docType, file.blob, immediateName(docType, file.path, Date.now()), this.abort.signal);
      if (!this.shown) return;
      this.approve(docType);
      this.setPick(docType, null);
      this.patch({ uploadingType: null });
      // Must follow `approve`, because the count reads the updated statuses. With three documents
      // present and the fourth just uploaded, 4 >= 4 gives true even if the reply did not say so.
      // A flag that was already true stays true.
      const complete = this.state.documentsComplete || replyComplete || isComplete(false, this.state.statuses);
      this.patch({ documentsComplete: complete });
      await syncLocalDocsFlag(complete);
      if (this.shown) ok('✅ Belge başarıyla yüklendi!');
    } catch (error) {
      if (!this.shown) return;
      log('DriverDocuments', `Belge yüklenemedi (${docType}): ${String(error)}`);
      // The pick is left in the map, which is what lets the save button send it again.
      this.patch({ uploadingType: null });
      bad('⚠️ Belge yüklenirken hata oluştu, Kaydet butonuna basarak tekrar deneyebilirsiniz.');
    }
  }

  /** Takes a file from the source and uploads it; a cancel does nothing. */
  readonly pickFrom = async (docType: string, source: Source, camera: 'front' | 'rear' = 'rear'): Promise<void> => {
    try {
      const picked =
        source === 'pdf'
          ? await filePicker().pickDocument()
          : await imagePicker().pick({ source, camera, quality: 80, maxWidth: 1600, maxHeight: 1600 });
      if (!picked || picked.path === '' || !this.shown) return;
      // Refused before sending, with the reason: it is never kept as a pick to retry.
      const problem = await checkDocumentFile(picked);
      if (problem !== null) return void (this.shown && bad(`⚠️ ${problem}`));
      await this.uploadSingleFile(docType, picked);
    } catch (error) {
      // Reached by failures of the picker or the file check; a failed upload is handled inside
      // `uploadSingleFile`.
      if (this.shown) bad(`⚠️ ${source === 'pdf' ? 'Dosya' : 'Kamera'} açılamadı: ${error instanceof Error ? error.message : String(error)}`);
    }
  };

  /**
   * Uploads the kept picks, sends the numbers, and only then checks for missing documents. The
   * numbers therefore reach the server even when the save ends by naming a missing document.
   */
  readonly save = async (): Promise<void> => {
    const { saving, identity, taxNumber } = this.state;
    if (saving) return;
    if (identityTooShort(identity)) return bad(IDENTITY_TOO_SHORT);
    this.patch({ saving: true });
    const signal = this.abort.signal;
    const stop = () => this.patch({ saving: false });
    try {
      // One upload at a time. A failure jumps to the catch, and only unsent picks remain: if
      // license succeeds and ruhsat fails, the next save uploads ruhsat alone.
      for (const [docType, file] of [...this.state.picks]) {
        const replyComplete = await uploadDocument(docType, file.blob, saveName(docType, file.path), signal);
        if (!this.shown) return;
        this.approve(docType);
        this.setPick(docType, null);
        if (replyComplete) this.patch({ documentsComplete: true });
      }
      // Comes after the uploads because the body's flags are read from the statuses they have just
      // changed; a license sent above makes `has_driver_license` true.
      await putDocuments(documentsBody(identity, taxNumber, this.state.statuses), signal);
      if (!this.shown) return;
      // A true flag settles the matter without looking at single documents. Otherwise the first
      // absent one in list order is named and the driver stays here.
      if (!this.state.documentsComplete) {
        const missing = firstMissing(this.state.statuses);
        if (missing) {
          stop();
          return bad(missingText(AppLocale.tr(missing.titleKey)));
        }
      }
      this.patch({ documentsComplete: true });
      await syncLocalDocsFlag(true);
      if (!this.shown) return;
      stop();
      ok('✅ Tüm zorunlu belgeleriniz doğrulandı!');
      this.goHome();
    } catch (error) {
      if (!this.shown) return;
      stop();
      // Only an axios error can carry a server reply. Without one, as in a network failure, the
      // general text is shown.
      bad(saveFailureText(axios.isAxiosError(error) ? error.response?.data : undefined));
    }
  };

  readonly logout = async (): Promise<void> => {
    // Storage is cleared even if the screen closes meanwhile; only the navigation depends on it
    // still being shown.
    await StorageService.clearAll();
    if (this.shown) {
      this.stopTimer();
      this.navigator.go('/role-select');
    }
  };

  /** Back: allowed only when complete; without a screen beneath it goes home. */
  readonly back = (): void => {
    if (!isComplete(this.state.documentsComplete, this.state.statuses)) {
      bad(AppLocale.tr('driver_docs_mandatory_banner'));
      return;
    }
    if (this.navigator.canPop()) this.navigator.pop();
    else this.goHome();
  };
}

/** What the screen draws: the fields, what follows from them, and the operations. */
export function documentsView(controller: DriverDocumentsController, fields: DriverDocumentsFields) {
  // Called on each render with the current fields. `complete` is derived here and not stored, so
  // it cannot fall out of step with the flag and the statuses.
  const { goHome, setIdentity, setTaxNumber, pickFrom, save, logout, back } = controller;
  return {
    ...fields,
    complete: isComplete(fields.documentsComplete, fields.statuses),
    documents: DOCUMENTS,
    goHome,
    setIdentity,
    setTaxNumber,
    pickFrom,
    save,
    logout,
    back,
  };
}

export type DriverDocumentsState = ReturnType<typeof documentsView>;
