// Sign-in with a mailbox of the service, or creation of one; a mailbox without an account goes on to registration.
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import InputAdornment from '@mui/material/InputAdornment';
import Tab from '@mui/material/Tab';
import Tabs from '@mui/material/Tabs';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { ACCENT, BODY_GREY, NAVY } from '../../../core/constants/theme';
import { AppLocale } from '../../../core/i18n/AppLocale';
import { useCurrentLanguage } from '../../../core/i18n/LocaleRoot';
import { useStore } from 'zustand';
import { useNavigator, useScreenController } from '../../../core/router/hooks';
import { InfoOutlineIcon, LoginIcon, MailIcon, PersonAddIcon, VisibilityIcon, VisibilityOffIcon } from '../../../core/ui/icons';
import { AuthPage } from '../parts/AuthPage';
import { VexoMailLoginController } from './VexoMailLoginController';

/**
 * A thin view: it holds no state of its own, reads the controller's store and sends each input
 * back to the controller, which decides on checks, requests and navigation.
 */
export function VexoMailLoginScreen() {
  const navigator = useNavigator();
  // The three functions create, start and end the controller. Ending it matters: dispose aborts a
  // running request and stops late replies from navigating. A disposed controller ignores further
  // input, so a reopened screen needs a new one.
  const controller = useScreenController(
    () => new VexoMailLoginController(navigator),
    (c) => c.open(),
    (c) => c.dispose(),
  );
  // Subscribes to the whole state, so any changed field redraws the screen. The text fields are
  // controlled by it and show a keystroke only once the setter has put it in the store.
  const fields = useStore(controller.store);
  // Called for the redraw on a language change; the value is not needed because AppLocale.tr looks
  // the texts up during rendering.
  useCurrentLanguage();
  // Used twice: as the button's text, and while busy as the spinner's aria-label, so the button
  // keeps its name for screen readers when the text is gone.
  const submitLabel = AppLocale.tr(fields.createMode ? 'vexomail_create_btn' : 'vexomail_login_submit');
  // Held in a capitalised variable because JSX treats a lower-case tag as an HTML element.
  const SubmitIcon = fields.createMode ? PersonAddIcon : LoginIcon;

  // The tabs map index 0 to sign-in and 1 to creation. Creation adds the full name field and
  // switches the password's autocomplete to 'new-password', so a password manager offers a new one
  // instead of filling in a saved one. With noValidate the browser's own checks stay off and the
  // controller's warnings take their place. The busy state disables the submit button, which also
  // stops Enter in a field from submitting; the controller checks busy again on its own.
  return (
    <AuthPage
        onBack={controller.back}
        end={
          <Button variant="text" onClick={controller.openWebmail} sx={{ color: ACCENT }}>
            {controller.domain}
          </Button>
        }
    >
      <Box
        component="form"
        noValidate
        onSubmit={(event) => {
          // Without this the browser would submit the form itself and load a page, losing the
          // controller and all that was typed.
          event.preventDefault();
          // Nothing is read from the form event; the controller takes the values from its store.
          // Button and Enter key both arrive here.
          controller.submit();
        }}
        sx={{ px: 3, pb: 4 }}
      >
        <Box sx={{ display: 'flex', justifyContent: 'center', mt: 1 }}>
          <MailIcon sx={{ fontSize: 56 }} style={{ color: ACCENT }} />
        </Box>
        <Typography component="h1" sx={{ color: '#FFFFFF', fontSize: '1.6rem', fontWeight: 800, mt: 1, textAlign: 'center' }}>
          {AppLocale.tr('vexomail_title')}
        </Typography>
        <Typography sx={{ color: BODY_GREY, mt: 1, textAlign: 'center' }}>{AppLocale.tr('vexomail_subtitle')}</Typography>

        <Tabs value={fields.createMode ? 1 : 0} onChange={(_event, index: number) => controller.setCreateMode(index === 1)} variant="fullWidth" sx={{ mt: 3 }}>
          <Tab label={AppLocale.tr('vexomail_tab_login')} />
          <Tab label={AppLocale.tr('vexomail_tab_create')} />
        </Tabs>

        {fields.createMode && (
          <TextField
            fullWidth
            label={AppLocale.tr('vexomail_fullname_hint')}
            value={fields.fullName}
            onChange={(event) => controller.setFullName(event.target.value)}
            autoComplete="name"
            sx={{ mt: 3 }}
          />
        )}
        <TextField
          fullWidth
          label={AppLocale.tr('vexomail_username_hint')}
          value={fields.username}
          onChange={(event) => controller.setUsername(event.target.value)}
          autoComplete="username"
          sx={{ mt: fields.createMode ? 2 : 3 }}
          slotProps={{
            htmlInput: { inputMode: 'email', autoCapitalize: 'none', spellCheck: false },
            input: {
              endAdornment: (
                <InputAdornment position="end">
                  <Typography component="span" sx={{ color: BODY_GREY }}>{`@${controller.domain}`}</Typography>
                </InputAdornment>
              ),
            },
          }}
        />
        <TextField
          fullWidth
          type={fields.passwordHidden ? 'password' : 'text'}
          label={AppLocale.tr('vexomail_password_hint')}
          value={fields.password}
          onChange={(event) => controller.setPassword(event.target.value)}
          autoComplete={fields.createMode ? 'new-password' : 'current-password'}
          sx={{ mt: 2 }}
          slotProps={{
            input: {
              endAdornment: (
                <InputAdornment position="end">
                  <IconButton
                    aria-label={fields.passwordHidden ? 'Şifreyi göster' : 'Şifreyi gizle'}
                    edge="end"
                    onClick={controller.togglePasswordHidden}
                    sx={{ color: BODY_GREY }}
                  >
                    {fields.passwordHidden ? <VisibilityIcon sx={{ fontSize: 20 }} /> : <VisibilityOffIcon sx={{ fontSize: 20 }} />}
                  </IconButton>
                </InputAdornment>
              ),
            },
          }}
        />

        <Box sx={{ display: 'flex', gap: 1, mt: 2, p: 1.5, borderRadius: 2, bgcolor: 'rgba(247, 183, 49, 0.08)', color: BODY_GREY }}>
          <InfoOutlineIcon sx={{ fontSize: 18 }} style={{ color: ACCENT, flexShrink: 0 }} />
          <Typography sx={{ fontSize: '0.85rem' }}>{AppLocale.tr('otp_sent_from_kavrin')}</Typography>
        </Box>

        <Button
          type="submit"
          variant="contained"
          fullWidth
          disabled={fields.busy}
          startIcon={fields.busy ? undefined : <SubmitIcon sx={{ fontSize: 20 }} />}
          sx={{ mt: 3, height: 56, fontSize: '1rem', fontWeight: 700 }}
        >
          {fields.busy ? <CircularProgress size={24} sx={{ color: NAVY }} aria-label={submitLabel} /> : submitLabel}
        </Button>
      </Box>
    </AuthPage>
  );
}

/**
 * The same component as a default export, the form React.lazy expects from a loaded module.
 */
export default VexoMailLoginScreen;
