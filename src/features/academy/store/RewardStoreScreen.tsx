// VexoMarket: the VexoPuan balance and the partner coupons it buys.
import { CloudOffIcon, StarFilledIcon } from '../../../core/ui/icons';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { SURFACE, WHITE } from '../../../core/constants/theme';
import { useStore } from 'zustand';
import { useMounted, useScreenController } from '../../../core/router/hooks';
import { dialogService } from '../../../core/services/ui/dialogService';
import { AcademyFrame, AcademySpinner, AcademyTopBar } from '../academyWidgets';
import { REWARDS, type Reward } from './rewardStoreRules';
import { CouponSheet, REWARD_ICONS, ShortageDialog } from './parts/StoreDialogs';
import { RewardStoreController } from './RewardStoreController';

/**
 * The amber of prices, the balance and the buy buttons; the balance card also appends `55` to it
 * as an alpha pair, so it has to stay a six-digit hex colour.
 */
const GOLD = '#F7B731';
const GREY = '#B0BEC5';

/**
 * Draws one catalogue row and leaves the decision about buying to `onBuy`. The icon's backdrop is
 * the reward's colour with two alpha digits appended: `#69F0AE` becomes `#69F0AE26`, about 15%
 * opaque, so a short or named colour would give an invalid value. The button's label includes the
 * title because the visible text is the same on each row.
 */
function RewardCard({ reward, onBuy }: { reward: Reward; onBuy: () => void }) {
  // Held in a capitalised variable because JSX would read a lowercase name as an HTML tag.
  const Icon = REWARD_ICONS[reward.icon];
  return (
    <Box data-testid="store-reward" sx={{ bgcolor: SURFACE, borderRadius: 3, p: 1.5, display: 'flex', alignItems: 'center', gap: 1.5 }}>
      <Box sx={{ width: 48, height: 48, borderRadius: 2, bgcolor: `${reward.color}26`, display: 'flex', alignItems: 'center', justifyContent: 'center', flexShrink: 0 }}>
        <Icon sx={{ color: reward.color }} />
      </Box>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography component="h3" sx={{ fontWeight: 700, fontSize: '0.92rem' }}>
          {reward.title}
        </Typography>
        <Typography sx={{ color: GREY, fontSize: '0.78rem' }}>{reward.brand}</Typography>
        <Typography sx={{ color: GOLD, fontWeight: 700, fontSize: '0.82rem' }}>{`${reward.cost} Puan`}</Typography>
      </Box>
      <Button variant="contained" size="small" aria-label={`Satın Al: ${reward.title}`} onClick={onBuy} sx={{ bgcolor: GOLD, color: '#1A1A2E', flexShrink: 0 }}>
        Satın Al
      </Button>
    </Box>
  );
}

/**
 * Shows one of three views, tested in order: the spinner while loading, then the error with its
 * retry button, then the balance and catalogue. Loading is tested first, so it wins if both flags
 * are set.
 */
export default function RewardStoreScreen() {
  const mounted = useMounted();
  // The controller is built with `mounted`, and the hook is handed the callbacks that open and
  // dispose of it, so this component needs no effect of its own.
  const rewards = useScreenController(() => new RewardStoreController(mounted), (c) => c.open(), (c) => c.dispose());
  // There is no selector, so a change to any field of the store, `purchasing` included, renders
  // the screen again.
  const state = useStore(rewards.store);

  // Chooses which dialog opens and sends nothing itself; the request goes out only when the coupon
  // sheet's button calls `executePurchase`. With a balance of 400, the 400-point wash opens the
  // coupon sheet, while the 500-point fuel coupon opens the shortage dialog.
  const purchaseReward = (reward: Reward) => {
    // Read from the store at the moment of the click instead of from the rendered `state`, so the
    // comparison and the dialog's text use the same current number.
    const balance = rewards.store.getState().balance;
    if (balance < reward.cost) {
      // The balance is passed as a plain number and stays as compared while the dialog is open.
      void dialogService.show((close) => <ShortageDialog reward={reward} balance={balance} close={() => close()} />, { dismissible: true, label: 'Yetersiz VexoPuan', bare: true });
      return;
    }
    // The sheet gets the store itself, since it must follow `purchasing` while it is open. Its
    // `close` goes to `executePurchase`, which ties the closing to the outcome of the request and
    // not to the tap.
    void dialogService.show(
      (close) => <CouponSheet reward={reward} store={rewards.store} onActivate={() => void rewards.executePurchase(reward, () => close())} />,
      { dismissible: true, sheet: true, label: reward.title },
    );
  };

  // Titles serve as the row keys here, so two rewards must not share one.
  return (
    <AcademyFrame testId="store-screen">
      <AcademyTopBar title="VexoMarket Ödül Mağazası" />
      {state.loading ? (
        <AcademySpinner color={GOLD} />
      ) : state.loadError ? (
        <Box role="alert" sx={{ flex: 1, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: 2, px: 4, textAlign: 'center' }}>
          <CloudOffIcon sx={{ color: '#EF5350', fontSize: 56 }} />
          <Typography>Mağaza yüklenirken bir sorun oluştu.</Typography>
          <Button variant="contained" onClick={() => void rewards.fetchProfile()} sx={{ bgcolor: GOLD, color: '#1A1A2E' }}>
            Tekrar Dene
          </Button>
        </Box>
      ) : (
        <Box sx={{ flex: 1, overflowY: 'auto', p: 2, display: 'flex', flexDirection: 'column', gap: 1.5 }}>
          <Box sx={{ bgcolor: SURFACE, borderRadius: 3, p: 2, display: 'flex', alignItems: 'center', gap: 1.5, border: `1px solid ${GOLD}55` }}>
            <StarFilledIcon sx={{ color: GOLD, fontSize: 40 }} />
            <Box sx={{ flex: 1, minWidth: 0 }}>
              <Typography sx={{ fontWeight: 800 }}>VexoPuan Cüzdanı</Typography>
              <Typography sx={{ color: GREY, fontSize: '0.8rem' }}>Eğitim ve görevlerden kazanılan puanlar</Typography>
            </Box>
            <Typography data-testid="store-balance" sx={{ color: GOLD, fontWeight: 800, fontSize: '1.1rem', flexShrink: 0 }}>{`${state.balance} Puan`}</Typography>
          </Box>
          <Typography component="h2" sx={{ fontWeight: 800, mt: 1, color: WHITE }}>
            Mevcut Kampanya & Kuponlar
          </Typography>
          {REWARDS.map((reward) => (
            <RewardCard key={reward.title} reward={reward} onBuy={() => purchaseReward(reward)} />
          ))}
        </Box>
      )}
    </AcademyFrame>
  );
}
