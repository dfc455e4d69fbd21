// Password sign-in by role, with the way to Google sign-in, registration and the password reset.
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import Fade from '@mui/material/Fade';
import IconButton from '@mui/material/IconButton';
import InputAdornment from '@mui/material/InputAdornment';
import Link from '@mui/material/Link';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { ACCENT, BODY_GREY, NAVY, SURFACE } from '../../../core/constants/theme';
import { AppLocale } from '../../../core/i18n/AppLocale';
import { useCurrentLanguage } from '../../../core/i18n/LocaleRoot';
import { useStore } from 'zustand';
import { useBackHandler, useNavigator, useScreenController } from '../../../core/router/hooks';
import { CloseIcon, LockIcon, ManIcon, PersonIcon, WomanIcon } from '../../../core/ui/icons';
import { loginTextsOf } from './loginRules';
import { DriverModeToggle, PINK } from './parts/DriverModeToggle';
import { GoogleButton } from './parts/GoogleButton';
import { LoginTopBar } from './parts/LoginTopBar';
import { LoginController, loginView, PRESS_MS } from './LoginController';

/**
 * loginTextsOf picks the icon by one of these keys, so a new icon name there needs an entry here.
 */
const FIELD_ICONS = { person: PersonIcon, woman: WomanIcon, man: ManIcon } as const;

/**
 * Depends on theme constants alone, so it is built once rather than on each render.
 */
const background = `linear-gradient(180deg, ${NAVY} 0%, ${SURFACE} 100%)`;

export interface LoginScreenProps {
  role?: string;
  isFemaleDriver?: boolean;
}

/**
 * Draws what loginView derives and sends each input back to the controller; the screen holds no
 * field state itself. A keystroke calls a setter, the store changes, and the new value returns
 * through the next render. Signing in, Google, registration and the password reset are all
 * controller operations.
 */
