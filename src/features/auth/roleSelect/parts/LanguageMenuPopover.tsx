/*
 * Draws the language list from MENU_LANGUAGES and reports a tap through onChoose, holding no state
 * of its own.
 */
import Menu from '@mui/material/Menu';
import MenuItem from '@mui/material/MenuItem';
import { ACCENT } from '../../../../core/constants/theme';
import { MENU_LANGUAGES } from '../roleSelectRules';

export interface LanguageMenuPopoverProps {
  /**
   * Also the open flag: null closes the list, so the parent has to clear it in both onClose and
   * its choice handler.
   */
  anchor: HTMLElement | null;
  language: string;
  onClose(): void;
  onChoose(code: string): void;
}

/** The language menu's list, loaded on its first opening. */
export default function LanguageMenuPopover({ anchor, language, onClose, onChoose }: LanguageMenuPopoverProps) {
  return (
    <Menu anchorEl={anchor} open={anchor !== null} onClose={onClose}>
      {MENU_LANGUAGES.map(({ code, label }) => {
        const current = code === language;
        return (
          <MenuItem key={code} selected={current} onClick={() => onChoose(code)} sx={current ? { color: ACCENT, fontWeight: 700 } : undefined}>
            {label}
          </MenuItem>
        );
      })}
    </Menu>
  );
}
