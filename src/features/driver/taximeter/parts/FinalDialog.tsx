// The ride is over: the fare sent, the distance, and whether the completion still waits for the network.
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { ACCENT, NAVY, SURFACE, WHITE } from '../../../../core/constants/theme';
import type { CloseDialog } from '../../../../core/services/ui/dialogService';
import { PENDING_SEND_TEXT } from '../taximeterRules';

/**
 * Only displays what it is given: a fare of 230 reads "₺ 230.00" and 3.9 km reads "3.90 km". The
 * one button closes with true, the value openFinish waits for before it leaves the screen.
 */
export function FinalDialog({ fare, distanceKm, pending, close }: { fare: number; distanceKm: number; pending: boolean; close: CloseDialog }) {
  // A pending send adds a notice but does not block the button, so the driver can go on without a
  // connection. The notice has the role status, which screen readers announce without
  // interrupting, unlike an alert.
  return (
    <Box sx={{ bgcolor: SURFACE, color: WHITE, p: 3, textAlign: 'center', minWidth: 280 }}>
      <Typography component="h2" sx={{ fontWeight: 900, fontSize: '1.2rem' }}>
        Yolculuk Tamamlandı
      </Typography>
      <Typography sx={{ color: ACCENT, fontWeight: 900, fontSize: '2.2rem', my: 1 }}>{`₺ ${fare.toFixed(2)}`}</Typography>
      <Typography sx={{ color: 'rgba(255,255,255,0.75)' }}>{`${distanceKm.toFixed(2)} km`}</Typography>
      {pending && (
        <Typography role="status" sx={{ mt: 1.5, fontSize: '0.85rem', color: '#FFB300' }}>
          {PENDING_SEND_TEXT}
        </Typography>
      )}
      <Box sx={{ mt: 2 }}>
        <Button variant="contained" onClick={() => close(true)} sx={{ bgcolor: ACCENT, color: NAVY, fontWeight: 900, px: 4 }}>
          TAMAM
        </Button>
      </Box>
    </Box>
  );
}
