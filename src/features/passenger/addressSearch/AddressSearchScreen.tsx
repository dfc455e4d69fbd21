// Full-screen place search: the back end first, then two public geocoders; saved places and popular
// rows while the field is empty.
import Box from '@mui/material/Box';
import Divider from '@mui/material/Divider';
import IconButton from '@mui/material/IconButton';
import InputBase from '@mui/material/InputBase';
import LinearProgress from '@mui/material/LinearProgress';
import List from '@mui/material/List';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import ListSubheader from '@mui/material/ListSubheader';
import Typography from '@mui/material/Typography';
import { Fragment, useEffect, useRef } from 'react';
import { ACCENT, BODY_GREY, NAVY, SURFACE } from '../../../core/constants/theme';
import { AppLocale, AppStrings } from '../../../core/i18n/AppLocale';
import { useCurrentLanguage } from '../../../core/i18n/LocaleRoot';
import { useNavigator } from '../../../core/router/hooks';
import { ArrowBackIcon, CloseIcon, EditIcon, SearchOffIcon } from '../../../core/ui/icons';
import type { FavoriteKind } from '../../../core/storage/storageKeys';
import { textOf } from '../../../core/utils/json';
import { categoryIcon, MIN_QUERY, POPULAR_PLACES, type PlaceEntry } from './addressSearchRules';
import { PlaceIcon } from './parts/PlaceIcon';
import { useAddressSearch, type AddressSearchArgs } from './useAddressSearch';

/**
 * A missing category is passed on as undefined, and categoryIcon picks the icon name for it. The
 * same name goes into data-icon, so the choice can be read from the DOM.
 */
function CategoryBox({ category }: { category?: string }) {
  return (
    <Box sx={{ width: 36, height: 36, borderRadius: 2, bgcolor: 'rgba(247,183,49,0.15)', color: ACCENT, display: 'grid', placeItems: 'center' }}>
      <PlaceIcon name={categoryIcon(category)} sx={{ fontSize: 20 }} data-icon={categoryIcon(category)} />
    </Box>
  );
}

/**
 * Keeps no search state of its own: what it shows comes from the hook's state, and user actions go
 * back to the controller as calls on `search`. The lower area shows at most one of three things:
 * saved and popular rows, results, or the no-results note.
 */
