// The marketplace's entry: counts per category, the job-board link, category tabs and the endless list.
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import Fab from '@mui/material/Fab';
import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import { useRef } from 'react';
import { BODY_GREY, NAVY, SURFACE, WHITE } from '../../core/constants/theme';
import { useNavigator } from '../../core/router/hooks';
import { AddIcon, ArrowBackIcon, ArrowForwardIcon, InboxIcon, PersonIcon, ShopIcon } from '../../core/ui/icons';
import { AMBER, BLUE, categoryAccent, GREEN } from './listingDisplay';
import { ListingCard } from './parts/ListingCard';
import { usePullToRefresh } from './parts/usePullToRefresh';
import { marketplaceProvider, useMarketplaceStore } from './useMarketplaceStore';

/** Within this distance of the end, scrolling asks for the next page. */
export const LOAD_MORE_EDGE_PX = 200;

/**
 * The first tab's key is none of the category words, so categoryAccent gives it amber. The
 * remaining keys must stay spelled as in CATEGORY_WORDS, since the same string picks the accent,
 * goes to selectCategory and is compared with the store's selectedCategory.
 */
const TABS = [
  { key: '', label: '🏪 Tüm İlanlar' },
  { key: 'plate_sale', label: '🚗 Plaka' },
  { key: 'driver_wanted', label: '👨✈️ Şoför' },
  { key: 'taxi_wanted', label: '🚕 Taksi' },
] as const;

/**
 * Each key also indexes state.stats, where a missing count shows as 0. The colours must stay
 * six-digit hex, because the markup appends two alpha digits to them: '#F7B731' with '1F' becomes
 * '#F7B7311F', while a named colour or rgb() text would yield invalid CSS.
 */
const PILLS = [
  { key: 'plate_sale', emoji: '🚗', label: 'Plaka İlanı', color: AMBER },
  { key: 'driver_wanted', emoji: '👨✈️', label: 'Şoför Arıyor', color: BLUE },
  { key: 'taxi_wanted', emoji: '🚕', label: 'Taksi Arıyor', color: GREEN },
] as const;

/**
 * Renders from the store snapshot and sends every change through the notifier, so the component
 * keeps no listing state of its own. A tab press, a pull or a scroll near the end calls the
 * notifier, and the screen changes once the store does. Navigation is separate and goes through
 * the navigator.
 */
