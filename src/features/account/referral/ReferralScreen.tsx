// The referral page: the campaign, the multiplier, the own code with its links, the levels and the
// field for the code of the person who invited this user.
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import TextField from '@mui/material/TextField';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import { useStore } from 'zustand';
import { ACCENT, NAVY, SURFACE } from '../../../core/constants/theme';
import { AppLocale } from '../../../core/i18n/AppLocale';
import { useCurrentLanguage } from '../../../core/i18n/LocaleRoot';
import { useNavigator, useScreenController } from '../../../core/router/hooks';
import { ArrowBackIcon } from '../../../core/ui/icons';
import { CampaignCard, CodeCard, LevelRows, MultiplierCard, StoreLinkCard } from './parts/ReferralCards';
import { ReferralController } from './ReferralController';

const heading = { color: ACCENT, fontWeight: 800, fontSize: 16, mt: 1 } as const;

/**
 * The screen keeps no state of its own. Typing goes through `setInput` into the store and comes
 * back as `input`, and submitting calls `useCode`, whose progress returns as `applying` and
 * `loading`. While `loading` is true the spinner replaces the cards and the form together, also
 * during the reload after a used code; the typed text survives that because it lives in the store
 * and not in the field.
 */
export function ReferralScreen({ userRole }: { userRole: string }) {
  const navigator = useNavigator();
  // Called for its effect alone, since the returned value is not used; the texts are read through
  // `AppLocale.tr` during rendering.
  useCurrentLanguage();
  // The hook gets three steps: build, start and end. `open` and `close` belong together as a pair,
  // and as a closed controller stays closed, a new visit to the page needs a new instance.
  const controller = useScreenController(
    () => new ReferralController(userRole),
    (c) => c.open(),
    (c) => c.close(),
  );
  // Without a selector this follows the whole state, so each typed letter renders the page again.
  // That is needed here because the field's value comes from the store.
  const { loading, input, applying } = useStore(controller.store);
  return (
    <Box data-testid="referral-screen" sx={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', bgcolor: NAVY, color: '#fff' }}>
      <AppBar position="static" elevation={0} sx={{ bgcolor: SURFACE, color: '#fff' }}>
        <Toolbar>
          <IconButton edge="start" aria-label="Geri" onClick={() => navigator.pop()} sx={{ color: '#fff' }}>
            <ArrowBackIcon />
          </IconButton>
          <Typography component="h1" sx={{ fontSize: 18, fontWeight: 800 }}>
            {AppLocale.tr('vexopuan_title')}
          </Typography>
        </Toolbar>
      </AppBar>
      {loading ? (
        <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <CircularProgress sx={{ color: ACCENT }} aria-label="Yükleniyor" />
        </Box>
      ) : (
        <Box sx={{ flex: 1, overflowY: 'auto', p: 2, display: 'grid', gap: 1.5, alignContent: 'start' }}>
          <CampaignCard controller={controller} driver={userRole === 'driver'} />
          <MultiplierCard controller={controller} />
          <Typography component="h2" sx={heading}>
            {AppLocale.tr('your_invite_code')}
          </Typography>
          <CodeCard controller={controller} />
          <StoreLinkCard controller={controller} />
          <Typography component="h2" sx={heading}>
            {AppLocale.tr('invite_levels_header')}
          </Typography>
          <LevelRows controller={controller} />
          <Typography component="h2" sx={heading}>
            {AppLocale.tr('enter_invite_code')}
          </Typography>
          <Box
            component="form"
            onSubmit={(event) => {
              // Keeps the browser from sending the form itself, which would reload the page and
              // lose the controller. Handling submit and not the button's click makes the Enter
              // key work as well.
              event.preventDefault();
              // Not awaited, because `useCode` reports its own failures in a snackbar. The field's
              // style only makes the text look upper case; the store holds the letters as typed,
              // and `useCode` raises them.
              void controller.useCode();
            }}
            sx={{ display: 'flex', gap: 1 }}
          >
            <TextField
              value={input}
              onChange={(event) => controller.setInput(event.target.value)}
              placeholder="VEXO..."
              size="small"
              sx={{ flex: 1 }}
              slotProps={{ htmlInput: { 'aria-label': AppLocale.tr('enter_invite_code'), autoCapitalize: 'characters', style: { textTransform: 'uppercase', letterSpacing: 3, fontWeight: 800 } } }}
            />
            <Button type="submit" variant="contained" disabled={applying} sx={{ bgcolor: '#00C853', color: NAVY, fontWeight: 800, minWidth: 96 }}>
              {applying ? <CircularProgress size={18} aria-label="Uygulanıyor" /> : AppLocale.tr('use_code')}
            </Button>
          </Box>
        </Box>
      )}
    </Box>
  );
}

/**
 * The same component again as the default, so that both forms of import work.
 */
export default ReferralScreen;
