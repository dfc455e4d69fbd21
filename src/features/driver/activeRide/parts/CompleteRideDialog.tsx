// The fare dialog of a completion from the panel: prefilled with the full fare, closes with the amount;
// a text that is no plain amount above zero is refused in place.
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import InputAdornment from '@mui/material/InputAdornment';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { useState } from 'react';
import { ACCENT, ERROR_RED, SURFACE, WHITE } from '../../../../core/constants/theme';
import type { CloseDialog } from '../../../../core/services/ui/dialogService';
import { CheckCircleOutlineIcon, CheckIcon } from '../../../../core/ui/icons';
import { TYPED_FARE_REFUSED } from '../../../../core/utils/typedFare';
import { enteredAmount, type CompletionPlan } from '../activeRideRules';
import { PINK } from './ConfirmDialog';

const GREEN = '#4CAF50';

/**
 * Closes either with a number, after the text was accepted, or with no value when the driver backs
 * out, so the caller must tell the two apart. The driver enters the whole taximeter fare even for
 * a matched share; the halving is not done here. An entry of 170 closes with 170, and it is
 * passengerAmount that turns it into 85 for the passenger.
 */
export function CompleteRideDialog({ plan, close }: { plan: CompletionPlan; close: CloseDialog }) {
  // The prefill is only the initial value: a new plan given to an open dialog does not overwrite
  // what was typed. The raw text is kept rather than a number, so that half-typed entries such as
  // "95," can stand in the field.
  const [text, setText] = useState(plan.prefill);
  // Set by the confirm button and not while typing, so an unfinished amount raises no alert.
  const [refused, setRefused] = useState(false);
  return (
    <Box sx={{ bgcolor: SURFACE, color: WHITE, p: 3, maxWidth: 360 }}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, mb: 2 }}>
        <CheckCircleOutlineIcon sx={{ fontSize: 26 }} style={{ color: GREEN }} />
        <Typography component="h2" sx={{ fontWeight: 800, fontSize: '1.15rem' }}>
          Yolculuğu Tamamla
        </Typography>
      </Box>
      <Typography sx={{ color: 'rgba(255,255,255,0.8)', mb: 1 }}>Taksimetre / Yolculuk Ücreti (₺):</Typography>
      {plan.shareMatched && (
        <Box sx={{ border: `1px solid ${PINK}`, bgcolor: 'rgba(244,114,182,0.12)', borderRadius: '12px', p: 1.25, mb: 1.5, fontSize: '0.85rem' }}>
          🌸 Eşleşmeli Paylaşımlı Sürüş: Taksimetre tutarını girin; bu yolcuya otomatik olarak yarısı (%50) yansıtılacaktır.
        </Box>
      )}
      <TextField
        fullWidth
        autoFocus
        value={text}
        onChange={(event) => {
          setText(event.target.value);
          // The new text has not been judged yet, so the alert about the old one goes away.
          setRefused(false);
        }}
        slotProps={{
          htmlInput: { inputMode: 'decimal', 'aria-label': 'Yolculuk ücreti', style: { color: ACCENT, fontSize: '1.8rem', fontWeight: 800 } },
          input: { startAdornment: <InputAdornment position="start">₺ </InputAdornment> },
        }}
      />
      {refused && (
        <Typography role="alert" sx={{ color: ERROR_RED, fontSize: '0.85rem', mt: 1 }}>
          {TYPED_FARE_REFUSED}
        </Typography>
      )}
      <Box sx={{ display: 'flex', justifyContent: 'flex-end', gap: 1, mt: 2 }}>
        <Button onClick={() => close()} sx={{ color: 'rgba(255,255,255,0.7)' }}>
          İptal
        </Button>
        <Button
          variant="contained"
          startIcon={<CheckIcon sx={{ fontSize: 18 }} />}
          onClick={() => {
            // A refused text closes nothing and sends nothing.
            const amount = enteredAmount(text);
            // Null is the one sign of a refusal: "95,5" closes with 95.5, while "0" or "abc" keeps
            // the dialog open with the text still there to correct.
            if (amount === null) setRefused(true);
            else close(amount);
          }}
          sx={{ bgcolor: GREEN, color: WHITE, fontWeight: 800 }}
        >
          TAMAMLA & ÖDEME AL
        </Button>
      </Box>
    </Box>
  );
}
