// The resend countdown of the code screens: 30 down to 0 once a second; the tick after 0 allows a resend.
import { useCallback, useEffect, useRef, useState } from 'react';

export const RESEND_COUNTDOWN_SECONDS = 30;

export function useResendCountdown() {
  const [seconds, setSeconds] = useState(RESEND_COUNTDOWN_SECONDS);
  const [mayResend, setMayResend] = useState(false);
  // The interval callback outlives the render that created it and would see an old `seconds`; the
  // ref holds the current value.
  const left = useRef(RESEND_COUNTDOWN_SECONDS);
  const timer = useRef<ReturnType<typeof setInterval> | null>(null);

  const stop = useCallback(() => {
    if (timer.current !== null) clearInterval(timer.current);
    timer.current = null;
  }, []);

  const start = useCallback(() => {
    // Without this, a second start would leave two intervals counting down together.
    stop();
    left.current = RESEND_COUNTDOWN_SECONDS;
    setSeconds(RESEND_COUNTDOWN_SECONDS);
    setMayResend(false);
    timer.current = setInterval(() => {
      // Tick 30 shows 0 and tick 31 gets past this test, so a resend opens after 31 seconds.
      if (left.current !== 0) {
        left.current -= 1;
        setSeconds(left.current);
        return;
      }
      setMayResend(true);
      stop();
    }, 1000);
  }, [stop]);

  useEffect(() => stop, [stop]);

  return { seconds, mayResend, start };
}
