// The create-listing wizard: category, basic facts, the driver profile for the driver categories, contact.
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import Fade from '@mui/material/Fade';
import IconButton from '@mui/material/IconButton';
import LinearProgress from '@mui/material/LinearProgress';
import Typography from '@mui/material/Typography';
import { NAVY, BODY_GREY, WHITE } from '../../core/constants/theme';
import { useStore } from 'zustand';
import { useBackHandler, useMounted, useNavigator, useScreenController } from '../../core/router/hooks';
import { dialogService } from '../../core/services/ui/dialogService';
import { ArrowBackIcon, CheckCircleOutlineIcon } from '../../core/ui/icons';
import { stepKind } from './createListingRules';
import { AMBER, GREEN } from './listingDisplay';
import { BasicsStep, CategoryStep, ContactStep, ProfileStep } from './parts/WizardSteps';
import { CreateListingController } from './CreateListingController';

/**
 * The promise is what the publish flow waits on, so the wizard stays behind the dialog until it
 * settles. The dialog is opened as not dismissible, which leaves its button as the way on.
 */
function showPublished(): Promise<unknown> {
  return dialogService.show(
    (close) => (
      <Box sx={{ p: 3, textAlign: 'center', minWidth: 280 }}>
        <CheckCircleOutlineIcon sx={{ fontSize: 64 }} style={{ color: GREEN }} />
        <Typography component="h2" sx={{ color: WHITE, fontWeight: 800, fontSize: '1.3rem', mt: 1 }}>
          İlanınız Yayınlandı! 🎉
        </Typography>
        <Typography sx={{ color: BODY_GREY, mt: 1 }}>İnceleme sonrası aktif olacaktır.</Typography>
        <Button fullWidth variant="contained" onClick={() => close()} sx={{ mt: 3, bgcolor: AMBER, color: NAVY, fontWeight: 800 }}>
          Tamam
        </Button>
      </Box>
    ),
    { dismissible: false, label: 'İlanınız Yayınlandı! 🎉' },
  );
}

/**
 * Draws the controller's state and sends each press back to it; the component keeps no wizard
 * state of its own. The controller decides on steps and errors, and this function picks the step
 * body, the progress and the button text from what it holds.
 */
export function CreateListingScreen() {
  const navigator = useNavigator();
  const mounted = useMounted();
  // The three functions make the controller, start its role read and end it. The success callback
  // is passed in here because it needs the dialog and the mounted check, which belong to the
  // screen.
  const wizard = useScreenController(
    () =>
      new CreateListingController(navigator, async () => {
        await showPublished();
        // The screen may have gone while the dialog was open; a pop then would remove whatever
        // screen is on top instead.
        if (mounted()) navigator.pop();
      }),
    (c) => c.open(),
    (c) => c.dispose(),
  );
  // The system's back takes the same path as the header arrow: one step back first, and out of the
  // wizard only from the first step.
  useBackHandler(() => {
    wizard.back();
    return true;
  });
  // No selector, so every change in the store renders the screen again. The getter `total` below
  // relies on that to be read afresh after a category change.
  const { step, fields, role, submitting } = useStore(wizard.store);
  const { total, set } = wizard;
  // The step number alone does not tell the content: step 2 is the profile when there are four
  // steps and the contact form when there are three.
  const kind = stepKind(step, fields.category);
  const last = step === total - 1;

  // The bar shows the current step as reached: step 0 of 4 gives 25, step 3 gives 100. The `Fade`
  // key joins step and kind, so moving to another step mounts a new element and plays the fade
  // again. That remount loses nothing typed, since the values live in the store. While a publish
  // runs, the button is disabled and shows the spinner in place of its text.
  return (
    <Box component="main" sx={{ position: 'absolute', inset: 0, bgcolor: NAVY, display: 'flex', flexDirection: 'column' }}>
      <Box component="header" sx={{ display: 'flex', alignItems: 'center', gap: 1, px: 1, py: 1 }}>
        <IconButton aria-label="Geri" onClick={wizard.back} sx={{ color: WHITE }}>
          <ArrowBackIcon />
        </IconButton>
        <Typography component="h1" sx={{ color: WHITE, fontWeight: 800, fontSize: '1.15rem' }}>
          İlan Ver
        </Typography>
      </Box>
      <Box sx={{ px: 2 }}>
        <Typography data-testid="marketplace-wizard-progress" sx={{ color: BODY_GREY, fontSize: '0.85rem', mb: 0.75 }}>
          {`Adım ${step + 1} / ${total}`}
        </Typography>
        <LinearProgress
          variant="determinate"
          value={((step + 1) / total) * 100}
          aria-label="İlerleme"
          sx={{ height: 4, borderRadius: 2, bgcolor: 'rgba(255,255,255,0.1)', '& .MuiLinearProgress-bar': { bgcolor: AMBER } }}
        />
      </Box>
      <Box sx={{ flex: 1, overflowY: 'auto', px: 2, py: 3 }}>
        <Fade key={`${step}-${kind}`} in timeout={250}>
          <Box>
            {kind === 'category' && <CategoryStep fields={fields} set={set} role={role} />}
            {kind === 'basics' && <BasicsStep fields={fields} set={set} />}
            {kind === 'profile' && <ProfileStep fields={fields} set={set} />}
            {kind === 'contact' && <ContactStep fields={fields} set={set} />}
          </Box>
        </Fade>
      </Box>
      <Box sx={{ p: 2, pb: 'calc(16px + env(safe-area-inset-bottom, 0px))' }}>
        <Button
          fullWidth
          variant="contained"
          disabled={submitting}
          onClick={wizard.next}
          sx={{ height: 52, bgcolor: AMBER, color: NAVY, fontWeight: 800, fontSize: '1rem' }}
        >
          {submitting ? <CircularProgress size={22} sx={{ color: NAVY }} aria-label="Yayınlanıyor" /> : last ? 'İlanı Yayınla 🚀' : 'Devam Et →'}
        </Button>
      </Box>
    </Box>
  );
}

export default CreateListingScreen;
