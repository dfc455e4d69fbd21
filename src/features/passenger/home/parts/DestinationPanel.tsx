// The destination panel at the bottom of the home: where to, saved places and the ride filters.
// It follows only the filters, the gender and the saved places, never the taxis.
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import { useRef, type ReactNode } from 'react';
import { useStore } from 'zustand';
import { ACCENT, BODY_GREY, OUTLINE, SURFACE } from '../../../../core/constants/theme';
import { AppLocale } from '../../../../core/i18n/AppLocale';
import { CheckIcon, LocalPharmacyIcon, PeopleIcon, PetsIcon, SearchIcon, ShieldIcon, WomanIcon } from '../../../../core/ui/icons';
import VexoReklamBanner from '../../../../shared/widgets/VexoReklamBanner';
import { chipName, SHARED_CHIP_LABEL, showWomenChips } from '../homeRules';
import type { HomeStore } from '../HomeController';

/**
 * Only the exact string '1' turns counting on. With any other value, or none, data-renders is
 * undefined and React leaves the attribute out.
 */
const COUNT_RENDERS = import.meta.env.VITE_TEST_HOOKS === '1';

/**
 * The panel decides nothing on a tap, it only calls these. No handler receives the new filter
 * value, so the owner works it out from the store, and a chip changes its look only once the
 * store's filters change.
 */
export interface PanelHandlers {
  onSos(): void;
  onSearch(): void;
  /**
   * Called for an empty slot and a filled one alike, so the owner has to tell adding a place from
   * using it.
   */
  onFavorite(slot: 'home' | 'work'): void;
  onWomenOnly(): void;
  onShared(): void;
  onPharmacy(): void;
  onPet(): void;
}

/**
 * Keeps its text on one line and refuses to shrink, so a long place name makes the row scroll
 * instead of squeezing its neighbour. The border is 1px in both states, transparent when not
 * highlighted, so the chip's outline does not change its size.
 */
function QuickChip({ label, highlighted, onTap, testId }: { label: string; highlighted: boolean; onTap: () => void; testId: string }) {
  return (
    <ButtonBase
      data-testid={testId}
      data-highlighted={highlighted}
      onClick={onTap}
      sx={{
        px: 1.75,
        py: 1,
        borderRadius: 999,
        whiteSpace: 'nowrap',
        flexShrink: 0,
        bgcolor: highlighted ? 'rgba(247,183,49,0.15)' : OUTLINE,
        border: `1px solid ${highlighted ? ACCENT : 'transparent'}`,
        color: highlighted ? ACCENT : '#fff',
        fontWeight: highlighted ? 700 : 400,
        fontSize: 14,
      }}
    >
      {label}
    </ButtonBase>
  );
}

/**
 * The colour must be a six-digit hex value, because two alpha digits are appended to it: '#FF4081'
 * becomes '#FF408140' when selected (about 25% opaque) and '#FF408114' when not (about 8%). A
 * named colour, rgb() or a three-digit hex would give invalid CSS. The label stays white in both
 * states because its span sets its own colour.
 */
function FilterChip({ icon, label, colour, selected, onTap, testId }: { icon: ReactNode; label: string; colour: string; selected: boolean; onTap: () => void; testId: string }) {
  return (
    <ButtonBase
      data-testid={testId}
      aria-pressed={selected}
      onClick={onTap}
      sx={{
        display: 'flex',
        gap: 0.75,
        px: 1.5,
        py: 0.75,
        borderRadius: 999,
        flexShrink: 0,
        whiteSpace: 'nowrap',
        fontSize: 13,
        transition: 'all 200ms',
        bgcolor: selected ? `${colour}40` : `${colour}14`,
        border: `1px solid ${selected ? colour : `${colour}55`}`,
        boxShadow: selected ? `0 0 10px ${colour}88` : 'none',
        color: selected ? '#fff' : colour,
        fontWeight: selected ? 800 : 500,
      }}
    >
      {icon}
      <span style={{ color: '#fff' }}>{label}</span>
    </ButtonBase>
  );
}

/**
 * Shared by both chip rows. It scrolls sideways with a hidden scrollbar, which works only because
 * the chips have flexShrink 0. The const assertion keeps the literal types that sx expects.
 */
const row = { display: 'flex', gap: 1, overflowX: 'auto', pb: 0.5, scrollbarWidth: 'none' } as const;

/**
 * Each value has its own selector, so Zustand renders the panel again only when one of them
 * changes identity. A single selector returning a fresh object would bring every taxi update back
 * into this panel.
 */
