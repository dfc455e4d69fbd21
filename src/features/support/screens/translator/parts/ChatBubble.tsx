// One translated message: the translation large, the words as said beneath.
import Box from '@mui/material/Box';
import Divider from '@mui/material/Divider';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import { shownClockTime } from '../../../../../core/utils/shownTime';
import type { TranslatedChatItem } from '../TranslatedChatItem';
import { VolumeUpIcon } from '../../../../../core/ui/icons';

/**
 * Fills the driver's bubble and is also written to data-color, so the attribute and the painted
 * colour cannot drift apart.
 */
export const DRIVER_AMBER = '#FFB300';
export const PASSENGER_GREY = '#ECEFF1';

/**
 * The side follows who spoke, not who holds the device: a driver's message sits on the right for
 * either user. The bubble keeps no state, and onSpeak receives no argument, so the caller must
 * bind it to this item beforehand.
 */
export function ChatBubble({ item, onSpeak }: { item: TranslatedChatItem; onSpeak: () => void }) {
  // One flag picks side, colour and the tight corner together. For 'driver' the row ends right,
  // the fill is amber and the third radius, bottom right, shrinks to 4px; every other role value
  // gets the left, grey form with the tight corner at bottom left.
  const driver = item.senderRole === 'driver';
  return (
    <Box sx={{ display: 'flex', justifyContent: driver ? 'flex-end' : 'flex-start' }}>
      <Box
        data-testid="translator-bubble"
        data-side={driver ? 'right' : 'left'}
        data-color={driver ? DRIVER_AMBER : PASSENGER_GREY}
        sx={{
          maxWidth: '82%',
          background: driver ? DRIVER_AMBER : PASSENGER_GREY,
          color: '#1A1A1A',
          px: 1.75,
          py: 1.25,
          borderRadius: driver ? '18px 18px 4px 18px' : '18px 18px 18px 4px',
        }}
      >
        <Box sx={{ display: 'flex', alignItems: 'flex-start', gap: 0.5 }}>
          <Typography data-testid="translator-bubble-translated" sx={{ fontSize: 16, fontWeight: 800, flex: 1, wordBreak: 'break-word' }}>
            {item.translatedText}
          </Typography>
          <IconButton size="small" aria-label="Seslendir" onClick={onSpeak} sx={{ p: 0.25, color: '#37474F' }}>
            <VolumeUpIcon sx={{ fontSize: 18 }} />
          </IconButton>
        </Box>
        <Divider sx={{ my: 0.75, borderColor: 'rgba(0,0,0,0.15)' }} />
        <Typography data-testid="translator-bubble-original" sx={{ fontSize: 12, fontStyle: 'italic', opacity: 0.8, wordBreak: 'break-word' }}>
          {item.originalText}
        </Typography>
        <Typography data-testid="translator-bubble-time" sx={{ fontSize: 10, opacity: 0.6, textAlign: 'right' }}>{shownClockTime(item.time)}</Typography>
      </Box>
    </Box>
  );
}
