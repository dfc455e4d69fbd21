// The referral page's cards: the free-month campaign, the multiplier, the own code, the store link and the levels.
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import LinearProgress from '@mui/material/LinearProgress';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import { useStore } from 'zustand';
import { ACCENT, BODY_GREY, HINT_GREY, NAVY } from '../../../../core/constants/theme';
import { AppLocale } from '../../../../core/i18n/AppLocale';
import type { ReferralController } from '../ReferralController';
import { CAMPAIGN_NOTE, CAMPAIGN_SUBTITLE, CAMPAIGN_TITLE, campaignOf, LEVELS, levelState } from '../referralRules';
import { Ltr } from '../../../../core/ui/Ltr';

/**
 * Marks the earned campaign, and also colours the badge and the open button of the store link
 * card.
 */
const GREEN = '#00C853';
/**
 * The common base of the cards and the level rows. Where a card needs more, it spreads this first
 * and puts its own keys after it, so that they win; `gridTemplateColumns` and the levels' wider
 * `gap` depend on that order.
 */
const card = { p: 2, borderRadius: 3, bgcolor: 'rgba(255,255,255,0.05)', display: 'grid', gap: 1 } as const;

/**
 * `freeMonth` switches the border, icon, title, status and bar colour together, while the bar's
 * length comes from the counts alone. With 3 of 10 and no free month, `campaignOf` gives a
 * progress of 0.3, so the bar stands at 30 and the status says 7 people remain. `driver` only
 * chooses the note at the bottom.
 */
export function CampaignCard({ controller, driver }: { controller: ReferralController; driver: boolean }) {
  const { used, required, freeMonth } = useStore(controller.store);
  // The raw figures can go in as they are: a target below 1 is replaced by 10, and progress is
  // held between 0 and 1, so 12 of 10 fills the bar at 100 and does not run past it.
  const campaign = campaignOf(used, required, freeMonth);
  // Follows the flag and not the bar. `readMyCode` sets the flag when the reply says so or when
  // the count reaches the target, so the card can turn green before the bar is full.
  const colour = freeMonth ? GREEN : ACCENT;
  return (
    <Box data-testid="referral-campaign" sx={{ ...card, border: `1px solid ${colour}` }}>
      <Box sx={{ display: 'flex', gap: 1, alignItems: 'center' }}>
        <Box aria-hidden sx={{ fontSize: 26 }}>
          {freeMonth ? '🏆' : '🚀'}
        </Box>
        <Typography sx={{ fontWeight: 900, color: colour }}>{freeMonth ? CAMPAIGN_TITLE.earned : CAMPAIGN_TITLE.open}</Typography>
      </Box>
      <Typography sx={{ fontSize: 13, color: BODY_GREY }}>{CAMPAIGN_SUBTITLE}</Typography>
      <Box sx={{ display: 'flex', justifyContent: 'space-between', gap: 1, fontSize: 13, fontWeight: 700 }}>
        <span data-testid="referral-count-line">{campaign.countLine}</span>
        <Box component="span" data-testid="referral-count-status" sx={{ color: colour }}>
          {campaign.status}
        </Box>
      </Box>
      <LinearProgress
        variant="determinate"
        value={campaign.progress * 100}
        aria-label="Kampanya ilerlemesi"
        sx={{ height: 8, borderRadius: 4, bgcolor: 'rgba(255,255,255,0.1)', '& .MuiLinearProgress-bar': { bgcolor: colour } }}
      />
      <Typography sx={{ fontSize: 12, color: HINT_GREY }}>{driver ? CAMPAIGN_NOTE.driver : CAMPAIGN_NOTE.passenger}</Typography>
    </Box>
  );
}

/**
 * The multiplier arrives ready in the state, set by the controller from the number of invitations.
 * One decimal is forced, so 2 reads "2.0x" and 1.2 reads "1.2x".
 */
export function MultiplierCard({ controller }: { controller: ReferralController }) {
  // The selector limits rendering to changes of this one number; typing in the code field, which
  // changes the same store, leaves this card alone.
  const multiplier = useStore(controller.store, (s) => s.multiplier);
  return (
    <Box sx={{ ...card, gridTemplateColumns: 'auto 1fr', alignItems: 'center' }}>
      <Box data-testid="referral-multiplier" sx={{ width: 64, height: 64, borderRadius: '50%', border: `3px solid ${ACCENT}`, display: 'flex', alignItems: 'center', justifyContent: 'center', fontWeight: 900, color: ACCENT }}>
        {`${multiplier.toFixed(1)}x`}
      </Box>
      <Box>
        <Typography sx={{ fontWeight: 800 }}>{AppLocale.tr('vexopuan_active_title')}</Typography>
        <Typography sx={{ fontSize: 13, color: BODY_GREY }}>{AppLocale.tr('vexopuan_referral_desc')}</Typography>
      </Box>
      <Typography sx={{ gridColumn: '1 / -1', fontSize: 12, color: HINT_GREY }}>{`🛡️ ${AppLocale.tr('vexopuan_safe_economy')}`}</Typography>
    </Box>
  );
}

/**
 * The two figures come from a small table of value, caption and test id, where the test id also
 * serves as the React key and so must differ between entries. The buttons do not wait for the
 * controller's promises: copying reports its own result, and the WhatsApp button falls back to the
 * share sheet inside the controller.
 */
