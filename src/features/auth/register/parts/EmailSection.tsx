// The e-mail and code section: own address or a mailbox of the service, the password, the code button.
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonGroup from '@mui/material/ButtonGroup';
import Chip from '@mui/material/Chip';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import { useState } from 'react';
import { ACCENT } from '../../../../core/constants/theme';
import { AppLocale } from '../../../../core/i18n/AppLocale';
import { LockIcon, MailIcon, VisibilityIcon, VisibilityOffIcon } from '../../../../core/ui/icons';
import type { RegisterState } from '../RegisterController';
import { FormField } from './fields';

/**
 * Marks a proven address on the border and icon; the code button uses a darker green of its own.
 */
const GREEN = '#10B981';
const BLUE = '#1E88E5';

/**
 * One text field serves both modes. In mailbox mode state.email is shown next to a chip with the
 * domain: the value ayse appears as ayse followed by @ and the domain, while the value itself
 * gains no suffix. In the other mode the chip is gone and the label shows a sample address
 * instead.
 */
export function EmailSection({ state }: { state: RegisterState }) {
  // Kept here because no other part needs it. Closing the manual form unmounts this section, so
  // the password is hidden again when the form is reopened.
  const [shown, setShown] = useState(false);
  // A verified address changes colours, icon and button text but does not disable the button; only
  // sending does that. A later press therefore runs sendAndVerifyOtp again.
  const { verified, mailboxMode, domain } = state;
  // In the button's icon, sending is tested before verified, so a repeated request shows the
  // spinner rather than the tick. The button's text prints verifiedAddress, not email, because the
  // two are separate values and the field stays editable after the check.
  return (
    <Box component="section" aria-label={AppLocale.tr('driver_reg_step1_title')} sx={{ mt: 2, p: 1.5, borderRadius: 2, border: `1px solid ${verified ? GREEN : ACCENT}` }}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
        <Box sx={{ color: verified ? GREEN : ACCENT, display: 'flex' }}>{verified ? '✔' : <MailIcon />}</Box>
        <Typography component="h2" sx={{ color: '#FFFFFF', fontWeight: 700 }}>{AppLocale.tr('driver_reg_step1_title')}</Typography>
      </Box>
      <ButtonGroup fullWidth size="small" sx={{ mt: 1 }}>
        <Button variant={mailboxMode ? 'outlined' : 'contained'} aria-pressed={!mailboxMode} onClick={() => state.setMode(false)}>
          {AppLocale.tr('driver_reg_email_mode_own')}
        </Button>
        <Button variant={mailboxMode ? 'contained' : 'outlined'} aria-pressed={mailboxMode} sx={mailboxMode ? { background: BLUE } : undefined} onClick={() => state.setMode(true)}>
          {AppLocale.tr('driver_reg_email_mode_vexomail')}
        </Button>
      </ButtonGroup>
      <FormField
        label={mailboxMode ? AppLocale.tr('vexomail_username_hint') : `ornek@gmail.com / @${domain}`}
        value={state.email}
        onChange={state.editEmail}
        inputMode="email"
        icon={<MailIcon />}
        end={mailboxMode ? <Chip size="small" label={`@${domain}`} sx={{ background: BLUE, color: '#FFFFFF' }} /> : undefined}
      />
      <FormField
        label={AppLocale.tr('password_hint')}
        value={state.password}
        onChange={state.setPassword}
        type={shown ? 'text' : 'password'}
        icon={<LockIcon />}
        end={
          <IconButton size="small" aria-label={shown ? 'Şifreyi gizle' : 'Şifreyi göster'} onClick={() => setShown((s) => !s)}>
            {shown ? <VisibilityOffIcon /> : <VisibilityIcon />}
          </IconButton>
        }
      />
      <Button
        fullWidth
        variant="contained"
        disabled={state.sending}
        onClick={() => void state.sendAndVerifyOtp()}
        startIcon={state.sending ? <CircularProgress size={16} /> : verified ? '✔' : '➤'}
        sx={{ mt: 1.5, background: verified ? '#388E3C' : BLUE, color: '#FFFFFF' }}
      >
        {verified ? `${AppLocale.tr('driver_reg_otp_verified')} (${state.verifiedAddress})` : AppLocale.tr('driver_reg_send_otp')}
      </Button>
    </Box>
  );
}
