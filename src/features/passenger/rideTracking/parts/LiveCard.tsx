// The live card: the state's label, the floating-panel button and the age of the driver's position,
// which ticks by itself every second.
import { Box, Button, Typography } from '@mui/material';
import { useEffect, useState } from 'react';
import { ACCENT } from '../../../../core/constants/theme';
import { RideStateMachine } from '../../../../core/services/RideStateMachine';
import { formatLocationFreshness, isPositionFresh } from '../rideTrackingRules';

/**
 * Shows the label of the ride's state and how old the driver's last position is. useNow keeps the
 * current time in state and renews it every second, so the age moves on without new props from the
 * parent.
 */
interface LiveCardProps {
  canonicalState: string;
  overlayPermitted: boolean;
  lastDriverUpdateAt: number | null;
  driverDistanceKm: number;
  online: boolean;
  onFloatingPanel: () => void;
}

/**
 * The interval is set once at the mount and cleared at the unmount; without that it would go on
 * after the card is gone. The state belongs to the card, so a tick redraws the card and not its
 * parent.
 */
function useNow(): number {
  const [now, setNow] = useState(() => Date.now());
  useEffect(() => {
    const timer = setInterval(() => setNow(Date.now()), 1000);
    return () => clearInterval(timer);
  }, []);
  return now;
}

export function LiveCard({ canonicalState, overlayPermitted, lastDriverUpdateAt, driverDistanceKm, online, onFloatingPanel }: LiveCardProps) {
  // One value of now serves both the freshness check and the text, so colour and age are judged at
  // the same instant.
  const now = useNow();
  const fresh = isPositionFresh(lastDriverUpdateAt, now);
  const colour = fresh ? ACCENT : '#FF9800';
  return (
    <Box sx={{ p: 1.5, mb: 1.5, borderRadius: 2, border: `1px solid ${colour}` }} data-testid="ride-live-card">
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, flexWrap: 'wrap' }}>
        <Box sx={{ px: 1, py: 0.25, borderRadius: 1, background: '#EF5350', fontSize: 11, fontWeight: 800 }}>● KAVRIN LIVE</Box>
        <Typography sx={{ flex: 1, fontWeight: 700 }}>{RideStateMachine.labelTr(canonicalState)}</Typography>
        <Button size="small" onClick={onFloatingPanel} sx={{ color: ACCENT }}>
          {overlayPermitted ? '⧉ Yüzen Panel Aktif' : '↗ Yüzen Paneli Aç'}
        </Button>
      </Box>
      <Typography sx={{ mt: 0.5, fontSize: 13, color: fresh ? '#4CAF50' : '#FF9800' }} data-testid="ride-freshness">
        <span aria-hidden>{fresh ? '◎ ' : '⚠ '}</span>
        <bdi dir="auto">{formatLocationFreshness(lastDriverUpdateAt, now, driverDistanceKm, online)}</bdi>
      </Typography>
    </Box>
  );
}
