// The first screen of a signed-out user: which role goes on to the login screen.
import { useEffect, type ComponentType } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Link from '@mui/material/Link';
import Typography from '@mui/material/Typography';
import { alpha } from '@mui/material/styles';
import { ACCENT, BODY_GREY, CARD, NAVY, SURFACE } from '../../../core/constants/theme';
import { AppLocale, type TextKey } from '../../../core/i18n/AppLocale';
import { useCurrentLanguage } from '../../../core/i18n/LocaleRoot';
import { useBackHandler, useMounted, useNavigator } from '../../../core/router/hooks';
import { LocationDisclosureService } from '../../../core/services/LocationDisclosureService';
import { StorageService } from '../../../core/storage/StorageService';
import { ChevronRightIcon, type IconProps, PersonIcon, PlateIcon, TaxiIcon } from '../../../core/ui/icons';
import { backButton } from '../../../platform/backButton';
import { LanguageMenu } from './parts/LanguageMenu';
import { DISCLOSURE_LINK, DRIVER_CARD_DESCRIPTION, ROLE_CARDS, type RoleCard } from './roleSelectRules';

/**
 * How a card looks, kept apart from ROLE_CARDS, which holds what a card stores and sends.
 */
interface CardLook {
  icon: ComponentType<IconProps>;
  color: string;
  title: TextKey;
  /**
   * A function, so the text is fetched at each draw. A plain string would be translated once, when
   * the module loads, and would keep that language after a switch.
   */
  description: () => string;
}

/**
 * Keyed by the card ids, so a new id in RoleCard does not compile until it has a look here. The
 * driver's description is a fixed constant and stays the same in every language, while its title
 * is translated.
 */
const LOOKS: Record<RoleCard['id'], CardLook> = {
  passenger: { icon: PersonIcon, color: '#4FC3F7', title: 'continue_as_passenger', description: () => AppLocale.tr('passenger_desc') },
  driver: { icon: TaxiIcon, color: ACCENT, title: 'continue_as_driver', description: () => DRIVER_CARD_DESCRIPTION },
  plateOwner: { icon: PlateIcon, color: '#81C784', title: 'plate_owner_login', description: () => AppLocale.tr('plate_owner_desc') },
};

function RoleCardView({ card, onTap }: { card: RoleCard; onTap: (card: RoleCard) => void }) {
  // The look's one colour serves the whole card: full strength for both icons, 0.15 opacity behind
  // the round icon and 0.35 for the border.
  const look = LOOKS[card.id];
  const Icon = look.icon;
  return (
    <ButtonBase
      onClick={() => onTap(card)}
      data-testid={`role-${card.id}`}
      sx={{
        width: '100%',
        display: 'flex',
        alignItems: 'center',
        gap: 2,
        p: 2,
        borderRadius: 3,
        textAlign: 'start',
        bgcolor: alpha(CARD, 0.6),
        border: `1px solid ${alpha(look.color, 0.35)}`,
      }}
    >
      <Box sx={{ width: 52, height: 52, flex: '0 0 52px', borderRadius: '50%', bgcolor: alpha(look.color, 0.15), color: look.color, display: 'grid', placeItems: 'center' }}>
        <Icon sx={{ fontSize: 28 }} />
      </Box>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography component="span" sx={{ display: 'block', color: '#FFFFFF', fontWeight: 700, fontSize: '1.05rem' }}>
          {AppLocale.tr(look.title)}
        </Typography>
        <Typography component="span" sx={{ display: 'block', color: BODY_GREY, fontSize: '0.85rem', mt: 0.5 }}>
          {look.description()}
        </Typography>
      </Box>
      <ChevronRightIcon sx={{ fontSize: 22 }} style={{ color: look.color }} />
    </ButtonBase>
  );
}

/**
 * Control leaves this screen in two ways: a card saves its user type and pushes the login, and a
 * system back exits the app. The location disclosure is asked for once on mounting and again from
 * the link at the bottom.
 */
export function RoleSelectScreen() {
  const navigator = useNavigator();
  const mounted = useMounted();
  // Read so the screen draws again in a new language.
  const language = useCurrentLanguage();

  useEffect(() => {
    const frame = requestAnimationFrame(() => {
      // The function itself is passed on, not its present answer, so the service can ask again
      // later whether the screen is still there.
      if (mounted()) void LocationDisclosureService.requestPermissionWithDisclosure(mounted);
    });
    // A screen closed before the frame arrives never asks for the location.
    return () => cancelAnimationFrame(frame);
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Nothing lies beneath the role choice: back leaves the app.
  useBackHandler(() => {
    // The handler has to answer at once, so the exit is started and not awaited.
    void backButton().exitApp();
    // True marks the back press as handled; the navigator's pop is then not called.
    return true;
  });

  // The driver card, for example, stores 'UserType.driver' and then pushes /login with the role
  // 'driver'.
  const choose = async (card: RoleCard) => {
    // Awaited so the stored type is in place before any sign-in screen opens:
    // VexoMailLoginController.open reads it back to find its role.
    await StorageService.saveUserType(card.userType);
    // The screen may have closed while the save was running; pushing then would open the login
    // over whatever the user has moved on to.
    if (mounted()) void navigator.push('/login', { role: card.role });
  };

  // The cards appear in the order of ROLE_CARDS. The link forces the dialog, so the disclosure can
  // be read again after the permission was already answered.
  return (
    <Box
      component="main"
      sx={{
        position: 'absolute',
        inset: 0,
        overflowY: 'auto',
        background: `linear-gradient(180deg, ${NAVY} 0%, ${SURFACE} 100%)`,
        pt: 'env(safe-area-inset-top, 0px)',
        pb: 'env(safe-area-inset-bottom, 0px)',
      }}
    >
      <Box sx={{ display: 'flex', justifyContent: 'flex-end', px: 1, pt: 1 }}>
        <LanguageMenu language={language} />
      </Box>
      <Box sx={{ px: 3, pb: 4, display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
        <Box sx={{ color: ACCENT, mt: 1, mb: 2 }}>
          <TaxiIcon sx={{ fontSize: 88 }} />
        </Box>
        <Typography component="h1" sx={{ color: '#FFFFFF', fontSize: '1.6rem', fontWeight: 800, textAlign: 'center' }}>
          {AppLocale.tr('welcome_title')}
        </Typography>
        <Typography sx={{ color: BODY_GREY, mt: 1, mb: 4, textAlign: 'center' }}>{AppLocale.tr('please_select_role')}</Typography>
        <Box sx={{ width: '100%', display: 'flex', flexDirection: 'column', gap: 2 }}>
          {ROLE_CARDS.map((card) => (
            <RoleCardView key={card.id} card={card} onTap={(c) => void choose(c)} />
          ))}
        </Box>
        <Link
          component="button"
          type="button"
          onClick={() => void LocationDisclosureService.requestPermissionWithDisclosure(mounted, { forceShowDialog: true })}
          sx={{ mt: 4, color: BODY_GREY, fontSize: '0.8rem', textDecorationColor: alpha(BODY_GREY, 0.5) }}
        >
          {DISCLOSURE_LINK}
        </Link>
      </Box>
    </Box>
  );
}

export default RoleSelectScreen;