export function AddressSearchScreen({ query, lat, lng }: AddressSearchArgs) {
  useCurrentLanguage();
  // The back button pops without a value, which leaves without a choice; a chosen place leaves
  // through the controller's close dependency instead.
  const navigator = useNavigator();
  // Points at the real input element, for the focus on opening and again when a slot is being set.
  const field = useRef<HTMLInputElement>(null);
  const state = useAddressSearch({ query, lat, lng });
  const { search, text, results, loading, homeFavorite, workFavorite, pendingFavorite } = state;

  // Focuses the field one frame after mounting. The empty dependency list keeps later renders from
  // pulling the focus back, and the cleanup cancels a frame that hasn't run when the screen goes.
  useEffect(() => {
    const frame = requestAnimationFrame(() => field.current?.focus());
    return () => cancelAnimationFrame(frame);
  }, []);

  // Marks the slot, then returns the focus to the field so the place can be typed right away. The
  // text is left alone; the accent colour and the banner show that a slot is being set until
  // clear() resets it.
  const startSlot = (slot: FavoriteKind) => {
    search.setPending(slot);
    field.current?.focus();
  };

  // A tap on a filled row selects its place, while an empty row starts setting the slot. Selecting
  // follows the pending slot too: with 'work' pending, a tap on a saved home stores that place as
  // work instead of closing. The pencil starts setting the slot whether or not it is filled.
  const slotRow = (slot: FavoriteKind, saved: PlaceEntry | null) => (
    <ListItemButton
      key={slot}
      data-testid={`address-search-${slot}`}
      onClick={() => (saved ? void search.select(saved) : startSlot(slot))}
    >
      <ListItemIcon sx={{ color: ACCENT, minWidth: 44 }}>
        <PlaceIcon name={slot === 'home' ? 'home' : 'work'} />
      </ListItemIcon>
      <ListItemText
        primary={saved ? textOf(saved.name) : AppLocale.tr(slot === 'home' ? 'home_add' : 'work_add')}
        secondary={saved ? textOf(saved.detail) : undefined}
        slotProps={{ primary: { sx: { color: '#fff' } }, secondary: { sx: { color: BODY_GREY } } }}
      />
      <IconButton
        edge="end"
        aria-label={`${AppLocale.tr(slot === 'home' ? 'home_label' : 'work_label')} ✎`}
        data-testid={`address-search-${slot}-edit`}
        onClick={(event) => {
          // The pencil sits inside the clickable row. If the click bubbled, a filled row would
          // also select its old place, store it again in the slot just made pending, and end the
          // edit through clear().
          event.stopPropagation();
          startSlot(slot);
        }}
        sx={{ color: BODY_GREY }}
      >
        <EditIcon sx={{ fontSize: 20 }} />
      </IconButton>
    </ListItemButton>
  );

  // Both conditions matter: the field can be empty only after clearing, and one typed blank is
  // enough to hide these rows. Storing a place in a slot clears text and results, which brings the
  // rows back with the new entry.
  const emptyField = results.length === 0 && text === '';
  // Hidden while a search runs. Results are not emptied when a new search starts, so going from
  // 'ta' to 'tak' keeps the earlier rows on screen until the reply replaces them.
  const noResults = !loading && results.length === 0 && text.length >= MIN_QUERY;

  // The header, banner and progress bar stay in place; only the box below them scrolls. The input
  // is controlled by the store's text, so a popular row's query appears in the field as soon as
  // searchNow() sets it. Result keys join index and name, because two places may share a name.
  return (
    <Box component="main" sx={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', bgcolor: NAVY, color: '#fff' }}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, px: 1, py: 1, bgcolor: SURFACE, pt: 'calc(env(safe-area-inset-top, 0px) + 8px)' }}>
        <IconButton aria-label="Geri" onClick={() => navigator.pop()} sx={{ color: '#fff' }}>
          <ArrowBackIcon />
        </IconButton>
        <InputBase
          inputRef={field}
          value={text}
          onChange={(event) => search.onQueryChanged(event.target.value)}
          placeholder={AppStrings.get('search_place_hint')}
          inputProps={{ 'aria-label': AppStrings.get('search_place_hint'), 'data-testid': 'address-search-field' }}
          sx={{ flex: 1, color: pendingFavorite ? ACCENT : BODY_GREY, '& input': { color: pendingFavorite ? ACCENT : '#fff' } }}
        />
        {text !== '' && (
          <IconButton aria-label="Temizle" onClick={search.clear} sx={{ color: BODY_GREY }}>
            <CloseIcon />
          </IconButton>
        )}
      </Box>
      {pendingFavorite && (
        <Box data-testid="address-search-pending" sx={{ px: 2, py: 1, bgcolor: 'rgba(247,183,49,0.12)', color: ACCENT, fontWeight: 700 }}>
          {AppLocale.tr(pendingFavorite === 'home' ? 'home_add' : 'work_add')}
        </Box>
      )}
      {loading && <LinearProgress data-testid="address-search-progress" sx={{ height: 2, '& .MuiLinearProgress-bar': { bgcolor: ACCENT } }} />}
      <Box sx={{ flex: 1, overflowY: 'auto' }}>
        {emptyField && (
          <List subheader={<ListSubheader sx={{ bgcolor: 'transparent', color: BODY_GREY }}>{AppLocale.tr('frequent_places')}</ListSubheader>}>
            {slotRow('home', homeFavorite)}
            {slotRow('work', workFavorite)}
            <Divider sx={{ borderColor: 'rgba(255,255,255,0.08)', my: 1 }} />
            {POPULAR_PLACES.map((row) => (
              <ListItemButton key={row.label} onClick={() => search.searchNow(row.query)}>
                <ListItemIcon sx={{ color: ACCENT, minWidth: 44 }}>
                  <PlaceIcon name={row.icon} />
                </ListItemIcon>
                <ListItemText primary={row.label} />
              </ListItemButton>
            ))}
          </List>
        )}
        {results.length > 0 && (
          <List data-testid="address-search-results">
            {results.map((entry, index) => (
              <Fragment key={`${index}-${textOf(entry.name)}`}>
                {index > 0 && <Divider component="li" sx={{ borderColor: 'rgba(255,255,255,0.06)' }} />}
                <ListItemButton onClick={() => void search.select(entry)}>
                  <ListItemIcon sx={{ minWidth: 48 }}>
                    <CategoryBox category={entry.category} />
                  </ListItemIcon>
                  <ListItemText
                    primary={textOf(entry.name)}
                    secondary={textOf(entry.detail) !== '' ? textOf(entry.detail) : undefined}
                    slotProps={{ secondary: { sx: { color: BODY_GREY } } }}
                  />
                </ListItemButton>
              </Fragment>
            ))}
          </List>
        )}
        {noResults && (
          <Box sx={{ display: 'grid', placeItems: 'center', gap: 1, pt: 8, color: BODY_GREY }}>
            <SearchOffIcon sx={{ fontSize: 48 }} />
            <Typography>{AppLocale.tr('no_results_found')}</Typography>
          </Box>
        )}
      </Box>
    </Box>
  );
}

/**
 * The same component under both export forms; React.lazy, for one, needs a default export.
 */
export default AddressSearchScreen;
