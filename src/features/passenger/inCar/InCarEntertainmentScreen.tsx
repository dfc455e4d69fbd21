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
import { CheckCircleOutlineIcon, CloseIcon, Icon, type IconProps } from '../../../core/ui/icons';
import { Ltr } from '../../../core/ui/Ltr';
import { haptics } from '../../../platform/haptics';
import { commandNotice, NEXT_TRACK_REQUEST, QUICK_REQUESTS, TIP_AMOUNTS, tipNotice, type QuickRequest } from './inCarRules';

const PATHS: Record<QuickRequest['icon'] | 'place' | 'music' | 'next', string> = {
  ac: 'M22 11h-4.17l3.24-3.24-1.41-1.42L15 11h-2V9l4.66-4.66-1.42-1.41L13 6.17V2h-2v4.17L7.76 2.93 6.34 4.34 11 9v2H9L4.34 6.34 2.93 7.76 6.17 11H2v2h4.17l-3.24 3.24 1.41 1.42L9 13h2v2l-4.66 4.66 1.42 1.41L11 17.83V22h2v-4.17l3.24 3.24 1.42-1.41L13 15v-2h2l4.66 4.66 1.41-1.42L17.83 13H22z',
  volume_off: 'M16.5 12A4.5 4.5 0 0 0 14 7.97v2.21l2.45 2.45c.03-.2.05-.41.05-.63zM19 12c0 .94-.2 1.82-.54 2.64l1.51 1.51A8.8 8.8 0 0 0 21 12c0-4.28-2.99-7.86-7-8.77v2.06c2.89.86 5 3.54 5 6.71zM4.27 3 3 4.27 7.73 9H3v6h4l5 5v-6.73l4.25 4.25c-.67.52-1.42.93-2.25 1.18v2.06a8.99 8.99 0 0 0 3.69-1.81L19.73 21 21 19.73l-9-9L4.27 3zM12 4 9.91 6.09 12 8.18V4z',
  speed: 'M20.38 8.57l-1.23 1.85a8 8 0 0 1-.22 7.58H5.07A8 8 0 0 1 15.58 6.85l1.85-1.23A10 10 0 0 0 3.35 19a2 2 0 0 0 1.72 1h13.85a2 2 0 0 0 1.74-1 10 10 0 0 0-.27-10.44zm-9.79 6.84a2 2 0 0 0 2.83 0l5.66-8.49-8.49 5.66a2 2 0 0 0 0 2.83z',
  coffee: 'M20 3H4v10c0 2.21 1.79 4 4 4h6c2.21 0 4-1.79 4-4v-3h2c1.11 0 2-.89 2-2V5c0-1.11-.89-2-2-2zm0 5h-2V5h2v3zM4 19h16v2H4z',
  place: 'M12 2C8.13 2 5 5.13 5 9c0 5.25 7 13 7 13s7-7.75 7-13c0-3.87-3.13-7-7-7zm0 9.5c-1.38 0-2.5-1.12-2.5-2.5s1.12-2.5 2.5-2.5 2.5 1.12 2.5 2.5-1.12 2.5-2.5 2.5z',
  music: 'M12 3v10.55A4 4 0 1 0 14 17V7h4V3h-6z',
  next: 'M6 18l8.5-6L6 6v12zM16 6v12h2V6h-2z',
};

const Glyph = ({ name, ...props }: IconProps & { name: keyof typeof PATHS }) => (
  <Icon fill="currentColor" stroke="none" {...props}>
    <path d={PATHS[name]} />
  </Icon>
);

function Heading({ children }: { children: ReactNode }) {
  return <Typography sx={{ fontWeight: 700, fontSize: 17, mt: 3, mb: 1.5 }}>{children}</Typography>;
}

export interface InCarEntertainmentScreenProps {
  vehiclePlate: string;
  driverName: string;
}

export function InCarEntertainmentScreen({ vehiclePlate, driverName }: InCarEntertainmentScreenProps) {
  const navigator = useNavigator();

  const leave = () => {
    if (navigator.canPop()) navigator.pop();
    else navigator.go('/passenger/home');
  };

  const sendCommand = (text: string) => {
    void haptics().impact('light');
    snackbarService.show({ message: commandNotice(text), tone: 'accent', bold: true });
  };

  const sendTip = (amount: number) => {
    void haptics().impact('heavy');
    void dialogService.show(
      (close) => (
        <Box sx={{ p: 3, display: 'grid', justifyItems: 'center', gap: 2, bgcolor: SURFACE, borderRadius: 4 }}>
          <CheckCircleOutlineIcon size={56} style={{ color: '#4CAF50' }} />
          <Typography sx={{ textAlign: 'center' }}>{tipNotice(amount, driverName)}</Typography>
          <Button fullWidth onClick={() => close()} sx={{ bgcolor: ACCENT, color: NAVY, fontWeight: 700, '&:hover': { bgcolor: ACCENT } }}>
            Kapat
          </Button>
        </Box>
      ),
      { dismissible: true, label: 'Bahşiş gönderildi', bare: true },
    );
  };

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
            <Glyph name="place" />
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
              <Glyph name={request.icon} size={30} />
              <Typography sx={{ color: WHITE, fontWeight: 600 }}>{request.label}</Typography>
            </ButtonBase>
          ))}
        </Box>

        <Heading>Vexo Müzik Kutusu (Araç Teybi)</Heading>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 2, p: 2, borderRadius: 4, bgcolor: 'rgba(76,175,80,0.15)', border: '1px solid rgba(76,175,80,0.4)' }}>
          <Box sx={{ width: 48, height: 48, borderRadius: 2, display: 'grid', placeItems: 'center', bgcolor: '#4CAF50', color: WHITE }}>
            <Glyph name="music" />
          </Box>
          <Box sx={{ flex: 1, minWidth: 0 }}>
            <Typography sx={{ color: BODY_GREY, fontSize: 13 }}>Şu An Çalan</Typography>
            <Typography noWrap sx={{ fontWeight: 700 }}>
              Örnek Sanatçı - Örnek Şarkı
            </Typography>
          </Box>
          <IconButton aria-label="Sonraki şarkı" onClick={() => sendCommand(NEXT_TRACK_REQUEST)} sx={{ color: '#4CAF50' }}>
            <Glyph name="next" size={32} />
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

export default InCarEntertainmentScreen;
