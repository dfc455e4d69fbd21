// One listing in full, with the contact buttons, the report action and up to five similar listings.
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import { Fragment, useEffect, useMemo, useState, type ReactNode } from 'react';
import { settings } from '../../core/constants/settings';
import { BODY_GREY, NAVY, SURFACE, WHITE } from '../../core/constants/theme';
import { useMounted, useNavigator } from '../../core/router/hooks';
import { openOutside } from '../../core/services/openOutside';
import { ArrowBackIcon, ChatIcon, CheckIcon, ClockIcon, CloseIcon, DirectionsCarIcon, FlagIcon, LocationIcon, PersonIcon, PhoneIcon, TimerIcon, VisibilityIcon } from '../../core/ui/icons';
import { dialAddress, whatsAppAddress } from './contactRules';
import { ListingModel } from './ListingModel';
import { AMBER, categoryAccent, categoryLabel, formatPrice, GREEN, PURPLE, RED, WHATSAPP_GREEN, priceTypeSuffix } from './listingDisplay';
import { Chip, ListingCard } from './parts/ListingCard';
import { showReportDialog } from './parts/ReportDialog';
import { marketplaceProvider, useMarketplaceStore } from './useMarketplaceStore';
import { Ltr } from '../../core/ui/Ltr';

export const SIMILAR_LIMIT = 5;

/**
 * What the route hands to the screen. The id is enough to open it; a listing handed over as well
 * saves the fetch.
 */
export interface ListingDetailScreenProps {
  id: number;
  /** The listing handed over by the opener; anything else counts as none. */
  listing?: unknown;
}

/** Listings of the same category with another id, in list order, at most five. */
export function similarListings(loaded: readonly ListingModel[], shown: ListingModel): ListingModel[] {
  // The cut comes after the filter, so the limit counts matches only. With ids 1 to 7 in one
  // category and 3 on screen, the result is 1, 2, 4, 5, 6. The shown listing is left out by id,
  // not by object, because a fetched copy is a different instance from the one in the list.
  return loaded.filter((l) => l.category === shown.category && l.id !== shown.id).slice(0, SIMILAR_LIMIT);
}

/**
 * Passed with both contact actions, so the two calls name the same origin.
 */
const CONTEXT = 'ListingDetailScreen';

/**
 * Shared by the full view and the not-found view; the latter passes no title and gets only the
 * arrow. It sticks to the top of the scrolling page, and its solid background and raised `zIndex`
 * keep the content from showing through as it slides underneath.
 */
function TopBar({ onBack, title }: { onBack: () => void; title?: string }) {
  return (
    <Box component="header" sx={{ position: 'sticky', top: 0, zIndex: 2, display: 'flex', alignItems: 'center', gap: 1, px: 1, py: 1, bgcolor: NAVY }}>
      <IconButton aria-label="Geri" onClick={onBack} sx={{ color: WHITE }}>
        <ArrowBackIcon />
      </IconButton>
      {title && (
        <Typography component="h1" sx={{ color: WHITE, fontWeight: 800, fontSize: '1.1rem' }}>
          {title}
        </Typography>
      )}
    </Box>
  );
}

/**
 * One small icon-and-text pair. It is an inline flex box, so several of them wrap onto a new line
 * on a narrow screen.
 */
function Fact({ icon, children }: { icon: ReactNode; children: ReactNode }) {
  return (
    <Box component="span" sx={{ display: 'inline-flex', alignItems: 'center', gap: 0.5, color: BODY_GREY, fontSize: '0.85rem' }}>
      {icon}
      {children}
    </Box>
  );
}

/**
 * Pairs each label with the model property that answers it. `as const` keeps the property names as
 * literal types, so `listing[key]` is checked as a boolean and a misspelt name fails to compile.
 */
const DOCUMENT_ROWS = [
  ['🏛️ İBB / Belediye Toplu Ulaşım Belgesi', 'hasTransportDoc'],
  ['🧠 Psikoteknik Belgesi', 'hasPsychDoc'],
  ['🛡️ Sabıka Kaydı Temiz', 'hasCleanRecord'],
  ['📋 Sürücü Belgesi (Ehliyet)', 'hasDriverLicense'],
] as const;

/**
 * Shows one of three views: the spinner while fetching, a not-found text, or the listing. All
 * hooks stand above the first early return, because React needs the same hooks in the same order
 * on every render; a new hook has to go up there too.
 */
