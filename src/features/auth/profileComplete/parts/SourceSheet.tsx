// Where a document photo comes from: the camera or the gallery. Closing the sheet chooses nothing.
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import { SURFACE } from '../../../../core/constants/theme';
import { dialogService } from '../../../../core/services/ui/dialogService';

/**
 * Both buttons close the sheet with their own word, and that word is the result; the sheet itself
 * opens neither camera nor gallery.
 */
export async function showSourceSheet(): Promise<'camera' | 'gallery' | null> {
  const chosen = await dialogService.show(
    (close) => (
      <Box sx={{ p: 2, backgroundColor: SURFACE, borderTopLeftRadius: 16, borderTopRightRadius: 16 }}>
        <Button fullWidth sx={{ justifyContent: 'flex-start' }} onClick={() => close('camera')}>
          📷 Kameradan Çek
        </Button>
        <Button fullWidth sx={{ justifyContent: 'flex-start' }} onClick={() => close('gallery')}>
          🖼️ Galeriden Seç
        </Button>
      </Box>
    ),
    { dismissible: true, sheet: true, label: 'Fotoğraf kaynağı' },
  );
  // The dialog's result is compared with the two known words, so a dismissed sheet ends as null
  // and the caller has just three cases to handle.
  return chosen === 'camera' || chosen === 'gallery' ? chosen : null;
}
