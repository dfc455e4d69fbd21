/*
 * Draws the outlined Google button and leaves the action, the disabled state and the border colour
 * to the caller. The only state kept here is whether its picture failed to load.
 */
import { useState } from 'react';
import Button from '@mui/material/Button';
import { settings } from '../../../../core/constants/settings';
import { AppLocale, type TextKey } from '../../../../core/i18n/AppLocale';
import { GoogleGIcon } from '../../../../core/ui/icons';
// Small enough to travel inside the screen's own chunk, so the button draws it offline.
import ownGoogleLogo from './googleLogo.svg';

export function GoogleButton({
  disabled,
  borderColor,
  onClick,
  label = 'google_login',
}: {
  disabled: boolean;
  borderColor: string;
  onClick: () => void;
  /** The login screen signs in; registration continues. */
  label?: Extract<TextKey, 'google_login' | 'continue_with_google'>;
}) {
  // Never reset while the button is mounted, so a broken picture is not requested again. The
  // bundled logo stands in only for an empty setting; a configured address that fails to load
  // leads straight to the drawn icon.
  const [logoFailed, setLogoFailed] = useState(false);
  return (
    <Button
      variant="outlined"
      fullWidth
      disabled={disabled}
      onClick={onClick}
      startIcon={
        logoFailed ? (
          <GoogleGIcon sx={{ fontSize: 20 }} data-testid="login-google-fallback" />
        ) : (
          <img src={settings.googleLogoUrl || ownGoogleLogo} alt="" width={20} height={20} onError={() => setLogoFailed(true)} />
        )
      }
      sx={{ height: 52, color: '#FFFFFF', borderColor, '&:hover': { borderColor }, fontWeight: 600 }}
    >
      {AppLocale.tr(label)}
    </Button>
  );
}
