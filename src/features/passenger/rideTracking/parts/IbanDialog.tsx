// The shared ride's payment to the driver's IBAN: amount, holder, IBAN, copy and "paid" action.
import { Box, Button, Typography } from '@mui/material';
import { SURFACE } from '../../../../core/constants/theme';
import { dialogService } from '../../../../core/services/ui/dialogService';
import { snackbarService } from '../../../../core/services/ui/snackbarService';
import { clipboard } from '../../../../platform/clipboard';

/**
 * Asks for the payment of a shared ride and offers the IBAN for copying. The dialog cannot be
 * dismissed and copying leaves it open, so showIbanDialog resolves through its payment button. It
 * returns no value: the caller simply goes on once the promise resolves.
 */
const PINK = '#E91E63';

/**
 * The clipboard's result picks the snackbar: the caller's message on success, a fixed error text
 * otherwise.
 */
export async function copyText(text: string, message: string): Promise<void> {
  const copied = await clipboard().writeText(text);
  snackbarService.show(copied ? { message, tone: 'success' } : { message: 'Kopyalanamadı', tone: 'error' });
}

/** Resolves when the passenger says the payment was sent; a tap outside does not close it. */
export async function showIbanDialog(iban: string, ibanName: string, fare: number): Promise<void> {
  // The button is the passenger's own word that the money was sent; nothing here checks it. The
  // fare is shown with two decimals, so 87.5 reads ₺87.50.
  await dialogService.show(
    (close) => (
      <Box sx={{ p: 2.5, background: SURFACE, color: 'white', maxWidth: 360 }}>
        <Typography variant="h6" component="h2" sx={{ mb: 1.5 }}>
          <span aria-hidden>🏦 </span>🌸 Şoföre IBAN ile Öde
        </Typography>
        <Typography sx={{ mb: 1.5 }}>Yolculuğunuz tamamlandı. Ödemeniz gereken tutar: ₺{fare.toFixed(2)}</Typography>
        <Box sx={{ p: 1.5, borderRadius: 2, background: 'rgba(233,30,99,0.1)', border: `1px solid ${PINK}`, mb: 1.5 }}>
          <Typography sx={{ fontSize: 13 }}>Alıcı: {ibanName}</Typography>
          <Typography sx={{ fontFamily: 'monospace', userSelect: 'text', wordBreak: 'break-all' }} data-testid="ride-iban">
            {iban}
          </Typography>
        </Box>
        <Button fullWidth variant="outlined" onClick={() => void copyText(iban, 'IBAN kopyalandı')} sx={{ mb: 1, color: 'white', borderColor: PINK }}>
          📋 IBAN Kopyala
        </Button>
        <Button fullWidth variant="contained" onClick={() => close(true)} sx={{ background: PINK, color: 'white' }}>
          Ödemeyi Gönderdim &amp; Puanla
        </Button>
      </Box>
    ),
    { dismissible: false, bare: true, label: '🌸 Şoföre IBAN ile Öde' },
  );
}
