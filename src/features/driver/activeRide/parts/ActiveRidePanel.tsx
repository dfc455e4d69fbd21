// The active-ride panel at the bottom of the driver home: to the pickup, or to the destination once
// the boarding code was accepted; under it one card per partner of a shared ride.
import Badge from '@mui/material/Badge';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { AppCurrency } from '../../../../core/constants/AppCurrency';
import { ACCENT, WHITE } from '../../../../core/constants/theme';
import { AppLocale } from '../../../../core/i18n/AppLocale';
import { ChatIcon, CheckIcon, PersonIcon, PhoneIcon, TaxiIcon } from '../../../../core/ui/icons';
import type { RideModel } from '../../../../shared/models/RideModel';
import type { ActiveRideActions } from '../ActiveRideActions';
import { isToDestination, offersGenderReport, routeLine } from '../activeRideRules';
import { PINK } from './ConfirmDialog';
import { SharePartnerCard } from './SharePartnerCard';

/**
 * The chip appends "26" to GREEN or ACCENT as an alpha byte, so both must stay six-digit hex:
 * #4CAF50 becomes #4CAF5026, about 15% opaque. A named or rgb() colour would make the background
 * invalid.
 */
const GREEN = '#4CAF50';
const BLUE = '#3B82F6';
const ORANGE = '#F57C00';
const AMBER = '#FFB300';

/**
 * Everything the panel shows comes in through this object; the component keeps no state of its
 * own, so a change appears only when the parent renders it with new values.
 */
export interface PanelState {
  /**
   * Its status picks the layout, and the same object is handed to most of the actions; the chat
   * gets only its id, and the call gets nothing.
   */
  ride: RideModel;
  /**
   * Printed as given, with no fallback here: an empty string leaves the name line blank.
   */
  passengerName: string;
  /**
   * Each partner's id is the React key of its card, so the ids must differ within the list.
   */
  sharePartners: readonly RideModel[];
  /**
   * Changes only the icon, colour and label of the arrival button. The button stays enabled, so a
   * second press calls notifyDriverArrived again.
   */
  hasArrived: boolean;
  /**
   * Disables the finish button while a completion runs, so it cannot be pressed twice. The other
   * buttons ignore it.
   */
  isCompleting: boolean;
  /**
   * Zero or less hides the badge.
   */
  unreadChatCount: number;
  /**
   * Goes with `routeMinutes` into routeLine: 3.44 and 7 read "3.4 km • ~7 dk", while 0 and 0 mean
   * no route and the line is left out.
   */
  routeKm: number;
  routeMinutes: number;
}

/**
 * The zero minimum width lets a flex row shrink below the width of its text; without it a long
 * address in the header would push the price out instead of ending in an ellipsis.
 */
const line = { display: 'flex', alignItems: 'center', gap: 1, minWidth: 0 } as const;
/**
 * An equal flex share gives the buttons of a row the same width whatever the length of their
 * translated labels.
 */
const wide = { flex: 1, minHeight: 44, fontWeight: 700, fontSize: '0.75rem', borderRadius: '12px' } as const;

/**
 * Draws one of two layouts around a shared head of price, passenger, call and chat buttons and
 * addresses. The handlers discard what the actions return with `void`, so a failure must be dealt
 * with inside the actions; nothing here awaits or catches it.
 */
