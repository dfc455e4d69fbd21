// The rotating strip of active campaign banners on the passenger home: a new banner every four seconds.
import { keyframes } from '@emotion/react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import { useEffect, useState } from 'react';
import { useNavigator, type NavigatorApi } from '../../core/router/hooks';
import { isAppPath } from '../../core/router/location';
import { RemoteConfigService } from '../../core/services/RemoteConfigService';
import type { CampaignBannerConfig } from '../../core/services/remoteConfig/configSections';
import { log } from '../../core/utils/log';
import { openOutside } from '../../core/services/openOutside';
import { webAddress } from '../../platform/launcher';
import { campaignGlyph, cssColor, parseBannerColor, type CampaignGlyph } from './campaignBannerLook';
import { CakeIcon, CampaignIcon, ChevronRightIcon, FlightTakeoffIcon, GiftIcon, HeadsetIcon, type IconComponent, LocalOfferIcon, ShieldIcon, SpaIcon, StarIcon, TaxiIcon, WalletIcon } from '../../core/ui/icons';

export const ROTATION_MS = 4000;
/**
 * Used both as the length of the CSS animations and as the delay before the old banner is removed,
 * so the two end together. It must stay below ROTATION_MS, or a banner would still be leaving at
 * the next switch.
 */
const SWITCH_MS = 400;
const CONTEXT = 'VexoReklamBanner';

/**
 * Typed as a Record over CampaignGlyph, so a new glyph without an icon fails to compile and the
 * lookup needs no fallback.
 */
const GLYPH_ICONS: Record<CampaignGlyph, IconComponent> = {
  card_giftcard: GiftIcon,
  flight_takeoff: FlightTakeoffIcon,
  shield: ShieldIcon,
  cake: CakeIcon,
  account_balance_wallet: WalletIcon,
  star: StarIcon,
  local_offer: LocalOfferIcon,
  local_taxi: TaxiIcon,
  headset_mic: HeadsetIcon,
  spa: SpaIcon,
  campaign: CampaignIcon,
};

const enter = keyframes`
  from { opacity: 0; transform: translateY(35%); }
  to { opacity: 1; transform: translateY(0); }
`;
/**
 * Mirrors the entrance. It is played with "forwards", which holds the faded end state until the
 * layer is removed; otherwise the old banner could flash back.
 */
const leave = keyframes`
  from { opacity: 1; transform: translateY(0); }
  to { opacity: 0; transform: translateY(35%); }
`;

/**
 * Carries out a banner's action. An empty target does nothing, "url" opens outside the app, and
 * any other action type is treated as a route inside it.
 */
async function handleTap(banner: CampaignBannerConfig, push: NavigatorApi['push']): Promise<void> {
  if (banner.actionTarget === '') return;
  if (banner.actionType === 'url') {
    // A null result means the target is not an address to open, and the tap then ends without a
    // message.
    const url = webAddress(banner.actionTarget);
    if (url !== null) await openOutside(url, CONTEXT, 'Kampanya linki açılamadı');
    return;
  }
  // The target comes from configuration, so it is checked before it reaches the navigator. It is
  // logged through JSON.stringify, which makes blanks and control characters visible.
  if (!isAppPath(banner.actionTarget)) {
    log(CONTEXT, `Kampanya rotası uygulama içi bir yol değil: ${JSON.stringify(banner.actionTarget)}`);
    return;
  }
  // The click handler discards this promise, so a rejection not caught here would go unhandled.
  try {
    // Settles when the pushed screen pops; only a failure of the push itself matters here.
    await push(banner.actionTarget);
  } catch (error) {
    log(CONTEXT, `Kampanya rotasına yönlendirilemedi: ${String(error)}`);
  }
}

/**
 * Draws one banner's line for both the arriving and the leaving layer, each in its own colour. Its
 * wrappers are spans because they sit inside a button, where block elements are not valid.
 */
