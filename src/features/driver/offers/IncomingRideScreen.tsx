// The full-height offer: countdown with its time bar, the offer's rows, reject and accept.
// Plain elements under a fixed stylesheet: the offer arrives over a busy map and has to be drawn
// within a frame or two, which the toolkit's per-render style work does not allow on a slow phone.
import CircularProgress from '@mui/material/CircularProgress';
import { memo, useEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { useStore } from 'zustand';
import { AppCurrency } from '../../../core/constants/AppCurrency';
import { ACCENT, WHITE } from '../../../core/constants/theme';
import { AppLocale } from '../../../core/i18n/AppLocale';
import { useNavigator } from '../../../core/router/hooks';
import { CheckCircleOutlineIcon, CloseIcon, TaxiIcon } from '../../../core/ui/icons';
import type { RideModel } from '../../../shared/models/RideModel';
import { IncomingRideController, type IncomingRideInputs } from './IncomingRideController';
import {
  classBadgeLabel,
  distanceText,
  dropoffShown,
  earningLabel,
  etaText,
  isUrgent,
  passengerLabel,
  paymentLabel,
  pickupLabel,
  vehicleLabelKey,
} from './offerRules';
import './IncomingRideScreen.css';

const PINK = '#E91E63';

/** The bar empties over the whole countdown on the compositor: no React render per frame. */
const TimeBar = memo(function TimeBar({ totalSeconds, remainingSeconds, urgent, stopped }: { totalSeconds: number; remainingSeconds: number; urgent: boolean; stopped: boolean }) {
  const ref = useRef<HTMLDivElement>(null);
  const animation = useRef<Animation | null>(null);
  const remaining = useRef(remainingSeconds);
  // Keeps the latest seconds in a ref, so that the resume below can read them without running on
  // each tick. It has to stay ahead of that effect: a failed accept changes the seconds and
  // isAccepting in one update, and effects run in the order they are written.
  useEffect(() => {
    remaining.current = remainingSeconds;
  }, [remainingSeconds]);
  // One animation covers the whole offer and is rebuilt only when the total changes, as when
  // open() replaces the default with the configured seconds. Where the element has no animate(),
  // the ref stays null and the effect below does nothing. The forwards fill holds the bar empty at
  // the end instead of letting it spring back.
  useEffect(() => {
    const el = ref.current;
    if (!el || typeof el.animate !== 'function') return;
    animation.current = el.animate([{ transform: 'scaleX(1)' }, { transform: 'scaleX(0)' }], { duration: totalSeconds * 1_000, easing: 'linear', fill: 'forwards' });
    return () => {
      animation.current?.cancel();
      animation.current = null;
    };
  }, [totalSeconds]);
  // Pauses while an accept is under way or once the offer is closed. The paused time still counts
  // for the offer, so going on means jumping first: with 20 s in total and 15 left, currentTime
  // becomes 5,000 ms and the bar stands at three quarters. On the first run the animation is
  // already playing and neither branch acts.
  useEffect(() => {
    const running = animation.current;
    if (!running) return;
    if (stopped) {
      running.pause();
    } else if (running.playState === 'paused') {
      // An acceptance that was not sent: the bar goes on from the time left.
      running.currentTime = Math.max(0, totalSeconds - remaining.current) * 1_000;
      running.play();
    }
  }, [stopped, totalSeconds]);
  return (
    <div className="kv-offer-bar">
      <div ref={ref} data-testid="incoming-time-bar" data-urgent={urgent} className="kv-offer-bar-fill" />
    </div>
  );
});

/**
 * Only an empty string turns into dashes; other values are shown as given.
 */
function InfoRow({ icon, caption, value }: { icon: ReactNode; caption: string; value: ReactNode }) {
  return (
    <div className="kv-offer-row">
      <div className="kv-offer-row-icon">{icon}</div>
      <div className="kv-offer-row-text">
        <p className="kv-offer-caption">{caption}</p>
        <p className="kv-offer-value">{value === '' ? '---' : value}</p>
      </div>
    </div>
  );
}

/**
 * Draws the store's state and hands each press to the controller, which makes the decisions. The
 * caller owns the controller and sets its closeView, so the same view serves a sheet or a page.
 */
export function IncomingRideView({ controller }: { controller: IncomingRideController }) {
  const s = useStore(controller.store);
  // Mounting starts the offer and unmounting stops its timers and socket listener without sending
  // a reject. When development runs this effect twice, the second open() goes on with the seconds
  // left.
  useEffect(() => {
    controller.open();
    return () => controller.dispose();
  }, [controller]);
  const ride = controller.inputs.ride;
  const urgent = isUrgent(s.remainingSeconds);
  const vehicle = AppLocale.tr(vehicleLabelKey(ride.vehicleClass));
  const payment = paymentLabel(ride.paymentMethod);
  // Without an address the row shows the lock and the locked text alone; with one, the locked text
  // follows it in brackets.
  const dropoff = dropoffShown(ride);
  const locked = AppLocale.tr('dropoff_locked');
  // Disables both buttons and halts the bar. The controller checks the same two flags itself,
  // since the car's accept does not come through these buttons. A failed accept that leaves time
  // clears isAccepting, and the buttons work again.
  const busy = s.isAccepting || s.isClosed;
  const badgeColour = ride.isShared ? PINK : ACCENT;

  // Names what a press will do, not the present state. Muting only makes the ring timer skip its
  // beats; the timer goes on, so after unmuting the next beat, at most 2 s away, rings again.
  const muteLabel = s.isMuted ? 'Sesi Aç' : 'Sesi Sustur';

  // The notice exists only while the store holds one, so its alert role can announce it as it
  // appears; the next accept() clears it. The badge colour travels as a CSS custom property, which
  // CSSProperties does not know, hence the cast.
  return (
    <div role="dialog" aria-label={AppLocale.tr('new_ride_call_title')} data-testid="incoming-ride" className="kv-offer">
      <div>
        <div className="kv-offer-head">
          <div data-testid="incoming-dot" data-urgent={urgent} className="kv-offer-dot" />
          <p className="kv-offer-title">{AppLocale.tr('new_ride_call_title')}</p>
          <button type="button" aria-label={muteLabel} title={muteLabel} onClick={() => controller.toggleMute()} className="kv-offer-mute">
            <span aria-hidden>{s.isMuted ? '🔇' : '🔊'}</span>
          </button>
          <div data-testid="incoming-seconds" data-urgent={urgent} className="kv-offer-seconds">
            {`${s.remainingSeconds} sn`}
          </div>
        </div>
        <TimeBar totalSeconds={s.totalSeconds} remainingSeconds={s.remainingSeconds} urgent={urgent} stopped={busy} />
      </div>

      <div className="kv-offer-class" style={{ '--kv-offer-badge': badgeColour } as CSSProperties}>
        <div className="kv-offer-badge">{ride.isShared ? <span aria-hidden>👩</span> : <TaxiIcon sx={{ fontSize: 24 }} />}</div>
        <div>
          <p className="kv-offer-class-name">{classBadgeLabel(ride, vehicle)}</p>
          <p className="kv-offer-sub">{`Talep #${ride.id} • ${payment}`}</p>
        </div>
      </div>

      <div className="kv-offer-figures">
        <div>
          <p className="kv-offer-caption">Sürücüye Mesafe</p>
          <p data-testid="incoming-distance" className="kv-offer-figure">
            {distanceText(s.distanceKm)}
          </p>
        </div>
        <div>
          <p className="kv-offer-caption">Tahmini Ulaşım</p>
          <p data-testid="incoming-eta" className="kv-offer-figure">
            {etaText(s.durationMin)}
          </p>
        </div>
      </div>

      <div className="kv-offer-rows">
        <InfoRow icon="👤" caption={AppLocale.tr('passenger_name')} value={passengerLabel(ride)} />
        <InfoRow icon="📍" caption={AppLocale.tr('pickup_address_label')} value={pickupLabel(ride)} />
        <InfoRow icon={dropoff.address ? '🏁' : '🔒'} caption={AppLocale.tr('dropoff_address_label')} value={dropoff.address ? `${dropoff.address}\n(${locked})` : locked} />
        <InfoRow icon="💰" caption={AppLocale.tr('estimated_earning_label')} value={earningLabel(ride.price, (n) => AppCurrency.format(n))} />
        <InfoRow icon="🚕" caption={AppLocale.tr('vehicle_class_payment_label')} value={`${vehicle} • ${payment}`} />
      </div>

      {s.notice !== null && (
        <p role="alert" data-testid="incoming-notice" className="kv-offer-notice">
          {s.notice}
        </p>
      )}

      <div className="kv-offer-actions">
        <button type="button" disabled={busy} onClick={() => controller.reject()} className="kv-offer-action kv-offer-reject">
          <CloseIcon sx={{ fontSize: 20 }} />
          {AppLocale.tr('reject_ride')}
        </button>
        <button type="button" disabled={busy} onClick={() => void controller.accept()} className="kv-offer-action kv-offer-accept">
          {s.isAccepting ? <CircularProgress size={16} sx={{ color: WHITE }} /> : <CheckCircleOutlineIcon sx={{ fontSize: 20 }} />}
          {s.isAccepting ? 'ONAYLANIYOR...' : AppLocale.tr('accept_ride')}
        </button>
      </div>
    </div>
  );
}

/** The screen for given inputs (the sheet hands in its own controller instead). */
export function IncomingRideScreen(props: IncomingRideInputs & { onClose: (result?: unknown) => void }) {
  // Made once per mount: a new controller on each render would lose the countdown and any accept
  // under way. Later changes of ride or onClose therefore do not reach it; another offer needs a
  // new mount. The constructor starts no timers, so one that React makes and discards leaves
  // nothing running. closeView is set before the view's effect calls open().
  const [controller] = useState(() => {
    const made = new IncomingRideController(props);
    made.closeView = props.onClose;
    return made;
  });
  return <IncomingRideView controller={controller} />;
}

/** By route: no socket, no callbacks, no position, nothing known about the distance. */
export default function IncomingRideRoute({ ride }: { ride: RideModel }) {
  const navigator = useNavigator();
  // pop() receives the accept reply, or { accepted: true } when there is no reply object, and
  // undefined after the other endings. Without a socket, a withdrawn offer is noticed only by the
  // status poll, and an accept has no second way out if its request fails. The zeros let the
  // controller work out distance and time from the last known position, if there is one.
  return <IncomingRideScreen ride={ride} initialEtaMinutes={0} initialDistanceKm={0} driverPosition={null} onClose={(result) => navigator.pop(result)} />;
}
