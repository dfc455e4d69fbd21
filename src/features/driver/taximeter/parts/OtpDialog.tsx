// The taximeter's start code: four digits typed, sent to the back end; the meter starts on success.
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { useState } from 'react';
import { ACCENT, ERROR_RED, SURFACE, WHITE } from '../../../../core/constants/theme';
import type { CloseDialog } from '../../../../core/services/ui/dialogService';
import { ShieldIcon } from '../../../../core/ui/icons';
import { useStartCode } from '../../../../shared/widgets/useStartCode';
import { OTP_FAILED, OTP_SHORT } from '../taximeterRules';

/**
 * Takes a plain yes-or-no submit and leaves the sending, the busy flag, the error and the
 * cancelling to useStartCode. Only the typed text is kept here.
 */
export function OtpDialog({ submit, close }: { submit: (code: string) => Promise<boolean>; close: CloseDialog }) {
  const [code, setCode] = useState('');
  // The hook expects an outcome, so true is mapped to started and false to an error with
  // OTP_FAILED. It is also handed close, so this component never calls close directly.
  const { error, busy, send, cancel } = useStartCode(async (typed) => ((await submit(typed)) ? { kind: 'started' } : { kind: 'error', message: OTP_FAILED }), close);

  const onSubmit = () => {
    // Trimmed before it is measured, since spaces would otherwise count as digits: " 123" fills
    // the four places of the field but leaves a code of three.
    const trimmed = code.trim();
    // The second argument is the complaint about the length, or null when there is none: "123"
    // goes with OTP_SHORT, "1234" with null. Too long a code needs no check, as the field cuts its
    // text to four characters.
    return send(trimmed, trimmed.length < 4 ? OTP_SHORT : null);
  };

  // Both buttons are disabled while busy, so during a request the driver can neither send again
  // nor cancel.
  return (
    <Box sx={{ bgcolor: SURFACE, color: WHITE, p: 3, maxWidth: 340 }}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, mb: 1.5 }}>
        <ShieldIcon sx={{ fontSize: 24 }} style={{ color: ACCENT }} />
        <Typography component="h2" sx={{ fontWeight: 800, fontSize: '1.1rem' }}>
          Güvenlik Doğrulaması
        </Typography>
      </Box>
      <Typography sx={{ fontSize: '0.9rem', color: 'rgba(255,255,255,0.8)', mb: 2 }}>Lütfen yolcunuzdan aldığınız 4 haneli sürüş başlatma kodunu girin.</Typography>
      <TextField
        fullWidth
        autoFocus
        value={code}
        placeholder="••••"
        onChange={(event) => setCode(event.target.value.slice(0, 4))}
        slotProps={{ htmlInput: { inputMode: 'numeric', maxLength: 4, 'aria-label': 'Sürüş başlatma kodu', style: { textAlign: 'center', fontSize: '1.6rem', letterSpacing: 8, color: WHITE } } }}
      />
      {error !== null && (
        <Typography role="alert" sx={{ color: ERROR_RED, fontSize: '0.85rem', mt: 1 }}>
          {error}
        </Typography>
      )}
      <Box sx={{ display: 'flex', justifyContent: 'flex-end', gap: 1, mt: 2 }}>
        <Button
          disabled={busy}
          onClick={cancel}
          sx={{ color: 'rgba(255,255,255,0.7)' }}
        >
          İPTAL
        </Button>
        <Button variant="contained" disabled={busy} onClick={() => void onSubmit()} startIcon={busy ? <CircularProgress size={16} /> : undefined} sx={{ bgcolor: ACCENT, color: '#1A1A2E', fontWeight: 800 }}>
          SÜRÜŞÜ BAŞLAT
        </Button>
      </Box>
    </Box>
  );
}
