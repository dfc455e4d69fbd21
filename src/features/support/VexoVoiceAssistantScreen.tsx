// The hands-free assistant: speak to it, it thinks, answers aloud and opens the matching screen.
import { keyframes } from '@emotion/react';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import { useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { AppLocale } from '../../core/i18n/AppLocale';
import { useCurrentLanguage } from '../../core/i18n/LocaleRoot';
import { useNavigator } from '../../core/router/hooks';
import { ArrowBackIcon, ChatIcon, MicIcon, MicNoneIcon, RobotIcon } from '../../core/ui/icons';
import { SoundWaves } from './parts/SoundWaves';
import { DRIVER_SHORTCUTS, PASSENGER_SHORTCUT_KEYS, type Shortcut } from './assistantRules';
import { VoiceAssistantController } from './VoiceAssistantController';

/**
 * The shortcut border appends 66 and the circle's shadow appends 55 as alpha digits, so this has
 * to remain a six-digit hex. The same goes for GREEN, which takes the 55 too.
 */
const AMBER = '#F7B731';
const RED = '#EF5350';
const GREEN = '#4CAF50';
/**
 * A press held this long becomes push-to-talk; anything shorter is left to the click handler.
 */
const LONG_PRESS_MS = 500;

/**
 * The microphone is 76 px wide, so it swells to about 85 px (76 × 1.12). It plays for 2 s with
 * alternate, so a full beat takes 4 s. Scaling by transform leaves the layout around the button
 * untouched.
 */
const pulse = keyframes`
  from { transform: scale(1); }
  to { transform: scale(1.12); }
`;

/**
 * Shows the controller's single status as colours, icons and waves, and turns raw pointer events
 * on the microphone into tap, startListening and release. What was heard, what is answered and
 * when a screen opens are decided in the controller.
 */
export default function VexoVoiceAssistantScreen() {
  const navigator = useNavigator();
  useCurrentLanguage();
  // The controller keeps this callback for its whole life, and with it the navigator of the first
  // render. It is called when a command's follow-up opens a screen.
  const [controller] = useState(() => new VoiceAssistantController((path) => void navigator.push(path)));
  // Strict Mode's open, close, open in development reaches the same instance; the controller
  // starts its role check and greeting on the first open only.
  useEffect(() => {
    controller.open();
    return () => controller.close();
  }, [controller]);
  const state = useSyncExternalStore(controller.store.subscribe, controller.store.getState);
  // Both flags come from one status value, so they can never be true together.
  const listening = state.status === 'listening';
  const speaking = state.status === 'speaking';

  // A long press listens until it is released; a short one is a tap.
  const press = useRef<{ timer: ReturnType<typeof setTimeout> | null; long: boolean }>({ timer: null, long: false });
  // Example: released after 300 ms, the timer is cleared, long stays false and the click taps.
  // Released after 800 ms, listening began at 500 ms, the release ends it and the click that
  // follows is swallowed.
  const pointerDown = () => {
    // A long press dragged off the button may end without a click, which leaves the flag set;
    // resetting it here keeps the next short press from being ignored.
    press.current.long = false;
    press.current.timer = setTimeout(() => {
      // Already fired, so pointerUp has nothing left to clear.
      press.current.timer = null;
      press.current.long = true;
      void controller.startListening();
    }, LONG_PRESS_MS);
  };
  // Also runs on cancel and on leaving the button, so sliding the finger away ends a long press
  // like lifting it does. Merely hovering past finds no timer and no long press, and does nothing.
  const pointerUp = () => {
    if (press.current.timer) clearTimeout(press.current.timer);
    press.current.timer = null;
    // The flag is left set, because the browser sends the click after pointerup and click still
    // has to see it.
    if (press.current.long) controller.release();
  };
  // A keyboard activation sends a click without pointer events, so tapping is handled here and not
  // in pointerUp.
  const click = () => {
    if (press.current.long) {
      // Used up by this one click, so that the next one counts as a tap again.
      press.current.long = false;
      return;
    }
    controller.tap();
  };

  // For a passenger the label is also the command: the translated text on the button goes to
  // processVoiceInput as if it had been spoken. Driver shortcuts carry their own title and cmd,
  // which may differ.
  const shortcuts: Shortcut[] = state.isDriverMode ? [...DRIVER_SHORTCUTS] : PASSENGER_SHORTCUT_KEYS.map((key) => ({ title: AppLocale.tr(key), cmd: AppLocale.tr(key) }));
  // Idle and thinking share the faint white ring; the spinner inside the circle is what sets
  // thinking apart.
  const ringColour = listening ? AMBER : speaking ? GREEN : 'rgba(255,255,255,0.2)';
  const micColour = listening ? RED : AMBER;

  // On the microphone, touchAction 'none' stops the browser from taking a moving finger for a
  // scroll, which would cancel the pointer and end the press early. The context menu is suppressed
  // because a long touch would otherwise open it over the button.
  return (
    <Box data-testid="voice-assistant" data-status={state.status} data-mode={state.isDriverMode ? 'driver' : 'passenger'} sx={{ position: 'absolute', inset: 0, background: '#1A1A2E', color: '#fff', display: 'flex', flexDirection: 'column' }}>
      <Box component="header" sx={{ display: 'flex', alignItems: 'center', height: 56, px: 1 }}>
        <Box component="button" type="button" aria-label="Geri" onClick={() => navigator.pop()} sx={{ border: 0, background: 'none', color: '#fff', cursor: 'pointer', display: 'flex', p: 1 }}>
          <ArrowBackIcon />
        </Box>
        <Box component="h1" sx={{ flex: 1, m: 0, textAlign: 'center', fontSize: 17, fontWeight: 700, mr: 5 }}>
          {AppLocale.tr('support_ai_title')}
        </Box>
      </Box>

      <Box sx={{ flex: 1, overflowY: 'auto', display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 2, px: 2, pt: 2 }}>
        <Box sx={{ position: 'relative', width: 200, height: 200, flex: 'none', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          {(listening || speaking) && <SoundWaves color={listening ? AMBER : GREEN} />}
          <Box
            data-testid="assistant-circle"
            sx={{ width: 110, height: 110, borderRadius: '50%', border: `3px solid ${ringColour}`, boxShadow: `0 0 30px ${listening ? AMBER : GREEN}55`, display: 'flex', alignItems: 'center', justifyContent: 'center', background: '#16213E', zIndex: 1 }}
          >
            {state.status === 'thinking' ? <CircularProgress aria-label="Düşünüyor" sx={{ color: AMBER }} /> : listening ? <MicIcon sx={{ fontSize: 44 }} style={{ color: AMBER }} /> : <RobotIcon sx={{ fontSize: 44 }} />}
          </Box>
        </Box>

        {state.transcript !== '' && (
          <Box data-testid="assistant-transcript" sx={{ color: AMBER, textAlign: 'center', px: 2, py: 1, borderRadius: 2, background: 'rgba(247,183,49,0.08)', maxWidth: '100%' }}>
            {state.transcript}
          </Box>
        )}

        <Box sx={{ width: '100%', p: 2, borderRadius: 3, background: 'rgba(255,255,255,0.06)' }}>
          <Box data-testid="assistant-reply" sx={{ textAlign: 'center', whiteSpace: 'pre-wrap', lineHeight: 1.5 }}>
            {state.replyText}
          </Box>
          <Box
            component="button"
            type="button"
            data-testid="assistant-whatsapp"
            onClick={() => void controller.openWhatsApp(state.transcript)}
            sx={{ mt: 1.5, width: '100%', height: 44, display: 'flex', alignItems: 'center', justifyContent: 'center', gap: 1, border: 0, borderRadius: 2, background: '#25D366', color: '#fff', fontWeight: 700, cursor: 'pointer' }}
          >
            <ChatIcon sx={{ fontSize: 18 }} />
            {AppLocale.tr('support_whatsapp_btn')}
          </Box>
        </Box>
      </Box>

      <Box role="toolbar" aria-label="Kısayollar" sx={{ height: 44, flex: 'none', display: 'flex', gap: 1, px: 2, my: 1, overflowX: 'auto', scrollbarWidth: 'none' }}>
        {shortcuts.map((shortcut, index) => (
          <Box
            key={index}
            component="button"
            type="button"
            data-testid="assistant-shortcut"
            onClick={() => controller.processVoiceInput(shortcut.cmd)}
            sx={{ flex: 'none', border: `1px solid ${AMBER}66`, borderRadius: 22, px: 1.5, background: 'rgba(247,183,49,0.1)', color: '#fff', fontSize: 13, cursor: 'pointer', whiteSpace: 'nowrap' }}
          >
            {shortcut.title}
          </Box>
        ))}
      </Box>

      <Box sx={{ flex: 'none', display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 1.5, pb: 3, pt: 1, background: '#16213E' }}>
        <Box sx={{ fontSize: 13, opacity: 0.8 }}>{AppLocale.tr(listening ? 'support_ai_listening' : 'support_input_hint')}</Box>
        <Box
          component="button"
          type="button"
          data-testid="assistant-mic"
          aria-label="Mikrofon"
          aria-pressed={listening}
          onPointerDown={pointerDown}
          onPointerUp={pointerUp}
          onPointerCancel={pointerUp}
          onPointerLeave={pointerUp}
          onContextMenu={(e) => e.preventDefault()}
          onClick={click}
          sx={{
            width: 76,
            height: 76,
            borderRadius: '50%',
            border: 0,
            cursor: 'pointer',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            color: '#fff',
            background: micColour,
            boxShadow: listening ? `0 0 24px 4px ${micColour}` : `0 0 12px 1px ${micColour}`,
            animation: listening ? `${pulse} 2s ease-in-out infinite alternate` : 'none',
            touchAction: 'none',
          }}
        >
          {listening ? <MicIcon sx={{ fontSize: 34 }} /> : <MicNoneIcon sx={{ fontSize: 34 }} />}
        </Box>
      </Box>
    </Box>
  );
}
