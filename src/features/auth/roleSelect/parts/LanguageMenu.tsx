import { useState } from 'react';
import IconButton from '@mui/material/IconButton';
import Menu from '@mui/material/Menu';
import MenuItem from '@mui/material/MenuItem';
import Tooltip from '@mui/material/Tooltip';
import { ACCENT } from '../../../../core/constants/theme';
import { AppLocale } from '../../../../core/i18n/AppLocale';
import { LanguageIcon } from '../../parts/authIcons';
import { MENU_LANGUAGES, menuFlagOf } from '../roleSelectRules';

/** The role choice's own language menu; the choice is stored for the next start. */
export function LanguageMenu({ language }: { language: string }) {
  const [anchor, setAnchor] = useState<HTMLElement | null>(null);
  const choose = async (code: string) => {
    setAnchor(null);
    await AppLocale.setLanguage(code);
  };
  return (
    <>
      <Tooltip title="Language">
        <IconButton
          aria-label="Language"
          aria-haspopup="menu"
          onClick={(event) => setAnchor(event.currentTarget)}
          sx={{ color: '#FFFFFF', gap: 0.5, borderRadius: 2 }}
        >
          <LanguageIcon size={22} />
          <span style={{ fontSize: 20, lineHeight: 1 }}>{menuFlagOf(language)}</span>
        </IconButton>
      </Tooltip>
      <Menu anchorEl={anchor} open={anchor !== null} onClose={() => setAnchor(null)}>
        {MENU_LANGUAGES.map(({ code, label }) => {
          const current = code === language;
          return (
            <MenuItem
              key={code}
              selected={current}
              onClick={() => void choose(code)}
              sx={current ? { color: ACCENT, fontWeight: 700 } : undefined}
            >
              {label}
            </MenuItem>
          );
        })}
      </Menu>
    </>
  );
}
