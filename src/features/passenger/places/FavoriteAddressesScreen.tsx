// The passenger's two saved places: set, replace and delete home and work.
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import { useCallback, useEffect, useState } from 'react';
import { ACCENT, BODY_GREY, NAVY, SURFACE } from '../../../core/constants/theme';
import { AppLocale } from '../../../core/i18n/AppLocale';
import { useCurrentLanguage } from '../../../core/i18n/LocaleRoot';
import { useMounted, useNavigator } from '../../../core/router/hooks';
import { StorageService } from '../../../core/storage/StorageService';
import type { FavoriteKind } from '../../../core/storage/storageKeys';
import { ArrowBackIcon, DeleteIcon, HomeIcon, WorkIcon } from '../../../core/ui/icons';
import { PlaceIcon } from '../addressSearch/parts/PlaceIcon';
import { cardOf, SLOTS, storedPlaceOf, type SavedPlaceCard } from './placesRules';

/**
 * The line break in the text shows only because the element that draws it sets whiteSpace to
 * pre-line.
 */
export const EMPTY_TEXT = 'Henüz kayıtlı Ev veya İş adresiniz yok.\nAşağıdan adres ekleyebilirsiniz.';

/**
 * Storage is the source of what is shown: saving and deleting write a slot and then run load
 * again, which rebuilds the whole card list. The screen also serves as a picker, since tapping a
 * card pops it with that card's location as the result.
 */
export function FavoriteAddressesScreen() {
  useCurrentLanguage();
  const navigator = useNavigator();
  const isMounted = useMounted();
  // Keeps the function from the first render for the life of the screen. That gives load a stable
  // identity, so the effect below does not run again on later renders. The arrow is needed because
  // useState calls a function passed to it and would otherwise store the result of isMounted
  // instead of isMounted itself.
  const [mounted] = useState(() => isMounted);
  const [favorites, setFavorites] = useState<SavedPlaceCard[]>([]);
  // Starts true so that the first paint shows the spinner and not the empty text. Nothing sets it
  // back to true, so a reload after a save or delete swaps the cards without a spinner.
  const [loading, setLoading] = useState(true);

  // Reads the slots one after the other in the order of SLOTS, so home comes before work whichever
  // was saved first. A slot without a usable value adds no card: with only a work address stored,
  // the list has one entry.
  const load = useCallback(async () => {
    const cards: SavedPlaceCard[] = [];
    for (const slot of SLOTS) {
      const card = cardOf(slot, await StorageService.getFavoriteAddress(slot.type));
      if (card) cards.push(card);
    }
    // The storage reads are asynchronous and the screen may have been left meanwhile; in that case
    // the result is dropped.
    if (!mounted()) return;
    setFavorites(cards);
    setLoading(false);
  }, [mounted]);

  // An effect may return only a cleanup function or nothing, so the promise is kept inside an
  // inner async function.
  useEffect(() => {
    void (async () => {
      await load();
    })();
  }, [load]);

  // Serves both adding and replacing, since a save overwrites the slot. The push settles when the
  // search screen hands back its result, which is then reduced to the stored form.
  const addOrUpdate = async (slot: FavoriteKind) => {
    const result = await navigator.push('/passenger/address-search');
    const stored = storedPlaceOf(result);
    // A result without a position, such as undefined, leaves the slot as it was. Nothing is
    // written either if this screen went away while the search was open.
    if (stored === null || !mounted()) return;
    await StorageService.saveFavoriteAddress(slot, stored);
    // Reads both slots again instead of patching the state, so the cards match what storage now
    // holds.
    await load();
  };

  // Deleting is a save as well, with a value for which cardOf gives null. The reload then drops
  // this card and keeps the other.
  const remove = async (slot: FavoriteKind) => {
    await StorageService.saveFavoriteAddress(slot, '');
    await load();
  };

  // The body shows one of three things: the spinner while loading, the empty text when no slot
  // gave a card, or the cards. The two buttons at the bottom stay available in each case. A card
  // hands back latitude and longitude, whereas the search result that addOrUpdate reads uses lat
  // and lng.
  return (
    <Box component="main" sx={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', bgcolor: NAVY, color: '#fff' }}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, px: 1, pt: 'calc(env(safe-area-inset-top, 0px) + 8px)', pb: 1, bgcolor: SURFACE }}>
        <IconButton aria-label="Geri" onClick={() => navigator.pop()} sx={{ color: '#fff' }}>
          <ArrowBackIcon />
        </IconButton>
        <Typography component="h1" sx={{ fontSize: 20, fontWeight: 700 }}>
          {AppLocale.tr('favorite_addresses')}
        </Typography>
      </Box>
      <Box sx={{ flex: 1, overflowY: 'auto', p: 2, display: 'grid', alignContent: 'start', gap: 1.5 }}>
        {loading ? (
          <Box sx={{ display: 'grid', placeItems: 'center', pt: 8 }}>
            <CircularProgress sx={{ color: ACCENT }} aria-label="Yükleniyor" />
          </Box>
        ) : favorites.length === 0 ? (
          <Typography sx={{ textAlign: 'center', whiteSpace: 'pre-line', color: BODY_GREY, pt: 8 }}>{EMPTY_TEXT}</Typography>
        ) : (
          favorites.map((card) => (
            <Box
              key={card.type}
              data-testid={`favorite-card-${card.type}`}
              role="button"
              tabIndex={0}
              onClick={() => navigator.pop(card.location)}
              onKeyDown={(event) => {
                if (event.key === 'Enter') navigator.pop(card.location);
              }}
              sx={{ display: 'flex', alignItems: 'center', gap: 1.5, p: 1.5, borderRadius: 3, bgcolor: SURFACE, cursor: 'pointer' }}
            >
              <Box sx={{ width: 44, height: 44, borderRadius: '50%', bgcolor: 'rgba(247,183,49,0.15)', color: ACCENT, display: 'grid', placeItems: 'center' }}>
                <PlaceIcon name={card.icon} />
              </Box>
              <Box sx={{ flex: 1, minWidth: 0 }}>
                <Typography sx={{ fontWeight: 700 }}>{AppLocale.tr(card.titleKey)}</Typography>
                <Typography noWrap sx={{ color: BODY_GREY, fontSize: 14 }}>
                  {card.address}
                </Typography>
              </Box>
              <IconButton
                aria-label={`${AppLocale.tr(card.titleKey)} sil`}
                onClick={(event) => {
                  // The delete button lies inside the clickable card. Without this, the click
                  // would bubble up and also pop the screen with the address being deleted.
                  event.stopPropagation();
                  void remove(card.type);
                }}
                sx={{ color: '#EF5350' }}
              >
                <DeleteIcon />
              </IconButton>
            </Box>
          ))
        )}
      </Box>
      <Box sx={{ display: 'flex', gap: 1.5, p: 2, pb: 'calc(env(safe-area-inset-bottom, 0px) + 16px)' }}>
        <Button fullWidth onClick={() => void addOrUpdate('home')} startIcon={<HomeIcon />} sx={{ height: 52, bgcolor: ACCENT, color: NAVY, fontWeight: 700, '&:hover': { bgcolor: ACCENT } }}>
          {AppLocale.tr('home_label')}
        </Button>
        <Button fullWidth onClick={() => void addOrUpdate('work')} startIcon={<WorkIcon />} sx={{ height: 52, bgcolor: SURFACE, color: '#fff', fontWeight: 700, '&:hover': { bgcolor: SURFACE } }}>
          {AppLocale.tr('work_label')}
        </Button>
      </Box>
    </Box>
  );
}

export default FavoriteAddressesScreen;
