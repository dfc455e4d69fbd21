// The full-height offer: countdown with its time bar, the offer's rows, reject and accept.
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import { memo, useEffect, useRef, useState, type ReactNode } from 'react';
import { useStore } from 'zustand';
import { AppCurrency } from '../../../core/constants/AppCurrency';
import { ACCENT, ERROR_RED, WHITE } from '../../../core/constants/theme';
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

const PAGE = '#1A1A2E';
const GREEN = '#4CAF50';
const PINK = '#E91E63';

/** The bar empties over the whole countdown on the compositor: no React render per frame. */
const TimeBar = memo(function TimeBar({ totalSeconds, remainingSeconds, urgent, stopped }: { totalSeconds: number; remainingSeconds: number; urgent: boolean; stopped: boolean }) {
  const ref = useRef<HTMLDivElement>(null);
  const animation = useRef<Animation | null>(null);
  const remaining = useRef(remainingSeconds);
  useEffect(() => {
    remaining.current = remainingSeconds;
  }, [remainingSeconds]);
  useEffect(() => {
    const el = ref.current;
    if (!el || typeof el.animate !== 'function') return;
    animation.current = el.animate([{ transform: 'scaleX(1)' }, { transform: 'scaleX(0)' }], { duration: totalSeconds * 1_000, easing: 'linear', fill: 'forwards' });
    return () => {
      animation.current?.cancel();
      animation.current = null;
    };
  }, [totalSeconds]);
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
    <Box sx={{ height: 6, borderRadius: 3, bgcolor: 'rgba(255,255,255,0.12)', overflow: 'hidden' }}>
      <Box ref={ref} data-testid="incoming-time-bar" sx={{ height: '100%', bgcolor: urgent ? ERROR_RED : ACCENT, transformOrigin: 'left center' }} />
    </Box>
  );
});

function InfoRow({ icon, caption, value }: { icon: ReactNode; caption: string; value: ReactNode }) {
  return (
    <Box sx={{ display: 'flex', gap: 1.5, alignItems: 'flex-start', py: 1.25 }}>
      <Box sx={{ color: ACCENT, fontSize: 20, lineHeight: 1, pt: 0.25 }}>{icon}</Box>
      <Box sx={{ minWidth: 0 }}>
        <Typography sx={{ color: 'rgba(255,255,255,0.55)', fontSize: '0.72rem' }}>{caption}</Typography>
        <Typography sx={{ color: WHITE, fontWeight: 600, whiteSpace: 'pre-line', wordBreak: 'break-word' }}>{value === '' ? '---' : value}</Typography>
      </Box>
    </Box>
  );
}

