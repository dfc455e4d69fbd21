// The red-code alarm: a colleague raised SOS nearby.
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { WHITE } from '../../../core/constants/theme';
import { WarningAmberIcon } from '../../../core/ui/icons';
import { figureText } from '../../../core/utils/numbers';
import { Ltr } from '../../../core/ui/Ltr';

/**
 * Shows the plate and the distance and reports the driver's choice through `onClose`: true for
 * going to the scene, false for having read the alarm. It neither closes itself nor starts a
 * route, so the caller has to do both with the answer.
 */
export function RedCodeDialog({ plate, distance, onClose }: { plate: string; distance: number; onClose: (go: boolean) => void }) {
  // Worked out once because it serves as both the condition and the text of the distance row. When
  // it is null only that row goes; the plate, the warning and both buttons still show, so a bad
  // distance does not hide the alarm.
  const km = figureText(distance, 1);
  // Both buttons wrap `onClose` in an arrow function. Passed directly, it would receive the click
  // event as `go`, which is truthy, and the acknowledging button would read as going to the scene.
  return (
    <Box data-testid="red-code-dialog" sx={{ bgcolor: '#7F0000', color: WHITE, borderRadius: '24px', p: 3, maxWidth: 360 }}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, mb: 1.5 }}>
        <WarningAmberIcon sx={{ fontSize: 28 }} />
        <Typography component="h2" sx={{ fontWeight: 900, fontSize: '1.3rem' }}>
          KIRMIZI KOD!
        </Typography>
      </Box>
      <Typography sx={{ fontWeight: 700, mb: 1.5 }}>Meslektaşın Tehlikede!</Typography>
      <Box sx={{ border: '1px solid rgba(255,255,255,0.4)', borderRadius: '12px', p: 1.5, mb: 1.5 }}>
        <Box sx={{ display: 'flex', justifyContent: 'space-between' }}>
          <Typography>Araç Plakası:</Typography>
          <Typography sx={{ fontWeight: 800 }}>
            <Ltr>{plate}</Ltr>
          </Typography>
        </Box>
        {/* A distance that is no real figure is left out rather than shown as "NaN" or "1e+308". */}
        {km !== null && (
          <Box sx={{ display: 'flex', justifyContent: 'space-between' }}>
            <Typography>Mesafe:</Typography>
            <Typography sx={{ fontWeight: 800 }}>{`${km} KM`}</Typography>
          </Box>
        )}
      </Box>
      <Typography sx={{ fontSize: '0.85rem', mb: 2 }}>
        Operasyon Merkezi 112 ile irtibata geçiyor. Güvenliğiniz için lütfen emniyet güçleriyle koordineli hareket edin.
      </Typography>
      <Box sx={{ display: 'flex', gap: 1, justifyContent: 'flex-end' }}>
        <Button onClick={() => onClose(false)} sx={{ color: WHITE }}>
          Anladım
        </Button>
        <Button variant="contained" onClick={() => onClose(true)} sx={{ bgcolor: WHITE, color: '#7F0000', fontWeight: 800 }}>
          Olay Yerine Git
        </Button>
      </Box>
    </Box>
  );
}