export function ActiveRidePanel({ state, actions }: { state: PanelState; actions: ActiveRideActions }) {
  const { ride } = state;
  // This one flag drives the colour, the header, the drop-off row and the buttons, so they cannot
  // disagree. A status other than the exact "in_progress" gets the pickup layout, including the
  // button that asks for the boarding code.
  const toDestination = isToDestination(ride.status);
  const colour = toDestination ? GREEN : ACCENT;
  // Null when there is no route or a figure cannot be printed; the line under the name is then not
  // rendered at all.
  const distance = routeLine(state.routeKm, state.routeMinutes);
  // An empty address falls back to a general word for the destination. Before the start the header
  // does not name the drop-off, even if the ride already holds an address.
  const header = toDestination ? `Hedefe Gidiliyor: ${ride.dropoffAddress !== '' ? ride.dropoffAddress : 'Varış Noktası'}` : 'YOLCU ALMAYA GİDİLİYOR';

  // The outer box is capped at 62% of the viewport height and scrolls, partner cards included, so
  // a shared ride with several partners leaves part of the map visible. A price of 0 is hidden
  // rather than shown as a free ride. Price and route are forced left to right, which keeps
  // figures and units in order in a right-to-left language. In the pickup layout the drop-off row
  // shows only the locked text, and cancelling and the gender report are offered there alone; the
  // taximeter is in both layouts.
  return (
    <Box data-testid="driver-ride-panel" sx={{ position: 'absolute', left: 10, right: 10, bottom: 12, zIndex: 3, maxHeight: '62vh', overflowY: 'auto' }}>
      <Box sx={{ p: 1.75, borderRadius: '22px', bgcolor: 'rgba(15, 23, 42, 0.98)', border: `1.8px solid ${colour}`, boxShadow: 6, color: WHITE }}>
        <Box sx={{ ...line, justifyContent: 'space-between' }}>
          <Box data-testid="driver-ride-chip" sx={{ ...line, bgcolor: `${colour}26`, color: colour, borderRadius: '12px', px: 1.25, py: 0.5, flex: 1 }}>
            <TaxiIcon sx={{ fontSize: 16 }} style={{ flexShrink: 0 }} />
            <Typography noWrap sx={{ fontSize: '0.75rem', fontWeight: 800 }}>
              {header}
            </Typography>
          </Box>
          {ride.price > 0 && <Typography dir="ltr" sx={{ color: ACCENT, fontWeight: 900, fontSize: '1.1rem', flexShrink: 0 }}>{AppCurrency.format(ride.price)}</Typography>}
        </Box>

        <Box sx={{ ...line, mt: 1.25 }}>
          <Box sx={{ width: 38, height: 38, borderRadius: '50%', bgcolor: 'rgba(255,255,255,0.1)', display: 'grid', placeItems: 'center', flexShrink: 0 }}>
            <PersonIcon sx={{ fontSize: 22 }} />
          </Box>
          <Box sx={{ minWidth: 0 }}>
            <Typography noWrap sx={{ fontWeight: 800, fontSize: '1.05rem' }}>
              {state.passengerName}
            </Typography>
            {distance !== null && <Typography dir="ltr" sx={{ fontSize: '0.75rem', color: 'rgba(255,255,255,0.65)' }}>{distance}</Typography>}
          </Box>
        </Box>

        <Box sx={{ display: 'flex', gap: 1, mt: 1.25 }}>
          <Button variant="outlined" startIcon={<PhoneIcon sx={{ fontSize: 16 }} />} onClick={() => void actions.callPassengerPhone()} sx={{ ...wide, color: GREEN, borderColor: GREEN }}>
            {AppLocale.tr('in_app_call')}
          </Button>
          <Badge badgeContent={state.unreadChatCount} color="error" invisible={state.unreadChatCount <= 0} sx={{ flex: 1, display: 'flex' }}>
            <Button variant="outlined" startIcon={<ChatIcon sx={{ fontSize: 16 }} />} onClick={() => void actions.openRideChat(ride.id)} sx={{ ...wide, color: BLUE, borderColor: BLUE }}>
              {AppLocale.tr('in_app_chat')}
            </Button>
          </Badge>
        </Box>

        <Box sx={{ mt: 1.25, p: 1.25, borderRadius: '14px', bgcolor: 'rgba(255,255,255,0.05)', display: 'grid', gap: 0.75 }}>
          <Box sx={line}>
            <Box component="span" aria-hidden="true" sx={{ color: GREEN }}>
              ●
            </Box>
            <Typography sx={{ fontSize: '0.85rem' }}>{ride.pickupAddress !== '' ? ride.pickupAddress : AppLocale.tr('pickup_address_label')}</Typography>
          </Box>
          <Box sx={line} data-testid="driver-ride-dropoff">
            {toDestination ? (
              <>
                <Box component="span" aria-hidden="true" sx={{ color: '#EF4444' }}>
                  ⚑
                </Box>
                <Typography sx={{ fontSize: '0.85rem' }}>{ride.dropoffAddress !== '' ? ride.dropoffAddress : AppLocale.tr('dropoff_address_label')}</Typography>
              </>
            ) : (
              <Typography sx={{ fontSize: '0.85rem', color: AMBER, fontWeight: 700 }}>{AppLocale.tr('dropoff_locked')}</Typography>
            )}
          </Box>
        </Box>

        {toDestination ? (
          <>
            <Box sx={{ display: 'flex', gap: 1, mt: 1.25 }}>
              <Button variant="outlined" onClick={() => void actions.startNavigationToDropoff(ride)} sx={{ ...wide, color: BLUE, borderColor: BLUE }}>
                {AppLocale.tr('nav_to_dropoff')}
              </Button>
              <Button variant="outlined" onClick={() => void actions.openTaximeterForActiveRide(ride)} sx={{ ...wide, color: ACCENT, borderColor: ACCENT }}>
                {AppLocale.tr('digital_taximeter')}
              </Button>
            </Box>
            <Button
              fullWidth
              variant="contained"
              disabled={state.isCompleting}
              onClick={() => void actions.completeActiveRideOnMap(ride)}
              sx={{ mt: 1.25, height: 52, bgcolor: GREEN, color: WHITE, fontWeight: 900, borderRadius: '14px' }}
            >
              {AppLocale.tr('finish_ride')}
            </Button>
          </>
        ) : (
          <>
            <Box sx={{ display: 'flex', gap: 1, mt: 1.25 }}>
              <Button variant="outlined" onClick={() => void actions.startNavigationToPickup(ride)} sx={{ ...wide, color: BLUE, borderColor: BLUE }}>
                {AppLocale.tr('nav_to_passenger')}
              </Button>
              <Button
                variant="contained"
                startIcon={state.hasArrived ? <CheckIcon sx={{ fontSize: 16 }} /> : <span aria-hidden="true">🔔</span>}
                onClick={() => void actions.notifyDriverArrived(ride)}
                sx={{ ...wide, bgcolor: state.hasArrived ? 'rgba(76,175,80,0.25)' : ORANGE, color: WHITE }}
              >
                {AppLocale.tr(state.hasArrived ? 'notified_at_door' : 'notify_at_door')}
              </Button>
            </Box>
            <Button
              fullWidth
              variant="contained"
              onClick={() => void actions.showPinVerifyDialogAndStartRide(ride)}
              sx={{ mt: 1.25, height: 52, bgcolor: ACCENT, color: '#1A1A2E', fontWeight: 900, borderRadius: '14px' }}
            >
              {AppLocale.tr('picked_up_enter_code')}
            </Button>
            <Box sx={{ display: 'flex', justifyContent: 'space-between', mt: 0.5 }}>
              <Button onClick={() => void actions.openTaximeterForActiveRide(ride)} sx={{ color: ACCENT, fontWeight: 700 }}>
                {AppLocale.tr('digital_taximeter')}
              </Button>
              <Button onClick={() => void actions.cancelAcceptedRide(ride)} sx={{ color: '#EF5350', fontWeight: 700 }}>
                {AppLocale.tr('cancel_ride_btn')}
              </Button>
            </Box>
            {offersGenderReport(ride) && (
              <Box sx={{ display: 'flex', justifyContent: 'flex-end' }}>
                <Button size="small" onClick={() => void actions.reportGenderMismatchAndCancel(ride)} sx={{ color: PINK, fontSize: '0.7rem' }}>
                  ❌ Erkek Yolcu / Cinsiyet Uyuşmazlığı Bildir
                </Button>
              </Box>
            )}
          </>
        )}
      </Box>
      {state.sharePartners.map((partner) => (
        <SharePartnerCard key={partner.id} partner={partner} actions={actions} />
      ))}
    </Box>
  );
}
