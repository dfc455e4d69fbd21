// The demand radar's panel: its title, the close button and one chip per area.
import Box from '@mui/material/Box';
import Chip from '@mui/material/Chip';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import { WHITE } from '../../../core/constants/theme';
import { AppLocale } from '../../../core/i18n/AppLocale';
import { CloseIcon, WhatshotIcon } from '../../../core/ui/icons';
import { hotspotChipLabel, type Hotspot } from '../driverHomeRules';

export interface RadarPanelProps {
  /**
   * Chips keep the order of this array, and each area's id is the React key, so ids must not
   * repeat. An empty array still draws the title and the close button above an empty row.
   */
  hotspots: readonly Hotspot[];
  onClose: () => void;
  /**
   * Receives the whole area, not just its id, so the caller needs no lookup.
   */
  onChip: (hotspot: Hotspot) => void;
}

export function RadarPanel({ hotspots, onClose, onChip }: RadarPanelProps) {
  // The label makes the region findable by screen readers, and pointerEvents 'auto' keeps it
  // tappable under a parent that lets taps through. The chips may not shrink, so when they are
  // wider than the panel their row scrolls sideways instead of squeezing the labels.
  return (
    <Box role="region" aria-label={AppLocale.tr('vexoradar_heatmap')} sx={{ mx: 2, my: 1, p: 1.5, borderRadius: '14px', bgcolor: 'rgba(127, 29, 29, 0.92)', pointerEvents: 'auto' }}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
        <WhatshotIcon sx={{ fontSize: 20 }} style={{ color: '#FF7043' }} />
        <Typography sx={{ flex: 1, color: WHITE, fontWeight: 700, fontSize: '0.9rem' }}>{AppLocale.tr('vexoradar_heatmap')}</Typography>
        <IconButton aria-label="Radarı kapat" size="small" onClick={onClose} sx={{ color: WHITE }}>
          <CloseIcon sx={{ fontSize: 18 }} />
        </IconButton>
      </Box>
      <Box sx={{ display: 'flex', gap: 1, overflowX: 'auto', mt: 1, pb: 0.5 }}>
        {hotspots.map((h) => (
          <Chip key={h.id} label={hotspotChipLabel(h)} onClick={() => onChip(h)} sx={{ bgcolor: h.color, color: WHITE, fontWeight: 700, flexShrink: 0 }} />
        ))}
      </Box>
    </Box>
  );
}
