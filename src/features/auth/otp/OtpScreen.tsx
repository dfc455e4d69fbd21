// The six-digit e-mail code: checked as soon as it is complete; for mailbox addresses it can be fetched.
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Chip from '@mui/material/Chip';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import { useRef } from 'react';
import { useStore } from 'zustand';
import { ACCENT, BODY_GREY, ERROR_RED, NAVY } from '../../../core/constants/theme';
import { settings } from '../../../core/constants/settings';
import { AppLocale } from '../../../core/i18n/AppLocale';
import { useCurrentLanguage } from '../../../core/i18n/LocaleRoot';
import { useNavigator, useScreenController } from '../../../core/router/hooks';
import { AuthPage } from '../parts/AuthPage';
import { MailIcon, MarkUnreadIcon } from '../../../core/ui/icons';
import { NO_ADDRESS_TEXT, OPEN_MAILBOX_TEXT, resendWaitLabel, WRONG_CODE_TEXT } from './otpRules';
import { OtpController, otpView, type OtpState } from './OtpController';

/**
 * Without an address the screen shows a fixed text in its place, and the check and the resend send
 * an empty one. The password is used only to fetch the code from the inbox.
 */
export interface OtpScreenProps {
  email?: string;
  password?: string;
}

/**
 * A wrong code outranks the digit, so the emptied boxes all turn red after a failed check. The
 * next accepted input clears the mark: a box with a digit then gets the accent colour and the
 * empty ones go back to grey.
 */
function borderOf(state: OtpState, digit: string): string {
  if (state.wrongCode) return ERROR_RED;
  return digit !== '' ? ACCENT : '#607D8B';
}

/**
 * Holds no state of its own beyond the box elements. Input goes to the controller, which patches
 * its store, and the store's change renders the screen again.
 */
export function OtpScreen({ email, password }: OtpScreenProps) {
  const navigator = useNavigator();
  // The box elements by position. A ref suits them because moving the caret needs no render.
  const inputs = useRef<Array<HTMLInputElement | null>>([]);
  // The focus callback looks the element up when it is called, not when the controller is built,
  // as the boxes don't exist yet at that point. `?.` covers a position that has no element.
  const controller = useScreenController(
    () => new OtpController({ email, password }, navigator, (index) => inputs.current[index]?.focus()),
    (c) => c.open(),
    (c) => c.dispose(),
  );
  // Subscribes to the whole store, so each patch, countdown ticks included, renders the screen
  // with a fresh view.
  const state = otpView(controller, useStore(controller.store));
  // The returned value isn't needed. The `AppLocale.tr` calls below are plain calls, so a language
  // change reaches them only when this component renders again.
  useCurrentLanguage();

  // The row of boxes is fixed to left-to-right, so the first digit stays leftmost in a
  // right-to-left language too. Only the first box offers 'one-time-code', which gives the browser
  // a single target for autofill. Keys by position are enough because the boxes are never
  // reordered. The verify button repeats the automatic check by hand and stays disabled while a
  // check runs or a digit is missing, and the resend button shows the remaining wait until
  // `mayResend` is true.
  return (
    <AuthPage onBack={state.back}>
      <Box sx={{ px: 3, pb: 4, display: 'flex', flexDirection: 'column', alignItems: 'stretch' }}>
        <Chip
          icon={<MailIcon sx={{ fontSize: 16 }} style={{ color: ACCENT }} />}
          label={settings.otpSenderAddress}
          size="small"
          sx={{ alignSelf: 'center', color: '#FFFFFF', bgcolor: 'rgba(247, 183, 49, 0.12)' }}
        />
        <Typography component="h1" sx={{ color: '#FFFFFF', fontSize: '1.6rem', fontWeight: 800, mt: 2, textAlign: 'center' }}>
          {AppLocale.tr('otp_title')}
        </Typography>
        <Typography data-testid="otp-paragraph" sx={{ color: BODY_GREY, mt: 1.5, textAlign: 'center' }}>
          {state.email !== undefined ? <strong style={{ color: '#FFFFFF' }}>{state.email}</strong> : NO_ADDRESS_TEXT}
          <br />
          {AppLocale.tr('otp_sent_from_kavrin')}
        </Typography>

        <Box role="group" aria-label={AppLocale.tr('otp_title')} sx={{ display: 'flex', justifyContent: 'space-between', gap: 1, mt: 4 }} dir="ltr">
          {state.boxes.map((digit, index) => (
            <input
              key={index}
              ref={(element) => {
                // React passes null when the element is removed, which clears the entry, so no
                // detached input is kept or focused.
                inputs.current[index] = element;
              }}
              value={digit}
              onChange={(event) => state.changeBox(index, event.target.value)}
              inputMode="numeric"
              pattern="[0-9]*"
              maxLength={1}
              autoComplete={index === 0 ? 'one-time-code' : 'off'}
              aria-label={`Kod hanesi ${index + 1}`}
              aria-invalid={state.wrongCode}
              data-testid={`otp-box-${index}`}
              style={{
                width: 44,
                height: 56,
                textAlign: 'center',
                fontSize: 24,
                fontWeight: 700,
                color: '#FFFFFF',
                background: 'rgba(255, 255, 255, 0.06)',
                border: `2px solid ${borderOf(state, digit)}`,
                borderRadius: 12,
                outline: 'none',
              }}
            />
          ))}
        </Box>

        {state.wrongCode && (
          <Typography role="alert" sx={{ color: ERROR_RED, textAlign: 'center', mt: 2 }}>
            {WRONG_CODE_TEXT}
          </Typography>
        )}

        {state.vexoMail && (
          <Button
            variant="contained"
            fullWidth
            disabled={state.fetching}
            onClick={state.fetchFromInbox}
            startIcon={state.fetching ? <CircularProgress size={18} aria-label="Yükleniyor" /> : <MarkUnreadIcon sx={{ fontSize: 20 }} />}
            sx={{ mt: 3, height: 48 }}
          >
            {AppLocale.tr('vexomail_inbox_fetch_btn')}
          </Button>
        )}

        <Button variant="text" onClick={state.openMailbox} startIcon={<MailIcon sx={{ fontSize: 18 }} />} sx={{ mt: 2, color: ACCENT }}>
          {state.vexoMail ? AppLocale.tr('vexomail_open_webmail') : OPEN_MAILBOX_TEXT}
        </Button>

        <Button variant="text" disabled={!state.mayResend} onClick={state.resend} sx={{ mt: 1, color: BODY_GREY }}>
          {state.mayResend ? AppLocale.tr('otp_resend_btn') : resendWaitLabel(AppLocale.tr('otp_resend_wait'), state.seconds)}
        </Button>

        <Button
          variant="contained"
          fullWidth
          disabled={state.verifying || !state.complete}
          onClick={state.verify}
          sx={{ mt: 4, height: 56, fontSize: '1.05rem', fontWeight: 700 }}
        >
          {state.verifying ? <CircularProgress size={24} sx={{ color: NAVY }} aria-label={AppLocale.tr('otp_verify_btn')} /> : AppLocale.tr('otp_verify_btn')}
        </Button>
      </Box>
    </AuthPage>
  );
}

/**
 * The default export lets the screen be loaded through a dynamic import, as `React.lazy` expects.
 */
export default OtpScreen;
