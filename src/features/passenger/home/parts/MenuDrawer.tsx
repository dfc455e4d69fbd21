// The home's menu drawer.
import Avatar from '@mui/material/Avatar';
import Box from '@mui/material/Box';
import Divider from '@mui/material/Divider';
import Drawer from '@mui/material/Drawer';
import List from '@mui/material/List';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemText from '@mui/material/ListItemText';
import Typography from '@mui/material/Typography';
import { useStore } from 'zustand';
import { ACCENT, BODY_GREY, NAVY } from '../../../../core/constants/theme';
import { AppLocale, type TextKey } from '../../../../core/i18n/AppLocale';
import { languageLabel } from '../homeRules';
import type { HomeStore } from '../HomeController';
import { PersonIcon } from '../../../../core/ui/icons';

/**
 * Language and logout are not in ITEMS: the language row shows a subtitle worked out while
 * drawing, and logout sits in red below the divider. A new entry in the list needs its action
 * added here as well.
 */
export type MenuAction = 'history' | 'favorites' | 'league' | 'referral' | 'support' | 'call' | 'language' | 'logout';

/**
 * Holds translation keys, not texts, so the words are looked up on each render in the language of
 * that moment. The action doubles as the React key and must stay unique in the list.
 */
const ITEMS: { action: MenuAction; title: TextKey; subtitle?: TextKey | string }[] = [
  { action: 'history', title: 'my_rides' },
  { action: 'favorites', title: 'favorite_addresses' },
  { action: 'league', title: 'vexoliga_passenger_title', subtitle: 'vexoliga_desc' },
  { action: 'referral', title: 'vexopuan_title', subtitle: 'referral_program_desc' },
  { action: 'support', title: 'live_support', subtitle: '=AI Chatbot' },
  { action: 'call', title: 'voip_support', subtitle: 'voip_desc' },
];

/**
 * A leading '=' marks literal text: '=AI Chatbot' shows as "AI Chatbot", while 'voip_desc' is
 * looked up as a key. Undefined stays undefined, which leaves the row without a second line.
 * Subtitles accept any string, so the compiler checks only the titles as keys.
 */
const subtitleText = (subtitle: string | undefined) => (subtitle === undefined ? undefined : subtitle.startsWith('=') ? subtitle.slice(1) : AppLocale.tr(subtitle as TextKey));

/**
 * The owner holds the open flag, so the drawer disappears only when onClose makes the owner change
 * it.
 */
export function MenuDrawer({ store, open, onClose, onAction }: { store: HomeStore; open: boolean; onClose: () => void; onAction: (action: MenuAction) => void }) {
  const firstName = useStore(store, (s) => s.firstName);
  // Asks to close before passing the action on, so the drawer is already on its way out when the
  // action navigates or opens something else.
  const choose = (action: MenuAction) => {
    onClose();
    onAction(action);
  };
  // The top padding adds the device's safe area to the usual 24px: with no inset it is 24px, with
  // an inset of 47px it is 71px.
  return (
    <Drawer open={open} onClose={onClose} slotProps={{ paper: { sx: { bgcolor: NAVY, color: '#fff', width: 300 } } }}>
      <Box sx={{ p: 3, pt: 'calc(env(safe-area-inset-top, 0px) + 24px)', display: 'grid', gap: 1 }}>
        <Avatar sx={{ width: 64, height: 64, bgcolor: 'rgba(247,183,49,0.15)', color: ACCENT }}>
          <PersonIcon sx={{ fontSize: 36 }} />
        </Avatar>
        <Typography data-testid="home-menu-name" sx={{ fontSize: 20, fontWeight: 800 }}>
          {firstName}
        </Typography>
        <Typography sx={{ color: ACCENT, fontSize: 13 }}>{AppLocale.tr('premium_member')}</Typography>
      </Box>
      <List aria-label="Menü">
        {ITEMS.map((item) => (
          <ListItemButton key={item.action} onClick={() => choose(item.action)}>
            <ListItemText primary={AppLocale.tr(item.title)} secondary={subtitleText(item.subtitle)} slotProps={{ secondary: { sx: { color: BODY_GREY } } }} />
          </ListItemButton>
        ))}
        <ListItemButton onClick={() => choose('language')}>
          <ListItemText primary={AppLocale.tr('switch_language')} secondary={languageLabel(AppLocale.currentLanguage)} slotProps={{ secondary: { sx: { color: BODY_GREY } } }} />
        </ListItemButton>
        <Divider sx={{ borderColor: 'rgba(255,255,255,0.1)' }} />
        <ListItemButton onClick={() => choose('logout')}>
          <ListItemText primary={AppLocale.tr('logout')} slotProps={{ primary: { sx: { color: '#EF5350' } } }} />
        </ListItemButton>
      </List>
    </Drawer>
  );
}
