// The passenger's panel inside the taxi: time left, quick requests, the music box and tips. Every
// control answers on the device alone.
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import { ACCENT, BODY_GREY, NAVY, SURFACE, WHITE } from '../../../core/constants/theme';
import { useNavigator } from '../../../core/router/hooks';
import { dialogService } from '../../../core/services/ui/dialogService';
import { snackbarService } from '../../../core/services/ui/snackbarService';
import { AcUnitIcon, CheckCircleOutlineIcon, CloseIcon, LocalCafeIcon, LocationIcon, MusicNoteIcon, SkipNextIcon, SpeedIcon, VolumeOffIcon, type IconComponent } from '../../../core/ui/icons';
import { Ltr } from '../../../core/ui/Ltr';
import { haptics } from '../../../platform/haptics';
import { commandNotice, NEXT_TRACK_REQUEST, QUICK_REQUESTS, TIP_AMOUNTS, tipNotice, type QuickRequest } from './inCarRules';

/**
 * The Record type demands one entry for each icon name a request may carry, so a new name in
 * QuickRequest fails type checking until a component is added here. The name 'ac', for example,
 * gives AcUnitIcon on the "Klimayı Kıs" button.
 */
const REQUEST_ICONS: Record<QuickRequest['icon'], IconComponent> = { ac: AcUnitIcon, volume_off: VolumeOffIcon, speed: SpeedIcon, coffee: LocalCafeIcon };

function RequestIcon({ icon }: { icon: QuickRequest['icon'] }) {
  // JSX reads a lower-case tag as an HTML element, so the component found in the map needs a
  // capitalised variable before it can be rendered.
  const Drawn = REQUEST_ICONS[icon];
  return <Drawn sx={{ fontSize: 30 }} />;
}

/**
 * Gives the three section titles one style and one spacing, so a change here shows in all three.
 */
function Heading({ children }: { children: ReactNode }) {
  return <Typography sx={{ fontWeight: 700, fontSize: 17, mt: 3, mb: 1.5 }}>{children}</Typography>;
}

export interface InCarEntertainmentScreenProps {
  /**
   * Shown in the header exactly as passed, inside Ltr; nothing here checks or formats it.
   */
  vehiclePlate: string;
  /**
   * Used twice: after the bullet in the header, and inside the sentence of the tip dialog.
   */
  driverName: string;
}

/**
 * Keeps no React state: each press runs one of the three handlers below, and their feedback is
 * drawn by the snackbar and dialog services rather than by this tree. The request and tip buttons
 * are mapped from the lists in inCarRules, so an entry added there becomes a button without a
 * change here.
 */
