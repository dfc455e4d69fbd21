// The white sheet at the bottom: the passenger, call and chat, directions and arrival, the code and the taximeter.
import Avatar from '@mui/material/Avatar';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { ACCENT, NAVY } from '../../../../core/constants/theme';
import { TEXTS } from '../standaloneRideRules';
import { ChatLinesIcon, CheckCircleIcon, DirectionsIcon, NotificationsIcon, PersonIcon, PhoneIcon, SpeedIcon, VpnKeyIcon } from '../../../../core/ui/icons';

/**
 * Draws the sheet from its props alone and keeps no state. The passenger name and the arrival flag
 * come in, and each tap goes out through the matching callback, so what a tap leads to is decided
 * by the caller. The sheet changes its look only when the caller passes a new `hasArrived`.
 */
export interface RideSheetProps {
  passengerName: string;
  /**
   * Switches the status line under the name and the arrival button's text, icon and colours. No
   * button is disabled by it.
   */
  hasArrived: boolean;
  onCall: () => void;
  onChat: () => void;
  onNavigate: () => void;
  /**
   * A tap does not change the sheet by itself. The page sets the flag after the arrival request
   * has succeeded, so a failed request leaves the button as it was.
   */
  onArrived: () => void;
  /**
   * Leads to the boarding code, and an accepted code opens the taximeter as already started.
   */
  onCode: () => void;
  /**
   * Opens the taximeter directly, with no code check and without marking the ride as started.
   */
  onTaximeter: () => void;
}

/**
 * Used for the call and code buttons. Each button repeats its background under hover, since
 * Material UI would otherwise apply its own hover colour.
 */
const DARK_GREEN = '#1B5E20';

export function RideSheet(p: RideSheetProps) {
  // Before arrival this orange-red colours only the icon and the hovered border, while the resting
  // border is a lighter orange and the text dark. After arrival the green is used for all of them.
  const arrivedColour = p.hasArrived ? '#2E7D32' : '#E64A19';
  return (
    <Box
      data-testid="active-ride-sheet"
      sx={{ position: 'absolute', left: 0, right: 0, bottom: 0, bgcolor: '#FFFFFF', color: '#212121', borderRadius: '24px 24px 0 0', p: 2.5, pb: 'calc(env(safe-area-inset-bottom, 0px) + 16px)', display: 'grid', gap: 1.5, boxShadow: '0 -4px 16px rgba(0,0,0,0.25)' }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5 }}>
        <Avatar sx={{ bgcolor: ACCENT, color: NAVY, width: 48, height: 48 }}>
          <PersonIcon />
        </Avatar>
        <Box sx={{ minWidth: 0 }}>
          <Typography noWrap sx={{ fontWeight: 700, fontSize: 18 }}>
            {p.passengerName}
          </Typography>
          <Typography sx={{ color: '#757575', fontSize: 14 }}>{p.hasArrived ? TEXTS.arrivedLine : TEXTS.waiting}</Typography>
        </Box>
      </Box>
      <Box sx={{ display: 'grid', gridTemplateColumns: '1fr 1fr', gap: 1 }}>
        <Button onClick={p.onCall} startIcon={<PhoneIcon sx={{ fontSize: 18 }} />} sx={{ height: 44, bgcolor: DARK_GREEN, color: '#fff', '&:hover': { bgcolor: DARK_GREEN } }}>
          Uygulama İçi Ara
        </Button>
        <Button onClick={p.onChat} startIcon={<ChatLinesIcon sx={{ fontSize: 18 }} />} sx={{ height: 44, bgcolor: NAVY, color: ACCENT, '&:hover': { bgcolor: NAVY } }}>
          Mesajlaş / Çevirmen
        </Button>
      </Box>
      <Box sx={{ display: 'grid', gridTemplateColumns: '1fr 1fr', gap: 1 }}>
        <Button onClick={p.onNavigate} startIcon={<DirectionsIcon sx={{ fontSize: 20 }} />} sx={{ height: 48, bgcolor: ACCENT, color: NAVY, fontWeight: 700, '&:hover': { bgcolor: ACCENT } }}>
          YOL TARİFİ
        </Button>
        <Button
          variant="outlined"
          onClick={p.onArrived}
          startIcon={p.hasArrived ? <CheckCircleIcon sx={{ fontSize: 20 }} style={{ color: arrivedColour }} /> : <NotificationsIcon sx={{ fontSize: 20 }} style={{ color: arrivedColour }} />}
          sx={{ height: 48, borderColor: p.hasArrived ? arrivedColour : '#FF9800', color: p.hasArrived ? arrivedColour : '#212121', fontWeight: 700, '&:hover': { borderColor: arrivedColour } }}
        >
          {p.hasArrived ? TEXTS.arrived : TEXTS.arrive}
        </Button>
      </Box>
      <Button onClick={p.onCode} startIcon={<VpnKeyIcon />} sx={{ height: 50, bgcolor: DARK_GREEN, color: '#fff', fontWeight: 700, '&:hover': { bgcolor: DARK_GREEN } }}>
        YOLCUYU ALDIM (KODU GİR)
      </Button>
      <Button onClick={p.onTaximeter} startIcon={<SpeedIcon />} sx={{ height: 44, color: NAVY }}>
        Dijital Taksimetre Ekranını Aç
      </Button>
    </Box>
  );
}
