// At night: offer to share the live ride with the trusted contact. True when the passenger accepts.
import { Box, Button, Typography } from '@mui/material';
import { ACCENT, SURFACE } from '../../../../core/constants/theme';
import { dialogService } from '../../../../core/services/ui/dialogService';

/**
 * Opens a sheet that offers to share the ride with the named contact and waits for the choice.
 * Nothing is sent from here: the caller gets a boolean and does the sharing.
 */
export async function showNightSafetySheet(name: string): Promise<boolean> {
  // The name goes unchanged into the question and the accept button, so the caller needs one worth
  // showing before it opens the sheet.
  const answer = await dialogService.show(
    (close) => (
      <Box sx={{ p: 2.5, background: SURFACE, color: 'white', textAlign: 'center' }}>
        <Box sx={{ width: 40, height: 4, borderRadius: 2, background: 'rgba(255,255,255,0.3)', mx: 'auto', mb: 2 }} />
        <Typography sx={{ fontSize: 36 }} aria-hidden>
          🌙
        </Typography>
        <Typography variant="h6" component="h2">
          🌙 Gece Sürüş Koruması
        </Typography>
        <Typography sx={{ color: ACCENT, mb: 1.5 }}>VexoGüvenlik Otomatik Kalkanı</Typography>
        <Typography sx={{ mb: 2 }}>
          {`Gece saatinde güvenliğiniz için yolculuğunuzun canlı takip bağlantısını ${name} ile WhatsApp üzerinden paylaşmak ister misiniz?`}
        </Typography>
        <Button fullWidth variant="contained" onClick={() => close(true)} sx={{ background: '#25D366', color: 'white', mb: 1 }}>
          {`${name} ile Canlı Takip Paylaş`}
        </Button>
        <Button fullWidth onClick={() => close(false)}>
          Şimdilik Gerek Yok
        </Button>
      </Box>
    ),
    { dismissible: true, sheet: true, bare: true, label: '🌙 Gece Sürüş Koruması' },
  );
  // Declining gives false, and a sheet dismissed without a button is no consent either: only the
  // accept button's true passes.
  return answer === true;
}
