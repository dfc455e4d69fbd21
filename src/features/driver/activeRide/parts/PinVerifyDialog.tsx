// The boarding-code dialog: four boxes and a keypad; the fourth digit submits by itself.
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import { useState } from 'react';
import { ACCENT, ERROR_RED, SURFACE, WHITE } from '../../../../core/constants/theme';
import { AppLocale } from '../../../../core/i18n/AppLocale';
import type { CloseDialog } from '../../../../core/services/ui/dialogService';
import { ShieldIcon, WarningAmberIcon } from '../../../../core/ui/icons';
import { haptics } from '../../../../platform/haptics';
import type { RideModel } from '../../../../shared/models/RideModel';
import { useStartCode, type StartCodeOutcome } from '../../../../shared/widgets/useStartCode';
import { PIN_KEYS, PIN_LENGTH, PIN_WRONG_LENGTH, pressPinKey, rideTag, type PinKey } from '../activeRideRules';
import { PINK } from './ConfirmDialog';

const GREEN = '#4CAF50';

/**
 * Gives the hook's outcome type a name of the dialog's own, so whoever supplies `submit` can type
 * it from here.
 */
export type PinOutcome = StartCodeOutcome;

interface Props {
  ride: RideModel;
  name: string;
  /**
   * Never called directly in this component: it is handed to useStartCode, and both ways of
   * submitting go through that hook's `send`.
   */
  submit: (code: string) => Promise<PinOutcome>;
  close: CloseDialog;
}

/**
 * The code reaches `send` in two ways: by itself when a key press fills the last box, or through
 * the start button, which also accepts a press on an incomplete code and answers it with the
 * length message. The error, the busy state and the closing belong to useStartCode; this component
 * owns only the typed digits.
 */
