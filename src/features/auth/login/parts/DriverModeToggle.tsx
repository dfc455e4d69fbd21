/*
 * Draws the two tabs that switch the driver sign-in between men's and women's mode, and below them
 * a banner whose text and colour follow the mode. The mode belongs to the caller: a tap only
 * reports the wanted value through `onChange`, and the tabs change once the new `femaleMode` comes
 * back in. In women's mode the banner also holds a chip that opens the application page.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Chip from '@mui/material/Chip';
import Typography from '@mui/material/Typography';
import { alpha } from '@mui/material/styles';
import { ACCENT, BODY_GREY } from '../../../../core/constants/theme';
import { settings } from '../../../../core/constants/settings';
import { AppLocale } from '../../../../core/i18n/AppLocale';
import { openOutside } from '../../../../core/services/openOutside';
import { isWebAddress } from '../loginRules';

export const PINK = '#F472B6';

export const MEN_BANNER = '🚖 Erkek Şoför Modu: aylık 500 ₺ paket, %0 komisyon, 10 davete 1 ay bedava!';
export const WOMEN_BANNER = '👑 Kadından kadına paylaşımlı sürüş: aylık 500 ₺ paket, %0 komisyon, 10 davete 1 ay bedava!';
export const APPLY_CHIP = '👑 Başvuru';

/**
 * The address is read at the tap. When it is empty or not a web address the tap does nothing, with
 * no message shown.
 */
async function openApplicationPage(): Promise<void> {
  const url = settings.femaleDriverApplyUrl;
  if (isWebAddress(url)) await openOutside(url, 'DriverModeToggle', 'Başvuru sayfası açılamadı');
}

/** The men's and women's driver tabs with the offer line of the chosen mode. */
export function DriverModeToggle({ femaleMode, onChange }: { femaleMode: boolean; onChange: (female: boolean) => void }) {
  // One colour feeds the frame, the selected tab and the banner, so a mode change recolours them
  // together.
  const tint = femaleMode ? PINK : ACCENT;
  // Called as a plain function during render, so it reads `femaleMode` and `tint` directly.
  // Tapping the selected tab reports its value again, so `onChange` must accept a repeated value.
  const tab = (female: boolean, label: string) => {
    const selected = femaleMode === female;
    return (
      <ButtonBase
        role="tab"
        aria-selected={selected}
        onClick={() => onChange(female)}
        sx={{
          flex: 1,
          py: 1.25,
          borderRadius: 2,
          fontWeight: 700,
          fontSize: '0.9rem',
          color: selected ? '#1A1A2E' : BODY_GREY,
          bgcolor: selected ? tint : 'transparent',
        }}
      >
        {label}
      </ButtonBase>
    );
  };
  return (
    <Box sx={{ mt: 2 }}>
      <Box role="tablist" sx={{ display: 'flex', gap: 1, p: 0.5, borderRadius: 2.5, border: `1px solid ${alpha(tint, 0.5)}` }}>
        {tab(false, AppLocale.tr('male_driver_tab'))}
        {tab(true, AppLocale.tr('female_driver_tab'))}
      </Box>
      <Box
        data-testid="login-driver-banner"
        sx={{ mt: 1.5, p: 1.5, borderRadius: 2, bgcolor: alpha(tint, 0.12), border: `1px solid ${alpha(tint, 0.4)}`, display: 'flex', alignItems: 'center', gap: 1 }}
      >
        <Typography sx={{ flex: 1, color: tint, fontSize: '0.82rem', fontWeight: 600 }}>{femaleMode ? WOMEN_BANNER : MEN_BANNER}</Typography>
        {femaleMode && (
          <Chip label={APPLY_CHIP} onClick={() => void openApplicationPage()} sx={{ bgcolor: PINK, color: '#1A1A2E', fontWeight: 700 }} />
        )}
      </Box>
    </Box>
  );
}