export function MarketplaceHomeScreen() {
  const navigator = useNavigator();
  const state = useMarketplaceStore();
  const notifier = marketplaceProvider();
  // The inner Box scrolls, not the window, so the scroll handler and the pull gesture must both be
  // given this element. The ref is null until the first commit.
  const box = useRef<HTMLDivElement>(null);
  // The indicator's height follows the pull in pixels, then holds at 56 while refreshing. Its ring
  // fills at a pull of 64 and is capped there: a pull of 32 shows 50 percent, one of 90 still
  // shows 100.
  const { pull, refreshing } = usePullToRefresh(box, () => notifier.fetchListings({ refresh: true }));

  // Runs on each scroll event, so loadMore can be called many times in a row while the position
  // stays near the end. Nothing is throttled here, and hasMore is not consulted at this point.
  const onScroll = () => {
    const el = box.current;
    // The distance is measured over the whole scroll content, banner and tabs included. With a
    // scrollHeight of 3000 and a clientHeight of 800, loading starts from a scrollTop of 3000 -
    // 800 - 200 = 2000.
    if (el && el.scrollTop >= el.scrollHeight - el.clientHeight - LOAD_MORE_EDGE_PX) void notifier.loadMore();
  };

  // The id goes into the path and the listing object travels along as the second argument, so the
  // route receives both.
  const openDetail = (id: number, listing: unknown) => void navigator.push(`/marketplace/detail/${id}`, listing);
  // When there is no earlier entry to pop, the button goes to the root route instead, so it still
  // leads somewhere.
  const back = () => (navigator.canPop() ? navigator.pop() : navigator.go('/'));
  // The cards and the empty notice depend on this filtered list, but the placeholders depend on
  // the unfiltered state.listings. A reload while listings are held therefore keeps the current
  // cards on screen instead of swapping in placeholders.
  const visible = state.filteredListings;

  // The create button sits outside the scrolling Box, so it stays in place while the list moves,
  // and the 80px end space lets the last card scroll clear of it. Containing the overscroll keeps
  // the browser's own pull-to-refresh from competing with the gesture handled here. The index in
  // each card's key keeps keys unique even if the same id turns up twice in the list.
  return (
    <Box component="main" sx={{ position: 'absolute', inset: 0, bgcolor: NAVY }}>
      <Box ref={box} onScroll={onScroll} data-testid="marketplace-scroll" sx={{ position: 'absolute', inset: 0, overflowY: 'auto', overscrollBehaviorY: 'contain' }}>
        <Box component="header" sx={{ position: 'sticky', top: 0, zIndex: 2, display: 'flex', alignItems: 'center', gap: 1, px: 1, py: 1, bgcolor: NAVY, borderBottom: `1px solid ${SURFACE}` }}>
          <IconButton aria-label="Geri" onClick={back} sx={{ color: WHITE }}>
            <ArrowBackIcon />
          </IconButton>
          <ShopIcon sx={{ fontSize: 22 }} style={{ color: AMBER }} />
          <Typography component="h1" sx={{ flex: 1, color: WHITE, fontWeight: 800, fontSize: '1.15rem' }}>
            Kavrin Pazar
          </Typography>
          <Tooltip title="İlanlarım">
            <IconButton aria-label="İlanlarım" onClick={() => void navigator.push('/marketplace/my-listings')} sx={{ color: WHITE }}>
              <PersonIcon />
            </IconButton>
          </Tooltip>
        </Box>

        {(pull > 0 || refreshing) && (
          <Box data-testid="marketplace-refreshing" sx={{ display: 'grid', placeItems: 'center', height: refreshing ? 56 : pull }}>
            <CircularProgress size={24} sx={{ color: AMBER }} aria-label="Yenileniyor" variant={refreshing ? 'indeterminate' : 'determinate'} value={Math.min(100, (pull / 64) * 100)} />
          </Box>
        )}

        <Box sx={{ m: 2, p: 2, borderRadius: 3, background: `linear-gradient(135deg, ${SURFACE} 0%, #0F3460 100%)` }}>
          <Box component="span" sx={{ display: 'inline-block', px: 1.25, py: 0.5, borderRadius: 2, bgcolor: `${AMBER}22`, color: AMBER, fontSize: '0.75rem', fontWeight: 700 }}>
            🇹🇷 Türkiye Geneli · Belge Doğrulamalı
          </Box>
          <Typography component="h2" sx={{ color: WHITE, fontWeight: 800, fontSize: '1.4rem', mt: 1.25, lineHeight: 1.25 }}>
            Türkiye'nin En Güvenli
            <br />
            Taksi Pazaryeri
          </Typography>
          <Box sx={{ display: 'flex', gap: 1, mt: 2 }}>
            {PILLS.map((pill) => (
              <Box key={pill.key} data-testid={`marketplace-count-${pill.key}`} sx={{ flex: 1, p: 1, borderRadius: 2, textAlign: 'center', bgcolor: `${pill.color}1F`, border: `1px solid ${pill.color}55` }}>
                <Typography sx={{ color: pill.color, fontWeight: 800, fontSize: '1.05rem' }}>{`${pill.emoji} ${state.stats[pill.key] ?? 0}`}</Typography>
                <Typography sx={{ color: BODY_GREY, fontSize: '0.7rem' }}>{pill.label}</Typography>
              </Box>
            ))}
          </Box>
        </Box>

        <ButtonBase
          onClick={() => void navigator.push('/jobs')}
          sx={{ mx: 2, px: 2, py: 1.5, width: 'calc(100% - 32px)', display: 'flex', alignItems: 'center', borderRadius: 2, bgcolor: `${BLUE}1F`, border: `1px solid ${BLUE}55` }}
        >
          <Typography component="span" sx={{ flex: 1, textAlign: 'start', color: WHITE, fontWeight: 700, fontSize: '0.9rem' }}>
            Şoför İş İlanları (Vexoİş)
          </Typography>
          <Typography component="span" sx={{ color: BLUE, fontWeight: 700, fontSize: '0.85rem', display: 'inline-flex', alignItems: 'center', gap: 0.5 }}>
            İlanları Gör
            <ArrowForwardIcon sx={{ fontSize: 16 }} />
          </Typography>
        </ButtonBase>

        <Box role="tablist" aria-label="Kategoriler" sx={{ display: 'flex', gap: 1, overflowX: 'auto', px: 2, py: 2 }}>
          {TABS.map((tab) => {
            // Selection comes from the store rather than from the click, so a tab lights up only
            // when selectedCategory has changed.
            const selected = tab.key === state.selectedCategory;
            // Must be six-digit hex as well, since the selected background appends '26' as its
            // alpha.
            const accent = categoryAccent(tab.key);
            return (
              <ButtonBase
                key={tab.key}
                role="tab"
                aria-selected={selected}
                onClick={() => void notifier.selectCategory(tab.key)}
                sx={{
                  flexShrink: 0,
                  px: 1.75,
                  py: 0.9,
                  borderRadius: 5,
                  fontSize: '0.85rem',
                  whiteSpace: 'nowrap',
                  transition: 'background-color 200ms, border-color 200ms, color 200ms, border-width 200ms',
                  bgcolor: selected ? `${accent}26` : SURFACE,
                  border: selected ? `2px solid ${accent}` : '1px solid rgba(255,255,255,0.12)',
                  color: selected ? accent : BODY_GREY,
                  fontWeight: selected ? 800 : 500,
                }}
              >
                {tab.label}
              </ButtonBase>
            );
          })}
        </Box>

        <Box sx={{ px: 2, display: 'flex', flexDirection: 'column', gap: 1.5 }}>
          {state.isLoading && state.listings.length === 0 ? (
            [0, 1, 2, 3].map((n) => (
              <Box key={n} data-testid="marketplace-placeholder" sx={{ height: 180, borderRadius: 3, bgcolor: SURFACE, display: 'grid', placeItems: 'center' }}>
                <CircularProgress size={20} sx={{ color: AMBER }} aria-label="Yükleniyor" />
              </Box>
            ))
          ) : visible.length === 0 ? (
            <Box data-testid="marketplace-empty" sx={{ py: 6, textAlign: 'center', color: BODY_GREY }}>
              <InboxIcon sx={{ fontSize: 56 }} />
              <Typography sx={{ color: WHITE, fontWeight: 700, mt: 1 }}>Bu kategoride ilan bulunamadı</Typography>
              <Typography sx={{ color: BODY_GREY, fontSize: '0.85rem', mt: 0.5 }}>İlk ilanı sen ver!</Typography>
            </Box>
          ) : (
            <>
              {visible.map((listing, index) => (
                <ListingCard key={`${listing.id}-${index}`} listing={listing} onTap={() => openDetail(listing.id, listing)} />
              ))}
              {state.hasMore ? (
                <Box data-testid="marketplace-more-spinner" sx={{ display: 'grid', placeItems: 'center', py: 2 }}>
                  <CircularProgress size={24} sx={{ color: AMBER }} aria-label="Daha fazla yükleniyor" />
                </Box>
              ) : (
                <Box data-testid="marketplace-end-space" sx={{ height: 80 }} />
              )}
            </>
          )}
        </Box>
      </Box>

      <Fab variant="extended" onClick={() => void navigator.push('/marketplace/create')} sx={{ position: 'absolute', right: 16, bottom: 'calc(16px + env(safe-area-inset-bottom, 0px))', bgcolor: AMBER, color: NAVY, fontWeight: 800, '&:hover': { bgcolor: AMBER } }}>
        <AddIcon sx={{ fontSize: 20 }} style={{ marginInlineEnd: 6 }} />
        İlan Ver
      </Fab>
    </Box>
  );
}

/**
 * The same component under a default export, the form React.lazy expects from a dynamic import.
 */
export default MarketplaceHomeScreen;