export function PinVerifyDialog({ ride, name, submit, close }: Props) {
  const [code, setCode] = useState('');
  // `busy` is the value of the current render and greys out the buttons; `checking()` is asked at
  // the moment of a key press.
  const { error, setError, busy, checking, send, cancel } = useStartCode(submit, close);
  // Must be a six-digit hex colour, since the glow of a filled box appends "66" to it as an alpha
  // byte.
  const accent = ride.isShared || ride.isFemaleOnly ? PINK : ACCENT;
  const tag = rideTag(ride);

  // The second argument carries the verdict on the length: null for a full code, otherwise the
  // text to show. So "12" goes along with the wrong-length message and "1234" with null.
  const submitPin = (typed: string) => {
    const trimmed = typed.trim();
    return send(trimmed, trimmed.length === PIN_LENGTH ? null : PIN_WRONG_LENGTH);
  };

  const press = (key: PinKey) => {
    void haptics().selectionClick();
    // The new code is worked out locally because setCode takes effect only at the next render; on
    // the fourth press `code` still holds three digits, and submitting it would send a short code.
    const next = pressPinKey(code, key);
    setCode(next);
    // An error belongs to the code that caused it, so the first key after a refusal removes it.
    setError(null);
    // Only a digit may submit by itself: clearing and deleting are corrections and must not send
    // anything. The checking() test keeps a press during a running check from sending a second
    // time.
    if (next.length === PIN_LENGTH && !checking() && key !== 'C' && key !== '⌫') void submitPin(next);
  };

  // The digit boxes and the keypad are fixed left to right, so the code reads in typing order in a
  // right-to-left language too. trimEnd removes the space left behind the name when the ride has
  // no tag.
  return (
    <Box data-testid="pin-dialog" sx={{ bgcolor: SURFACE, color: WHITE, p: 2.5, width: 340, maxWidth: '100%', boxSizing: 'border-box' }}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.25, mb: 1 }}>
        <Box sx={{ width: 40, height: 40, borderRadius: '50%', bgcolor: accent, color: '#1A1A2E', display: 'grid', placeItems: 'center', flexShrink: 0 }}>
          <ShieldIcon sx={{ fontSize: 22 }} />
        </Box>
        <Box>
          <Typography component="h2" sx={{ fontWeight: 800, fontSize: '1.05rem' }}>
            {AppLocale.tr('pin_dialog_title')}
          </Typography>
          <Typography sx={{ fontSize: '0.8rem', color: 'rgba(255,255,255,0.7)' }}>{`👤 ${name} ${tag}`.trimEnd()}</Typography>
        </Box>
      </Box>
      <Typography sx={{ textAlign: 'center', fontSize: '0.85rem', color: 'rgba(255,255,255,0.8)', my: 1 }}>{AppLocale.tr('pin_dialog_subtitle')}</Typography>
      <Box role="status" aria-label="Girilen kod" dir="ltr" sx={{ display: 'flex', justifyContent: 'center', gap: 1.25, my: 1.5 }}>
        {Array.from({ length: PIN_LENGTH }, (_, i) => {
          // Indexing past the typed text gives undefined, which marks the box as empty.
          const digit = code[i];
          const filled = digit !== undefined;
          // The first empty box gets the brighter border: with "12" typed, boxes 0 and 1 are
          // filled, box 2 is next and box 3 stays dim. With a full code the length is beyond the
          // last index, so no box is marked.
          const next = i === code.length;
          return (
            <Box
              key={i}
              data-testid={`pin-box-${i}`}
              sx={{
                width: 52,
                height: 60,
                borderRadius: '12px',
                display: 'grid',
                placeItems: 'center',
                fontSize: '1.6rem',
                fontWeight: 900,
                color: filled ? accent : 'rgba(255,255,255,0.35)',
                border: filled ? `2px solid ${accent}` : next ? '2px solid rgba(255,255,255,0.6)' : '1px solid rgba(255,255,255,0.2)',
                boxShadow: filled ? `0 0 12px ${accent}66` : 'none',
                transition: 'all 150ms',
              }}
            >
              {filled ? digit : '•'}
            </Box>
          );
        })}
      </Box>
      {error !== null && (
        <Box role="alert" sx={{ display: 'flex', alignItems: 'center', gap: 1, bgcolor: 'rgba(239,83,80,0.15)', border: `1px solid ${ERROR_RED}`, borderRadius: '10px', p: 1, mb: 1.5 }}>
          <WarningAmberIcon sx={{ fontSize: 18 }} style={{ color: ERROR_RED, flexShrink: 0 }} />
          <Typography sx={{ color: ERROR_RED, fontSize: '0.85rem' }}>{error}</Typography>
        </Box>
      )}
      <Box dir="ltr" sx={{ display: 'grid', gridTemplateColumns: 'repeat(3, 1fr)', gap: 1 }}>
        {PIN_KEYS.map((key) => (
          <ButtonBase
            key={key}
            disabled={busy}
            onClick={() => press(key)}
            aria-label={key === '⌫' ? 'Sil' : key === 'C' ? 'Temizle' : key}
            sx={{
              height: 52,
              borderRadius: '12px',
              bgcolor: 'rgba(255,255,255,0.06)',
              fontSize: '1.3rem',
              fontWeight: 800,
              color: key === 'C' ? ERROR_RED : key === '⌫' ? ACCENT : WHITE,
              opacity: busy ? 0.5 : 1,
            }}
          >
            {key}
          </ButtonBase>
        ))}
      </Box>
      <Box sx={{ display: 'flex', justifyContent: 'space-between', gap: 1, mt: 2 }}>
        <Button
          disabled={busy}
          onClick={cancel}
          sx={{ color: 'rgba(255,255,255,0.7)' }}
        >
          {AppLocale.tr('reject_ride')}
        </Button>
        <Button
          variant="contained"
          disabled={busy}
          onClick={() => void submitPin(code)}
          startIcon={busy ? <CircularProgress size={16} sx={{ color: WHITE }} /> : <span aria-hidden="true">▶</span>}
          sx={{ bgcolor: GREEN, color: WHITE, fontWeight: 800, fontSize: '0.75rem' }}
        >
          {AppLocale.tr('verify_and_start')}
        </Button>
      </Box>
    </Box>
  );
}