export function IncomingRideView({ controller }: { controller: IncomingRideController }) {
  const s = useStore(controller.store);
  useEffect(() => {
    controller.open();
    return () => controller.dispose();
  }, [controller]);
  const ride = controller.inputs.ride;
  const urgent = isUrgent(s.remainingSeconds);
  const vehicle = AppLocale.tr(vehicleLabelKey(ride.vehicleClass));
  const payment = paymentLabel(ride.paymentMethod);
  const dropoff = dropoffShown(ride);
  const locked = AppLocale.tr('dropoff_locked');
  const busy = s.isAccepting || s.isClosed;
  const badgeColour = ride.isShared ? PINK : ACCENT;

  return (
    <Box
      role="dialog"
      aria-label={AppLocale.tr('new_ride_call_title')}
      data-testid="incoming-ride"
      sx={{ height: '100dvh', bgcolor: PAGE, color: WHITE, display: 'flex', flexDirection: 'column', p: 2, gap: 1.5, boxSizing: 'border-box' }}
    >
      <Box>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
          <Box data-testid="incoming-dot" data-urgent={urgent} sx={{ width: 10, height: 10, borderRadius: '50%', bgcolor: urgent ? ERROR_RED : GREEN }} />
          <Typography sx={{ flex: 1, fontWeight: 800, letterSpacing: 0.5 }}>{AppLocale.tr('new_ride_call_title')}</Typography>
          <Tooltip title={s.isMuted ? 'Sesi Aç' : 'Sesi Sustur'}>
            <IconButton aria-label={s.isMuted ? 'Sesi Aç' : 'Sesi Sustur'} onClick={() => controller.toggleMute()} sx={{ color: WHITE }}>
              <span aria-hidden>{s.isMuted ? '🔇' : '🔊'}</span>
            </IconButton>
          </Tooltip>
          <Box data-testid="incoming-seconds" sx={{ px: 1, py: 0.25, borderRadius: '10px', bgcolor: urgent ? ERROR_RED : ACCENT, color: '#000', fontWeight: 800 }}>
            {`${s.remainingSeconds} sn`}
          </Box>
        </Box>
        <Box sx={{ mt: 1 }}>
          <TimeBar totalSeconds={s.totalSeconds} remainingSeconds={s.remainingSeconds} urgent={urgent} stopped={busy} />
        </Box>
      </Box>

      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5 }}>
        <Box sx={{ width: 44, height: 44, borderRadius: '50%', bgcolor: badgeColour, display: 'grid', placeItems: 'center', color: '#000' }}>
          {ride.isShared ? <span aria-hidden>👩</span> : <TaxiIcon size={24} />}
        </Box>
        <Box>
          <Typography sx={{ color: badgeColour, fontWeight: 800 }}>{classBadgeLabel(ride, vehicle)}</Typography>
          <Typography sx={{ color: 'rgba(255,255,255,0.7)', fontSize: '0.8rem' }}>{`Talep #${ride.id} • ${payment}`}</Typography>
        </Box>
      </Box>

      <Box sx={{ display: 'flex', gap: 1, bgcolor: 'rgba(255,255,255,0.06)', borderRadius: '14px', p: 1.5 }}>
        <Box sx={{ flex: 1 }}>
          <Typography sx={{ color: 'rgba(255,255,255,0.55)', fontSize: '0.72rem' }}>Sürücüye Mesafe</Typography>
          <Typography data-testid="incoming-distance" sx={{ fontWeight: 800 }}>
            {distanceText(s.distanceKm)}
          </Typography>
        </Box>
        <Box sx={{ flex: 1 }}>
          <Typography sx={{ color: 'rgba(255,255,255,0.55)', fontSize: '0.72rem' }}>Tahmini Ulaşım</Typography>
          <Typography data-testid="incoming-eta" sx={{ fontWeight: 800 }}>
            {etaText(s.durationMin)}
          </Typography>
        </Box>
      </Box>

      <Box sx={{ flex: 1, overflowY: 'auto', bgcolor: 'rgba(255,255,255,0.04)', borderRadius: '14px', px: 1.5, '& > * + *': { borderTop: '1px solid rgba(255,255,255,0.08)' } }}>
        <InfoRow icon="👤" caption={AppLocale.tr('passenger_name')} value={passengerLabel(ride)} />
        <InfoRow icon="📍" caption={AppLocale.tr('pickup_address_label')} value={pickupLabel(ride)} />
        <InfoRow icon={dropoff.address ? '🏁' : '🔒'} caption={AppLocale.tr('dropoff_address_label')} value={dropoff.address ? `${dropoff.address}\n(${locked})` : locked} />
        <InfoRow icon="💰" caption={AppLocale.tr('estimated_earning_label')} value={earningLabel(ride.price, (n) => AppCurrency.format(n))} />
        <InfoRow icon="🚕" caption={AppLocale.tr('vehicle_class_payment_label')} value={`${vehicle} • ${payment}`} />
      </Box>

      {s.notice !== null && (
        <Typography role="alert" data-testid="incoming-notice" sx={{ color: ERROR_RED, fontWeight: 700, textAlign: 'center', fontSize: '0.9rem' }}>
          {s.notice}
        </Typography>
      )}

      <Box sx={{ display: 'flex', gap: 1.5 }}>
        <Button
          fullWidth
          variant="contained"
          disabled={busy}
          onClick={() => controller.reject()}
          startIcon={<CloseIcon size={20} />}
          sx={{ flex: 1, py: 1.5, bgcolor: ERROR_RED, color: WHITE, fontWeight: 800 }}
        >
          {AppLocale.tr('reject_ride')}
        </Button>
        <Button
          fullWidth
          variant="contained"
          disabled={busy}
          onClick={() => void controller.accept()}
          startIcon={s.isAccepting ? <CircularProgress size={16} sx={{ color: WHITE }} /> : <CheckCircleOutlineIcon size={20} />}
          sx={{ flex: 1, py: 1.5, bgcolor: GREEN, color: WHITE, fontWeight: 800 }}
        >
          {s.isAccepting ? 'ONAYLANIYOR...' : AppLocale.tr('accept_ride')}
        </Button>
      </Box>
    </Box>
  );
}

/** The screen for given inputs (the sheet hands in its own controller instead). */
export function IncomingRideScreen(props: IncomingRideInputs & { onClose: (result?: unknown) => void }) {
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
  return <IncomingRideScreen ride={ride} initialEtaMinutes={0} initialDistanceKm={0} driverPosition={null} onClose={(result) => navigator.pop(result)} />;
}
