// Asked before a back during the approach cancels the ride. True for "İptal Et".
import { Box, Button, Typography } from '@mui/material';
import { ERROR_RED, SURFACE } from '../../../../core/constants/theme';
import { dialogService } from '../../../../core/services/ui/dialogService';

/**
 * Puts the question in a dialog and waits for its answer, which the two buttons give as true or
 * false through close; the cancelling itself is left to the caller.
 */
export async function confirmCancel(): Promise<boolean> {
  const answer = await dialogService.show(
    (close) => (
      <Box sx={{ p: 2.5, background: SURFACE, color: 'white' }}>
        <Typography sx={{ mb: 2 }}>Yolculuğu iptal etmek istediğinize emin misiniz?</Typography>
        <Box sx={{ display: 'flex', justifyContent: 'flex-end', gap: 1 }}>
          <Button onClick={() => close(false)}>Vazgeç</Button>
          <Button variant="contained" onClick={() => close(true)} sx={{ background: ERROR_RED, color: 'white' }}>
            İptal Et
          </Button>
        </Box>
      </Box>
    ),
    { dismissible: true, bare: true, label: 'Yolculuğu iptal etmek istediğinize emin misiniz?' },
  );
  // The dialog can also be dismissed without a button, and anything but true counts as a no, so
  // the ride is kept.
  return answer === true;
}
