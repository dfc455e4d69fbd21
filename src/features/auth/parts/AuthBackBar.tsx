// The top bar of the code and mailbox screens: a back arrow, and optionally something on the right.
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import type { ReactNode } from 'react';
import { ArrowBackIcon } from '../../../core/ui/icons';

export function AuthBackBar({ onBack, end }: { onBack: () => void; end?: ReactNode }) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', px: 1, pt: 1, minHeight: 48 }}>
      <IconButton aria-label="Geri" onClick={onBack} sx={{ color: '#FFFFFF' }}>
        <ArrowBackIcon />
      </IconButton>
      {end}
    </Box>
  );
}
