// The feature menu: the role's entries, then those of every role.
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import { ACCENT, BODY_GREY } from '../../../../core/constants/theme';
import { AppLocale } from '../../../../core/i18n/AppLocale';
import type { Label, MenuEntry } from '../profileRules';

/**
 * A label is either a translation key or finished text, told apart by whether it has a `key`
 * property. The lookup happens while drawing, so a redraw after a language change brings the new
 * words.
 */
const text = (label: Label) => ('key' in label ? AppLocale.tr(label.key) : label.text);

/**
 * Hands the whole entry back instead of running its action; what a tap does is decided by whoever
 * passed `onSelect`.
 */
function MenuTile({ entry, onSelect }: { entry: MenuEntry; onSelect: (entry: MenuEntry) => void }) {
  return (
    <ButtonBase
      data-testid={`profile-menu-${entry.id}`}
      onClick={() => onSelect(entry)}
      sx={{ display: 'flex', width: '100%', gap: 1.5, alignItems: 'center', justifyContent: 'flex-start', textAlign: 'start', p: 1.5, borderRadius: 3, bgcolor: 'rgba(255,255,255,0.05)' }}
    >
      <Box aria-hidden sx={{ fontSize: 22, width: 32, textAlign: 'center' }}>
        {entry.icon}
      </Box>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography sx={{ fontWeight: 700, fontSize: 15 }}>{text(entry.title)}</Typography>
        <Typography sx={{ color: BODY_GREY, fontSize: 12 }}>{text(entry.subtitle)}</Typography>
      </Box>
      <Box aria-hidden sx={{ color: ACCENT }}>
        ›
      </Box>
    </ButtonBase>
  );
}

/**
 * Keeps the order of the list as given. The entry ids serve as React keys and as part of the test
 * ids, so they must differ across the whole list, including between the role's entries and the
 * common ones.
 */
export function ProfileMenu({ entries, onSelect }: { entries: readonly MenuEntry[]; onSelect: (entry: MenuEntry) => void }) {
  return (
    <Box component="nav" aria-label={AppLocale.tr('ecosystem_apps')} sx={{ display: 'grid', gap: 1 }}>
      <Typography component="h3" sx={{ color: ACCENT, fontWeight: 800, fontSize: 16, mb: 0.5 }}>
        {AppLocale.tr('ecosystem_apps')}
      </Typography>
      {entries.map((entry) => (
        <MenuTile key={entry.id} entry={entry} onSelect={onSelect} />
      ))}
    </Box>
  );
}
