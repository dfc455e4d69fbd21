// The page of the code, mailbox and registration screens: the dark gradient, a back arrow that the
// system back also runs, and optionally something on the bar's right.
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import type { ReactNode } from 'react';
import { NAVY, SURFACE } from '../../../core/constants/theme';
import { useBackHandler } from '../../../core/router/hooks';
import { ArrowBackIcon } from '../../../core/ui/icons';

const BACKGROUND = `linear-gradient(180deg, ${NAVY} 0%, ${SURFACE} 100%)`;

export function AuthPage({ onBack, end, children }: { onBack: () => void; end?: ReactNode; children: ReactNode }) {
  useBackHandler(() => {
    onBack();
    return true;
  });
  return (
    <Box component="main" sx={{ position: 'absolute', inset: 0, overflowY: 'auto', background: BACKGROUND, pt: 'env(safe-area-inset-top, 0px)', pb: 'env(safe-area-inset-bottom, 0px)' }}>
      <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', px: 1, pt: 1, minHeight: 48 }}>
        <IconButton aria-label="Geri" onClick={onBack} sx={{ color: '#FFFFFF' }}>
          <ArrowBackIcon />
        </IconButton>
        {end}
      </Box>
      {children}
    </Box>
  );
}
