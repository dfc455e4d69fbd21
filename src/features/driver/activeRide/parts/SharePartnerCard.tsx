// One partner of a shared ride under the panel, with that partner's own actions.
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import { AppCurrency } from '../../../../core/constants/AppCurrency';
import { WHITE } from '../../../../core/constants/theme';
import { ShieldIcon } from '../../../../core/ui/icons';
import type { RideModel } from '../../../../shared/models/RideModel';
import type { ActiveRideActions } from '../ActiveRideActions';
import { isToDestination, partnerName, partnerPaymentLabel } from '../activeRideRules';
import { PINK } from './ConfirmDialog';

const GREEN = '#4CAF50';

/**
 * The partner's status picks one of two layouts. On the way to the destination the card shows the
 * drop-off address and a single button that completes the ride; in every other status it shows the
 * pickup address with the arrival, PIN and cancel actions. Each handler passes this partner's own
 * RideModel, so the call carries that ride and not the main passenger's. The card holds no state
 * and does not wait for the started actions: it changes layout when the parent renders it with a
 * changed `partner`.
 */
export function SharePartnerCard({ partner, actions }: { partner: RideModel; actions: ActiveRideActions }) {
  // Worked out once for both the address line and the buttons, so the two cannot disagree: a
  // drop-off address never appears beside the PIN button, nor a pickup address beside the
  // completing one.
  const toDestination = isToDestination(partner.status);
  return (
    <Box data-testid="driver-share-partner" sx={{ mt: 1, p: 1.5, borderRadius: '18px', bgcolor: 'rgba(15, 23, 42, 0.98)', border: `1.5px solid ${PINK}`, color: WHITE }}>
      <Box sx={{ display: 'flex', justifyContent: 'space-between', gap: 1 }}>
        <Typography sx={{ fontSize: '0.85rem', fontWeight: 800, minWidth: 0 }}>{`🌸 2. Yolcu (Yol Arkadaşı): ${partnerName(partner)}`}</Typography>
        <Typography sx={{ fontSize: '0.8rem', flexShrink: 0 }}>{`${AppCurrency.format(partner.price)} • ${partnerPaymentLabel(partner)}`}</Typography>
      </Box>
      <Typography sx={{ fontSize: '0.8rem', color: 'rgba(255,255,255,0.75)', mt: 0.5 }}>
        {toDestination ? `📍 Varış: ${partner.dropoffAddress}` : `📍 Alış: ${partner.pickupAddress}`}
      </Typography>
      {toDestination ? (
        <Button fullWidth variant="contained" onClick={() => void actions.completeActiveRideOnMap(partner)} sx={{ mt: 1, bgcolor: GREEN, color: WHITE, fontWeight: 800 }}>
          2. Yolcuyu İndir & Tamamla (%50)
        </Button>
      ) : (
        <Box sx={{ display: 'flex', gap: 1, mt: 1, alignItems: 'center' }}>
          <Button variant="outlined" onClick={() => void actions.notifyDriverArrived(partner)} sx={{ flex: 1, color: PINK, borderColor: PINK }}>
            Kapıdayım
          </Button>
          <Button variant="contained" onClick={() => void actions.startPartner(partner)} sx={{ flex: 1, bgcolor: PINK, color: WHITE, fontWeight: 800 }}>
            PIN Gir & Başlat
          </Button>
          <Tooltip title="Cinsiyet Uyuşmazlığı / İptal">
            <IconButton aria-label="Cinsiyet Uyuşmazlığı / İptal" onClick={() => void actions.reportGenderMismatchAndCancel(partner)} sx={{ color: PINK }}>
              <ShieldIcon sx={{ fontSize: 20 }} />
            </IconButton>
          </Tooltip>
        </Box>
      )}
    </Box>
  );
}
