// The document screen's state holder: loads (and a silent load every 5 s), picks with an upload at
// once, the save, and the stored user's `documents_complete` kept in step.
import axios from 'axios';
import { useEffect, useRef, useState } from 'react';
import { ERROR_RED } from '../../../core/constants/theme';
import { AppLocale } from '../../../core/i18n/AppLocale';
import { useMounted, useNavigator } from '../../../core/router/hooks';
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

export const REFRESH_MS = 5000;
const GREEN = '#10B981';

export type Source = 'camera' | 'gallery' | 'pdf';
interface Pick {
  blob: Blob;
  path: string;
}

const ok = (message: string) => snackbarService.show({ message, tone: 'success', background: GREEN });
const bad = (message: string) => snackbarService.show({ message, tone: 'error', background: ERROR_RED });

/**
 * Reads the stored user and writes it back only when withDocumentsFlag returns a record; null
 * means no write. Failures end here, so callers can await it without their own flow breaking on a
 * storage error.
 */
async function syncLocalDocsFlag(value: boolean): Promise<void> {
  try {
    const next = withDocumentsFlag(await StorageService.getUserData(), value);
    if (next !== null) await StorageService.saveUserData(next);
  } catch {
    // The flag is only a hint for the next start.
  }
}

export function useDriverDocumentsState(isOnboarding: boolean) {
  const navigator = useNavigator();
  const mounted = useMounted();
  const [identity, setIdentity] = useState('');
  const [taxNumber, setTaxNumber] = useState('');
  // Only the first load is not silent, and it starts with the screen.
  const [loading, setLoading] = useState(true);
  const [saving, setSaving] = useState(false);
  const [uploadingType, setUploadingType] = useState<string | null>(null);
  const [picks, setPicks] = useState<ReadonlyMap<string, Pick>>(new Map());
  const [statuses, setStatuses] = useState<Statuses>({});
  const [documentsComplete, setDocumentsComplete] = useState(false);
  const [identityVerified, setIdentityVerified] = useState(false);
  // What the timer and the awaited steps read: the latest values, not those of an old render.
  const live = useRef({ identity, taxNumber, saving, uploadingType, picks, statuses, documentsComplete });
  // With no dependency list this runs after every render and refills the ref from that render.
  // Between renders the functions below patch the ref by hand next to each setter, so code that
  // continues before the next render already sees the change. A new state write that awaited code
  // depends on needs both.
  useEffect(() => {
    live.current = { identity, taxNumber, saving, uploadingType, picks, statuses, documentsComplete };
  });
  const timer = useRef<ReturnType<typeof setInterval> | null>(null);
  // One controller serves the loads, the uploads and the final PUT, so aborting it on unmount
  // cancels whatever is in flight. The mount effect replaces this first instance.
  const abort = useRef(new AbortController());

  const stopTimer = () => {
    if (timer.current !== null) clearInterval(timer.current);
    timer.current = null;
  };

  // The timer stops before navigating, so no further tick can start a load that would send the
  // driver home again.
  const goHome = () => {
    stopTimer();
    navigator.go('/driver/home');
  };

  // A null record changes nothing, and a failed read is only logged, so a silent refresh that
  // fails leaves the screen as it was.
  const load = async (silent: boolean) => {
    try {
      const record = readDriverRecord(await fetchDriverMe(abort.current.signal));
      if (record !== null && mounted()) {
        // A silent load must not overwrite typing: a field holding "123" keeps it, while an empty
        // one is filled from the record. The first load fills both fields regardless.
        if (!silent || live.current.identity === '') setIdentity(record.nationalId);
        if (!silent || live.current.taxNumber === '') setTaxNumber(record.vergNo);
        setIdentityVerified(record.identityVerified);
        setDocumentsComplete(record.documentsComplete);
        setStatuses(record.statuses);
        live.current = { ...live.current, statuses: record.statuses, documentsComplete: record.documentsComplete };
        const done = isComplete(record.documentsComplete, record.statuses);
        await syncLocalDocsFlag(done);
        // The storage write was awaited, so the screen may be gone by now and mounted() is asked
        // again.
        if (mounted() && done && afterCompleteLoad(isOnboarding, navigator.canPop()) === 'home') goHome();
      }
    } catch (error) {
      log('DriverDocuments', `Belgeler okunamadı: ${String(error)}`);
    }
    // Reached after success, a null record and an error alike, so the first load cannot leave the
    // spinner on.
    if (mounted() && !silent) setLoading(false);
  };

  // Each mount gets its own controller, because an aborted one stays aborted and would cancel the
  // requests of a remount at once.
  useEffect(() => {
    const controller = new AbortController();
    abort.current = controller;
    void load(false);
    timer.current = setInterval(() => {
      // No refresh starts during a save or an upload, where its older statuses could replace an
      // approval just set on the screen.
      if (!mounted() || live.current.saving || live.current.uploadingType !== null) return;
      void load(true);
    }, REFRESH_MS);
    return () => {
      stopTimer();
      controller.abort();
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Copies the map so React sees a new reference. The updater form lets two calls in a row build
  // on each other, which the delete and set in uploadSingleFile depend on.
  const setPick = (docType: string, pick: Pick | null) => {
    setPicks((current) => {
      const next = new Map(current);
      if (pick) next.set(docType, pick);
      else next.delete(docType);
      live.current = { ...live.current, picks: next };
      return next;
    });
  };
  // Starts from the ref, not the rendered statuses, so several approvals within one save add up
  // instead of each replacing the last. The next load puts the server's statuses in their place.
  const approve = (docType: string) => {
    const next = { ...live.current.statuses, [docType]: 'approved' };
    live.current = { ...live.current, statuses: next };
    setStatuses(next);
  };

  // The pick is stored before sending and removed only after success, so a failed upload leaves it
  // for save to send again.
  const uploadSingleFile = async (docType: string, file: Pick) => {
    // A new pick goes to the end of the save's order.
    setPick(docType, null);
    // Map.set keeps the place of an existing key, hence the delete first: with picks A, B,
    // choosing A again gives B, A.
    setPick(docType, file);
    setUploadingType(docType);
    live.current = { ...live.current, uploadingType: docType };
    try {
      const replyComplete = await uploadDocument(docType, file.blob, immediateName(docType, file.path, Date.now()), abort.current.signal);
      if (!mounted()) return;
      approve(docType);
      setPick(docType, null);
      setUploadingType(null);
      live.current = { ...live.current, uploadingType: null };
      // Completion only ever turns on here: it may be known already, come with the reply, or
      // follow from the statuses, which include the document approved just above.
      const complete = live.current.documentsComplete || replyComplete || isComplete(false, live.current.statuses);
      setDocumentsComplete(complete);
      live.current = { ...live.current, documentsComplete: complete };
      await syncLocalDocsFlag(complete);
      if (mounted()) ok('✅ Belge başarıyla yüklendi!');
    } catch (error) {
      // Unmounting aborts the request and lands here too; nothing is shown or set then.
      if (!mounted()) return;
      log('DriverDocuments', `Belge yüklenemedi (${docType}): ${String(error)}`);
      setUploadingType(null);
      live.current = { ...live.current, uploadingType: null };
      bad('⚠️ Belge yüklenirken hata oluştu, Kaydet butonuna basarak tekrar deneyebilirsiniz.');
    }
  };

  /** Takes a file from the source and uploads it; a cancel does nothing. */
  const pickFrom = async (docType: string, source: Source, camera: 'front' | 'rear' = 'rear') => {
    try {
      const picked =
        source === 'pdf'
          ? await filePicker().pickDocument()
          : await imagePicker().pick({ source, camera, quality: 80, maxWidth: 1600, maxHeight: 1600 });
      // A cancelled picker, an empty path and a screen left meanwhile all end quietly.
      if (!picked || picked.path === '' || !mounted()) return;
      // Refused before sending, with the reason: it is never kept as a pick to retry.
      const problem = await checkDocumentFile(picked);
      if (problem !== null) return void (mounted() && bad(`⚠️ ${problem}`));
      // Upload failures are handled inside this call, so the catch below reports trouble with
      // opening the picker or checking the file.
      await uploadSingleFile(docType, picked);
    } catch (error) {
      if (mounted()) bad(`⚠️ ${source === 'pdf' ? 'Dosya' : 'Kamera'} açılamadı: ${error instanceof Error ? error.message : String(error)}`);
    }
  };

  const save = async () => {
    // The ref is set at once, so a second tap before the next render is stopped as well.
    if (live.current.saving) return;
    if (identityTooShort(identity)) return bad(IDENTITY_TOO_SHORT);
    setSaving(true);
    live.current = { ...live.current, saving: true };
    const signal = abort.current.signal;
    const stop = () => {
      live.current = { ...live.current, saving: false };
      setSaving(false);
    };
    try {
      // Files go one at a time in pick order, and the first failure jumps to the catch. If B fails
      // among A, B, C, then A is already approved and dropped, and the next save sends only B and
      // C.
      for (const [docType, file] of [...live.current.picks]) {
        const replyComplete = await uploadDocument(docType, file.blob, saveName(docType, file.path), signal);
        if (!mounted()) return;
        approve(docType);
        setPick(docType, null);
        if (replyComplete) {
          live.current = { ...live.current, documentsComplete: true };
          setDocumentsComplete(true);
        }
      }
      // Sent after the uploads, so the body carries the approvals the loop has just added.
      await putDocuments(documentsBody(identity, taxNumber, live.current.statuses), signal);
      if (!mounted()) return;
      // When the server has already reported completeness, the local check is skipped. Otherwise
      // the first missing document is named and the driver stays here, with the uploads and the
      // PUT already done.
      if (!live.current.documentsComplete) {
        const missing = firstMissing(live.current.statuses);
        if (missing) {
          stop();
          return bad(missingText(AppLocale.tr(missing.titleKey)));
        }
      }
      setDocumentsComplete(true);
      live.current = { ...live.current, documentsComplete: true };
      await syncLocalDocsFlag(true);
      if (!mounted()) return;
      stop();
      ok('✅ Tüm zorunlu belgeleriniz doğrulandı!');
      goHome();
    } catch (error) {
      if (!mounted()) return;
      stop();
      // Only an HTTP error can carry a reply body; for other errors the text is chosen from
      // undefined.
      bad(saveFailureText(axios.isAxiosError(error) ? error.response?.data : undefined));
    }
  };

  // Derived from state rather than the ref, so the screen follows each render.
  const complete = isComplete(documentsComplete, statuses);

  const logout = async () => {
    await StorageService.clearAll();
    if (mounted()) {
      stopTimer();
      navigator.go('/role-select');
    }
  };

  /** Back: allowed only when complete; without a screen beneath it goes home. */
  const back = (): void => {
    // Read from the ref, so a back press right after the last approval counts it even before the
    // screen has rendered again.
    if (!isComplete(live.current.documentsComplete, live.current.statuses)) {
      bad(AppLocale.tr('driver_docs_mandatory_banner'));
      return;
    }
    if (navigator.canPop()) navigator.pop();
    else goHome();
  };

  return {
    identity,
    taxNumber,
    setIdentity,
    setTaxNumber,
    loading,
    saving,
    uploadingType,
    picks,
    statuses,
    complete,
    identityVerified,
    documents: DOCUMENTS,
    pickFrom,
    save,
    logout,
    back,
    goHome,
  };
}

export type DriverDocumentsState = ReturnType<typeof useDriverDocumentsState>;
