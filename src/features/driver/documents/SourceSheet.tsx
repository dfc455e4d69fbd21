// Where a document comes from: the camera, the gallery or a file.
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { AppLocale } from '../../../core/i18n/AppLocale';
import type { CloseDialog } from '../../../core/services/ui/dialogService';

/**
 * Each button closes the sheet with one fixed string, which the document card reads as its
 * `Source` and passes on to `pickFrom`. The sheet opens no picker itself, so the strings must stay
 * equal to the `Source` values; a different one would not be caught by the card's cast.
 */
export function SourceSheet({ close }: { close: CloseDialog }) {
  return (
    <Box sx={{ p: 2, borderTopLeftRadius: 16, borderTopRightRadius: 16 }}>
      <Typography component="h2" sx={{ fontWeight: 800, mb: 1 }}>{AppLocale.tr('driver_doc_choose_source')}</Typography>
      <Button fullWidth sx={{ justifyContent: 'flex-start' }} onClick={() => close('camera')}>📷 {AppLocale.tr('driver_doc_take_photo')}</Button>
      <Button fullWidth sx={{ justifyContent: 'flex-start' }} onClick={() => close('gallery')}>🖼️ {AppLocale.tr('driver_doc_pick_gallery')}</Button>
      <Button fullWidth sx={{ justifyContent: 'flex-start' }} onClick={() => close('pdf')}>📄 PDF Belgesi Seç</Button>
    </Box>
  );
}