export function DestinationPanel({ store, handlers }: { store: HomeStore; handlers: PanelHandlers }) {
  // Compared by reference, so a filter change has to put a new object in the store. Changing a
  // flag in place would not redraw the chips.
  const filters = useStore(store, (s) => s.filters);
  const gender = useStore(store, (s) => s.gender);
  // Kept beside gender because a missing gender alone cannot tell "not read yet" from "read, and
  // there is none".
  const genderKnown = useStore(store, (s) => s.genderKnown);
  const home = useStore(store, (s) => s.home);
  const work = useStore(store, (s) => s.work);
  // A ref and not state, since counting a render must not cause another one.
  const renders = useRef(0);
  // Test builds count the panel's renders, so a benchmark can tell that taxi updates leave it alone.
  if (COUNT_RENDERS) renders.current += 1; // eslint-disable-line react-hooks/refs
  const women = showWomenChips(genderKnown, gender);

  // The two women chips come and go together. Pharmacy and pet pass selected as a fixed false, so
  // they act as plain buttons that never look pressed. The highlight of the home and work chips
  // depends only on the slot not being null.
  return (
    <Box
      data-testid="home-panel"
      data-renders={COUNT_RENDERS ? renders.current : undefined} // eslint-disable-line react-hooks/refs
      // One column no wider than the card: a long text or row in it is cut or scrolls inside, never widens the card.
      sx={{ bgcolor: SURFACE, borderRadius: '20px', p: 2, maxHeight: '45vh', overflowY: 'auto', display: 'grid', gridTemplateColumns: 'minmax(0, 1fr)', gap: 1.5, boxShadow: 8 }}
    >
      <VexoReklamBanner />
      <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', gap: 1 }}>
        <Typography component="h2" noWrap sx={{ color: '#fff', fontSize: 20, fontWeight: 800 }}>
          {AppLocale.tr('where_to')}
        </Typography>
        <ButtonBase onClick={handlers.onSos} aria-label="SOS" data-testid="home-panel-sos" sx={{ display: 'flex', gap: 0.5, px: 1.25, py: 0.5, borderRadius: 999, border: '1px solid #EF5350', color: '#EF5350', fontWeight: 800, fontSize: 13 }}>
          <ShieldIcon sx={{ fontSize: 16 }} />
          SOS
        </ButtonBase>
      </Box>
      <ButtonBase onClick={handlers.onSearch} data-testid="home-search" sx={{ justifyContent: 'flex-start', gap: 1.25, px: 2, py: 1.5, borderRadius: 3, bgcolor: OUTLINE, color: BODY_GREY }}>
        <SearchIcon />
        <span>{AppLocale.tr('search_destination')}</span>
      </ButtonBase>
      <Box sx={row}>
        <QuickChip testId="home-chip-home" label={`🏠 ${chipName(home, AppLocale.tr('home_add'))}`} highlighted={home !== null} onTap={() => handlers.onFavorite('home')} />
        <QuickChip testId="home-chip-work" label={`💼 ${chipName(work, AppLocale.tr('work_add'))}`} highlighted={work !== null} onTap={() => handlers.onFavorite('work')} />
      </Box>
      <Box sx={row}>
        {women && (
          <FilterChip
            testId="home-filter-women"
            icon={filters.womenOnly ? <CheckIcon sx={{ fontSize: 18 }} /> : <WomanIcon sx={{ fontSize: 18 }} />}
            label={`🌸 ${AppLocale.tr('female_driver')}`}
            colour="#FF4081"
            selected={filters.womenOnly}
            onTap={handlers.onWomenOnly}
          />
        )}
        {women && (
          <FilterChip
            testId="home-filter-shared"
            icon={filters.shared ? <CheckIcon sx={{ fontSize: 18 }} /> : <PeopleIcon sx={{ fontSize: 18 }} />}
            label={SHARED_CHIP_LABEL}
            colour="#DB2777"
            selected={filters.shared}
            onTap={handlers.onShared}
          />
        )}
        <FilterChip testId="home-filter-pharmacy" icon={<LocalPharmacyIcon sx={{ fontSize: 18 }} />} label={AppLocale.tr('on_duty_pharmacy')} colour="#FF5252" selected={false} onTap={handlers.onPharmacy} />
        <FilterChip testId="home-filter-pet" icon={<PetsIcon sx={{ fontSize: 18 }} />} label={AppLocale.tr('vexo_pet')} colour="#FFAB40" selected={false} onTap={handlers.onPet} />
      </Box>
    </Box>
  );
}
