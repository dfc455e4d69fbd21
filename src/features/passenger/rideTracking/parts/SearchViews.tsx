// The search phase: the radar with the pin code, and the no-taxi view.
import { Box, Button, Typography } from '@mui/material';
import { ACCENT, ERROR_RED, NAVY } from '../../../../core/constants/theme';
import { Radar } from '../../../../shared/widgets/RadarPainter';

/**
 * An empty `boardingCode` leaves out the PIN box and nothing else, so the search can be shown and
 * cancelled before a code is known. Cancelling goes straight to the caller through `onCancel`; no
 * confirmation is asked for here.
 */
export function SearchView({ boardingCode, onCancel }: { boardingCode: string; onCancel: () => void }) {
  // The pin is laid over the radar by an absolute box with `inset: 0`, which needs the relative
  // parent around it; the parent's 200 by 200 pixels must match the radar's `size` for the pin to
  // sit in the centre. `pre-line` is what turns the `\n` in the two texts into visible line
  // breaks.
  return (
    <Box sx={{ textAlign: 'center', py: 3, px: 2, overflowY: 'auto' }} data-testid="ride-searching">
      <Box sx={{ position: 'relative', width: 200, height: 200, mx: 'auto', mb: 2 }}>
        <Radar size={200} />
        <Box sx={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center', fontSize: 40, color: ACCENT }} aria-hidden>
          📍
        </Box>
      </Box>
      <Typography sx={{ fontWeight: 800, fontSize: 20, whiteSpace: 'pre-line' }}>{'Yakınınızdaki En İyi Şoför\nAranıyor...'}</Typography>
      <Typography sx={{ color: '#B0BEC5', mt: 1, whiteSpace: 'pre-line' }}>{'Lütfen bekleyin, bu işlem\nbirkaç saniye sürebilir.'}</Typography>
      {boardingCode !== '' && (
        <Box sx={{ mt: 2, mx: 'auto', p: 1.5, border: `1px solid ${ACCENT}`, borderRadius: 2, display: 'inline-block' }}>
          🔒 Biniş PIN Kodunuz: {boardingCode}
        </Box>
      )}
      <Box sx={{ mt: 2 }}>
        <Button onClick={onCancel} sx={{ color: ERROR_RED }}>
          ✖ İPTAL ET
        </Button>
      </Box>
    </Box>
  );
}

/**
 * This view holds no state and starts no search itself: both ways out are callbacks, so the caller
 * has to replace it after a retry or a return home.
 */
export function NoTaxiView({ onRetry, onHome }: { onRetry: () => void; onHome: () => void }) {
  return (
    <Box sx={{ textAlign: 'center', py: 4, px: 3 }} data-testid="ride-no-taxi">
      <Box sx={{ width: 96, height: 96, borderRadius: '50%', background: 'rgba(239,83,80,0.15)', color: ERROR_RED, mx: 'auto', display: 'flex', alignItems: 'center', justifyContent: 'center', fontSize: 44 }} aria-hidden>
        🚫
      </Box>
      <Typography sx={{ fontWeight: 800, fontSize: 20, mt: 2 }}>Müsait Taksi Bulunamadı</Typography>
      <Typography sx={{ color: '#B0BEC5', mt: 1, mb: 3 }}>
        Şu anda yakınınızda talebinizi kabul edebilecek uygun bir taksi bulunamadı. Lütfen tekrar deneyin veya daha sonra tekrar sorgulayın.
      </Typography>
      <Button fullWidth variant="contained" onClick={onRetry} sx={{ background: ACCENT, color: NAVY, fontWeight: 800, mb: 1 }}>
        ⟳ YENİDEN ARA
      </Button>
      <Button fullWidth onClick={onHome}>
        ⌂ ANASAYFAYA DÖN
      </Button>
    </Box>
  );
}
