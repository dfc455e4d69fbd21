// The account page of every role: the stored profile at once, refreshed from the back end, with the
// driver's safety shortcut, the account rows, the women's card, the menus, sign-out and the footer.
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import { useState } from 'react';
import { useStore } from 'zustand';
import { ACCENT, ERROR_RED, HINT_GREY, NAVY } from '../../../core/constants/theme';
import { settings } from '../../../core/constants/settings';
import { AppLocale } from '../../../core/i18n/AppLocale';
import { useCurrentLanguage } from '../../../core/i18n/LocaleRoot';
import { showUniversalLanguageSelector } from '../../../core/i18n/showUniversalLanguageSelector';
import { useNavigator, useScreenController } from '../../../core/router/hooks';
import { RemoteConfigService } from '../../../core/services/RemoteConfigService';
import { ArrowBackIcon } from '../../../core/ui/icons';
import { ProfileController } from './ProfileController';
import { commonEntries, FOOTER, roleEntries, type MenuEntry } from './profileRules';
import { AccountDetails } from './parts/AccountDetails';
import { openEditSheet, openReferralCodeDialog, profileDialogs } from './parts/profileDialogs';
import { ProfileHeader } from './parts/ProfileHeader';
import { ProfileMenu } from './parts/ProfileMenu';

/**
 * The `profileFade` animation used here is declared in ProfileHeader, which the screen draws just
 * above this card. Keyframe names hold for the whole document, so the name resolves here as well;
 * without that header on the page the card would simply appear, with no fade. The card knows
 * nothing of the controller: the tap goes out through `onSos`.
 */
function SafetyCard({ onSos }: { onSos: () => void }) {
  return (
    <Box component="section" sx={{ p: 2, borderRadius: 3, bgcolor: 'rgba(239,83,80,0.08)', border: '1px solid rgba(239,83,80,0.35)', animation: 'profileFade 800ms ease-out' }}>
      <Typography component="h3" sx={{ fontWeight: 800, fontSize: 15, mb: 1 }}>
        {AppLocale.tr('field_safety_radio')}
      </Typography>
      <ButtonBase data-testid="profile-sos" onClick={onSos} sx={{ display: 'grid', width: '100%', p: 2, borderRadius: 3, bgcolor: ERROR_RED, color: '#fff', textAlign: 'center' }}>
        <Typography sx={{ fontWeight: 900, fontSize: 18 }}>{AppLocale.tr('sos_emergency')}</Typography>
        <Typography sx={{ fontSize: 12, opacity: 0.9 }}>{AppLocale.tr('location_voice_recording')}</Typography>
      </ButtonBase>
    </Box>
  );
}

/**
 * Ties the controller's store to the parts of the page. Each part gets the same controller and
 * reads the store for itself, while this component decides between spinner and page, builds the
 * menu entries and turns a chosen entry into a call. Only the role word `driver` brings the safety
 * card.
 */
export function ProfileScreen() {
  const navigator = useNavigator();
  // The page is drawn again in the new language; the shell's tab is made anew by its key.
  const language = useCurrentLanguage();
  // Navigation goes in as two functions that call through `navigator`, the dialogs as the shared
  // `profileDialogs` object. `open` and `close` belong together as the start and end steps of this
  // screen's controller.
  const controller = useScreenController(
    () => new ProfileController({ push: (l, e) => navigator.push(l, e), go: (l) => navigator.go(l) }, profileDialogs),
    (c) => c.open(),
    (c) => c.close(),
  );
  // No selector is given, so a change anywhere in the store draws the whole page again, menu
  // entries included.
  const { loading, roleWord, user } = useStore(controller.store);
  // The count itself is never read. Raising it gives React a new state value, and that alone
  // forces another drawing.
  const [, redraw] = useState(0);

  // Runs the action of the tapped entry. The last branch has no test of its own and takes whatever
  // kind the others leave over, so a new action kind needs its own branch above it or it would
  // open the language selector.
  const select = (entry: MenuEntry) => {
    const { action } = entry;
    if (action.kind === 'push') controller.push(action.location, action.extra);
    else if (action.kind === 'referralDialog') openReferralCodeDialog(controller);
    else if (action.kind === 'callCentre') controller.callCentre();
    else if (action.kind === 'privacy') controller.showPrivacy();
    else void showUniversalLanguageSelector().then(() => controller.isShown && redraw((n) => n + 1));
  };

  // This early return must stay below all the hooks: React needs the same hooks in the same order
  // in each drawing, with or without the spinner.
  if (loading) {
    return (
      <Box sx={{ position: 'absolute', inset: 0, bgcolor: NAVY, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <CircularProgress sx={{ color: ACCENT }} aria-label="Yükleniyor" />
      </Box>
    );
  }
  // Built anew in each drawing, the role's entries first. The call-centre number and the language
  // name are therefore as current as the last drawing, and a changed remote value shows only when
  // something else redraws the page.
  const entries = [
    ...roleEntries(roleWord, user, settings.marketplaceWebUrl),
    ...commonEntries(RemoteConfigService.instance.support.callCenterPhone, AppLocale.tr('active_language'), language),
  ];
  return (
    <Box data-testid="profile-screen" sx={{ position: 'absolute', inset: 0, bgcolor: NAVY, color: '#fff', overflowY: 'scroll' }}>
      <Box component="header" sx={{ display: 'flex', alignItems: 'center', gap: 1, px: 1, height: 56, pt: 'env(safe-area-inset-top, 0px)' }}>
        {navigator.canPop() && (
          <IconButton aria-label="Geri" onClick={() => navigator.pop()} sx={{ color: '#fff' }}>
            <ArrowBackIcon />
          </IconButton>
        )}
        <Typography component="h1" sx={{ fontSize: 18, fontWeight: 800, px: 1 }}>
          {AppLocale.tr('control_center')}
        </Typography>
      </Box>
      <Box sx={{ px: 2, pb: 4, display: 'grid', gap: 2.5 }}>
        <ProfileHeader controller={controller} />
        {roleWord === 'driver' && <SafetyCard onSos={() => controller.openSos()} />}
        <AccountDetails controller={controller} onEdit={(kind) => openEditSheet(controller, kind)} />
        <ProfileMenu entries={entries} onSelect={select} />
        <Button fullWidth variant="outlined" onClick={() => void controller.logout()} sx={{ borderColor: ERROR_RED, color: ERROR_RED, fontWeight: 800, py: 1.25, borderRadius: 3 }}>
          {AppLocale.tr('logout')}
        </Button>
        <Typography sx={{ textAlign: 'center', color: HINT_GREY, fontSize: 11 }}>{FOOTER}</Typography>
      </Box>
    </Box>
  );
}

export default ProfileScreen;
