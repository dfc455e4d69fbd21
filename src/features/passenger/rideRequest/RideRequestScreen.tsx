// Pickup and destination on the map, an estimate per class, the ride options and the request.
import { Box, Button, CircularProgress, IconButton, Typography } from '@mui/material';
import { AppCurrency } from '../../../core/constants/AppCurrency';
import { ACCENT, NAVY } from '../../../core/constants/theme';
import { AppLocale, AppStrings } from '../../../core/i18n/AppLocale';
import type { MapCoordinate } from '../../../core/router/routeArgs';
import { useBackHandler } from '../../../core/router/hooks';
import { AppMap } from '../../../core/ui/AppMap';
import { ArrowBackIcon } from '../../../core/ui/icons';
import { FemaleOnlyCard, SharedRideCard, VehicleCards } from './parts/RideOptionCards';
import { useRideRequestStore } from './useRideRequestStore';

/**
 * Every field is optional and serves as a starting value. The store is built from the props of the
 * first render, so later changes to them do not reach the screen.
 */
export interface RideRequestScreenProps {
  pickupLocation?: MapCoordinate;
  /**
   * Without it the sheet opens on the prompt to tap the map, and the first tap supplies the
   * destination.
   */
  dropoffLocation?: MapCoordinate;
  dropoffAddress?: string;
  isFemaleOnly?: boolean;
  /**
   * True also turns the women-only option on in the initial state, even if isFemaleOnly was not
   * passed.
   */
  isShared?: boolean;
}

const PINK = '#E91E63';

/**
 * The screen keeps no state of its own: it draws what the holder gives it and passes taps and
 * clicks back. state.dropoff decides between two forms of the sheet. While it is null there is
 * just the prompt; a map tap sets it through tapMap, and the next render shows the class cards,
 * the fare, the options and the request button.
 */
export default function RideRequestScreen(props: RideRequestScreenProps) {
  const holder = useRideRequestStore(props);
  const { state } = holder;
  // The back handler and the arrow button both run holder.back, so the two ways of leaving end at
  // the same place.
  useBackHandler(() => {
    holder.back();
    return true;
  });

  // The pickup marker is present from the first render, since the state falls back to a default
  // point. The destination marker joins it once there is a dropoff, so the list holds one or two
  // entries.
  const markers = [
    { id: 'pickup', position: state.pickup, hue: 210, title: AppLocale.tr('pickup_point') },
    ...(state.dropoff ? [{ id: 'dropoff', position: state.dropoff, hue: 0, title: AppLocale.tr('dropoff_point') }] : []),
  ];
  // The line joins the two points directly and follows no road. The estimate measures the distance
  // between the same two points, so drawing and price rest on the same geometry.
  const polylines = state.dropoff ? [{ id: 'route', points: [state.pickup, state.dropoff], color: ACCENT, width: 5 }] : [];

  // For a shared ride the fare is shown struck through with half of it below, for example 551.14
  // and 275.57. The half is display alone; the request still carries the whole price. The
  // women-only card is hidden for 'male' but shown while the gender is null, and the shared card
  // also needs isFemaleOnly to be on. The button is disabled while isLoading, in step with the
  // guard inside requestTaxi.
  return (
    <Box sx={{ position: 'fixed', inset: 0, background: NAVY, color: 'white' }}>
      <Box sx={{ position: 'absolute', inset: 0 }}>
        <AppMap
          initialCamera={{ target: state.pickup, zoom: 15 }}
          markers={markers}
          polylines={polylines}
          onTap={holder.tapMap}
          onReady={holder.onMapReady}
          testId="ride-request-map"
        />
      </Box>
      <IconButton
        aria-label="Geri"
        onClick={holder.back}
        sx={{ position: 'absolute', top: 16, left: 16, zIndex: 1000, background: 'rgba(26,26,46,0.85)', color: 'white' }}
      >
        <ArrowBackIcon />
      </IconButton>
      <Box
        sx={{
          position: 'absolute',
          left: 0,
          right: 0,
          bottom: 0,
          zIndex: 1000,
          maxHeight: '64vh',
          overflowY: 'auto',
          p: 2.5,
          borderRadius: '24px 24px 0 0',
          background: 'rgba(22,33,62,0.88)',
          backdropFilter: 'blur(12px)',
        }}
      >
        <Typography variant="h5" component="h1" sx={{ mb: 1.5 }}>
          {state.dropoff ? AppLocale.tr('select_vehicle') : AppLocale.tr('search_destination')}
        </Typography>
        {!state.dropoff ? (
          <Box sx={{ p: 1.5, borderRadius: 2, background: 'rgba(247,183,49,0.12)', color: ACCENT }}>{AppLocale.tr('tap_map_select_dest')}</Box>
        ) : (
          <>
            <VehicleCards holder={holder} />
            <Box sx={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center', my: 1.5 }}>
              <Box>
                <Typography sx={{ color: '#B0BEC5' }}>{AppLocale.tr('estimated_fare')}</Typography>
                {state.isShared && <Typography sx={{ fontSize: 12, color: PINK }}>🌸 Eşleşirse %50 Paylaşımlı Tutar</Typography>}
              </Box>
              <Box sx={{ textAlign: 'right' }}>
                <Typography
                  data-testid="ride-estimate"
                  sx={{ fontSize: 22, fontWeight: 800, color: ACCENT, textDecoration: state.isShared ? 'line-through' : 'none' }}
                >
                  ~{AppCurrency.format(state.estimatedPrice)}
                </Typography>
                {state.isShared && <Typography sx={{ fontWeight: 800, color: PINK }}>~{AppCurrency.format(state.estimatedPrice * 0.5)}</Typography>}
              </Box>
            </Box>
            {!state.isShared && (
              <Box sx={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center', mb: 1 }}>
                <Box>
                  <Typography sx={{ fontWeight: 600 }}>{AppLocale.tr('payment_method')}</Typography>
                  <Typography sx={{ fontSize: 12, color: '#B0BEC5' }}>{AppLocale.tr('cash_payment_direct')}</Typography>
                </Box>
                <Box sx={{ px: 1.25, py: 0.5, borderRadius: 4, background: 'rgba(76,175,80,0.2)', color: '#4CAF50' }}>{AppLocale.tr('cash')}</Box>
              </Box>
            )}
            {state.passengerGender !== 'male' && <FemaleOnlyCard holder={holder} />}
            {state.passengerGender !== 'male' && state.isFemaleOnly && <SharedRideCard holder={holder} />}
            <Button
              fullWidth
              variant="contained"
              disabled={state.isLoading}
              onClick={holder.requestTaxi}
              sx={{ mt: 2, height: 56, background: ACCENT, color: NAVY, fontWeight: 800, fontSize: 16 }}
            >
              {state.isLoading ? <CircularProgress size={24} aria-label="Bekleyin" /> : AppStrings.get('call_taxi')}
            </Button>
          </>
        )}
      </Box>
    </Box>
  );
}