export function InCarEntertainmentScreen({ vehiclePlate, driverName }: InCarEntertainmentScreenProps) {
  const navigator = useNavigator();

  // Goes back when there is a screen to go back to. When this panel is the only entry, pop would
  // have nowhere to land, so the passenger home is opened instead.
  const leave = () => {
    if (navigator.canPop()) navigator.pop();
    else navigator.go('/passenger/home');
  };

  // Shared by the four request buttons and the next-track button. The text is quoted by
  // commandNotice, so NEXT_TRACK_REQUEST appears as: Şoföre iletildi: "Sonraki Şarkı İsteği
  // (Radyo)".
  const sendCommand = (text: string) => {
    // Not awaited, so the notice below does not wait for the haptic to finish.
    void haptics().impact('light');
    snackbarService.show({ message: commandNotice(text), tone: 'accent', bold: true });
  };

  // The amount comes from TIP_AMOUNTS and goes unchanged into tipNotice: pressing 50 opens a
  // dialog whose text starts with "50 ₺ bahşiş", followed by the driver's name.
  const sendTip = (amount: number) => {
    void haptics().impact('heavy');
    // The content is a function because it needs the close callback the dialog service hands it
    // for the Kapat button. The box brings its own background, padding and rounded corners.
    // Nothing follows the closing, so the result of show is dropped.
    void dialogService.show(
      (close) => (
        <Box sx={{ p: 3, display: 'grid', justifyItems: 'center', gap: 2, bgcolor: SURFACE, borderRadius: 4 }}>
          <CheckCircleOutlineIcon sx={{ fontSize: 56 }} style={{ color: '#4CAF50' }} />
          <Typography sx={{ textAlign: 'center' }}>{tipNotice(amount, driverName)}</Typography>
          <Button fullWidth onClick={() => close()} sx={{ bgcolor: ACCENT, color: NAVY, fontWeight: 700, '&:hover': { bgcolor: ACCENT } }}>
            Kapat
          </Button>
        </Box>
      ),
      { dismissible: true, label: 'Bahşiş gönderildi', bare: true },
    );
  };

  // The header keeps its height while the area below takes the rest and scrolls by itself, so the
  // close button stays in reach. The right margin on the title block offsets the close button on
  // the left, keeping the title near the middle. Request buttons tint themselves by appending two
  // hex digits of alpha to their colour: '#4FC3F7' becomes '#4FC3F722' for the fill, about 13 %
  // opaque, and '#4FC3F755' for the border, about 33 %.
  return (
    <Box component="main" sx={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', bgcolor: NAVY, color: WHITE }}>
      <Box sx={{ display: 'flex', alignItems: 'center', px: 1, pt: 'calc(env(safe-area-inset-top, 0px) + 8px)', pb: 1 }}>
        <IconButton aria-label="Kapat" onClick={leave} sx={{ color: WHITE }}>
          <CloseIcon />
        </IconButton>
        <Box sx={{ flex: 1, textAlign: 'center', mr: 5 }}>
          <Typography component="h1" sx={{ fontWeight: 700, fontSize: 18 }}>
            Vexo Araç İçi Kontrol
          </Typography>
          <Typography sx={{ color: ACCENT, fontWeight: 700, fontSize: 12 }}>
            <Ltr>{vehiclePlate}</Ltr>
            {` • ${driverName}`}
          </Typography>
        </Box>
      </Box>
      <Box sx={{ flex: 1, overflowY: 'auto', px: 2, pb: 4 }}>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 2, p: 2, borderRadius: 4, bgcolor: SURFACE }}>
          <Box sx={{ width: 52, height: 52, borderRadius: '50%', display: 'grid', placeItems: 'center', bgcolor: 'rgba(247,183,49,0.15)', color: ACCENT }}>
            <LocationIcon />
          </Box>
          <Box>
            <Typography sx={{ color: BODY_GREY, fontSize: 14 }}>Varışa Kalan Süre</Typography>
            <Typography sx={{ fontWeight: 700, fontSize: 20 }}>Yaklaşık 12 Dakika</Typography>
          </Box>
        </Box>

        <Heading>Şoföre Hızlı İstekler</Heading>
        <Box sx={{ display: 'grid', gridTemplateColumns: '1fr 1fr', gap: 1.5 }}>
          {QUICK_REQUESTS.map((request) => (
            <ButtonBase
              key={request.label}
              onClick={() => sendCommand(request.text)}
              sx={{ flexDirection: 'column', gap: 1, py: 2.5, borderRadius: 3, color: request.colour, bgcolor: `${request.colour}22`, border: `1px solid ${request.colour}55` }}
            >
              <RequestIcon icon={request.icon} />
              <Typography sx={{ color: WHITE, fontWeight: 600 }}>{request.label}</Typography>
            </ButtonBase>
          ))}
        </Box>

        <Heading>Vexo Müzik Kutusu (Araç Teybi)</Heading>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 2, p: 2, borderRadius: 4, bgcolor: 'rgba(76,175,80,0.15)', border: '1px solid rgba(76,175,80,0.4)' }}>
          <Box sx={{ width: 48, height: 48, borderRadius: 2, display: 'grid', placeItems: 'center', bgcolor: '#4CAF50', color: WHITE }}>
            <MusicNoteIcon />
          </Box>
          <Box sx={{ flex: 1, minWidth: 0 }}>
            <Typography sx={{ color: BODY_GREY, fontSize: 13 }}>Şu An Çalan</Typography>
            <Typography noWrap sx={{ fontWeight: 700 }}>
              Örnek Sanatçı - Örnek Şarkı
            </Typography>
          </Box>
          <IconButton aria-label="Sonraki şarkı" onClick={() => sendCommand(NEXT_TRACK_REQUEST)} sx={{ color: '#4CAF50' }}>
            <SkipNextIcon sx={{ fontSize: 32 }} />
          </IconButton>
        </Box>

        <Heading>Şoförü Mutlu Et (Temassız Bahşiş)</Heading>
        <Box sx={{ p: 2, borderRadius: 4, bgcolor: SURFACE }}>
          <Typography sx={{ color: BODY_GREY, fontSize: 14, mb: 2 }}>VexoCüzdan üzerinden şoförünüze anında bahşiş gönderin.</Typography>
          <Box sx={{ display: 'flex', justifyContent: 'space-evenly' }}>
            {TIP_AMOUNTS.map((amount) => (
              <ButtonBase
                key={amount}
                onClick={() => sendTip(amount)}
                sx={{ width: 80, height: 80, borderRadius: '50%', border: `2px solid ${ACCENT}`, color: ACCENT, fontWeight: 700, fontSize: 18 }}
              >
                {`${amount} ₺`}
              </ButtonBase>
            ))}
          </Box>
        </Box>
      </Box>
    </Box>
  );
}

/**
 * The same component as the named export, for importers that need a default one, as React.lazy
 * does.
 */
export default InCarEntertainmentScreen;
