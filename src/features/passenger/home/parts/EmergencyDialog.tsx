// The panel's emergency dialog: the SOS screen or back.
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { AppLocale } from '../../../../core/i18n/AppLocale';
import { ShareLocationIcon, ShieldIcon } from '../../../../core/ui/icons';

/**
 * Reports true from the red button and false from the back button, and does nothing else: it
 * neither closes itself nor opens the SOS screen, so the opener must do both. A dismissal by any
 * other route does not pass through onChoose and has to be handled where the dialog is opened.
 */
export function EmergencyDialog({ onChoose }: { onChoose: (sos: boolean) => void }) {
  // The green location row is information only and has no tap handler. The red button repeats its
  // background under hover because Material UI would otherwise swap in its own hover colour.
  return (
    <Box sx={{ background: 'linear-gradient(160deg, #4A0E0E 0%, #16213E 100%)', border: '1px solid #EF5350', borderRadius: 4, p: 3, color: '#fff', display: 'grid', gap: 1.5, justifyItems: 'center', maxWidth: 360 }}>
      <Box sx={{ width: 64, height: 64, borderRadius: '50%', bgcolor: 'rgba(239,83,80,0.2)', color: '#EF5350', display: 'grid', placeItems: 'center' }}>
        <ShieldIcon sx={{ fontSize: 34 }} />
      </Box>
      <Typography component="h2" sx={{ fontSize: 20, fontWeight: 800, textAlign: 'center' }}>
        {AppLocale.tr('sos_egm_title')}
      </Typography>
      <Typography sx={{ color: '#B0BEC5', textAlign: 'center', fontSize: 14 }}>{AppLocale.tr('sos_egm_desc')}</Typography>
      <Box sx={{ display: 'flex', gap: 1, alignItems: 'center', p: 1.5, borderRadius: 2, bgcolor: 'rgba(76,175,80,0.15)', color: '#A5D6A7', width: '100%' }}>
        <ShareLocationIcon />
        <span>{AppLocale.tr('sos_whatsapp_card_sub')}</span>
      </Box>
      <Box sx={{ color: '#EF9A9A', fontSize: 13, textAlign: 'center' }}>{AppLocale.tr('sos_warning_real_emergency')}</Box>
      <Button fullWidth onClick={() => onChoose(true)} startIcon={<ShieldIcon sx={{ fontSize: 20 }} />} sx={{ bgcolor: '#EF5350', color: '#fff', fontWeight: 800, height: 48, '&:hover': { bgcolor: '#EF5350' } }}>
        {AppLocale.tr('sos_title')}
      </Button>
      <Button onClick={() => onChoose(false)} sx={{ color: '#B0BEC5' }}>
        {AppLocale.tr('cancel_or_back')}
      </Button>
    </Box>
  );
}