export function CodeCard({ controller }: { controller: ReferralController }) {
  // Three fields are needed, so the whole state is followed, and this card renders on each change
  // of the store.
  const { code, used, balance } = useStore(controller.store);
  return (
    <Box sx={card}>
      <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'center', gap: 1 }}>
        <Typography data-testid="referral-own-code" sx={{ fontSize: 26, fontWeight: 900, letterSpacing: 3, color: ACCENT, userSelect: 'text' }}>
          <Ltr>{code}</Ltr>
        </Typography>
        <Tooltip title={AppLocale.tr('code_copied_clipboard')}>
          <IconButton aria-label={AppLocale.tr('code_copied_clipboard')} data-testid="referral-copy-code" onClick={() => void controller.copyCode()} sx={{ color: '#fff' }}>
            <span aria-hidden>📋</span>
          </IconButton>
        </Tooltip>
      </Box>
      <Box sx={{ display: 'flex', gap: 1 }}>
        {[
          [String(used), AppLocale.tr('invited_count_stat'), 'referral-used'],
          [`${balance} 💎`, AppLocale.tr('vexopuan_balance_stat'), 'referral-balance'],
        ].map(([value, caption, testId]) => (
          <Box key={testId} sx={{ flex: 1, textAlign: 'center', p: 1, borderRadius: 2, bgcolor: 'rgba(0,0,0,0.2)' }}>
            <Typography data-testid={testId} sx={{ fontWeight: 800, fontSize: 18 }}>
              {value}
            </Typography>
            <Typography sx={{ fontSize: 11, color: BODY_GREY }}>{caption}</Typography>
          </Box>
        ))}
      </Box>
      <Button fullWidth variant="contained" onClick={() => void controller.sendWhatsAppInvite()} sx={{ bgcolor: '#25D366', color: '#fff', fontWeight: 800 }}>
        {AppLocale.tr('whatsapp_send_invite_btn')}
      </Button>
      <Button fullWidth variant="outlined" onClick={() => void controller.share()} sx={{ borderColor: ACCENT, color: ACCENT, fontWeight: 800 }}>
        {AppLocale.tr('share_invite_link_btn')}
      </Button>
    </Box>
  );
}

/**
 * Shows two links for the same code: the store address, which the buttons copy or open, and the
 * smart invite, which can only be read and selected here. Both may break at any character, because
 * a long address has no spaces to wrap at.
 */
export function StoreLinkCard({ controller }: { controller: ReferralController }) {
  // This subscription also keeps the two links current. `linkedPlayStoreUrl` and `smartInviteUrl`
  // are plain getters that build the address from `state.code` when read, and they cannot cause a
  // render themselves.
  const code = useStore(controller.store, (s) => s.code);
  return (
    <Box sx={card}>
      <Typography sx={{ fontWeight: 800 }}>{AppLocale.tr('google_play_download_title')}</Typography>
      <Box component="span" sx={{ justifySelf: 'start', px: 1, py: 0.25, borderRadius: 1, bgcolor: GREEN, color: NAVY, fontSize: 11, fontWeight: 800 }}>
        {`${AppLocale.tr('linked_play_badge')} (${code})`}
      </Box>
      <Typography sx={{ fontSize: 13, color: BODY_GREY }}>{AppLocale.tr('google_play_download_desc')}</Typography>
      <Typography data-testid="referral-store-link" sx={{ fontSize: 12, wordBreak: 'break-all', userSelect: 'text' }}>
        {controller.linkedPlayStoreUrl}
      </Typography>
      <Typography data-testid="referral-invite-link" sx={{ fontSize: 12, wordBreak: 'break-all', userSelect: 'text', color: BODY_GREY }}>
        {`🔗 ${controller.smartInviteUrl}`}
      </Typography>
      <Box sx={{ display: 'flex', gap: 1 }}>
        <Button variant="outlined" onClick={() => void controller.copyPlayStoreLink()} sx={{ flex: 1, color: '#fff', borderColor: 'rgba(255,255,255,0.3)', fontSize: 12 }}>
          {AppLocale.tr('copy_play_link_btn')}
        </Button>
        <Button variant="contained" onClick={() => controller.openPlayStore()} sx={{ flex: 1, bgcolor: GREEN, color: NAVY, fontWeight: 800, fontSize: 12 }}>
          {AppLocale.tr('open_play_store_btn')}
        </Button>
      </Box>
    </Box>
  );
}

/**
 * The keys must match the values of `LevelState`, since the rows look up their icon and colour by
 * the result of `levelState`. A state added there needs an entry here.
 */
const LEVEL_LOOK = {
  current: { icon: '⭐', colour: ACCENT },
  reached: { icon: '✅', colour: '#fff' },
  locked: { icon: '🔒', colour: HINT_GREY },
} as const;

/**
 * `LEVELS` fixes the order and the number of rows; only their states depend on the count. Each row
 * also carries its state as `data-state`, next to a test id that counts from 1.
 */
export function LevelRows({ controller }: { controller: ReferralController }) {
  const used = useStore(controller.store, (s) => s.used);
  return (
    <Box sx={{ display: 'grid', gap: 1 }}>
      {LEVELS.map((level, i) => {
        // With 3 invitations, levels 1 and 2 are reached because their upper bounds, 1 and 3, are
        // not above the count; level 3 runs from 3 up to 5 and is current, and level 4 is locked.
        const state = levelState(level, used);
        const look = LEVEL_LOOK[state];
        return (
          <Box key={level.label} data-testid={`referral-level-${i + 1}`} data-state={state} sx={{ ...card, gridTemplateColumns: 'auto 1fr', alignItems: 'center', gap: 1.5 }}>
            <Box aria-hidden sx={{ fontSize: 20 }}>
              {look.icon}
            </Box>
            <Box>
              <Typography sx={{ fontWeight: 800, color: look.colour }}>{AppLocale.tr(level.label)}</Typography>
              <Typography sx={{ fontSize: 12, color: BODY_GREY }}>{AppLocale.tr(level.detail)}</Typography>
            </Box>
          </Box>
        );
      })}
    </Box>
  );
}
