// The title bar and the channel picker (tabs and the chip strip).
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Chip from '@mui/material/Chip';
import IconButton from '@mui/material/IconButton';
import Toolbar from '@mui/material/Toolbar';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import { AppLocale } from '../../../core/i18n/AppLocale';
import { ACCENT, NAVY, SURFACE, WHITE } from '../../../core/constants/theme';
import { AddIcon, ArrowBackIcon, ExpandMoreIcon, HearingDisabledIcon, HearingIcon, NoteIcon } from '../../../core/ui/icons';
import type { RadioChannel } from '../radioChannels';
import { roleBadgeText, roleColor } from '../radioRules';

/**
 * Serves two unrelated states, the badge of a live connection and the echo key while its test is
 * on, so a change here shows in both.
 */
const LIVE_GREEN = '#4CAF50';
const DOWN_RED = '#EF5350';
const AMBER = '#FFC107';

/**
 * Draws from its props alone and reports taps through the four callbacks. The badge knows two
 * states, so whatever is not connected reads 'BAĞLANIYOR'. The role's name is itself a button,
 * through onRole.
 */
export function TelsizTitleBar(props: {
  isConnected: boolean;
  role: string;
  echoOn: boolean;
  onBack: () => void;
  onRole: () => void;
  onEcho: () => void;
  onMessage: () => void;
}) {
  // Read for its direction: in a right-to-left language the way back points to the right, and the
  // arrow is not turned by the layout, so it is mirrored with scaleX(-1).
  const theme = useTheme();
  // The same lookup as in the feed's badges and the role sheet, so a role has one colour all over
  // the radio.
  const color = roleColor(props.role);
  // The icon keys have no visible text, so each repeats its tooltip as an aria-label. The echo key
  // also sets aria-pressed, because its state would otherwise show just in colour and icon.
  return (
    <AppBar position="static" sx={{ bgcolor: SURFACE }}>
      <Toolbar sx={{ gap: 1 }}>
        <IconButton edge="start" color="inherit" aria-label="Geri" onClick={props.onBack}>
          <ArrowBackIcon style={theme.direction === 'rtl' ? { transform: 'scaleX(-1)' } : undefined} />
        </IconButton>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
            <Typography component="h1" sx={{ fontWeight: 800, fontSize: '1.1rem' }}>
              VexoTelsiz
            </Typography>
            <Box
              component="span"
              data-testid="radio-status"
              sx={{
                px: 0.75,
                borderRadius: 1,
                fontSize: '0.65rem',
                fontWeight: 800,
                color: WHITE,
                bgcolor: props.isConnected ? LIVE_GREEN : DOWN_RED,
              }}
            >
              {props.isConnected ? 'CANLI' : 'BAĞLANIYOR'}
            </Box>
          </Box>
          <ButtonBase
            onClick={props.onRole}
            data-testid="radio-role"
            sx={{ color, fontSize: '0.78rem', fontWeight: 700, display: 'inline-flex', alignItems: 'center' }}
          >
            {roleBadgeText(props.role, AppLocale.tr)}
            <ExpandMoreIcon sx={{ fontSize: 16 }} />
          </ButtonBase>
        </Box>
        <Tooltip title="🧪 Yankı & Ses Testi">
          <IconButton aria-label="🧪 Yankı & Ses Testi" aria-pressed={props.echoOn} onClick={props.onEcho} sx={{ color: props.echoOn ? LIVE_GREEN : 'grey.500' }}>
            {props.echoOn ? <HearingIcon /> : <HearingDisabledIcon />}
          </IconButton>
        </Tooltip>
        <Tooltip title="Yazılı Mesaj">
          <IconButton aria-label="Yazılı Mesaj" color="inherit" onClick={props.onMessage}>
            <NoteIcon />
          </IconButton>
        </Tooltip>
      </Toolbar>
    </AppBar>
  );
}

/**
 * The screen holds this value and picks the list by it: 'stands' gives the stand channels and
 * anything else the public ones. A further tab needs a case there as well as an entry in TABS.
 */
export type ChannelTab = 'stands' | 'public';

/**
 * Pairs in an array, so that their order is the order of the tabs.
 */
const TABS: Array<[ChannelTab, string]> = [
  ['stands', '🚕 Durak Kanalları'],
  ['public', '📻 Genel Kanallar'],
];

/**
 * Controlled from outside: onTab asks for another list, onSelect asks for another channel, and
 * neither changes anything here. The caller has to pass the channels that belong to the tab, as
 * they are not filtered. The chip for joining a stand comes last and is limited to the stand tab.
 */
export function ChannelPicker(props: {
  tab: ChannelTab;
  onTab: (tab: ChannelTab) => void;
  channels: readonly RadioChannel[];
  currentId: string;
  onSelect: (channel: RadioChannel) => void;
  onJoinStand: () => void;
}) {
  // The strip scrolls sideways with its scrollbar hidden. flexShrink 0 on the chips keeps them at
  // full width, so that they overflow and scroll where they would otherwise be squeezed together.
  return (
    <Box sx={{ bgcolor: NAVY, px: 1.5, pt: 1.5, display: 'flex', flexDirection: 'column', gap: 1 }}>
      <Box role="tablist" sx={{ display: 'flex', gap: 1 }}>
        {TABS.map(([tab, label]) => {
          const selected = tab === props.tab;
          return (
            <ButtonBase
              key={tab}
              role="tab"
              aria-selected={selected}
              onClick={() => props.onTab(tab)}
              sx={{ flex: 1, py: 1, borderRadius: 2, fontWeight: 700, fontSize: '0.85rem', bgcolor: selected ? ACCENT : SURFACE, color: selected ? NAVY : WHITE }}
            >
              {label}
            </ButtonBase>
          );
        })}
      </Box>
      <Box role="tabpanel" data-testid="radio-channels" sx={{ display: 'flex', gap: 1, overflowX: 'auto', pb: 1, '&::-webkit-scrollbar': { display: 'none' } }}>
        {props.channels.map((channel, index) => {
          // Compared by id, so two stands with the same id are both marked while it is tuned. This
          // can happen with joined stands: customStandChannel turns the codes 'DRK-3401' and
          // 'drk-3401' alike into 'stand_drk_3401'.
          const current = channel.id === props.currentId;
          // The position in the key keeps such twins apart for React. The hover colour repeats the
          // resting one, because a clickable Chip would otherwise bring its own hover background
          // and hide which channel is current.
          return (
            <Chip
              // Custom stands may repeat an id.
              key={`${index}:${channel.id}`}
              label={channel.name}
              aria-pressed={current}
              onClick={() => props.onSelect(channel)}
              sx={{ flexShrink: 0, fontWeight: 700, bgcolor: current ? ACCENT : SURFACE, color: current ? NAVY : WHITE, '&:hover': { bgcolor: current ? ACCENT : SURFACE } }}
            />
          );
        })}
        {props.tab === 'stands' && (
          <Chip
            icon={<AddIcon sx={{ fontSize: 16 }} style={{ color: NAVY }} />}
            label="Durağa Katıl"
            onClick={props.onJoinStand}
            sx={{ flexShrink: 0, fontWeight: 700, bgcolor: AMBER, color: NAVY, '&:hover': { bgcolor: AMBER } }}
          />
        )}
      </Box>
    </Box>
  );
}
