// The referral box: the invitation code, filled from a link, the store or the clipboard where possible.
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Chip from '@mui/material/Chip';
import IconButton from '@mui/material/IconButton';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { ACCENT } from '../../../../core/constants/theme';
import { AppLocale } from '../../../../core/i18n/AppLocale';
import { CloseIcon } from '../../../../core/ui/icons';
import type { RegisterState } from '../RegisterController';

/**
 * Typing, pasting and clearing go through three separate actions on state, and the box keeps no
 * copy of the code. The field is controlled, so it shows whatever the controller stores.
 */
export function ReferralBox({ state }: { state: RegisterState }) {
  // Only the zero-length string counts as empty. With '' the field ends in the paste button; with
  // 'AB12', or even a single space, it ends in the clear button.
  const empty = state.referral === '';
  // The 55 appended to ACCENT is a hex alpha, 85 of 255 or about a third, which works only while
  // ACCENT is a six-digit hex colour. The badge needs a non-empty code as well as referralAuto, so
  // it cannot announce a blank one. autoCapitalize merely advises on-screen keyboards and does not
  // alter the text.
  return (
    <Box sx={{ mt: 2, p: 1.5, borderRadius: 2, border: `1px solid ${ACCENT}55` }}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
        <span aria-hidden>🎁</span>
        <Typography sx={{ color: '#FFFFFF', fontWeight: 700, flex: 1 }}>{AppLocale.tr('register_referral_label')}</Typography>
        <Chip size="small" label="+50 ZP 💎" sx={{ color: ACCENT }} />
      </Box>
      {state.referralAuto && !empty && (
        <Typography data-testid="register-referral-badge" sx={{ color: '#10B981', fontSize: '0.8rem', mt: 1 }}>
          {`${AppLocale.tr('referral_auto_detected_badge')}: ${state.referral}`}
        </Typography>
      )}
      <TextField
        fullWidth
        size="small"
        label={AppLocale.tr('register_referral_hint')}
        value={state.referral}
        onChange={(event) => state.editReferral(event.target.value)}
        sx={{ mt: 1 }}
        slotProps={{
          htmlInput: { autoCapitalize: 'characters', style: { fontWeight: 700, letterSpacing: 1.5 } },
          input: {
            startAdornment: <span aria-hidden style={{ marginInlineEnd: 8 }}>🔑</span>,
            endAdornment: empty ? (
              <Button size="small" onClick={() => void state.pasteReferral()}>{AppLocale.tr('paste_code_btn')}</Button>
            ) : (
              <IconButton size="small" aria-label="Temizle" onClick={state.clearReferral}>
                <CloseIcon />
              </IconButton>
            ),
          },
        }}
      />
    </Box>
  );
}
