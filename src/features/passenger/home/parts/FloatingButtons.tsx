// Traffic, locate-me and the voice assistant down the right side of the map.
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import { useStore } from 'zustand';
import { ACCENT, NAVY, SURFACE } from '../../../../core/constants/theme';
import type { HomeStore } from '../HomeController';
import { MicIcon, MyLocationIcon, TrafficIcon } from '../../../../core/ui/icons';

/**
 * Spread first into each button's sx, so a button can override a size after it.
 */
const small = { width: 40, height: 40, boxShadow: 3 };

/**
 * Traffic needs no callback: the button flips the flag in the store, and the map reads the same
 * flag for its traffic layer. Locate and voice are work for the owner, so they are passed in.
 */
export function FloatingButtons({ store, onLocate, onVoice }: { store: HomeStore; onLocate: () => void; onVoice: () => void }) {
  const traffic = useStore(store, (s) => s.traffic);
  // Set and cleared by locateMe in the home controller. While it is true the button is disabled
  // and shows a spinner, so a second tap cannot start another position request. The disabled style
  // repeats the background to keep the button solid over the map.
  const locating = useStore(store, (s) => s.locating);
  return (
    <Box sx={{ display: 'grid', gap: 1 }}>
      <IconButton
        aria-label="Trafik"
        aria-pressed={traffic}
        onClick={() => store.setState({ traffic: !traffic })}
        sx={{ ...small, bgcolor: traffic ? ACCENT : SURFACE, color: traffic ? NAVY : '#fff', '&:hover': { bgcolor: traffic ? ACCENT : SURFACE } }}
      >
        <TrafficIcon sx={{ fontSize: 20 }} />
      </IconButton>
      <IconButton aria-label="Konumum" disabled={locating} onClick={onLocate} sx={{ ...small, bgcolor: SURFACE, color: '#fff', '&:hover': { bgcolor: SURFACE }, '&.Mui-disabled': { bgcolor: SURFACE } }}>
        {locating ? <CircularProgress size={18} sx={{ color: ACCENT }} /> : <MyLocationIcon sx={{ fontSize: 20 }} />}
      </IconButton>
      <IconButton aria-label="Sesli asistan" onClick={onVoice} sx={{ ...small, bgcolor: ACCENT, color: NAVY, '&:hover': { bgcolor: ACCENT } }}>
        <MicIcon sx={{ fontSize: 20 }} />
      </IconButton>
    </Box>
  );
}
