// Fixed-price taxi transfers to and from four airports, booked and cancelled on the device.
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Tab from '@mui/material/Tab';
import Tabs from '@mui/material/Tabs';
import Typography from '@mui/material/Typography';
import { ACCENT, NAVY, SURFACE, WHITE } from '../../../core/constants/theme';
import { useStore } from 'zustand';
import { useMounted, useNavigator, useScreenController } from '../../../core/router/hooks';
import { ArrowBackIcon } from '../../../core/ui/icons';
import { BookingsTab } from './parts/BookingsTab';
import { NewBookingTab } from './parts/NewBookingTab';
import { confirmCancel, pickDate, pickTime, showSuccessDialog } from './parts/airportDialogs';
import { AirportTransferController } from './AirportTransferController';

/**
 * Wires the controller to the dialogs, the router and the two tabs. The screen keeps no transfer
 * state of its own: it reads the controller's store and passes each action back to it.
 */
export function AirportTransferScreen() {
  const navigator = useNavigator();
  const mounted = useMounted();
  // The dialogs are handed in here, so the controller depends only on their promises. The last
  // callback disposes it, after which its patches do nothing, even when a dialog settles later.
  const controller = useScreenController(
    () => new AirportTransferController({ confirmBooking: showSuccessDialog, confirmCancel }),
    () => undefined,
    (c) => c.dispose(),
  );
  const state = useStore(controller.store);

  // With no earlier screen to pop to, the arrow leads to the passenger home instead.
  const leave = () => {
    if (navigator.canPop()) navigator.pop();
    else navigator.go('/passenger/home');
  };

  const onPickDate = async () => {
    // The clock is read at each tap, so the offered dates follow the current day.
    const date = await pickDate(new Date());
    // A cancelled picker gives null and leaves the earlier date in place. The mounted check is
    // needed because the screen may have gone while the dialog was open.
    if (date && mounted()) controller.setDate(date);
  };

  const onPickTime = async () => {
    const time = await pickTime();
    // The check is on the object, so midnight, { hour: 0, minute: 0 }, still counts as a chosen
    // time.
    if (time && mounted()) controller.setTime(time);
  };

  // Only the selected tab is rendered. A half-filled form survives a switch because it lives in
  // the store and not in the tab's component.
  return (
    <Box component="main" sx={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', bgcolor: NAVY, color: WHITE }}>
      <Box sx={{ bgcolor: SURFACE, pt: 'calc(env(safe-area-inset-top, 0px) + 8px)' }}>
        <Box sx={{ display: 'flex', alignItems: 'center', px: 1 }}>
          <IconButton aria-label="Geri" onClick={leave} sx={{ color: WHITE }}>
            <ArrowBackIcon />
          </IconButton>
          <Typography component="h1" sx={{ flex: 1, textAlign: 'center', fontSize: 19, fontWeight: 700, mr: 5 }}>
            Havalimanı Transferi
          </Typography>
        </Box>
        <Tabs
          value={state.tab}
          onChange={(_, tab: 0 | 1) => controller.showTab(tab)}
          variant="fullWidth"
          textColor="inherit"
          slotProps={{ indicator: { sx: { bgcolor: ACCENT } } }}
        >
          <Tab label="Yeni Rezervasyon" />
          <Tab label="Rezervasyonlarım" />
        </Tabs>
      </Box>
      <Box role="tabpanel" sx={{ flex: 1, overflowY: 'auto' }}>
        {state.tab === 0 ? (
          <NewBookingTab state={state} controller={controller} onPickDate={() => void onPickDate()} onPickTime={() => void onPickTime()} onSubmit={() => void controller.submit()} />
        ) : (
          <BookingsTab bookings={state.bookings} onCancel={(index) => void controller.cancel(index)} />
        )}
      </Box>
    </Box>
  );
}

export default AirportTransferScreen;
