// The monthly package screen's state holder: the status, the PayTR payment and the checks after it.
import { useEffect, useRef, useState } from 'react';
import { useMounted, useNavigator } from '../../../core/router/hooks';
import { snackbarService } from '../../../core/services/ui/snackbarService';
import { isJsonObject } from '../../../core/utils/json';
import { clipboard } from '../../../platform/clipboard';
import { paytrIframeScreen } from '../screens';
import { driverPackageApi, failureText } from './driverPackageApi';
import { packageStatusOf, payStartOf } from './driverPackageRules';

/**
 * With CHECK_GAP_MS this makes at most 5 × 2 s = 10 s of waiting, plus the time of the requests,
 * before the final full load.
 */
export const CHECKS_AFTER_PAYMENT = 5;
export const CHECK_GAP_MS = 2_000;

export const PACKAGE_TEXTS = {
  congratulations: '🌸 Tebrikler! Kadın Kadına Paylaşımlı aboneliğiniz aktifleşti.',
  femalePageTitle: 'Kadın Kadına Paylaşımlı Abonelik',
  pageTitle: 'Şoför Aylık 500 ₺ Paket Aboneliği',
} as const;

/** The back end gave no page to pay on; its message is the reason. */
class PayRefused extends Error {}

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

export function useDriverPackage() {
  const navigator = useNavigator();
  const mounted = useMounted();
  const [loading, setLoading] = useState(true);
  const [paying, setPaying] = useState(false);
  // The reply is kept as received and read through packageStatusOf on each render; null stands for
  // no usable reply.
  const [raw, setRaw] = useState<Record<string, unknown> | null>(null);
  // paying changes only with the next render; this ref blocks a second call at once.
  const payingNow = useRef(false);
  // The effect below replaces this first controller; later requests read the current one here, so
  // leaving the screen aborts them too.
  const requests = useRef(new AbortController());

  const applyLoad = (body: unknown) => {
    setRaw(isJsonObject(body) ? body : null);
    setLoading(false);
  };
  const loadFailed = (error: unknown) => {
    setLoading(false);
    snackbarService.show({ message: `Abonelik durumu alınamadı: ${failureText(error)}`, tone: 'error' });
  };

  // One controller per run of the effect: a second run (StrictMode) must not inherit an aborted one.
  useEffect(() => {
    const controller = new AbortController();
    requests.current = controller;
    // Belongs to this run, so the aborted request of an earlier run cannot show an error over the
    // current one.
    let shown = true;
    driverPackageApi.status(controller.signal).then(
      (body) => shown && applyLoad(body),
      (error) => shown && loadFailed(error),
    );
    return () => {
      shown = false;
      controller.abort();
    };
  }, []);

  const loadStatus = async () => {
    setLoading(true);
    try {
      const body = await driverPackageApi.status(requests.current.signal);
      if (mounted()) applyLoad(body);
    } catch (error) {
      if (mounted()) loadFailed(error);
    }
  };

  // Leaves loading alone, so the cards stay on view during the checks. Failed checks are silent,
  // and the closing loadStatus reports its own failure.
  const pollStatusAfterPayment = async () => {
    for (let attempt = 0; attempt < CHECKS_AFTER_PAYMENT; attempt++) {
      await sleep(CHECK_GAP_MS);
      if (!mounted()) return;
      try {
        const body = await driverPackageApi.status(requests.current.signal);
        if (!mounted()) return;
        if (isJsonObject(body) && body.active === true) {
          setRaw(body);
          snackbarService.show({ message: PACKAGE_TEXTS.congratulations, tone: 'success', background: '#065F46', durationMs: 4_000 });
          return;
        }
      } catch {
        // the next attempt asks again
      }
    }
    if (mounted()) await loadStatus();
  };

  const startPaytrPayment = async () => {
    if (payingNow.current) return;
    payingNow.current = true;
    setPaying(true);
    try {
      const start = payStartOf(await driverPackageApi.pay(requests.current.signal));
      // Thrown so that refusals and failed requests share one message; the class tells the catch
      // to show the reason as it is instead of going through failureText.
      if (start.kind === 'refused') throw new PayRefused(start.reason);
      if (!mounted()) return;
      const title = packageStatusOf(raw).isFemaleDriver ? PACKAGE_TEXTS.femalePageTitle : PACKAGE_TEXTS.pageTitle;
      // Whatever the page reports, the status checks follow; a reply with active true is what
      // brings the congratulations.
      await navigator.pushScreen<boolean>(paytrIframeScreen, { iframeUrl: start.url, title });
      // Not awaited, so finally frees the pay button while the checks still run.
      void pollStatusAfterPayment();
    } catch (error) {
      if (mounted()) {
        const reason = error instanceof PayRefused ? error.message : failureText(error);
        snackbarService.show({ message: `Ödeme başlatılamadı: ${reason}`, tone: 'error', background: '#991B1B' });
      }
    } finally {
      // Runs after the early return and after a failure as well, so the guard cannot stay set.
      payingNow.current = false;
      if (mounted()) setPaying(false);
    }
  };

  const copyIban = async (iban: string) => {
    if (await clipboard().writeText(iban)) {
      if (mounted()) snackbarService.show({ message: 'IBAN kopyalandı', tone: 'success', durationMs: 4_000 });
    } else if (mounted()) {
      snackbarService.show({ message: '⚠️ Panoya kopyalanamadı', tone: 'error' });
    }
  };

  const openProfile = () => void navigator.push('/profile');
  const openReferral = () => void navigator.push('/referral', { user_role: 'driver' });

  return { loading, paying, status: packageStatusOf(raw), loadStatus, startPaytrPayment, copyIban, openProfile, openReferral };
}
