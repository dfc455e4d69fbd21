import { useMemo, useState, type ReactNode } from 'react';
import CssBaseline from '@mui/material/CssBaseline';
import GlobalStyles from '@mui/material/GlobalStyles';
import type { Localization } from '@mui/material/locale';
import { ThemeProvider } from '@mui/material/styles';
import { AppTheme, clampTextScale } from './theme';
import { MIRROR_IN_RTL } from '../ui/mirrorInRtl';

const BASE_FONT_PX = 16;

/** The browser's default font size relative to 16 px (the user's text-size setting), 1 when unknown. */
export function systemTextScale(): number {
  if (typeof document === 'undefined' || !document.body) return 1;
  // "medium" is the user's default size, whatever our own root font size is.
  const probe = document.createElement('div');
  probe.style.cssText = 'position:absolute;visibility:hidden;font-size:medium';
  document.body.appendChild(probe);
  const px = parseFloat(getComputedStyle(probe).fontSize);
  probe.remove();
  return Number.isFinite(px) && px > 0 ? px / BASE_FONT_PX : 1;
}

interface AppThemeProviderProps {
  direction?: 'ltr' | 'rtl';
  localization?: Localization;
  children?: ReactNode;
}

// Back, forward and chevron icons point the way the page reads; `:dir()` follows a left-to-right
// island inside a right-to-left page too.
const globalStyles = (scale: number) => ({
  html: { fontSize: `${BASE_FONT_PX * scale}px` },
  [`.${MIRROR_IN_RTL}:dir(rtl)`]: { transform: 'scaleX(-1)' },
});

export function AppThemeProvider({ direction = 'ltr', localization, children }: AppThemeProviderProps) {
  const theme = useMemo(() => AppTheme.build({ direction, localization }), [direction, localization]);
  const [scale] = useState(() => clampTextScale(systemTextScale()));
  return (
    <ThemeProvider theme={theme}>
      <CssBaseline />
      <GlobalStyles styles={globalStyles(scale)} />
      {children}
    </ThemeProvider>
  );
}
