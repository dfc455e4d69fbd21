// The pass screen's state holder: status, choosing a plan, ending the membership and the card tap.
import { useEffect, useRef, useState } from 'react';
import { useMounted } from '../../../core/router/hooks';
import { snackbarService } from '../../../core/services/ui/snackbarService';
import { askChoice } from '../parts/choiceDialog';
import { passApi } from './passApi';
import { passStatusOf, type PassPlanKey, type PassStatus } from './passRules';

export const TAP_SIGNAL_MS = 4_000;
const GREEN = '#4CAF50';
const RED = '#EF5350';
const AMBER = '#F7B731';

export type PassView = { kind: 'loading' } | { kind: 'failed' } | { kind: 'shown'; status: PassStatus };

// A failed or unreadable status is said as such: showing the sample member card would pass off
// a membership the back end never confirmed.
async function readStatus(signal: AbortSignal): Promise<PassStatus | null> {
  try {
    return passStatusOf(await passApi.status(signal));
  } catch {
    return null;
  }
}

export function useVexoPass() {
  const mounted = useMounted();
  const [view, setView] = useState<PassView>({ kind: 'loading' });
  const [tapping, setTapping] = useState(false);
  const [busy, setBusy] = useState(false);
  // Read at the tap itself: two taps before the next render would both see the state false.
  const busyNow = useRef(false);
  const setBusyNow = (value: boolean) => {
    busyNow.current = value;
    setBusy(value);
  };
  const requests = useRef(new AbortController());
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());

  const checkStatus = async () => {
    setView({ kind: 'loading' });
    const status = await readStatus(requests.current.signal);
    if (mounted()) setView(status ? { kind: 'shown', status } : { kind: 'failed' });
  };

  // One controller per run of the effect: a second run (StrictMode) must not inherit an aborted one.
  useEffect(() => {
    const controller = new AbortController();
    requests.current = controller;
    const pending = timers.current;
    let shown = true;
    void readStatus(controller.signal).then((status) => {
      if (shown) setView(status ? { kind: 'shown', status } : { kind: 'failed' });
    });
    return () => {
      shown = false;
      controller.abort();
      for (const timer of pending) clearTimeout(timer);
    };
  }, []);

  const subscribe = async (plan: PassPlanKey) => {
    if (busyNow.current) return;
    setBusyNow(true);
    try {
      await passApi.subscribe(plan, requests.current.signal);
    } catch {
      if (!mounted()) return;
      setBusyNow(false);
      snackbarService.show({ message: '❌ Ödeme işlemi gerçekleştirilemedi.', tone: 'error', background: RED, durationMs: 4_000 });
      return;
    }
    if (!mounted()) return;
    setBusyNow(false);
    void checkStatus();
    snackbarService.show({ message: '🎉 VexoPass Üyeliğiniz Aktifleştirildi! Keyifli sürüşler.', tone: 'success', background: GREEN, durationMs: 4_000 });
  };

  const cancel = async () => {
    const yes = await askChoice({
      title: 'VexoPass Aboneliği',
      text: 'VexoPass aboneliğinizi iptal etmek istediğinize emin misiniz? Öncelikli VIP çağrı ve sürüş indirimlerinizi kaybedeceksiniz.',
      cancel: 'Vazgeç',
      confirm: 'İptal Et',
      confirmColor: RED,
    });
    if (!yes || !mounted() || busyNow.current) return;
    setBusyNow(true);
    try {
      await passApi.cancel(requests.current.signal);
    } catch {
      // The membership stays as the back end holds it; only the failure is said.
      if (!mounted()) return;
      setBusyNow(false);
      snackbarService.show({ message: '❌ Üyelik sonlandırılamadı.', tone: 'error', background: RED, durationMs: 4_000 });
      return;
    }
    if (!mounted()) return;
    setBusyNow(false);
    void checkStatus();
  };

  const tapCard = () => {
    setTapping(true);
    snackbarService.show({ message: '📶 VexoPass NFC Sinyali Yayınlanıyor... Telefonunuzu araçtaki terminale yaklaştırın.', tone: 'accent', background: AMBER, durationMs: 4_000 });
    const timer = setTimeout(() => {
      timers.current.delete(timer);
      if (!mounted()) return;
      setTapping(false);
      snackbarService.show({ message: '✅ VexoPass Başarıyla Okundu! Keyifli sürüşler dileriz.', tone: 'success', background: GREEN, durationMs: 4_000 });
    }, TAP_SIGNAL_MS);
    timers.current.add(timer);
  };

  return { view, tapping, busy, checkStatus, subscribe, cancel, tapCard };
}
