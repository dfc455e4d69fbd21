// Profile completion: identity, contact, vehicle and documents by role, then the home of the role.
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import { ACCENT, HINT_GREY, NAVY, OUTLINE } from '../../../core/constants/theme';
import { useCurrentLanguage } from '../../../core/i18n/LocaleRoot';
import { useStore } from 'zustand';
import { useBackHandler, useNavigator, useScreenController } from '../../../core/router/hooks';
import { ArrowBackIcon } from '../../../core/ui/icons';
import { ContactStep } from './parts/ContactStep';
import { DocumentsStep } from './parts/DocumentsStep';
import { IdentityStep } from './parts/IdentityStep';
import { VehicleStep } from './parts/VehicleStep';
import { titleFor, type ProfileCompleteArgs, type StepTitle } from './profileCompleteRules';
import { ProfileCompleteController, profileCompleteView, type ProfileCompleteState } from './ProfileCompleteController';

/**
 * The bars fill up to and including the current step: with four steps and current at 1, the first
 * two bars take the accent colour and the last two stay in the outline colour. aria-current marks
 * the current step alone, so passed steps are told apart by colour only. The title is the React
 * key, so a list of steps must not hold the same title twice.
 */
function Progress({ steps, current }: { steps: readonly StepTitle[]; current: number }) {
  return (
    <Box component="ol" aria-label="Adımlar" sx={{ display: 'flex', gap: 1, px: 2, py: 1, m: 0, listStyle: 'none' }}>
      {steps.map((title, index) => (
        <Box component="li" key={title} aria-current={index === current ? 'step' : undefined} sx={{ flex: 1, textAlign: 'center' }}>
          <Box sx={{ height: 4, borderRadius: 2, backgroundColor: index <= current ? ACCENT : OUTLINE }} />
          <Typography sx={{ mt: 0.5, fontSize: '0.75rem', color: index === current ? ACCENT : HINT_GREY, fontWeight: index === current ? 700 : 400 }}>{title}</Typography>
        </Box>
      ))}
    </Box>
  );
}

/**
 * Looks the step up by title instead of by number, because the list differs by role: index 2 is
 * the vehicle step for a driver, while a passenger's list ends at index 1.
 */
function StepBody({ state }: { state: ProfileCompleteState }) {
  switch (state.steps[state.form.step]) {
    case 'Kimlik':
      return <IdentityStep state={state} />;
    case 'İletişim':
      return <ContactStep state={state} />;
    case 'Araç':
      return <VehicleStep state={state} />;
    // Documents is the fallback branch, so a new step title without its own case would show the
    // documents form here.
    default:
      return <DocumentsStep state={state} />;
  }
}

/**
 * Draws the frame around one step and keeps no form data of its own. What is shown comes from the
 * state view, and the buttons call that view's methods, so the rules for moving, saving and
 * leaving belong in the controller.
 */
export function ProfileCompleteScreen(props: ProfileCompleteArgs) {
  const navigator = useNavigator();
  const controller = useScreenController(
    () => new ProfileCompleteController(props, navigator),
    (c) => c.open(),
    (c) => c.dispose(),
  );
  // useStore without a selector subscribes to the whole store, so a change in it redraws the
  // screen with a fresh view for the step below.
  const state = profileCompleteView(controller, useStore(controller.store));
  // The referral texts follow the language.
  useCurrentLanguage();
  // The back handler and the arrow in the bar run the same state.back, so both leave a step in the
  // same way.
  useBackHandler(() => {
    state.back();
    return true;
  });
  const { form, steps } = state;
  // Steps count from zero, so a driver with four steps is on the last one at 3. This changes the
  // button's label only: the click calls state.next on every step, and the controller has to tell
  // moving on from submitting.
  const last = form.step === steps.length - 1;

  return (
    <Box component="main" sx={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', backgroundColor: NAVY, pt: 'env(safe-area-inset-top, 0px)', pb: 'env(safe-area-inset-bottom, 0px)' }}>
      <AppBar position="static">
        <Toolbar>
          <IconButton edge="start" aria-label="Geri" disabled={form.busy} onClick={state.back} sx={{ color: 'inherit' }}>
            <ArrowBackIcon />
          </IconButton>
          <Typography component="h1">{titleFor(form.role)}</Typography>
          {!state.registering ? (
            <Button disabled={form.busy} onClick={state.logout} sx={{ color: ACCENT }}>
              Çıkış
            </Button>
          ) : (
            <Box sx={{ width: 48 }} />
          )}
        </Toolbar>
      </AppBar>
      <Progress steps={steps} current={form.step} />
      <Box sx={{ flex: 1, overflowY: 'auto', px: 2.5, py: 2 }}>
        <StepBody state={state} />
      </Box>
      <Box sx={{ p: 2 }}>
        <Button fullWidth variant="contained" disabled={form.busy} onClick={state.next} sx={{ py: 1.5, fontWeight: 800 }}>
          {form.busy ? <CircularProgress size={22} aria-label="Gönderiliyor" /> : last ? 'Doğrula ve Kaydı Tamamla' : 'Devam Et'}
        </Button>
      </Box>
    </Box>
  );
}

export default ProfileCompleteScreen;