export function LoginScreen({ role, isFemaleDriver = false }: LoginScreenProps) {
  const navigator = useNavigator();
  // Ties the controller to the screen's life: made from the props, opened to settle the role, and
  // disposed to cancel a running sign-in and silence late updates.
  const controller = useScreenController(
    () => new LoginController({ role, isFemaleDriver }, navigator),
    (c) => c.open(),
    (c) => c.dispose(),
  );
  // Subscribes to the whole store, so a change to any field renders again and the view's validity
  // and kind are worked out afresh.
  const state = loginView(controller, useStore(controller.store), role);
  const language = useCurrentLanguage();
  // The system back takes the same way as the arrow in the top bar. Returning true marks it as
  // handled, so no other back step should follow.
  useBackHandler(() => {
    state.back();
    return true;
  });

  // Without this wait, a driver whose role is still being read from storage would first see the
  // passenger's texts. The hooks stand above this return because React needs them called in the
  // same order on every render.
  if (!state.ready) {
    return (
      <Box component="main" aria-busy="true" sx={{ position: 'absolute', inset: 0, background: NAVY, display: 'grid', placeItems: 'center' }}>
        <CircularProgress sx={{ color: ACCENT }} aria-label="Yükleniyor" />
      </Box>
    );
  }

  const driver = state.kind === 'driver';
  // The mode colours the screen for drivers only: a passenger with femaleMode set keeps the usual
  // accent, and the toggle is not shown either.
  const pink = driver && state.femaleMode;
  const tint = pink ? PINK : ACCENT;
  // These are translation keys, not finished texts; AppLocale.tr turns them into the current
  // language when they are drawn.
  const texts = loginTextsOf(state.kind, state.femaleMode);
  const FieldIcon = FIELD_ICONS[texts.icon];

  // One form serves both the button and the Enter key. `noValidate` turns the browser's own checks
  // off, so the disabled button and the guard in handleLogin decide what may be sent. The links
  // for the password reset and registration are of type "button"; as submit buttons they would
  // start a sign-in. The notice inside Fade stays mounted while hidden, so the button below does
  // not jump when the fields become valid.
  return (
    <Box component="main" sx={{ position: 'absolute', inset: 0, overflowY: 'auto', background, pt: 'env(safe-area-inset-top, 0px)', pb: 'env(safe-area-inset-bottom, 0px)' }}>
      <LoginTopBar language={language} onBack={state.back} />
      <Box
        component="form"
        noValidate
        onSubmit={(event) => {
          // Without this the browser would submit the form itself and reload the page, losing the
          // state of the app.
          event.preventDefault();
          // The handler reports a failed request in a snackbar itself, so its promise is not
          // awaited here.
          void state.handleLogin();
        }}
        sx={{ px: 3, pb: 4 }}
      >
        <Typography component="h1" sx={{ color: tint, fontSize: '1.6rem', fontWeight: 800, mt: 2 }}>
          {AppLocale.tr(texts.title)}
        </Typography>
        <Typography sx={{ color: BODY_GREY, mt: 1 }}>{AppLocale.tr(texts.subtitle)}</Typography>

        {driver && <DriverModeToggle femaleMode={state.femaleMode} onChange={state.setFemaleMode} />}

        <TextField
          fullWidth
          label={AppLocale.tr('phone_or_email')}
          value={state.identifier}
          onChange={(event) => state.setIdentifier(event.target.value)}
          autoComplete="username"
          sx={{ mt: 3 }}
          slotProps={{
            htmlInput: { inputMode: 'email', autoCapitalize: 'none', spellCheck: false, 'data-testid': 'login-identifier' },
            input: {
              startAdornment: (
                <InputAdornment position="start">
                  <FieldIcon sx={{ fontSize: 22 }} style={{ color: tint }} />
                </InputAdornment>
              ),
              endAdornment:
                state.identifier === '' ? undefined : (
                  <InputAdornment position="end">
                    <IconButton aria-label="Temizle" edge="end" onClick={() => state.setIdentifier('')} sx={{ color: BODY_GREY }}>
                      <CloseIcon sx={{ fontSize: 20 }} />
                    </IconButton>
                  </InputAdornment>
                ),
            },
          }}
        />
        <TextField
          fullWidth
          type="password"
          label={AppLocale.tr('password_hint')}
          value={state.password}
          onChange={(event) => state.setPassword(event.target.value)}
          autoComplete="current-password"
          sx={{ mt: 2 }}
          slotProps={{
            htmlInput: { 'data-testid': 'login-password' },
            input: {
              startAdornment: (
                <InputAdornment position="start">
                  <LockIcon sx={{ fontSize: 22 }} style={{ color: tint }} />
                </InputAdornment>
              ),
            },
          }}
        />

        <Fade in={state.valid} timeout={300}>
          <Typography sx={{ color: '#81C784', fontSize: '0.78rem', mt: 1.5 }}>{AppLocale.tr('secure_login_notice')}</Typography>
        </Fade>

        <Button
          type="submit"
          variant="contained"
          fullWidth
          disabled={!state.valid || state.busy}
          sx={{
            mt: 2,
            height: 56,
            fontSize: '1.05rem',
            fontWeight: 700,
            bgcolor: tint,
            transform: state.pressed ? 'scale(0.96)' : 'scale(1)',
            transition: `transform ${PRESS_MS}ms ease-out`,
          }}
        >
          {state.busy ? <CircularProgress size={24} sx={{ color: NAVY }} aria-label={AppLocale.tr('continue_action')} /> : AppLocale.tr('continue_action')}
        </Button>

        <Box sx={{ mt: 2 }}>
          <GoogleButton disabled={state.busy} borderColor={pink ? PINK : 'rgba(255, 255, 255, 0.3)'} onClick={() => void state.handleGoogleSignIn()} />
        </Box>

        <Box sx={{ mt: 3, display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 1.5 }}>
          <Link component="button" type="button" onClick={state.forgotPassword} sx={{ color: BODY_GREY }}>
            {AppLocale.tr('forgot_password')}
          </Link>
          <Typography sx={{ color: BODY_GREY, fontSize: '0.9rem' }}>
            {AppLocale.tr('no_account')}
            <Link component="button" type="button" onClick={state.register} sx={{ color: tint, fontWeight: 700, verticalAlign: 'baseline' }}>
              {AppLocale.tr(texts.registerLink)}
            </Link>
          </Typography>
        </Box>
      </Box>
    </Box>
  );
}

/**
 * The same component as the named export, for importers that need a default, as React.lazy does.
 */
export default LoginScreen;
