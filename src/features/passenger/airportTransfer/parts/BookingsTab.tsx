// The bookings of this opening, or the empty notice.
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Chip from '@mui/material/Chip';
import Divider from '@mui/material/Divider';
import Typography from '@mui/material/Typography';
import { ACCENT, BODY_GREY, ERROR_RED, NAVY, SURFACE, WHITE } from '../../../../core/constants/theme';
import { priceText, type Booking } from '../airportTransferRules';
import { CancelIcon, FlightIcon, FlightLandIcon, FlightTakeoffIcon } from '../../../../core/ui/icons';

/**
 * Draws the list it is given and keeps no state. A cancel is reported by position and not by id,
 * because the controller removes by index. The list must therefore be passed in the controller's
 * own order: sorting or filtering it here would make the button remove a different booking.
 */
export function BookingsTab({ bookings, onCancel }: { bookings: readonly Booking[]; onCancel: (index: number) => void }) {
  // Reached once each booking, the sample included, has been cancelled; the notice then replaces
  // the list.
  if (bookings.length === 0) {
    return (
      <Box sx={{ display: 'grid', justifyItems: 'center', gap: 1.5, pt: 10, px: 4, textAlign: 'center' }}>
        <Box sx={{ width: 96, height: 96, borderRadius: '50%', display: 'grid', placeItems: 'center', bgcolor: SURFACE, color: ACCENT }}>
          <FlightIcon sx={{ fontSize: 48 }} />
        </Box>
        <Typography sx={{ fontWeight: 700, fontSize: 18 }}>Aktif Rezervasyon Bulunmuyor</Typography>
        <Typography sx={{ color: BODY_GREY }}>Hemen yeni bir havalimanı transferi planlayın.</Typography>
      </Box>
    );
  }
  // The key joins id and index because an id is numbered from the list's length and may occur
  // twice: with TR-8942, TR-1002 and TR-1003, cancelling the first leaves two entries, and the
  // next booking is 2 + 1001, TR-1003 again. Texts come ready-made from the booking; only the
  // price is formatted here, so a stored 857.5 shows as 858 ₺. The direction picks the icon by its
  // code, not by its label. Pressing the cancel button removes nothing yet, as the controller
  // first asks for confirmation.
  return (
    <Box sx={{ p: 2, display: 'grid', gap: 2 }}>
      {bookings.map((booking, index) => (
        <Box key={`${booking.id}-${index}`} data-testid="airport-booking" sx={{ borderRadius: 3, bgcolor: SURFACE, overflow: 'hidden' }}>
          <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, p: 2, pb: 1.5 }}>
            <Chip label={booking.id} size="small" sx={{ bgcolor: 'rgba(247,183,49,0.15)', color: ACCENT, fontWeight: 700 }} />
            <Typography sx={{ flex: 1, color: BODY_GREY, fontSize: 13 }}>{booking.vehicleType}</Typography>
            <Chip
              size="small"
              label={booking.status}
              icon={<Box component="span" sx={{ width: 8, height: 8, borderRadius: '50%', bgcolor: '#4CAF50', ml: '8px !important' }} />}
              sx={{ bgcolor: 'rgba(76,175,80,0.15)', color: '#4CAF50', fontWeight: 700 }}
            />
          </Box>
          <Divider />
          <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5, p: 2 }}>
            <Box sx={{ width: 44, height: 44, borderRadius: '50%', display: 'grid', placeItems: 'center', bgcolor: 'rgba(247,183,49,0.15)', color: ACCENT }}>
              {booking.direction === 'to_airport' ? <FlightTakeoffIcon /> : <FlightLandIcon />}
            </Box>
            <Box sx={{ minWidth: 0 }}>
              <Typography noWrap sx={{ fontWeight: 700 }}>
                {booking.airportName}
              </Typography>
              <Typography sx={{ color: BODY_GREY, fontSize: 13 }}>{`${booking.directionLabel} • ${booking.passengers} Yolcu`}</Typography>
            </Box>
          </Box>
          <Box sx={{ display: 'flex', alignItems: 'center', px: 2, py: 1.5, bgcolor: NAVY }}>
            <Box sx={{ flex: 1 }}>
              <Typography sx={{ color: WHITE, fontSize: 14 }}>{`${booking.date} - ${booking.time}`}</Typography>
              <Typography sx={{ color: ACCENT, fontWeight: 700, fontSize: 14 }}>{`Sabit Fiyat: ${priceText(booking.price)}`}</Typography>
            </Box>
            <Button onClick={() => onCancel(index)} startIcon={<CancelIcon sx={{ fontSize: 18 }} />} sx={{ color: ERROR_RED }}>
              İptal Et
            </Button>
          </Box>
        </Box>
      ))}
    </Box>
  );
}
