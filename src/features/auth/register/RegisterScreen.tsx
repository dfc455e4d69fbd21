// Registration for every role: Google, or the manual form proven by an e-mail code.
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import { useStore } from 'zustand';
import { ACCENT, BODY_GREY } from '../../../core/constants/theme';
import { AppLocale } from '../../../core/i18n/AppLocale';
import { useCurrentLanguage } from '../../../core/i18n/LocaleRoot';
import { useNavigator, useScreenController } from '../../../core/router/hooks';
import { GoogleButton } from '../login/parts/GoogleButton';
import { AuthPage } from '../parts/AuthPage';
import { MailIcon } from '../../../core/ui/icons';
import { LanguageMenu } from '../roleSelect/parts/LanguageMenu';
import { EmailSection } from './parts/EmailSection';
import { ReferralBox } from './parts/ReferralBox';
import { RoleCards } from './parts/RoleCards';
import { WorldwideForm } from './parts/WorldwideForm';
import { driverLike, type RegisterArgs } from './registerRules';
import { RegisterController, registerView } from './RegisterController';

/**
 * The props are used only to build the controller. Everything drawn below reads the role from
 * state instead, so picking another card changes the screen without new props from the parent.
 */
export function RegisterScreen(props: RegisterArgs) {
  const navigator = useNavigator();
  // The three callbacks cover the controller's life: build it from the props and navigator, open
  // it, dispose of it. Work that needs undoing on leaving belongs in dispose, since the component
  // has no effect of its own.
  const controller = useScreenController(
    () => new RegisterController(props, navigator),
    (c) => c.open(),
    (c) => c.dispose(),
  );
  // useStore subscribes the component to the store, and registerView joins that snapshot with the
  // controller into one object of values and actions. The sections receive this object as state
  // and call back through it, so an edit travels from field to controller to store and returns as
  // a new render.
  const state = registerView(controller, useStore(controller.store));
  const language = useCurrentLanguage();
  // Changes only the wording of the headings. The taxi fields depend on a separate test in
  // WorldwideForm, role === 'driver'.
  const driverish = driverLike(state.role);

  // The e-mail section, form and submit button are mounted only while manualShown is true. Their
  // typed values come from state, not from the sections. The busy flag locks Google, the role
  // cards, the camera buttons and submit, while the code button follows its own flag, sending.
  return (
    <AuthPage onBack={state.back} end={<LanguageMenu language={language} />}>
      <Box sx={{ px: 3, pb: 4 }}>
        <Typography component="p" sx={{ color: BODY_GREY, fontSize: '0.8rem' }}>{AppLocale.tr(driverish ? 'driver_reg_title' : 'register')}</Typography>
        <Typography component="h1" sx={{ color: ACCENT, fontSize: '1.5rem', fontWeight: 800, mt: 1 }}>
          {AppLocale.tr(driverish ? 'driver_reg_title' : 'how_will_you_use')}
        </Typography>
        <Typography sx={{ color: BODY_GREY, mt: 1 }}>{AppLocale.tr(driverish ? 'driver_reg_subtitle' : 'register_google_subtitle')}</Typography>
        <RoleCards state={state} />
        <ReferralBox state={state} />
        <Box sx={{ mt: 2 }}>
          <GoogleButton label="continue_with_google" disabled={state.busy} borderColor={ACCENT} onClick={() => void state.googleSignIn()} />
        </Box>
        <Typography sx={{ color: BODY_GREY, fontSize: '0.8rem', mt: 1.5, p: 1.5, borderRadius: 2, border: '1px solid rgba(255,255,255,0.1)' }}>
          🛡️ Google hesabınızla tek dokunuşta giriş yapın; hemen ardından açılan ekranda kimlik, araç ve canlı kamera doğrulamanızı tamamlayın.
        </Typography>
        <Button fullWidth onClick={state.toggleManual} aria-expanded={state.manualShown} startIcon={state.manualShown ? '▴' : <MailIcon />} sx={{ mt: 1.5, color: ACCENT }}>
          E-Posta ve Şifre ile Manuel Kayıt Ol
        </Button>
        {state.manualShown && (
          <>
            <EmailSection state={state} />
            <WorldwideForm state={state} />
            <Button fullWidth variant="contained" disabled={state.busy} onClick={() => void state.submit()} sx={{ mt: 3, py: 1.5, fontWeight: 800 }}>
              {state.busy ? <CircularProgress size={22} aria-label="Kaydediliyor" /> : AppLocale.tr('register')}
            </Button>
          </>
        )}
        <Button fullWidth onClick={state.toLogin} sx={{ mt: 2, color: BODY_GREY }}>
          {AppLocale.tr('already_have_account_login')}
        </Button>
      </Box>
    </AuthPage>
  );
}

/**
 * The same component as a default export, the shape React.lazy expects; the test imports it by
 * name.
 */
export default RegisterScreen;
