// The shortage dialog and the coupon sheet of the reward store.
import { type IconComponent, LocalCafeIcon, LocalCarWashIcon, LocalGasStationIcon, MedicalServicesIcon, QrCodeIcon, StarFilledIcon } from '../../../../core/ui/icons';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import Typography from '@mui/material/Typography';
import { useStore } from 'zustand';
import type { StoreApi } from 'zustand/vanilla';
import { SURFACE, WHITE } from '../../../../core/constants/theme';
import { couponCode, shortageText, type Reward } from '../rewardStoreRules';
import type { RewardStoreState } from '../RewardStoreController';

/** The icon of each reward. */
export const REWARD_ICONS: Record<Reward['icon'], IconComponent> = {
  fuel: LocalGasStationIcon,
  wash: LocalCarWashIcon,
  coffee: LocalCafeIcon,
  medical: MedicalServicesIcon,
};

/**
 * Marks the shortage dialog's border and star.
 */
const RED = '#EF5350';

/**
 * Works only from its arguments: for a cost of 500 and a balance of 150 both numbers go into
 * `shortageText` unchanged. It does not compare them, so the caller must have established that the
 * balance is too low.
 */
export function ShortageDialog({ reward, balance, close }: { reward: Reward; balance: number; close: () => void }) {
  return (
    <Box data-testid="store-shortage" sx={{ border: `1.5px solid ${RED}`, borderRadius: 1, bgcolor: SURFACE }}>
      <DialogTitle sx={{ display: 'flex', alignItems: 'center', gap: 1, color: WHITE }}>
        <StarFilledIcon sx={{ color: RED }} />
        Yetersiz VexoPuan
      </DialogTitle>
      <DialogContent>
        <Typography>{shortageText(reward.cost, balance)}</Typography>
      </DialogContent>
      <DialogActions>
        <Button onClick={close}>Kapat</Button>
      </DialogActions>
    </Box>
  );
}

/**
 * Shows the coupon and reports the tap through `onActivate`; it neither sends the purchase nor
 * closes itself. The code on display depends on the cost alone, so a 150-point reward reads `KOD:
 * VEXO-150-BP9X` before and after activation, and two rewards of equal cost would show the same
 * one.
 */
export function CouponSheet({ reward, store, onActivate }: { reward: Reward; store: StoreApi<RewardStoreState>; onActivate: () => void }) {
  // Subscribes to this one flag, so a new balance alone does not redraw the sheet. Passing the
  // flag as a prop would freeze it at the value it had when the dialog was opened.
  const purchasing = useStore(store, (s) => s.purchasing);
  // The same lookup as in the catalogue row, so a reward keeps its icon between the list and the
  // sheet.
  const Icon = REWARD_ICONS[reward.icon];
  // While a purchase is out the button is disabled and carries a spinner, which is hidden from
  // assistive technology so that the button's name stays its text. The round backdrop appends `33`
  // to the reward's colour, which is 20% opacity (51 of 255), and so relies on a six-digit hex
  // value.
  return (
    <Box role="dialog" aria-label={reward.title} data-testid="store-coupon" sx={{ bgcolor: SURFACE, color: WHITE, borderRadius: '24px 24px 0 0', p: 3, pb: 4, display: 'flex', flexDirection: 'column', alignItems: 'center', textAlign: 'center', gap: 1 }}>
      <Box sx={{ width: 60, height: 60, borderRadius: '50%', bgcolor: `${reward.color}33`, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <Icon sx={{ color: reward.color, fontSize: 34 }} />
      </Box>
      <Typography component="h2" sx={{ fontWeight: 800, fontSize: '1.1rem' }}>
        {reward.title}
      </Typography>
      <Typography sx={{ color: reward.color, fontWeight: 600 }}>{reward.brand}</Typography>
      <Typography sx={{ color: '#B0BEC5', fontSize: '0.88rem' }}>{reward.desc}</Typography>
      <Box sx={{ height: '1px', alignSelf: 'stretch', bgcolor: '#ffffff1a', my: 1 }} />
      {/* A fixed picture and display code: the coupon itself is booked by the back end. */}
      <Box sx={{ bgcolor: WHITE, color: '#111', borderRadius: 2, p: 2, display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
        <QrCodeIcon aria-hidden sx={{ fontSize: 120 }} />
        <Typography data-testid="store-coupon-code" sx={{ fontWeight: 800, letterSpacing: 1, fontFamily: 'monospace' }}>
          {couponCode(reward.cost)}
        </Typography>
      </Box>
      <Typography sx={{ fontStyle: 'italic', fontSize: '0.8rem', color: '#B0BEC5' }}>İstasyon veya mağaza kasasında bu QR kodu görevliye okutun.</Typography>
      <Button
        variant="contained"
        fullWidth
        disabled={purchasing}
        onClick={onActivate}
        startIcon={purchasing ? <CircularProgress size={18} aria-hidden sx={{ color: 'inherit' }} /> : undefined}
        sx={{ mt: 1, py: 1.25, bgcolor: reward.color, color: '#1A1A2E', fontWeight: 800 }}
      >
        Kuponu Aktif Et
      </Button>
    </Box>
  );
}
