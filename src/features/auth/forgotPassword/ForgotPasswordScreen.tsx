// Password reset in two steps: the account's address or phone gets a code, then code and new password.
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { ACCENT, BODY_GREY, NAVY } from '../../../core/constants/theme';
import { useStore } from 'zustand';
import { useNavigator, useScreenController } from '../../../core/router/hooks';
import { MarkUnreadIcon } from '../../../core/ui/icons';
import { AuthPage } from '../parts/AuthPage';
import { RESET_TEXTS, resendWaitText, secondStepLine } from './forgotPasswordRules';
import { ForgotPasswordController, resetView } from './ForgotPasswordController';

// A field holding text is drawn in the accent colour.
const highlighted = (value: string) => (value === '' ? {} : { '& .MuiOutlinedInput-notchedOutline': { borderColor: ACCENT } });

/**
 * While busy, the label moves to the spinner's aria-label, so the button keeps its accessible name
 * although its text is gone.
 */
function Busy({ label, busy }: { label: string; busy: boolean }) {
  return busy ? <CircularProgress size={22} sx={{ color: NAVY }} aria-label={label} /> : <>{label}</>;
}

/**
 * Draws whichever step `codeSent` selects and keeps no state of its own. Each keystroke goes to
 * the controller, which patches the store, and the new store state renders the fields again.
 * Because the texts live in the store and not in the inputs, the identifier survives the change of
 * step and is still there for a resend.
 */
export function ForgotPasswordScreen() {
  const navigator = useNavigator();
  // The start callback is empty because nothing happens until the user acts. The dispose callback
  // matters: it aborts running requests and stops the timers when the screen closes.
  const controller = useScreenController(
    () => new ForgotPasswordController(navigator),
    () => undefined,
    (c) => c.dispose(),
  );
  // `resetView` builds a new object on each call, so it is applied to the state outside
  // `useStore`; as a selector it would never return the same reference twice.
  const fields = resetView(useStore(controller.store));

  return (
    <AuthPage onBack={controller.back}>
      <Box sx={{ px: 3, pb: 4 }}>
        <Typography component="h1" sx={{ color: '#FFFFFF', fontSize: '1.6rem', fontWeight: 800, mt: 2 }}>
          {RESET_TEXTS.title}
        </Typography>
        <Typography sx={{ color: BODY_GREY, mt: 1 }}>{fields.codeSent ? secondStepLine(fields.resetEmail) : RESET_TEXTS.firstStep}</Typography>

        {!fields.codeSent ? (
          <Box
            component="form"
            noValidate
            onSubmit={(event) => {
              // Keeps the browser from submitting the form itself, which would reload the page and
              // lose the state. With `noValidate` set, the checks are left to the controller's
              // rules.
              event.preventDefault();
              // The controller tests validity and `busy` again, so the disabled button is not the
              // sole guard against a double request.
              controller.sendCode();
            }}
          >
            <TextField
              fullWidth
              label={RESET_TEXTS.identifierHint}
              value={fields.identifier}
              onChange={(event) => controller.setIdentifier(event.target.value)}
              autoComplete="username"
              sx={{ mt: 3, ...highlighted(fields.identifier) }}
              slotProps={{ htmlInput: { autoCapitalize: 'none', spellCheck: false } }}
            />
            <Button type="submit" variant="contained" fullWidth disabled={!fields.inputValid || fields.busy} sx={{ mt: 3, height: 52, fontWeight: 700 }}>
              <Busy label={RESET_TEXTS.send} busy={fields.busy} />
            </Button>
          </Box>
        ) : (
          <Box
            component="form"
            noValidate
            onSubmit={(event) => {
              // The inbox and resend buttons sit in this same form but do not submit it, since a
              // MUI Button without a type renders as a plain button.
              event.preventDefault();
              // No navigation follows here: after a successful save the controller leaves the
              // screen by itself, and after a failure both fields keep their text for another try.
              controller.save();
            }}
          >
            {fields.showInbox && (
              <Button variant="outlined" fullWidth onClick={controller.fetchFromInbox} startIcon={<MarkUnreadIcon sx={{ fontSize: 20 }} />} sx={{ mt: 3 }}>
                {RESET_TEXTS.inboxFetch}
              </Button>
            )}
            <TextField
              fullWidth
              label={RESET_TEXTS.codeHint}
              value={fields.code}
              onChange={(event) => controller.setCode(event.target.value)}
              autoComplete="one-time-code"
              sx={{ mt: 3, ...highlighted(fields.code) }}
              slotProps={{ htmlInput: { inputMode: 'numeric', maxLength: 6 } }}
            />
            <TextField
              fullWidth
              type="password"
              label={RESET_TEXTS.passwordHint}
              value={fields.newPassword}
              onChange={(event) => controller.setNewPassword(event.target.value)}
              autoComplete="new-password"
              sx={{ mt: 2, ...highlighted(fields.newPassword) }}
            />
            <Button type="submit" variant="contained" fullWidth disabled={!fields.resetValid || fields.busy} sx={{ mt: 3, height: 52, fontWeight: 700 }}>
              <Busy label={RESET_TEXTS.save} busy={fields.busy} />
            </Button>
            <Button variant="text" fullWidth disabled={!fields.mayResend} onClick={controller.sendCode} sx={{ mt: 1, color: BODY_GREY }}>
              {fields.mayResend ? RESET_TEXTS.resendReady : resendWaitText(fields.seconds)}
            </Button>
          </Box>
        )}
      </Box>
    </AuthPage>
  );
}

/**
 * React's `lazy` reads a module's default export, so this line lets the screen be loaded on demand
 * beside the named import.
 */
export default ForgotPasswordScreen;
