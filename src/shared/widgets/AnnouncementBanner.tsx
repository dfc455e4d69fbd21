// The configuration's one announcement as a coloured notice on the home screens.
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import { alpha } from '@mui/material/styles';
import { useState } from 'react';
import { AppLocale } from '../../core/i18n/AppLocale';
import { RemoteConfigService } from '../../core/services/RemoteConfigService';
import { openOutside } from '../../core/services/openOutside';
import { webAddress } from '../../platform/launcher';
import { announcementLook, type AnnouncementKind } from './campaignBannerLook';
import { CheckCircleOutlineIcon, CloseIcon, type IconComponent, InfoOutlineIcon, WarningAmberIcon } from '../../core/ui/icons';

/**
 * Typed over every AnnouncementKind, so a kind added there does not compile until it has an icon
 * here.
 */
const ICONS: Record<AnnouncementKind, IconComponent> = {
  warning: WarningAmberIcon,
  success: CheckCircleOutlineIcon,
  info: InfoOutlineIcon,
};

async function openAddress(text: string): Promise<void> {
  // Only an address that webAddress accepts is opened, and in the form it returns; for null, as
  // with 'tel:112', the tap does nothing.
  const url = webAddress(text);
  if (url !== null) await openOutside(url, 'AnnouncementBanner', 'Duyuru linki açılamadı');
}

export function AnnouncementBanner() {
  // Held by this instance, so a dismissal lasts as long as the banner stays mounted.
  const [dismissed, setDismissed] = useState(false);
  // Read anew at each render; the banner does not subscribe to changes, so a new announcement
  // shows at the next render.
  const announcement = RemoteConfigService.instance.announcement;
  // Must stay below useState, since hooks have to run in the same order on every render. An empty
  // message hides the banner even when there is a title.
  if (!announcement.isActive || dismissed || announcement.message === '') return null;

  // The look supplies the icon kind as well as the colours, so the configured type is never used
  // directly as a key of ICONS.
  const look = announcementLook(announcement.type);
  const Icon = ICONS[look.kind];
  // Built once and placed either in a button or in a plain box, depending on whether there is an
  // address to open.
  const text = (
    <>
      {announcement.title !== '' && (
        <Typography sx={{ color: look.accent, fontSize: '0.875rem', fontWeight: 700, mb: '3px' }}>{announcement.title}</Typography>
      )}
      <Typography sx={{ color: '#E0E0E0', fontSize: '0.8125rem', lineHeight: 1.3 }}>{announcement.message}</Typography>
    </>
  );
  // Shared by both wrappers so the text sits alike in each; the start alignment undoes the
  // centring of ButtonBase, and minWidth 0 lets the column shrink beside the icon and the close
  // button.
  const column = { flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', alignItems: 'flex-start', textAlign: 'start' } as const;

  return (
    <Box
      data-testid="announcement-banner"
      role="status"
      sx={{
        mx: '16px',
        my: '8px',
        px: '14px',
        py: '12px',
        bgcolor: look.background,
        borderRadius: '14px',
        border: `1.2px solid ${alpha(look.accent, 0.6)}`,
        boxShadow: `0 2px 8px ${alpha(look.accent, 0.1)}`,
        display: 'flex',
        alignItems: 'flex-start',
      }}
    >
      <Box sx={{ color: look.accent, display: 'flex', flexShrink: 0, mr: '12px' }}>
        <Icon sx={{ fontSize: 22 }} />
      </Box>
      {announcement.actionUrl !== '' ? (
        <ButtonBase onClick={() => void openAddress(announcement.actionUrl)} sx={column}>
          {text}
        </ButtonBase>
      ) : (
        <Box sx={column}>{text}</Box>
      )}
      {announcement.dismissible && (
        <IconButton
          data-testid="announcement-close"
          aria-label={AppLocale.tr('close')}
          onClick={() => setDismissed(true)}
          sx={{ ml: '8px', p: 0, minWidth: 0, minHeight: 0, color: alpha('#FFFFFF', 0.6) }}
        >
          <CloseIcon sx={{ fontSize: 18 }} />
        </IconButton>
      )}
    </Box>
  );
}

export default AnnouncementBanner;
