// A page of its own for an accepted ride on the way to the pickup: the map, the passenger, call
// and chat, directions, arrival, the boarding code and the way into the taximeter.
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import { useMemo, useState } from 'react';
import { useStore } from 'zustand';
import { ACCENT, WHITE } from '../../../core/constants/theme';
import { settings } from '../../../core/constants/settings';
import { useNavigator, useScreenController } from '../../../core/router/hooks';
import { snackbarService } from '../../../core/services/ui/snackbarService';
import { dialogService, type CloseDialog } from '../../../core/services/ui/dialogService';
import { AppMap } from '../../../core/ui/AppMap';
import { ArrowBackIcon, NavigationIcon } from '../../../core/ui/icons';
import { launcher } from '../../../platform/launcher';
import { locationAccess } from '../../../platform/location';
import type { MapMarker } from '../../../platform/map';
import { openCallScreen } from '../../../shared/screens/call/CallScreenRequest';
import { StartCodeDialog } from '../../../shared/widgets/StartCodeDialog';
import { RideSheet } from './parts/RideSheet';
import { standaloneRideApi } from './standaloneRideApi';
import { StandaloneRideController } from './StandaloneRideController';
import { codePrompt, markerPoint, PICKUP_MARKER_ID, PICKUP_MARKER_TITLE, TEXTS, type CodeOutcome } from './standaloneRideRules';

/**
 * Shows the accepted ride and connects it to a controller that holds its state. The raw ride map
 * goes into the controller, which parses it once. The screen then reads the fixed fields from
 * `ride` and the two changing values, arrival and own position, from the controller's store. Taps
 * in the sheet go to controller methods, and those reach the router, the call screen, the code
 * dialog and the snackbar only through the functions handed over here.
 */
export interface DriverActiveRideScreenProps {
  rideData: Record<string, unknown>;
}

/** The boarding code typed into a field; true when the ride started. */
async function askCode(passengerName: string, submit: (code: string) => Promise<CodeOutcome>): Promise<boolean> {
  // The service supplies `close`, and the value passed to it settles `show`. The controller's
  // check comes in as `submit`, so a refused code can be shown in the dialog while this promise is
  // still pending.
  const dialog = (close: CloseDialog) => (
    <StartCodeDialog
      title={TEXTS.codeTitle}
      prompt={codePrompt(passengerName)}
      wrongLength={TEXTS.codeWrongLength}
      entry={{ kind: 'field', label: 'PIN kodu', hint: '• • • •', doneSends: true }}
      cancelText="Vazgeç"
      confirmText="Onayla & Başlat"
      confirmTone="green"
      spinnerForText
      submit={submit}
      close={close}
    />
  );
  // Comparing with true turns every other result into false, so the controller opens the started
  // taximeter only after a definite acceptance.
  return (await dialogService.show(dialog, { dismissible: false, label: TEXTS.codeTitle, bare: true })) === true;
}

export function DriverActiveRideScreen({ rideData }: DriverActiveRideScreenProps) {
  const navigator = useNavigator();
  // The first function builds the controller, the second starts following the device, and the
  // third stops the location watch and marks the page as gone. Without that last step, late
  // replies would still raise notices or open screens.
  const actions = useScreenController(
    () =>
      new StandaloneRideController(rideData, {
        api: standaloneRideApi,
        launcher,
        directionsPage: settings.mapsDirectionsUrl,
        // `void` drops the router's result, because the controller opens a screen without waiting
        // for it.
        open: (location, extra) => void navigator.push(location, extra),
        call: (args) => openCallScreen(navigator, args),
        askCode,
        notice: (message, tone) => snackbarService.show({ message, tone, durationMs: 4000 }),
        location: locationAccess,
      }),
    (c) => c.open(),
    (c) => c.dispose(),
  );
  const { ride } = actions;
  // `ride` is fixed when the controller is built and needs no subscription. These two values
  // change later, and reading them through the store redraws the page.
  const { hasArrived, ownPosition } = useStore(actions.store);
  const back = () => {
    // With nothing to go back to on the stack, the driver is sent to the home page instead.
    if (navigator.canPop()) navigator.pop();
    else navigator.go('/driver/home');
  };

  // The map point is limited to valid degrees, so 95, 190 becomes 90, -170. Directions use the
  // ride's own coordinates, not this point.
  const pickup = useMemo(() => markerPoint(ride.pickupLat, ride.pickupLng), [ride]);
  // State keeps the first camera object, so redraws caused by position updates hand the map the
  // same starting view.
  const [initialCamera] = useState(() => ({ target: pickup, zoom: 16 }));
  const markers = useMemo<MapMarker[]>(() => {
    const list: MapMarker[] = [{ id: PICKUP_MARKER_ID, position: pickup, hue: 120, title: PICKUP_MARKER_TITLE, snippet: ride.pickupAddress }];
    // Until the first position arrives, or without the location permission, the pickup is the only
    // marker.
    if (ownPosition) list.push({ id: 'my_location', position: ownPosition, hue: 210 });
    return list;
  }, [pickup, ride, ownPosition]);

  // The map lies at the bottom with the header and sheet above it. The sheet's wrapper covers the
  // whole screen, so it ignores the pointer and gives it back to its direct children; otherwise it
  // would block dragging the map.
  return (
    <Box component="main" sx={{ position: 'absolute', inset: 0, overflow: 'hidden', bgcolor: '#1A1A2E' }}>
      <Box sx={{ position: 'absolute', inset: 0 }}>
        <AppMap initialCamera={initialCamera} markers={markers} dark={false} testId="active-ride-map" />
      </Box>
      <Box
        sx={{
          position: 'absolute',
          top: 'calc(env(safe-area-inset-top, 0px) + 16px)',
          left: 16,
          right: 16,
          display: 'flex',
          alignItems: 'center',
          gap: 1,
          p: 1,
          borderRadius: '14px',
          bgcolor: 'rgba(0, 0, 0, 0.87)',
          boxShadow: '0 4px 12px rgba(0,0,0,0.35)',
          zIndex: 500,
        }}
      >
        <IconButton aria-label="Geri" onClick={back} sx={{ color: WHITE }}>
          <ArrowBackIcon />
        </IconButton>
        <NavigationIcon style={{ color: ACCENT, flexShrink: 0 }} />
        <Typography
          data-testid="active-ride-heading"
          sx={{ color: WHITE, fontWeight: 700, whiteSpace: 'pre-line', overflow: 'hidden', display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical', textOverflow: 'ellipsis' }}
        >
          {`${TEXTS.heading}\n${ride.pickupAddress}`}
        </Typography>
      </Box>
      <Box sx={{ position: 'absolute', inset: 0, pointerEvents: 'none', zIndex: 500, '& > *': { pointerEvents: 'auto' } }}>
        <RideSheet
          passengerName={ride.passengerName}
          hasArrived={hasArrived}
          onCall={() => void actions.callPassenger()}
          onChat={() => actions.openChat()}
          onNavigate={() => void actions.startNavigation()}
          onArrived={() => void actions.notifyArrived()}
          onCode={() => void actions.verifyCodeAndStart()}
          onTaximeter={() => actions.openTaximeter()}
        />
      </Box>
    </Box>
  );
}

export default DriverActiveRideScreen;
