// The user's own listings, each with a delete action behind a confirmation.
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import Fab from '@mui/material/Fab';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import { BODY_GREY, NAVY, WHITE } from '../../core/constants/theme';
import { useMounted, useNavigator } from '../../core/router/hooks';
import { dialogService } from '../../core/services/ui/dialogService';
import { snackbarService } from '../../core/services/ui/snackbarService';
import { AddIcon, ArrowBackIcon, DeleteIcon, InboxIcon } from '../../core/ui/icons';
import { AMBER, GREEN } from './listingDisplay';
import { ListingCard } from './parts/ListingCard';
import { marketplaceProvider, useMarketplaceStore } from './useMarketplaceStore';

/**
 * The two outcomes of a deletion; remove picks one by the result of deleteListing.
 */
export const DELETE_TEXTS = { done: 'İlan başarıyla silindi.', failed: 'İlan silinirken bir hata oluştu.' } as const;
/**
 * A different shade from RED in listingDisplay, so changing one leaves the other as it is.
 */
const DELETE_RED = '#EF5350';

/**
 * Resolves with the value the dialog was closed with: true from the delete button, false from the
 * cancel button. The dialog can also be dismissed without pressing either, which is why the result
 * is typed unknown and the caller has to test for exactly true.
 */
function confirmDelete(): Promise<unknown> {
  return dialogService.show(
    (close) => (
      <>
        <DialogTitle>İlanı Sil</DialogTitle>
        <DialogContent>
          <Typography>Bu ilanı silmek istediğinizden emin misiniz?</Typography>
        </DialogContent>
        <DialogActions>
          <Button onClick={() => close(false)}>İptal</Button>
          <Button onClick={() => close(true)} sx={{ color: DELETE_RED, fontWeight: 700 }}>
            Sil
          </Button>
        </DialogActions>
      </>
    ),
    { dismissible: true, label: 'İlanı Sil' },
  );
}

/**
 * Shows the store's myListings and starts no load itself. Deleting does not touch the list here
 * either: the card goes away when the store's myListings changes.
 */
export function MyListingsScreen() {
  const navigator = useNavigator();
  // Needed by remove, which continues after two awaits, when the user may already have left the
  // screen.
  const mounted = useMounted();
  // This is the same flag the home screen reads, so whatever raises it replaces the whole list
  // here with the spinner.
  const isLoading = useMarketplaceStore((s) => s.isLoading);
  const mine = useMarketplaceStore((s) => s.myListings);
  // Shared by the button of the empty state and the floating one.
  const create = () => void navigator.push('/marketplace/create');

  const remove = async (id: number) => {
    // The strict comparison makes every other way of closing the dialog count as a refusal.
    if ((await confirmDelete()) !== true) return;
    const ok = await marketplaceProvider().deleteListing(id);
    // By now the deletion has already been attempted, so leaving the screen does not cancel it;
    // only the message is dropped.
    if (!mounted()) return;
    snackbarService.show(
      ok ? { message: DELETE_TEXTS.done, tone: 'success', background: GREEN, durationMs: 4000 } : { message: DELETE_TEXTS.failed, tone: 'error', background: DELETE_RED, durationMs: 4000 },
    );
  };

  // The delete button is a sibling of the card, not its child, so pressing it does not bubble into
  // the card's onTap and open the detail. The floating button is fixed here, unlike on the home
  // screen, because this main Box is itself the scroller and an absolutely placed button would
  // scroll away with the content. The list's bottom padding leaves room beneath that button.
  return (
    <Box component="main" sx={{ position: 'absolute', inset: 0, bgcolor: NAVY, overflowY: 'auto' }}>
      <Box component="header" sx={{ position: 'sticky', top: 0, zIndex: 2, display: 'flex', alignItems: 'center', gap: 1, px: 1, py: 1, bgcolor: NAVY }}>
        <IconButton aria-label="Geri" onClick={() => (navigator.canPop() ? navigator.pop() : navigator.go('/marketplace'))} sx={{ color: WHITE }}>
          <ArrowBackIcon />
        </IconButton>
        <Typography component="h1" sx={{ color: WHITE, fontWeight: 800, fontSize: '1.15rem' }}>
          İlanlarım
        </Typography>
      </Box>
      {isLoading ? (
        <Box sx={{ display: 'grid', placeItems: 'center', height: 'calc(100% - 64px)' }}>
          <CircularProgress sx={{ color: AMBER }} aria-label="Yükleniyor" />
        </Box>
      ) : mine.length === 0 ? (
        <Box sx={{ textAlign: 'center', color: BODY_GREY, pt: 10, px: 3 }}>
          <InboxIcon sx={{ fontSize: 64 }} />
          <Typography sx={{ color: WHITE, fontWeight: 800, mt: 1 }}>Henüz ilan vermediniz</Typography>
          <Typography sx={{ mt: 0.5 }}>İlk ilanınızı oluşturun!</Typography>
          <Button variant="contained" onClick={create} sx={{ mt: 3, bgcolor: AMBER, color: NAVY, fontWeight: 800 }}>
            İlan Ver
          </Button>
        </Box>
      ) : (
        <Box sx={{ px: 2, pt: 1, pb: 12, display: 'flex', flexDirection: 'column', gap: 2 }}>
          {mine.map((listing, index) => (
            <Box key={`${listing.id}-${index}`} sx={{ position: 'relative' }}>
              <ListingCard listing={listing} onTap={() => void navigator.push(`/marketplace/detail/${listing.id}`, listing)} />
              <ButtonBase
                aria-label="Sil"
                onClick={() => void remove(listing.id)}
                sx={{ position: 'absolute', top: -8, right: -4, display: 'inline-flex', alignItems: 'center', gap: 0.5, px: 1.25, py: 0.5, borderRadius: 3, bgcolor: DELETE_RED, color: WHITE, fontWeight: 700, fontSize: '0.8rem' }}
              >
                <DeleteIcon sx={{ fontSize: 14 }} />
                Sil
              </ButtonBase>
            </Box>
          ))}
        </Box>
      )}
      <Fab variant="extended" onClick={create} sx={{ position: 'fixed', right: 16, bottom: 'calc(16px + env(safe-area-inset-bottom, 0px))', bgcolor: AMBER, color: NAVY, fontWeight: 800, '&:hover': { bgcolor: AMBER } }}>
        <AddIcon sx={{ fontSize: 20 }} style={{ marginInlineEnd: 6 }} />
        Yeni İlan
      </Fab>
    </Box>
  );
}

export default MyListingsScreen;
