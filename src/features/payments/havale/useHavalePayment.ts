// The bank-transfer screen's state holder: the check, the cash declaration and where each leads.
import { useEffect, useRef, useState } from 'react';
import { ApiException } from '../../../core/network/ApiException';
import { useMounted, useNavigator } from '../../../core/router/hooks';
import { snackbarService } from '../../../core/services/ui/snackbarService';
import { clipboard } from '../../../platform/clipboard';
import { haptics } from '../../../platform/haptics';
import { askChoice } from '../parts/choiceDialog';
import { ridePaymentApi } from '../ridePaymentApi';
import { transferCheckOf, UNREADABLE_CHECK_REPLY } from '../transferRules';

/**
 * Shared by the screen and the hook. The ride id drives both requests; the amount, name and plate
 * are also handed on to the rating page.
 */
export interface HavalePaymentProps {
  rideId: number;
  amount: number;
  driverName: string;
  vehiclePlate: string;
  driverIban: string;
}

/**
 * Time the confirmation view stays up before the rating page opens.
 */
export const RATING_AFTER_MS = 2_000;
const ERROR_RED = '#EF5350';

/**
 * Turns whatever was thrown into one message text for the snackbars.
 */
const failureText = (error: unknown) => ApiException.fromClientError(error).message;

export function useHavalePayment({ rideId, amount, driverName, vehiclePlate }: HavalePaymentProps) {
  const navigator = useNavigator();
  const mounted = useMounted();
  const [verifying, setVerifying] = useState(false);
  const [verified, setVerified] = useState(false);
  // The guard is a ref because state changes only reach the next render: two quick taps could both
  // still see verifying as false, while the ref is already true for the second.
  const busy = useRef(false);
  const [declaring, setDeclaring] = useState(false);
  const declaringNow = useRef(false);
  // Read through the ref at the moment of each request, so a call gets the controller of the
  // current effect run.
  const requests = useRef(new AbortController());
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);

  // One controller per run of the effect: a second run (StrictMode) must not inherit an aborted one.
  useEffect(() => {
    const controller = new AbortController();
    requests.current = controller;
    return () => {
      // Signals running requests to stop. A check that then rejects finds the screen unmounted and
      // ends without a message.
      controller.abort();
      if (timer.current !== null) clearTimeout(timer.current);
    };
  }, []);

  const toRating = () => navigator.go('/passenger/ride-rating', { ride_id: rideId, driver_name: driverName, vehicle_plate: vehiclePlate, fare: amount });

  const verifyPayment = async () => {
    if (busy.current) return;
    busy.current = true;
    setVerifying(true);
    let check: ReturnType<typeof transferCheckOf>;
    try {
      // Reading the reply is inside the try as well, so an exception thrown there is reported like
      // a failed request.
      check = transferCheckOf(await ridePaymentApi.checkTransfer(rideId, requests.current.signal));
    } catch (error) {
      if (!mounted()) return;
      busy.current = false;
      setVerifying(false);
      snackbarService.show({ message: `Sorgulama başarısız: ${failureText(error)}`, tone: 'error', background: ERROR_RED });
      return;
    }
    if (!mounted()) return;
    // The busy ref stays set on this path: a later call returns at the guard, so the jump to the
    // rating page is scheduled once.
    if (check.kind === 'matched') {
      void haptics().impact('heavy');
      setVerified(true);
      setVerifying(false);
      timer.current = setTimeout(() => {
        if (mounted()) toRating();
      }, RATING_AFTER_MS);
      return;
    }
    // Released before any message appears, so the passenger can query again.
    busy.current = false;
    setVerifying(false);
    if (check.kind === 'unreadable') {
      snackbarService.show({ message: `Sorgulama başarısız: ${UNREADABLE_CHECK_REPLY}`, tone: 'error', background: ERROR_RED });
      return;
    }
    await askChoice({ title: 'Ödeme Bekleniyor', icon: 'info', text: check.message, confirm: 'TAMAM' });
  };

  // A failed declaration is reported and the passenger stays: the ride would otherwise look unpaid.
  // One declaration at a time: from the tap on the link until its request has ended.
  const declareCash = async () => {
    if (declaringNow.current) return;
    declaringNow.current = true;
    setDeclaring(true);
    // The ref is cleared in every case, the state only while the screen is still there.
    const done = () => {
      declaringNow.current = false;
      if (mounted()) setDeclaring(false);
    };
    const yes = await askChoice({
      title: 'Nakite Dönüştür',
      text: 'Havale ödemesi yerine şoföre elden nakit ödeme yapmayı mı tercih ediyorsunuz?',
      cancel: 'VAZGEÇ',
      confirm: 'EVET, NAKİT ÖDEDİM',
    });
    // Declining, or leaving while the dialog is open, sends nothing to the server.
    if (!yes || !mounted()) return done();
    try {
      await ridePaymentApi.changeToCash(rideId, requests.current.signal);
    } catch (error) {
      done();
      if (mounted()) snackbarService.show({ message: `⚠️ Nakit ödeme bildirilemedi: ${failureText(error)}`, tone: 'error', background: ERROR_RED });
      return;
    }
    // Navigation comes before the release, so the link stays disabled until the move has been
    // requested.
    if (mounted()) toRating();
    done();
  };

  // Sends no request: it only asks, then goes to the home page instead of the rating page.
  const leave = async () => {
    const yes = await askChoice({
      title: 'Çıkmak istiyor musunuz?',
      text: 'Ödemenizi yaptıysanız sorgulama yapmadan çıkmamanız önerilir. Sürüş tamamlanmamış görünecektir.',
      cancel: 'VAZGEÇ',
      confirm: 'ÇIK',
      confirmColor: ERROR_RED,
    });
    if (yes && mounted()) navigator.go('/passenger/home');
  };

  const copy = async (value: string, label: string) => {
    // A falsy result means the copy failed. The messages need a mounted screen; the light tap on
    // success does not.
    if (!(await clipboard().writeText(value))) {
      if (mounted()) snackbarService.show({ message: '⚠️ Panoya kopyalanamadı', tone: 'error', background: ERROR_RED, durationMs: 1_000 });
      return;
    }
    void haptics().impact('light');
    if (mounted()) snackbarService.show({ message: `${label} panoya kopyalandı`, tone: 'success', background: '#4CAF50', durationMs: 1_000 });
  };

  return { verifying, verified, declaring, verifyPayment, declareCash, leave, copy };
}
