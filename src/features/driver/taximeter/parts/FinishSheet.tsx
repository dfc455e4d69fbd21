// The finish sheet: the cash amount to confirm or edit, sent to the passenger's screen; a refused
// amount or completion keeps it open with the reason.
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import InputAdornment from '@mui/material/InputAdornment';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { useRef, useState } from 'react';
import { ACCENT, ERROR_RED, NAVY, SURFACE, WHITE } from '../../../../core/constants/theme';
import type { CloseDialog } from '../../../../core/services/ui/dialogService';
import { CheckCircleOutlineIcon } from '../../../../core/ui/icons';
import { TYPED_FARE_REFUSED } from '../../../../core/utils/typedFare';
import { COMPLETION_REFUSED_PREFIX } from '../taximeterRules';
import type { SendOutcome } from '../TaximeterController';

interface Props {
  /**
   * The starting amount as text, such as "230.00". It stays text up to send, so the sheet does no
   * number parsing of its own.
   */
  prefill: string;
  detail: string;
  /**
   * Resolves with an outcome instead of a plain flag, because the sheet words a bad amount and a
   * refused completion differently.
   */
  send: (text: string) => Promise<SendOutcome>;
  close: CloseDialog;
}

/**
 * Keeps the typed amount, the sending flag and the last error. One attempt clears the error, locks
 * the send button and waits for the outcome; success closes the sheet with true, while a refusal
 * unlocks the button and keeps the typed text.
 */
export function FinishSheet({ prefill, detail, send, close }: Props) {
  // The prefill is used on the first render only, so later renders do not overwrite what the
  // driver typed.
  const [text, setText] = useState(prefill);
  const [sending, setSending] = useState(false);
  const [error, setError] = useState<string | null>(null);
  // A ref and not state, because the callback of a running send must see the present value, not
  // the one from the render in which it was created.
  const open = useRef(true);
  return (
    <Box data-testid="taximeter-finish-sheet" sx={{ bgcolor: SURFACE, color: WHITE, borderRadius: '24px 24px 0 0', p: 3, pb: 4 }}>
      <Box sx={{ width: 44, height: 4, borderRadius: 2, bgcolor: 'rgba(255,255,255,0.3)', mx: 'auto', mb: 2 }} />
      <Box sx={{ textAlign: 'center' }}>
        <CheckCircleOutlineIcon sx={{ fontSize: 40 }} style={{ color: '#4CAF50' }} />
        <Typography component="h2" sx={{ fontWeight: 900, fontSize: '1.15rem', mt: 1 }}>
          🚕 Sürüşü Tamamla & Nakit Onayı
        </Typography>
        <Typography sx={{ fontSize: '0.85rem', color: 'rgba(255,255,255,0.7)' }}>Taksimetre tutarını yolcunun ekranına gönderin</Typography>
      </Box>
      <Box sx={{ bgcolor: NAVY, borderRadius: '16px', p: 2, mt: 2 }}>
        <Typography sx={{ fontSize: '0.75rem', fontWeight: 800, color: ACCENT }}>TAKSİMETRE NAKİT TUTARI (₺)</Typography>
        <TextField
          fullWidth
          variant="standard"
          value={text}
          onChange={(event) => {
            setText(event.target.value);
            // The error speaks of the amount sent before, so it goes as soon as the text is
            // edited.
            setError(null);
          }}
          slotProps={{
            htmlInput: { inputMode: 'decimal', 'aria-label': 'Taksimetre nakit tutarı', style: { fontSize: '2rem', fontWeight: 900, color: WHITE } },
            input: { startAdornment: <InputAdornment position="start">₺ </InputAdornment> },
          }}
        />
        <Typography sx={{ fontSize: '0.8rem', color: 'rgba(255,255,255,0.7)', mt: 1 }}>{detail}</Typography>
      </Box>
      {error !== null && (
        <Typography role="alert" sx={{ color: ERROR_RED, fontSize: '0.85rem', mt: 1.5 }}>
          {error}
        </Typography>
      )}
      <Button
        fullWidth
        variant="contained"
        disabled={sending}
        onClick={() => {
          // Set before the request leaves: the disabled button keeps a second tap from sending the
          // completion twice.
          setSending(true);
          setError(null);
          void send(text).then((outcome) => {
            // After a cancel the outcome is dropped, so close is not called a second time.
            if (!open.current) return;
            if (outcome.kind === 'sent') {
              close(true);
              // Returns with sending still set, so the button stays locked while the sheet goes
              // away.
              return;
            }
            // Refused here or by the back end: the sheet stays with the reason, ready for another try.
            setSending(false);
            // A bad amount has one fixed text. Any other refusal shows its own message after the
            // prefix.
            setError(outcome.kind === 'badAmount' ? TYPED_FARE_REFUSED : `${COMPLETION_REFUSED_PREFIX}${outcome.message}`);
          });
        }}
        startIcon={sending ? <CircularProgress size={18} /> : <span aria-hidden="true">➤</span>}
        sx={{ mt: 2, height: 56, bgcolor: ACCENT, color: NAVY, fontWeight: 900 }}
      >
        YOLCUYA NAKİT ONAY KARTI GÖNDER
      </Button>
      <Button
        fullWidth
        onClick={() => {
          // Cleared before closing, so an answer that arrives later finds the sheet shut. The
          // request itself is not aborted.
          open.current = false;
          close(false);
        }}
        sx={{ mt: 1, color: 'rgba(255,255,255,0.7)' }}
      >
        İptal / Geri Dön
      </Button>
    </Box>
  );
}
