// The card of one listing: category strip, title, place and plate, price, document badges, footer.
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import { SURFACE, WHITE, BODY_GREY } from '../../../core/constants/theme';
import { ClockIcon, DirectionsCarIcon, LocationIcon, VisibilityIcon } from '../../../core/ui/icons';
import type { ListingModel } from '../ListingModel';
import { AMBER, categoryAccent, categoryLabel, formatPrice, GREEN, GREY, PURPLE, priceTypeSuffix } from '../listingDisplay';
import { Ltr } from '../../../core/ui/Ltr';

export interface ListingCardProps {
  /**
   * The card only reads the model; its id goes out as data-listing-id.
   */
  listing: ListingModel;
  /**
   * Runs for a tap anywhere on the card, which is a single button. What a tap leads to is the
   * parent's decision.
   */
  onTap: () => void;
}

/** The four document badges, always in this order. */
export function documentBadges(listing: ListingModel): ReadonlyArray<readonly [string, boolean]> {
  // Each pair is a label and whether the listing has that document. The card uses the labels as
  // React keys, so they must stay distinct.
  return [
    ['🏛️ İBB', listing.hasTransportDoc],
    ['🧠 Psikoteknik', listing.hasPsychDoc],
    ['🛡️ Sabıka', listing.hasCleanRecord],
    ['📋 Ehliyet', listing.hasDriverLicense],
  ];
}

/**
 * The colour has to be a six-digit hex value, because 26 is appended as its alpha byte: 0x26 is
 * 38, and 38 / 255 gives a background of about 15 % opacity. A colour name or an rgb() value would
 * become an invalid background. The text must be one string, so callers with a number join it in a
 * template literal first.
 */
export function Chip({ color, children }: { color: string; children: string }) {
  return (
    <Box component="span" sx={{ px: 1, py: 0.25, borderRadius: 1.5, bgcolor: `${color}26`, color, fontSize: '0.72rem', fontWeight: 700, whiteSpace: 'nowrap' }}>
      {children}
    </Box>
  );
}

/**
 * A view without state: everything is computed from the listing on each render. The featured mark,
 * the plate, the price suffix and the verified chip appear only when their condition holds, and
 * the experience chip only above 0 years. The document badges differ in that all four are drawn,
 * green when held and grey when not. The title is cut after two lines, so a long one cannot
 * stretch the card.
 */
export function ListingCard({ listing, onTap }: ListingCardProps) {
  // Used as it is for the border and with 22 appended for the strip, an alpha of 34 / 255 or about
  // 13 %. It therefore has to be six-digit hex as well.
  const accent = categoryAccent(listing.category);
  // The empty string is what later leaves the suffix element out, so a fixed price shows the
  // amount alone.
  const suffix = listing.priceType === 'fixed' ? '' : priceTypeSuffix(listing.priceType);
  return (
    <ButtonBase
      onClick={onTap}
      data-testid="marketplace-card"
      data-listing-id={listing.id}
      sx={{ display: 'block', width: '100%', textAlign: 'start', borderRadius: 3, border: `1.5px solid ${accent}`, bgcolor: SURFACE, overflow: 'hidden' }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', px: 1.5, py: 0.75, bgcolor: `${accent}22` }}>
        <Typography component="span" sx={{ color: accent, fontWeight: 700, fontSize: '0.8rem', flex: 1 }}>
          {categoryLabel(listing.category)}
        </Typography>
        {listing.isFeatured && <Typography component="span" sx={{ color: AMBER, fontSize: '0.75rem', fontWeight: 700 }}>⭐ Öne Çıkan</Typography>}
      </Box>
      <Box sx={{ px: 1.5, py: 1.25, display: 'flex', flexDirection: 'column', gap: 0.75 }}>
        <Typography
          component="h3"
          sx={{ color: WHITE, fontWeight: 700, fontSize: '1rem', display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical', overflow: 'hidden', textOverflow: 'ellipsis' }}
        >
          {listing.title}
        </Typography>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5, color: BODY_GREY, fontSize: '0.8rem' }}>
          <Box component="span" sx={{ display: 'inline-flex', alignItems: 'center', gap: 0.5 }}>
            <LocationIcon sx={{ fontSize: 14 }} />
            {listing.city}
          </Box>
          {listing.hasPlate && (
            <Box component="span" data-testid="marketplace-card-plate" sx={{ display: 'inline-flex', alignItems: 'center', gap: 0.5 }}>
              <DirectionsCarIcon sx={{ fontSize: 14 }} />
              <Ltr>{listing.maskedPlate}</Ltr>
            </Box>
          )}
        </Box>
        <Box sx={{ display: 'flex', alignItems: 'baseline', gap: 1 }}>
          <Typography component="span" data-testid="marketplace-card-price" sx={{ color: AMBER, fontSize: '1.35rem', fontWeight: 800 }}>
            <Ltr>{`₺ ${formatPrice(listing.price)}`}</Ltr>
          </Typography>
          {suffix !== '' && (
            <Typography component="span" data-testid="marketplace-card-price-type" sx={{ color: BODY_GREY, fontSize: '0.85rem' }}>
              {suffix}
            </Typography>
          )}
        </Box>
        <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 0.75 }}>
          {documentBadges(listing).map(([label, held]) => (
            <Chip key={label} color={held ? GREEN : GREY}>
              {label}
            </Chip>
          ))}
        </Box>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5, color: BODY_GREY, fontSize: '0.75rem' }}>
          <Box component="span" sx={{ display: 'inline-flex', alignItems: 'center', gap: 0.5 }}>
            <VisibilityIcon sx={{ fontSize: 14 }} />
            {listing.viewCount}
          </Box>
          <Box component="span" sx={{ display: 'inline-flex', alignItems: 'center', gap: 0.5 }}>
            <ClockIcon sx={{ fontSize: 14 }} />
            {listing.timeAgo}
          </Box>
          <Box sx={{ flex: 1 }} />
          {listing.isDocVerified && <Chip color={GREEN}>✅ Doğrulandı</Chip>}
          {listing.experienceYears > 0 && <Chip color={PURPLE}>{`\u23F1 ${listing.experienceYears} yıl`}</Chip>}
        </Box>
      </Box>
    </ButtonBase>
  );
}
