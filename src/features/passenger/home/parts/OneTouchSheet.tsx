// The one-touch sheet of a saved place: a taxi there now, or change the place.
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { ACCENT, BODY_GREY, NAVY, SURFACE } from '../../../../core/constants/theme';
import { AppLocale } from '../../../../core/i18n/AppLocale';
import type { FavoriteKind } from '../../../../core/storage/storageKeys';
import { HomeIcon, MyLocationIcon, TaxiIcon, WorkIcon } from '../../../../core/ui/icons';

/**
 * The main button gives 'go', the text button below it gives 'change'.
 */
export type OneTouchChoice = 'go' | 'change';

/**
 * Only reports the choice; closing the sheet and looking for a taxi belong to the caller. The
 * womenOnly flag does no more than show the badge, so the caller has to apply the filter itself.
 * Any slot other than 'home' is drawn as work, in the icon and in the title, so a further kind of
 * place would need a branch in both spots.
 */
export function OneTouchSheet({ slot, placeName, womenOnly, onChoose }: { slot: FavoriteKind; placeName: string; womenOnly: boolean; onChoose: (choice: OneTouchChoice) => void }) {
  // The centred grid sizes its items by their content, so the place name needs maxWidth 100% for
  // noWrap to cut it with an ellipsis. The small bar at the top is decoration without a drag
  // handler. The badge's automatic left margin pushes it to the far end of the pickup row.
  return (
    <Box sx={{ bgcolor: SURFACE, color: '#fff', borderRadius: '24px 24px 0 0', p: 3, pt: 1.5, display: 'grid', gap: 1.5, justifyItems: 'center' }}>
      <Box sx={{ width: 40, height: 4, borderRadius: 2, bgcolor: 'rgba(255,255,255,0.25)' }} />
      <Box sx={{ width: 56, height: 56, borderRadius: '50%', bgcolor: 'rgba(247,183,49,0.15)', color: ACCENT, display: 'grid', placeItems: 'center' }}>
        {slot === 'home' ? <HomeIcon sx={{ fontSize: 30 }} /> : <WorkIcon sx={{ fontSize: 30 }} />}
      </Box>
      <Typography component="h2" sx={{ fontSize: 18, fontWeight: 800, textAlign: 'center' }}>
        {`⚡ ${AppLocale.tr('one_touch')} ${AppLocale.tr(slot === 'home' ? 'go_home_quick' : 'go_work_quick')}`}
      </Typography>
      <Typography data-testid="one-touch-place" noWrap sx={{ color: ACCENT, maxWidth: '100%' }}>
        {placeName}
      </Typography>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, color: BODY_GREY, width: '100%' }}>
        <MyLocationIcon sx={{ fontSize: 18 }} />
        <span>{AppLocale.tr('pickup_current_location')}</span>
        {womenOnly && <Box sx={{ ml: 'auto', px: 1, py: 0.25, borderRadius: 999, bgcolor: 'rgba(236,72,153,0.2)', color: '#F472B6', fontSize: 12 }}>{`🌸 ${AppLocale.tr('female_driver')}`}</Box>}
      </Box>
      <Button fullWidth onClick={() => onChoose('go')} startIcon={<TaxiIcon />} sx={{ height: 52, bgcolor: ACCENT, color: NAVY, fontWeight: 800, '&:hover': { bgcolor: ACCENT } }}>
        {AppLocale.tr('find_taxi_now')}
      </Button>
      <Button onClick={() => onChoose('change')} sx={{ color: BODY_GREY }}>
        {AppLocale.tr('change_update_address')}
      </Button>
    </Box>
  );
}
