// The referral-code dialog of the profile page.
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import InputAdornment from '@mui/material/InputAdornment';
import { useState } from 'react';
import { ACCENT, BODY_GREY, NAVY, SURFACE } from '../../../../core/constants/theme';
import { AppLocale } from '../../../../core/i18n/AppLocale';
import { useMounted } from '../../../../core/router/hooks';

/**
 * Collects one code and hands it to `onUse`. It shows no outcome of its own and does not close
 * itself after use; both are left to the caller. Cancel stays available while a code is being
 * applied, and it does not call off the work already started.
 */
export function ReferralCodeDialog({ onUse, onCancel }: { onUse: (code: string) => Promise<void>; onCancel: () => void }) {
  const [code, setCode] = useState('');
  const [busy, setBusy] = useState(false);
  const mounted = useMounted();
  const use = async () => {
    // A code of blanks alone is ignored without a message. Otherwise the text goes out as typed,
    // blanks and lower-case letters included: `autoCapitalize` is just a hint to on-screen
    // keyboards and changes nothing in the value.
    if (busy || code.trim() === '') return;
    setBusy(true);
    try {
      await onUse(code);
    } finally {
      // Frees the button after success and failure alike, so another code can be tried. The
      // mounted check is needed because the dialog may already have been closed while `onUse` was
      // running.
      if (mounted()) setBusy(false);
    }
  };
  return (
    <Box sx={{ bgcolor: SURFACE, color: '#fff', borderRadius: 4, p: 2.5, display: 'grid', gap: 1.5, maxWidth: 360 }}>
      <Typography component="h2" sx={{ fontWeight: 800, fontSize: 18 }}>
        <span aria-hidden>🎁 </span>
        {AppLocale.tr('enter_referral_code')}
      </Typography>
      <Typography sx={{ color: BODY_GREY, fontSize: 14 }}>{AppLocale.tr('referral_dialog_desc')}</Typography>
      <TextField
        value={code}
        onChange={(event) => setCode(event.target.value)}
        placeholder={AppLocale.tr('referral_code_hint')}
        size="small"
        slotProps={{
          input: { startAdornment: <InputAdornment position="start">🔑</InputAdornment> },
          htmlInput: { 'aria-label': AppLocale.tr('referral_code_hint'), autoCapitalize: 'characters', style: { fontWeight: 800, letterSpacing: 3 } },
        }}
      />
      <Box sx={{ display: 'flex', justifyContent: 'flex-end', gap: 1 }}>
        <Button onClick={onCancel} sx={{ color: BODY_GREY }}>
          {AppLocale.tr('cancel_or_back')}
        </Button>
        <Button variant="contained" disabled={busy} onClick={() => void use()} sx={{ bgcolor: ACCENT, color: NAVY, fontWeight: 800 }}>
          {busy ? <CircularProgress size={18} aria-label="Uygulanıyor" /> : AppLocale.tr('use_code')}
        </Button>
      </Box>
    </Box>
  );
}
