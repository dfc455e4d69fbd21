// The header: avatar with its camera badge, the name, the role chips and three small figures.
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import { useStore } from 'zustand';
import { ACCENT, BODY_GREY, NAVY } from '../../../../core/constants/theme';
import { AppLocale } from '../../../../core/i18n/AppLocale';
import { Ltr } from '../../../../core/ui/Ltr';
import type { ProfileController } from '../ProfileController';
import { displayName, initialOf, ratingText, val } from '../profileRules';

/**
 * The value stays on one line and ends in an ellipsis when it is too long. `minWidth: 0` makes
 * that possible, since a flex item otherwise refuses to become narrower than its content and would
 * squeeze its neighbours.
 */
function MiniStat({ value, caption, testId }: { value: string; caption: string; testId: string }) {
  return (
    <Box data-testid={testId} sx={{ flex: 1, textAlign: 'center', minWidth: 0 }}>
      <Typography sx={{ fontWeight: 800, fontSize: 15, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>{value}</Typography>
      <Typography sx={{ color: BODY_GREY, fontSize: 11 }}>{caption}</Typography>
    </Box>
  );
}

/**
 * Shape and type size common to both chips; each adds its own colours after spreading this, so
 * shared settings come first.
 */
const chip = { px: 1.25, py: 0.5, borderRadius: '12px', fontSize: 12, fontWeight: 700 } as const;

/**
 * Draws everything from the controller's store and keeps no state of its own, so a new photo,
 * rating or points total appears once it is stored. The driver's rating shows twice, in the chip
 * and as the third figure; both go through `ratingText` and therefore read the same. Other roles
 * get a fixed text as the third figure.
 */
export function ProfileHeader({ controller }: { controller: ProfileController }) {
  // An empty `photo` means there is no picture, and the initial is drawn in its place.
  const { user, roleWord, photo, uploading, rating, completedRides, points } = useStore(controller.store);
  // Serves the heading and the avatar's initial alike, so the letter always belongs to the name
  // shown below it.
  const name = displayName(user);
  const driver = roleWord === 'driver';
  // Shared by the avatar and its camera badge, which are both disabled during an upload so that
  // neither can start a second one. The badge lies beside the avatar button and not inside it,
  // because HTML does not allow a button within a button.
  const upload = () => void controller.pickAndUploadPhoto();
  // The `profileFade` keyframes are declared here for the whole page: the driver's safety card
  // uses the name without declaring it. Renaming or removing them has to take that card along. The
  // driver's chip writes its spaces inside string literals, since JSX drops blanks around line
  // breaks and the icon would stick to the plate.
  return (
    <Box sx={{ display: 'grid', justifyItems: 'center', gap: 1, py: 2, animation: 'profileFade 800ms ease-out', '@keyframes profileFade': { from: { opacity: 0 }, to: { opacity: 1 } } }}>
      <Box sx={{ position: 'relative' }}>
        <ButtonBase
          aria-label="Profil fotoğrafını değiştir"
          data-testid="profile-avatar"
          disabled={uploading}
          onClick={upload}
          sx={{ width: 96, height: 96, borderRadius: '50%', overflow: 'hidden', border: `3px solid ${ACCENT}`, bgcolor: 'rgba(247,183,49,0.15)' }}
        >
          {photo !== '' ? (
            <Box component="img" src={photo} alt="Profil fotoğrafı" data-testid="profile-photo" sx={{ width: '100%', height: '100%', objectFit: 'cover' }} />
          ) : (
            <Typography data-testid="profile-initial" sx={{ fontSize: 40, fontWeight: 800, color: ACCENT }}>
              {initialOf(name)}
            </Typography>
          )}
        </ButtonBase>
        <ButtonBase
          aria-label="Fotoğraf seç"
          data-testid="profile-camera-badge"
          disabled={uploading}
          onClick={upload}
          sx={{ position: 'absolute', right: -2, bottom: -2, width: 32, height: 32, borderRadius: '50%', bgcolor: ACCENT, color: NAVY }}
        >
          {uploading ? <CircularProgress size={16} sx={{ color: NAVY }} aria-label="Yükleniyor" /> : <span aria-hidden>📷</span>}
        </ButtonBase>
      </Box>
      <Typography component="h2" data-testid="profile-name" sx={{ fontSize: 22, fontWeight: 800 }}>
        {name}
      </Typography>
      <Box sx={{ display: 'flex', gap: 1, flexWrap: 'wrap', justifyContent: 'center' }}>
        <Box component="span" sx={{ ...chip, bgcolor: ACCENT, color: NAVY }}>
          {AppLocale.tr(driver ? 'driver_role_badge' : 'passenger_role_badge')}
        </Box>
        <Box component="span" data-testid="profile-chip" sx={{ ...chip, bgcolor: 'rgba(255,255,255,0.1)' }}>
          {driver ? (
            <>
              {'🚕 '}
              <Ltr>{val(user, 'vehicle_plate', 'Plaka yok')}</Ltr>
              {`  ⭐ ${ratingText(rating)}`}
            </>
          ) : (
            AppLocale.tr('league_bronze_passenger')
          )}
        </Box>
      </Box>
      <Box sx={{ display: 'flex', width: '100%', mt: 1, py: 1.5, borderRadius: 3, bgcolor: 'rgba(255,255,255,0.05)' }}>
        <MiniStat testId="profile-stat-rides" value={`${completedRides} ${AppLocale.tr('rides')}`} caption={AppLocale.tr('total_rides')} />
        <MiniStat testId="profile-stat-points" value={`💎 ${points} ZP`} caption={AppLocale.tr('vexo_points')} />
        {driver ? (
          <MiniStat testId="profile-stat-rating" value={`⭐ ${ratingText(rating)}`} caption="Puan" />
        ) : (
          <MiniStat testId="profile-stat-multiplier" value="Max %15" caption={AppLocale.tr('vexo_multiplier')} />
        )}
      </Box>
    </Box>
  );
}