export function ListingDetailScreen({ id, listing: handed }: ListingDetailScreenProps) {
  const navigator = useNavigator();
  const mounted = useMounted();
  // Checked by class, not by shape. A copy made by JSON or a structured clone has the fields but
  // not the getters used below, such as `maskedPlate` and `timeAgo`, so it counts as none and the
  // listing is fetched.
  const initial = handed instanceof ListingModel ? handed : null;
  const [listing, setListing] = useState<ListingModel | null>(initial);
  // False from the start when a listing was handed over, so the first render already shows it
  // without a flash of the spinner.
  const [loading, setLoading] = useState(initial === null);
  // The whole state: its filtered list is a new array on every read, which a selector must not return.
  const marketplace = useMarketplaceStore();

  // Runs the fetch only when nothing usable was handed over. The empty dependency list ties it to
  // the first `id`: another `id` given to the same mounted screen would not load again.
  useEffect(() => {
    if (initial !== null) return;
    const controller = new AbortController();
    void (async () => {
      const fetched = await marketplaceProvider().getListingDetail(id, controller.signal);
      // Leaving the screen aborts the signal, but an answer may still arrive after that; it is
      // then dropped before it touches the state.
      if (!mounted()) return;
      // A null answer is stored as it is, and together with `loading` turned off it leads to the
      // not-found view.
      setListing(fetched);
      setLoading(false);
    })();
    // Returned only on the fetching path; with a handed-over listing there is no request to stop.
    return () => controller.abort();
    // Opened once per screen: a handed-over listing or one fetch.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Recomputed when the store's state or the shown listing changes, not on every render. The
  // candidates come from `filteredListings`, so what that list leaves out is not offered here
  // either, and an empty list gives no section at all.
  const similar = useMemo(() => (listing ? similarListings(marketplace.filteredListings, listing) : []), [marketplace, listing]);
  // Opened by its address there may be no screen underneath; the arrow then leads to the
  // marketplace instead of doing nothing.
  const back = () => (navigator.canPop() ? navigator.pop() : navigator.go('/marketplace'));

  // Must come before the null check: while the fetch runs the listing is null too, and the
  // not-found text would appear too early.
  if (loading) {
    return (
      <Box component="main" aria-busy="true" sx={{ position: 'absolute', inset: 0, bgcolor: NAVY, display: 'grid', placeItems: 'center' }}>
        <CircularProgress sx={{ color: AMBER }} aria-label="Yükleniyor" />
      </Box>
    );
  }

  // Loading is over here, so null means that the fetch brought no listing. From this point on the
  // code can rely on a listing being there.
  if (!listing) {
    return (
      <Box component="main" sx={{ position: 'absolute', inset: 0, bgcolor: NAVY }}>
        <TopBar onBack={back} />
        <Box sx={{ display: 'grid', placeItems: 'center', height: 'calc(100% - 64px)' }}>
          <Typography sx={{ color: BODY_GREY }}>İlan bulunamadı.</Typography>
        </Box>
      </Box>
    );
  }

  const accent = categoryAccent(listing.category);
  // Both actions are built after the null check, since they read the phone number. `void` marks
  // the promise as deliberately not awaited in a click handler.
  const call = () => void openOutside(dialAddress(listing.contactPhone), CONTEXT, 'Arama açılamadı');
  const whatsApp = () => void openOutside(whatsAppAddress(listing.contactPhone, settings.whatsappBaseUrl), CONTEXT, 'WhatsApp açılamadı');

  // Parts without content are left out whole. The price type is added only when it is not `fixed`,
  // the experience box needs more than 0 years, and the reference plates are tested for both null
  // and an empty text, as the model allows either. `26` after a six-digit hex colour is its alpha,
  // 38 of 255 or about 15 %. A similar card pushes its listing along with the address, so the next
  // detail screen opens without a fetch.
  return (
    <Box component="main" sx={{ position: 'absolute', inset: 0, bgcolor: NAVY, overflowY: 'scroll' }}>
      <TopBar onBack={back} title="İlan Detayı" />
      <Box sx={{ px: 2, pb: 4, display: 'flex', flexDirection: 'column', gap: 2 }}>
        <Box sx={{ display: 'flex', gap: 1, flexWrap: 'wrap' }}>
          <Chip color={accent}>{categoryLabel(listing.category)}</Chip>
          {listing.isDocVerified && <Chip color={GREEN}>✅ Kavrin Doğrulandı</Chip>}
        </Box>
        <Typography component="h2" sx={{ color: WHITE, fontWeight: 800, fontSize: '1.5rem' }}>
          {listing.title}
        </Typography>
        <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 1.5 }}>
          <Fact icon={<LocationIcon sx={{ fontSize: 14 }} />}>{listing.city}</Fact>
          <Fact icon={<VisibilityIcon sx={{ fontSize: 14 }} />}>{`${listing.viewCount} görüntülenme`}</Fact>
          <Fact icon={<ClockIcon sx={{ fontSize: 14 }} />}>{listing.timeAgo}</Fact>
          {listing.hasPlate && (
            <Fact icon={<DirectionsCarIcon sx={{ fontSize: 14 }} />}>
              <Ltr>{listing.maskedPlate}</Ltr>
            </Fact>
          )}
        </Box>
        <Box sx={{ p: 2, borderRadius: 3, bgcolor: SURFACE }}>
          <Typography sx={{ color: BODY_GREY, fontSize: '0.8rem' }}>Fiyat</Typography>
          <Typography data-testid="marketplace-detail-price" sx={{ color: AMBER, fontWeight: 800, fontSize: '1.8rem' }}>
            <Ltr>{`₺ ${formatPrice(listing.price)}`}</Ltr>
            {listing.priceType !== 'fixed' && (
              <Box component="span" sx={{ color: BODY_GREY, fontSize: '1rem', fontWeight: 600 }}>{` · ${priceTypeSuffix(listing.priceType)}`}</Box>
            )}
          </Typography>
        </Box>
        <Box>
          <Typography component="h3" sx={{ color: WHITE, fontWeight: 700, mb: 0.5 }}>
            Açıklama
          </Typography>
          <Typography sx={{ color: BODY_GREY, whiteSpace: 'pre-wrap' }}>{listing.description}</Typography>
        </Box>
        {listing.experienceYears > 0 && (
          <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, p: 1.5, borderRadius: 2, bgcolor: `${PURPLE}26`, color: PURPLE, fontWeight: 700 }}>
            <TimerIcon sx={{ fontSize: 20 }} />
            {`${listing.experienceYears} Yıl Şoförlük Deneyimi`}
          </Box>
        )}
        {listing.previousPlates !== null && listing.previousPlates !== '' && (
          <Box>
            <Typography component="h3" sx={{ color: WHITE, fontWeight: 700, mb: 0.5 }}>
              Referans Plakalar
            </Typography>
            <Typography sx={{ color: BODY_GREY }}>{listing.previousPlates}</Typography>
          </Box>
        )}
        <Box>
          <Typography component="h3" sx={{ color: WHITE, fontWeight: 700, mb: 0.75 }}>
            Belge Durumu
          </Typography>
          <Box sx={{ borderRadius: 2, bgcolor: SURFACE }}>
            {DOCUMENT_ROWS.map(([label, key], index) => {
              // A document that is not held still gets its row, with a cross and dimmed text, so
              // the section always has the same rows.
              const held = listing[key];
              // The divider belongs to the row below it and is skipped for index 0: four rows get
              // three lines. The fragment carries the key because it is the outer element of each
              // item.
              return (
                <Fragment key={key}>
                  {index > 0 && <Box sx={{ height: '1px', bgcolor: 'rgba(255,255,255,0.08)' }} />}
                  <Box data-testid="marketplace-document" data-held={held} sx={{ display: 'flex', alignItems: 'center', gap: 1, px: 1.5, py: 1.25 }}>
                    {held ? <CheckIcon sx={{ fontSize: 18 }} style={{ color: GREEN }} aria-label="Var" /> : <CloseIcon sx={{ fontSize: 18 }} style={{ color: RED }} aria-label="Yok" />}
                    <Typography sx={{ color: held ? WHITE : 'rgba(255,255,255,0.45)', fontSize: '0.9rem' }}>{label}</Typography>
                  </Box>
                </Fragment>
              );
            })}
          </Box>
        </Box>
        <Box sx={{ p: 2, borderRadius: 3, bgcolor: SURFACE }}>
          <Typography component="h3" sx={{ color: WHITE, fontWeight: 700, mb: 1.25 }}>
            İletişim Bilgileri
          </Typography>
          <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5, mb: 1.5 }}>
            <Box sx={{ width: 44, height: 44, borderRadius: '50%', bgcolor: `${AMBER}26`, color: AMBER, display: 'grid', placeItems: 'center' }}>
              <PersonIcon sx={{ fontSize: 22 }} />
            </Box>
            <Box>
              <Typography sx={{ color: WHITE, fontWeight: 700 }}>{listing.contactName}</Typography>
              <Typography sx={{ color: BODY_GREY, fontSize: '0.9rem' }}>
                <Ltr>{listing.contactPhone}</Ltr>
              </Typography>
            </Box>
          </Box>
          <Box sx={{ display: 'flex', gap: 1 }}>
            <Button fullWidth variant="contained" onClick={call} startIcon={<PhoneIcon sx={{ fontSize: 18 }} />} sx={{ bgcolor: AMBER, color: NAVY, fontWeight: 800 }}>
              Ara
            </Button>
            <Button fullWidth variant="contained" onClick={whatsApp} startIcon={<ChatIcon sx={{ fontSize: 18 }} />} sx={{ bgcolor: WHATSAPP_GREEN, color: WHITE, fontWeight: 800, '&:hover': { bgcolor: WHATSAPP_GREEN } }}>
              WhatsApp
            </Button>
          </Box>
        </Box>
        <Button onClick={() => void showReportDialog()} startIcon={<FlagIcon sx={{ fontSize: 16 }} />} sx={{ color: 'rgba(255,255,255,0.4)', alignSelf: 'center' }}>
          Bu ilanı şikâyet et
        </Button>
        {similar.length > 0 && (
          <Box>
            <Typography component="h3" sx={{ color: WHITE, fontWeight: 700, mb: 1 }}>
              Benzer İlanlar
            </Typography>
            <Box data-testid="marketplace-similar" sx={{ display: 'flex', gap: 1.5, overflowX: 'auto', height: 200 }}>
              {similar.map((other) => (
                <Box key={other.id} sx={{ width: 280, flexShrink: 0, height: 200, overflow: 'hidden' }}>
                  <ListingCard listing={other} onTap={() => void navigator.push(`/marketplace/detail/${other.id}`, other)} />
                </Box>
              ))}
            </Box>
          </Box>
        )}
      </Box>
    </Box>
  );
}

export default ListingDetailScreen;
