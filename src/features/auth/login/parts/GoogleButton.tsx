import { useState } from 'react';
import Button from '@mui/material/Button';
import { settings } from '../../../../core/constants/settings';
import { AppLocale } from '../../../../core/i18n/AppLocale';
import { GoogleGIcon } from '../../parts/authIcons';

export function GoogleButton({ disabled, borderColor, onClick }: { disabled: boolean; borderColor: string; onClick: () => void }) {
  const [logoFailed, setLogoFailed] = useState(false);
  return (
    <Button
      variant="outlined"
      fullWidth
      disabled={disabled}
      onClick={onClick}
      startIcon={
        logoFailed ? (
          <GoogleGIcon size={20} data-testid="login-google-fallback" />
        ) : (
          <img src={settings.googleLogoUrl} alt="" width={20} height={20} onError={() => setLogoFailed(true)} />
        )
      }
      sx={{ height: 52, color: '#FFFFFF', borderColor, '&:hover': { borderColor }, fontWeight: 600 }}
    >
      {AppLocale.tr('google_login')}
    </Button>
  );
}