function BannerContent({ banner }: { banner: CampaignBannerConfig }) {
  const color = parseBannerColor(banner.color);
  const Icon = GLYPH_ICONS[campaignGlyph(banner.icon)];
  return (
    <>
      <Box component="span" sx={{ color: cssColor(color), display: 'flex', flexShrink: 0, ml: '12px', mr: '8px' }}>
        <Icon sx={{ fontSize: 20 }} />
      </Box>
      <Typography noWrap component="span" sx={{ flex: 1, minWidth: 0, fontSize: '0.75rem', textAlign: 'start' }}>
        <Box
          component="span"
          sx={{ color: cssColor(color, 0.9), fontSize: '0.625rem', fontWeight: 800, letterSpacing: '0.4px' }}
        >
          {`${banner.badge.toUpperCase()} • `}
        </Box>
        <Box component="span" sx={{ color: cssColor(color), fontWeight: 700 }}>
          {`${banner.title}: `}
        </Box>
        <Box component="span" sx={{ color: '#FFFFFF' }}>
          {banner.desc}
        </Box>
      </Typography>
      <Box component="span" sx={{ color: cssColor(color), display: 'flex', flexShrink: 0, mr: '10px' }}>
        <ChevronRightIcon sx={{ fontSize: 18 }} />
      </Box>
    </>
  );
}

/**
 * A banner together with the key it was shown under. Keeping the banner itself lets it be drawn
 * while leaving, even if the configuration no longer holds it.
 */
interface Shown {
  key: string;
  banner: CampaignBannerConfig;
}

/**
 * Takes both layers out of the flow and stacks them over the full strip, so they cross in place
 * instead of sitting one below the other.
 */
const layer = { position: 'absolute', inset: 0, display: 'flex', alignItems: 'center' } as const;

/**
 * A timer advances index, each render turns that into a banner and a key, and a changed key moves
 * the previous banner from current to leaving for the length of the animation.
 */
export function VexoReklamBanner() {
  const { push } = useNavigator();
  const [index, setIndex] = useState(0);
  const [current, setCurrent] = useState<Shown | null>(null);
  const [leaving, setLeaving] = useState<Shown | null>(null);

  // Started once per mount. The count is read at each tick, not captured, so a changed
  // configuration is followed; with one banner or none the index stays put.
  useEffect(() => {
    const timer = setInterval(() => {
      const count = RemoteConfigService.instance.activeCampaignBanners.length;
      if (count > 1) setIndex((i) => (i + 1) % count);
    }, ROTATION_MS);
    return () => clearInterval(timer);
  }, []);

  // Removes the old layer after its animation. If another banner starts leaving sooner, the
  // cleanup cancels the earlier timer so it cannot cut the new animation short.
  useEffect(() => {
    if (leaving === null) return;
    const timer = setTimeout(() => setLeaving(null), SWITCH_MS);
    return () => clearTimeout(timer);
  }, [leaving]);

  // Read anew at every render: the strip shows the configuration held now.
  const banners = RemoteConfigService.instance.activeCampaignBanners;
  // The list may have shrunk since the last tick: index 2 with two banners gives 2 % 2 = 0. The
  // empty list is handled apart because a remainder by zero is NaN.
  const position = banners.length === 0 ? 0 : index % banners.length;
  const banner = banners.at(position);
  // Two banners with the same id change without the switch animation.
  const key = banner === undefined ? '' : banner.id !== 0 ? `id:${banner.id}` : `at:${position}`;
  // State is set during render on purpose: React renders again at once, before the screen shows
  // the new banner without its animation. The key comparison ends the repetition, as the keys
  // match on the second pass. For the very first banner current is null, so nothing leaves and it
  // appears without an entrance.
  if (banner !== undefined && current?.key !== key) {
    if (current !== null) setLeaving(current);
    setCurrent({ key, banner });
  }
  // This return has to stay below all the hooks, which must run in the same order at every render,
  // with or without a banner.
  if (banner === undefined) return null;

  const color = parseBannerColor(banner.color);
  return (
    <ButtonBase
      data-testid="campaign-banner"
      data-index={position}
      onClick={() => void handleTap(banner, push)}
      sx={{
        position: 'relative',
        display: 'block',
        width: '100%',
        height: 48,
        mb: '16px',
        overflow: 'hidden',
        borderRadius: '12px',
        bgcolor: cssColor(color, 0.12),
        border: `1px solid ${cssColor(color, 0.35)}`,
      }}
    >
      {leaving !== null && leaving.key !== key && (
        <Box component="span" key={`leave-${leaving.key}`} aria-hidden="true" sx={{ ...layer, animation: `${leave} ${SWITCH_MS}ms ease forwards` }}>
          <BannerContent banner={leaving.banner} />
        </Box>
      )}
      <Box component="span" key={key} sx={{ ...layer, animation: leaving !== null ? `${enter} ${SWITCH_MS}ms ease` : 'none' }}>
        <BannerContent banner={banner} />
      </Box>
    </ButtonBase>
  );
}

export default VexoReklamBanner;
