// Stands in the splash's place while the service is under maintenance.
import { useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import { alpha } from '@mui/material/styles';
import { ACCENT, BODY_GREY, WHITE } from '../../core/constants/theme';
import { useBackHandler, useMounted } from '../../core/router/hooks';
import { RemoteConfigService } from '../../core/services/RemoteConfigService';
import { openOutside } from '../../core/services/openOutside';
import { ClockIcon, EngineeringIcon, HeadsetIcon, RefreshIcon } from '../../core/ui/icons';

export const MAINTENANCE_BACKGROUND = '#0F0F1A';

export interface MaintenanceScreenProps {
  /**
   * Called after a retry fetch has finished, whether or not it brought anything new; the owner
   * decides if the maintenance is over. Not called when the screen was closed during the fetch.
   */
  onRetry: () => void;
}

/**
 * Draws straight from the remote config without subscribing to it. New values show up because a
 * retry flips `isRetrying`, and that render reads the sections again.
 */
export function MaintenanceScreen({ onRetry }: MaintenanceScreenProps) {
  // True from the tap until the fetch settles. It disables the button, so a second fetch cannot be
  // started from here meanwhile, and swaps the label for a spinner.
  const [isRetrying, setIsRetrying] = useState(false);
  // A function rather than a value, so that code running after an await can ask for the present
  // state.
  const mounted = useMounted();
  // Answering true consumes the system back; there is nothing usable behind this screen to return
  // to.
  useBackHandler(() => true);

  const config = RemoteConfigService.instance;
  // An empty `estimatedEnd` means no estimate is known, and the chip is left out entirely rather
  // than drawn blank.
  const { title, message, estimatedEnd } = config.maintenance;
  // Shown exactly as configured but stripped of blanks for dialling: '0850 305 52 52' is the label
  // and 'tel:08503055252' the address.
  const phone = config.support.callCenterPhone;

  // Sets the flag, waits for the fetch, then hands back to the owner. The mounted check has to sit
  // directly after the await, since that is the point where the screen may have gone.
  const handleRetry = async () => {
    setIsRetrying(true);
    // The boolean result is ignored: a fetch that changed nothing still ends in onRetry.
    await RemoteConfigService.instance.fetchRemoteConfig();
    // Closed meanwhile (the router moved on): neither the flag nor the splash is touched.
    if (!mounted()) return;
    // Cleared before handing back, so the button works again if the owner decides to leave this
    // screen up.
    setIsRetrying(false);
    onRetry();
  };

  // While retrying, the spinner replaces the button's text, which would leave it without its name;
  // the aria-label supplies the same words for just that time. The disabled colours are overridden
  // so the button keeps its accent look under the spinner.
  return (
    <Box
      component="main"
      sx={{
        position: 'absolute',
        inset: 0,
        overflowY: 'auto',
        bgcolor: MAINTENANCE_BACKGROUND,
        display: 'flex',
        flexDirection: 'column',
        justifyContent: 'center',
        alignItems: 'center',
        px: 4,
        pt: 'calc(env(safe-area-inset-top, 0px) + 24px)',
        pb: 'calc(env(safe-area-inset-bottom, 0px) + 24px)',
      }}
    >
      <Box sx={{ width: '100%', maxWidth: 440, display: 'flex', flexDirection: 'column', alignItems: 'center', m: 'auto' }}>
        <Box
          sx={{
            width: 120,
            height: 120,
            borderRadius: '50%',
            bgcolor: '#1B1B2F',
            border: `2px solid ${alpha(ACCENT, 0.6)}`,
            boxShadow: `0 0 32px ${alpha(ACCENT, 0.3)}`,
            color: ACCENT,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            mb: 4,
          }}
        >
          <EngineeringIcon sx={{ fontSize: 60 }} />
        </Box>
        <Typography component="h1" sx={{ color: WHITE, fontWeight: 700, fontSize: '1.5rem', textAlign: 'center', mb: 1.5 }}>
          {title}
        </Typography>
        <Typography sx={{ color: BODY_GREY, fontSize: '0.9375rem', textAlign: 'center', lineHeight: 1.5, mb: 3 }}>{message}</Typography>
        {estimatedEnd !== '' && (
          <Box
            data-testid="maintenance-estimate"
            sx={{
              display: 'inline-flex',
              alignItems: 'center',
              gap: 1,
              px: 2,
              py: 1,
              mb: 3,
              borderRadius: 5,
              bgcolor: alpha(ACCENT, 0.12),
              border: `1px solid ${alpha(ACCENT, 0.4)}`,
              color: ACCENT,
              fontSize: '0.8125rem',
              fontWeight: 600,
            }}
          >
            <ClockIcon sx={{ fontSize: 16 }} />
            <span>{`Tahmini Bitiş: ${estimatedEnd}`}</span>
          </Box>
        )}
        <Button
          variant="contained"
          fullWidth
          disabled={isRetrying}
          aria-busy={isRetrying}
          aria-label={isRetrying ? 'Tekrar Kontrol Et' : undefined}
          onClick={() => void handleRetry()}
          startIcon={isRetrying ? undefined : <RefreshIcon sx={{ fontSize: 20 }} />}
          sx={{
            minHeight: 52,
            bgcolor: ACCENT,
            color: '#000000',
            '&:hover': { bgcolor: ACCENT },
            '&.Mui-disabled': { bgcolor: alpha(ACCENT, 0.7), color: '#000000' },
          }}
        >
          {isRetrying ? <CircularProgress size={20} thickness={5} sx={{ color: '#000000' }} /> : 'Tekrar Kontrol Et'}
        </Button>
        <Button
          variant="text"
          onClick={() => void openOutside(`tel:${phone.replace(/\s+/g, '')}`, 'MaintenanceScreen', 'Adres açılamadı')}
          startIcon={<HeadsetIcon sx={{ fontSize: 18 }} />}
          sx={{ mt: 2, color: BODY_GREY, textTransform: 'none' }}
        >
          {`Müşteri Hizmetleri: ${phone}`}
        </Button>
      </Box>
    </Box>
  );
}

export default MaintenanceScreen;
