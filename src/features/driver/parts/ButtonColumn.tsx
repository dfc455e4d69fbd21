// The round buttons on the right: radio, ride chat, radar, traffic and locate.
import Badge from '@mui/material/Badge';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import { ACCENT, NAVY, WHITE } from '../../../core/constants/theme';
import { ChatIcon, MicIcon, MyLocationIcon, TrafficIcon, WhatshotIcon } from '../../../core/ui/icons';

/**
 * Both toggles are drawn purely from showRadar and showTraffic. A tap only calls its callback, and
 * the button keeps its old look until the parent passes the new value.
 */
export interface ButtonColumnProps {
  /**
   * A plain number is pixels from the bottom edge of the positioned ancestor, so the caller
   * decides how much room stays free below the column.
   */
  bottom: number;
  /**
   * Zero or a negative count hides the badge. Badge shows at most 99 by default, so 120 unread
   * messages read as "99+".
   */
  unreadChatCount: number;
  showRadar: boolean;
  showTraffic: boolean;
  onRadio: () => void;
  onChat: () => void;
  onRadar: () => void;
  onTraffic: () => void;
  onLocate: () => void;
}

const DARK = 'rgba(26, 26, 46, 0.92)';
/**
 * The hover colour repeats the background because IconButton would otherwise put its own hover
 * tint in its place. With the radar on, the pair changes from '#EF5350' on DARK to WHITE on
 * '#D32F2F'.
 */
const round = (bg: string, color: string) => ({ bgcolor: bg, color, width: 48, height: 48, boxShadow: 3, '&:hover': { bgcolor: bg } }) as const;

export function ButtonColumn(props: ButtonColumnProps) {
  return (
    <Box sx={{ position: 'absolute', right: 12, bottom: props.bottom, display: 'flex', flexDirection: 'column', gap: 1.25, zIndex: 3 }}>
      <IconButton aria-label="Vexo Telsiz" onClick={props.onRadio} sx={round(DARK, ACCENT)}>
        <MicIcon sx={{ fontSize: 24 }} />
      </IconButton>
      <IconButton aria-label="Sohbet" onClick={props.onChat} sx={round(DARK, WHITE)}>
        <Badge badgeContent={props.unreadChatCount} color="error" invisible={props.unreadChatCount <= 0}>
          <ChatIcon sx={{ fontSize: 22 }} />
        </Badge>
      </IconButton>
      <IconButton aria-label="VexoRadar" aria-pressed={props.showRadar} onClick={props.onRadar} sx={props.showRadar ? round('#D32F2F', WHITE) : round(DARK, '#EF5350')}>
        <WhatshotIcon sx={{ fontSize: 24 }} />
      </IconButton>
      <IconButton aria-label="Trafik" aria-pressed={props.showTraffic} onClick={props.onTraffic} sx={props.showTraffic ? round(ACCENT, NAVY) : round(DARK, WHITE)}>
        <TrafficIcon sx={{ fontSize: 22 }} />
      </IconButton>
      <IconButton aria-label="Konumum" onClick={props.onLocate} sx={round(DARK, WHITE)}>
        <MyLocationIcon sx={{ fontSize: 22 }} />
      </IconButton>
    </Box>
  );
}
