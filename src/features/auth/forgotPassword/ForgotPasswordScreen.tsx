// Password reset in two steps: the account's address or phone gets a code, then code and new password.
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { ACCENT, BODY_GREY, NAVY } from '../../../core/constants/theme';
import { AuthPage } from '../parts/AuthPage';
import { MarkUnreadIcon } from '../../../core/ui/icons';
import { RESET_TEXTS, resendWaitText, secondStepLine } from './forgotPasswordRules';
import { useForgotPasswordState } from './useForgotPasswordState';

// A field holding text is drawn in the accent colour.
const highlighted = (value: string) => (value === '' ? {} : { '& .MuiOutlinedInput-notchedOutline': { borderColor: ACCENT } });

function Busy({ label, busy }: { label: string; busy: boolean }) {
  return busy ? <CircularProgress size={22} sx={{ color: NAVY }} aria-label={label} /> : <>{label}</>;
}

export function ForgotPasswordScreen() {
  const state = useForgotPasswordState();

  return (
    <AuthPage onBack={state.back}>
      <Box sx={{ px: 3, pb: 4 }}>
        <Typography component="h1" sx={{ color: '#FFFFFF', fontSize: '1.6rem', fontWeight: 800, mt: 2 }}>
          {RESET_TEXTS.title}
        </Typography>
        <Typography sx={{ color: BODY_GREY, mt: 1 }}>{state.codeSent ? secondStepLine(state.resetEmail) : RESET_TEXTS.firstStep}</Typography>

        {!state.codeSent ? (
          <Box
            component="form"
            noValidate
            onSubmit={(event) => {
              event.preventDefault();
              state.sendCode();
            }}
          >
            <TextField
              fullWidth
              label={RESET_TEXTS.identifierHint}
              value={state.identifier}
              onChange={(event) => state.setIdentifier(event.target.value)}
              autoComplete="username"
              sx={{ mt: 3, ...highlighted(state.identifier) }}
              slotProps={{ htmlInput: { autoCapitalize: 'none', spellCheck: false } }}
            />
            <Button type="submit" variant="contained" fullWidth disabled={!state.inputValid || state.busy} sx={{ mt: 3, height: 52, fontWeight: 700 }}>
              <Busy label={RESET_TEXTS.send} busy={state.busy} />
            </Button>
          </Box>
        ) : (
          <Box
            component="form"
            noValidate
            onSubmit={(event) => {
              event.preventDefault();
              state.save();
            }}
          >
            {state.showInbox && (
              <Button variant="outlined" fullWidth onClick={state.fetchFromInbox} startIcon={<MarkUnreadIcon sx={{ fontSize: 20 }} />} sx={{ mt: 3 }}>
                {RESET_TEXTS.inboxFetch}
              </Button>
            )}
            <TextField
              fullWidth
              label={RESET_TEXTS.codeHint}
              value={state.code}
              onChange={(event) => state.setCode(event.target.value)}
              autoComplete="one-time-code"
              sx={{ mt: 3, ...highlighted(state.code) }}
              slotProps={{ htmlInput: { inputMode: 'numeric', maxLength: 6 } }}
            />
            <TextField
              fullWidth
              type="password"
              label={RESET_TEXTS.passwordHint}
              value={state.newPassword}
              onChange={(event) => state.setNewPassword(event.target.value)}
              autoComplete="new-password"
              sx={{ mt: 2, ...highlighted(state.newPassword) }}
            />
            <Button type="submit" variant="contained" fullWidth disabled={!state.resetValid || state.busy} sx={{ mt: 3, height: 52, fontWeight: 700 }}>
              <Busy label={RESET_TEXTS.save} busy={state.busy} />
            </Button>
            <Button variant="text" fullWidth disabled={!state.mayResend} onClick={state.sendCode} sx={{ mt: 1, color: BODY_GREY }}>
              {state.mayResend ? RESET_TEXTS.resendReady : resendWaitText(state.seconds)}
            </Button>
          </Box>
        )}
      </Box>
    </AuthPage>
  );
}

export default ForgotPasswordScreen;
