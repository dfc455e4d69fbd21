// One ride from the request to its end: the search, the driver's approach and the trip.
import { Box, IconButton, Typography } from '@mui/material';
import { useEffect } from 'react';
import { useStore } from 'zustand';
import { NAVY } from '../../../core/constants/theme';
import { useBackHandler } from '../../../core/router/hooks';
import { ArrowBackIcon, ShieldIcon } from '../../../core/ui/icons';
import { useRideStore } from '../useRideStore';
import { confirmCancel } from './parts/CancelConfirm';
import { RideView } from './parts/RideView';
import { NoTaxiView, SearchView } from './parts/SearchViews';
import { boardingCodeOf, formatEta, phaseOf, titleOf } from './rideTrackingRules';
import { renderMetrics } from './renderMetrics';
import { useRideTracking } from './useRideTracking';

/**
 * Draws one ride and picks what to show from the phase that phaseOf derives from the held ride's
 * status: the search views in 'search', RideView otherwise. Ride and driver come from the ride
 * store, while the ETA and noTaxiFound come from the controller's store, and a change in either
 * draws the screen again. The header arrow and the back handler both go through leave; the buttons
 * of the search views call the controller directly.
 */
export interface RideTrackingScreenProps {
  rideId?: string;
}

export default function RideTrackingScreen({ rideId = '' }: RideTrackingScreenProps) {
  // Has no dependency list, so it runs after every commit of this component and counts them; an
  // empty list would stop the count at the mount.
  useEffect(() => {
    renderMetrics.screenCommits += 1;
  });
  const controller = useRideTracking(rideId);
  const view = useStore(controller.store);
  const { ride, driver } = useRideStore();
  const phase = phaseOf(ride?.status);
  const boardingCode = boardingCodeOf(driver, ride);

  // Takes the status from the controller at the moment of the press, not the phase of the last
  // draw, because the ride may have moved on in between. A declined question returns before the
  // cancel, so the ride goes on.
  const leave = async () => {
    // The approach asks first; the search cancels at once.
    if (phaseOf(controller.currentStatus()) === 'approach' && !(await confirmCancel())) return;
    await controller.cancelRide();
  };
  // During the trip a back cancels nothing, in line with the header, which then shows a shield
  // instead of the arrow.
  useBackHandler(() => {
    if (phaseOf(controller.currentStatus()) !== 'trip') void leave();
    return true;
  });

  return (
    <Box sx={{ position: 'fixed', inset: 0, background: NAVY, color: 'white', display: 'flex', flexDirection: 'column' }}>
      <Box component="header" sx={{ display: 'flex', alignItems: 'center', gap: 1, px: 1, py: 1, minHeight: 56 }}>
        {phase === 'trip' ? (
          <Box sx={{ width: 40, display: 'flex', justifyContent: 'center', color: '#4CAF50' }}>
            <ShieldIcon />
          </Box>
        ) : (
          <IconButton aria-label="Geri" onClick={() => void leave()} sx={{ color: 'white' }}>
            <ArrowBackIcon />
          </IconButton>
        )}
        <Typography variant="h6" component="h1" sx={{ flex: 1 }}>
          {titleOf(phase, view.noTaxiFound, ride?.status ?? null)}
        </Typography>
        {phase === 'approach' && formatEta(view.etaSeconds) !== '' && (
          <Box data-testid="ride-eta-chip" sx={{ px: 1.25, py: 0.5, borderRadius: 4, background: '#4CAF50', fontWeight: 700, fontSize: 13 }}>
            {formatEta(view.etaSeconds)}
          </Box>
        )}
      </Box>
      <Box sx={{ flex: 1, overflowY: 'auto' }}>
        {phase === 'search' ? (
          view.noTaxiFound ? (
            <NoTaxiView onRetry={controller.retrySearch} onHome={() => void controller.cancelRide()} />
          ) : (
            <SearchView boardingCode={ride?.startCode ?? ''} onCancel={() => void controller.cancelRide()} />
          )
        ) : (
          <RideView controller={controller} view={view} ride={ride} driver={driver} phase={phase} boardingCode={boardingCode} />
        )}
      </Box>
    </Box>
  );
}
