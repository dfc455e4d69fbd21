/*
 * Draws the bar above the login form, with a back button and a chip that opens the language
 * choice.
 */
import Box from '@mui/material/Box';
import Chip from '@mui/material/Chip';
import IconButton from '@mui/material/IconButton';
import { LocaleProvider } from '../../../../core/i18n/LocaleProvider';
import { showUniversalLanguageSelector } from '../../../../core/i18n/showUniversalLanguageSelector';
import { ArrowBackIcon } from '../../../../core/ui/icons';

/**
 * A fixed text that doesn't go through the translations, so it reads the same whatever language is
 * active.
 */
export const LANGUAGE_CHIP = '🌍 Dil / Ziman / Ziwan / Language';

/**
 * `language` only picks the flag on the chip. The selector's promise is not awaited, so a new
 * choice shows here once the parent passes the new `language`.
 */
export function LoginTopBar({ language, onBack }: { language: string; onBack: () => void }) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', px: 1, pt: 1 }}>
      <IconButton aria-label="Geri" onClick={onBack} sx={{ color: '#FFFFFF' }}>
        <ArrowBackIcon />
      </IconButton>
      <Chip
        data-testid="login-language"
        onClick={() => void showUniversalLanguageSelector()}
        label={`${LocaleProvider.getLanguageInfo(language).flag} ${LANGUAGE_CHIP}`}
        sx={{ color: '#FFFFFF', bgcolor: 'rgba(255, 255, 255, 0.08)', fontSize: '0.78rem' }}
      />
    </Box>
  );
}
