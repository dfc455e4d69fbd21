// Content of the forced-update dialog: it never closes, the application cannot be used until updated.
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { alpha } from '@mui/material/styles';
import { APP_STORE_ID } from '../../core/constants/appInfo';
import { ACCENT, BODY_GREY, WHITE } from '../../core/constants/theme';
import { RemoteConfigService } from '../../core/services/RemoteConfigService';
import { openOutside } from '../../core/services/openOutside';
import { ShopIcon, SystemUpdateIcon } from '../../core/ui/icons';

/**
 * Same application id as the store's web page, but under a scheme that is handled by a store
 * application instead of a browser.
 */
export const STORE_APP_URL = `market://details?id=${APP_STORE_ID}`;

/** The store application first, else the store's web page; every failure is swallowed. */
export async function launchStore(): Promise<void> {
  // Read on each call, so a tap uses the address the config holds then, not the one it held when
  // the dialog was drawn.
  const webUrl = RemoteConfigService.instance.versionControl.storeUrl;
  // Order matters: the addresses are tried from the left and the first that can be opened ends the
  // search. When 'market:' has no handler, the web address is checked next; when that fails too,
  // nothing opens and the dialog simply stays.
  await openOutside([STORE_APP_URL, webUrl], 'ForceUpdateDialog', 'Mağaza açılamadı');
}

/**
 * Takes no props and offers no way to close itself; whoever shows it must also keep Escape,
 * backdrop and back from removing it. The button leads out through launchStore and changes no
 * state here, so the same content is still there when the user returns.
 */
export function ForceUpdateDialog() {
  // A plain read without a subscription: texts that change later appear only at the next render.
  const { updateTitle, updateMessage } = RemoteConfigService.instance.versionControl;
  return (
    <Box
      sx={{
        bgcolor: '#1B1B2F',
        border: `1px solid ${alpha(ACCENT, 0.5)}`,
        borderRadius: 5,
        p: 3,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        textAlign: 'center',
      }}
    >
      <Box
        sx={{
          width: 72,
          height: 72,
          borderRadius: '50%',
          bgcolor: alpha(ACCENT, 0.15),
          color: ACCENT,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          mb: 2.5,
        }}
      >
        <SystemUpdateIcon sx={{ fontSize: 38 }} />
      </Box>
      <Typography component="h2" sx={{ color: WHITE, fontWeight: 700, fontSize: '1.25rem', mb: 1.5 }}>
        {updateTitle}
      </Typography>
      <Typography sx={{ color: BODY_GREY, fontSize: '0.9375rem', lineHeight: 1.5, mb: 3 }}>{updateMessage}</Typography>
      <Button
        variant="contained"
        fullWidth
        startIcon={<ShopIcon sx={{ fontSize: 20 }} />}
        onClick={() => void launchStore()}
        sx={{ minHeight: 50, bgcolor: ACCENT, color: '#000000', '&:hover': { bgcolor: ACCENT } }}
      >
        Google Play&apos;den Güncelle
      </Button>
    </Box>
  );
}

export default ForceUpdateDialog;
