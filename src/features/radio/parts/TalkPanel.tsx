// The talk panel: the priority key, the echo banner, the state line and the talk key.
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { keyframes } from '@mui/material/styles';
import type { PointerEvent as ReactPointerEvent, ReactNode } from 'react';
import { ACCENT, HINT_GREY, NAVY, SURFACE, WHITE } from '../../../core/constants/theme';
import { priorityKeyText, talkStateLine } from '../radioRules';
import { BoltIcon, MicIcon, MicNoneIcon, MicOffIcon } from '../../../core/ui/icons';

/**
 * Has to stay a six-digit hex colour, because the glow of the talk key appends an alpha pair to
 * it: '#EF5350' with '99' gives '#EF535099', 153/255 or 60 % opaque. The same holds for ACCENT
 * with '55', a third.
 */
const LIVE_RED = '#EF5350';
const ORANGE = '#FF9800';

// One second forward, one back: the key grows by up to 10 %.
const pulse = keyframes`
  from { transform: scale(1); }
  to { transform: scale(1.1); }
`;

/**
 * The two ends of one hold. onUp can run without an onDown before it, since a press of another
 * mouse button is ignored but its release is not, so the receiver has to bear a release on its
 * own.
 */
interface PressHandlers {
  onDown: () => void;
  onUp: () => void;
}

/** A key held with the pointer: captured, so that the release reaches it wherever the finger goes. */
function pressProps({ onDown, onUp }: PressHandlers) {
  return {
    onPointerDown: (event: ReactPointerEvent<HTMLElement>) => {
      // Button 0 is the main mouse button, a touch or a pen tip; a right or middle click must not
      // start a transmission.
      if (event.button !== 0) return;
      // Keeps the browser from sending the compatibility mouse events that would otherwise follow
      // the pointer event.
      event.preventDefault();
      try {
        // Throws when the pointer id is no longer active; the catch keeps that from skipping
        // onDown.
        event.currentTarget.setPointerCapture(event.pointerId);
      } catch {
        // A pointer that is already gone cannot be captured; its up still comes.
      }
      onDown();
    },
    onPointerUp: () => onUp(),
    // When the browser takes a pointer over, a cancel comes and no pointerup follows, so this has
    // to end the hold too.
    onPointerCancel: () => onUp(),
    // A long touch can open the context menu, and these keys are made to be held. For the same
    // reason touchAction 'none' below stops a small slide from turning into a scroll that cancels
    // the pointer.
    onContextMenu: (event: { preventDefault: () => void }) => event.preventDefault(),
    style: { touchAction: 'none', userSelect: 'none', WebkitUserSelect: 'none', WebkitTouchCallout: 'none' } as const,
  };
}

/**
 * The label is left out where the visible text already names the key, as on the priority key; the
 * round key shows just an icon and needs one. The caller's sx is spread last and so wins over the
 * base style.
 */
function PressKey({ label, testId, children, sx, handlers }: { label?: string; testId: string; children: ReactNode; sx: object; handlers: PressHandlers }) {
  return (
    <Box component="button" type="button" aria-label={label} data-testid={testId} {...pressProps(handlers)} sx={{ border: 0, cursor: 'pointer', font: 'inherit', ...sx }}>
      {children}
    </Box>
  );
}

export function TalkPanel(props: {
  role: string;
  /**
   * The screen sets this for the echo switch and also for the echo channel itself, whatever the
   * switch says.
   */
  echoShown: boolean;
  isTransmitting: boolean;
  isChannelBusy: boolean;
  speakerName: string | null;
  /**
   * True comes from the priority key and false from the round one. Both share onRelease, so the
   * owner is not told which key was let go.
   */
  onPress: (priority: boolean) => void;
  onRelease: () => void;
}) {
  // An empty or null text leaves the key out, so priorityKeyText alone decides which roles get
  // one.
  const priorityText = priorityKeyText(props.role);
  const line = talkStateLine(props);
  // Own transmission is tested first, so the key is red even when the channel counts as busy at
  // the same time. The icon below tests in the same order and has to keep it, or colour and symbol
  // would disagree.
  const look = props.isTransmitting
    ? { bgcolor: LIVE_RED, color: WHITE, boxShadow: `0 0 28px 8px ${LIVE_RED}99`, animation: `${pulse} 1s ease-in-out infinite alternate` }
    : props.isChannelBusy
      ? { bgcolor: '#616161', color: '#BDBDBD', boxShadow: 'none' }
      : { bgcolor: ACCENT, color: NAVY, boxShadow: `0 0 12px 2px ${ACCENT}55` };
  return (
    <Box sx={{ bgcolor: SURFACE, px: 2, pt: 1.5, pb: 'max(16px, env(safe-area-inset-bottom))', display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 1 }}>
      {priorityText && (
        <PressKey
          testId="radio-priority"
          handlers={{ onDown: () => props.onPress(true), onUp: props.onRelease }}
          sx={{ display: 'inline-flex', alignItems: 'center', gap: 1, px: 2.5, py: 1, borderRadius: 999, bgcolor: ORANGE, color: NAVY, fontWeight: 800, fontSize: '0.85rem' }}
        >
          <BoltIcon sx={{ fontSize: 18 }} />
          {priorityText}
        </PressKey>
      )}
      {props.echoShown && (
        <Typography sx={{ color: '#81C784', fontSize: '0.78rem', fontWeight: 700, textAlign: 'center' }}>
          🧪 YANKI TESTİ AKTİF: Mandalı bırakınca sesiniz hoparlörden çalacaktır
        </Typography>
      )}
      <Typography
        data-testid="radio-state"
        sx={{
          color: line.alert ? LIVE_RED : HINT_GREY,
          fontWeight: 800,
          fontSize: '0.85rem',
          textAlign: 'center',
          display: '-webkit-box',
          WebkitLineClamp: 2,
          WebkitBoxOrient: 'vertical',
          overflow: 'hidden',
        }}
      >
        {line.text}
      </Typography>
      <PressKey
        label="Telsiz mandalı"
        testId="radio-talk"
        handlers={{ onDown: () => props.onPress(false), onUp: props.onRelease }}
        sx={{ width: 96, height: 96, borderRadius: '50%', display: 'flex', alignItems: 'center', justifyContent: 'center', flexShrink: 0, ...look }}
      >
        {props.isTransmitting ? <MicIcon sx={{ fontSize: 44 }} /> : props.isChannelBusy ? <MicOffIcon sx={{ fontSize: 44 }} /> : <MicNoneIcon sx={{ fontSize: 44 }} />}
      </PressKey>
    </Box>
  );
}
