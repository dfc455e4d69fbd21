// The in-app support desk: an answer bot with ready topics, spoken answers, spoken questions and the
// hand-off to the WhatsApp support line.
import { keyframes } from '@emotion/react';
import Box from '@mui/material/Box';
import InputBase from '@mui/material/InputBase';
import Menu from '@mui/material/Menu';
import MenuItem from '@mui/material/MenuItem';
import Tooltip from '@mui/material/Tooltip';
import { useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { settings } from '../../core/constants/settings';
import { AppLocale } from '../../core/i18n/AppLocale';
import { useCurrentLanguage } from '../../core/i18n/LocaleRoot';
import { useNavigator } from '../../core/router/hooks';
import { ArrowBackIcon, ChatIcon, EqualizerIcon, LanguageIcon, MicIcon, MicNoneIcon, RobotIcon, SendIcon, VolumeOffIcon, VolumeUpIcon } from '../../core/ui/icons';
import { ChatBubble } from './parts/ChatBubble';
import { SupportChatController } from './SupportChatController';
import { LANGUAGE_MENU, TOPICS, type Topic } from './supportRules';

/**
 * Has to stay a six-digit hex: the topic buttons append 66 to it for their border, giving
 * #F7B73166, the same amber at 0x66/255 = 0.4 opacity. A colour name or an rgba() value here would
 * break that border.
 */
const AMBER = '#F7B731';
/**
 * Marks listening in two places, the status line and the filled microphone button.
 */
const RED = '#EF5350';
/**
 * Colours the status line while the bot neither listens nor speaks. The WhatsApp card and the
 * speaking avatar write the same hex out inside their gradients, so a change here does not reach
 * them.
 */
const WA_GREEN = '#25D366';

/**
 * The rgba colour is AMBER in decimal (F7 = 247, B7 = 183, 31 = 49), so the two have to change
 * together. The avatar plays this for 900 ms with alternate, which makes one swell and return last
 * 1.8 s; without alternate the shadow would jump from 0.70 back to 0.35.
 */
const glow = keyframes`
  from { box-shadow: 0 0 14px rgba(247,183,49,0.35); }
  to { box-shadow: 0 0 14px rgba(247,183,49,0.70); }
`;

/**
 * Renders a snapshot of the controller's store and hands user actions back to the controller. The
 * messages, the typed text and the voice flags come from that store; the only state kept in the
 * component is the anchor of the language menu.
 */
export default function SupportChatScreen() {
  const navigator = useNavigator();
  const language = useCurrentLanguage();
  // The function form builds the controller when the screen mounts and keeps it. Passing a new
  // instance directly would construct another one on every render and throw it away.
  const [controller] = useState(() => new SupportChatController());
  // The controller stays the same object, so open runs on mount and close on unmount. Strict Mode
  // runs open, close, open in development, so the pair has to bear being repeated on one instance.
  useEffect(() => {
    controller.open();
    return () => controller.close();
  }, [controller]);
  // The store's own functions are passed without a wrapper: their identity is stable, so React
  // does not subscribe again after each render.
  const state = useSyncExternalStore(controller.store.subscribe, controller.store.getState);
  // Serves as both position and open flag: null means closed, so the menu cannot be open without a
  // button to hang from.
  const [menuAnchor, setMenuAnchor] = useState<HTMLElement | null>(null);

  // 120 ms after a new bubble, the list glides to its end.
  const list = useRef<HTMLDivElement>(null);
  // Runs when scrollRequests changes, so a request has to change that value even if the list looks
  // the same.
  useEffect(() => {
    // Zero means that nothing has asked for a scroll yet, so the first render leaves the list
    // where it is.
    if (state.scrollRequests === 0) return;
    const timer = setTimeout(() => {
      const el = list.current;
      // The height is read when the timer fires, not when it is set, so it includes bubbles laid
      // out during the wait.
      if (el) el.scrollTo({ top: el.scrollHeight, behavior: 'smooth' });
    }, 120);
    // A newer request cancels the waiting one: with requests at 0 ms and 50 ms, the first timer is
    // dropped and a single scroll starts at about 170 ms. Unmounting cancels it as well.
    return () => clearTimeout(timer);
  }, [state.scrollRequests]);

  // Translated during render, so askTopic receives the question and answer in the language on
  // display. The id is not translated and therefore serves as a steady React key.
  const topics: Topic[] = TOPICS.map((t) => ({ id: t.id, q: AppLocale.tr(t.q), a: AppLocale.tr(t.a) }));
  // Listening is tested first, so if both flags are set the line shows the red listening text and
  // not the speaking one.
  const statusLine = state.isListening
    ? { color: RED, text: AppLocale.tr('support_ai_listening') }
    : state.isSpeaking
      ? { color: AMBER, text: AppLocale.tr('support_ai_speaking') }
      : { color: WA_GREEN, text: AppLocale.tr('support_ai_online') };
  // Passes the text of the current render as it stands, blank or not; nothing is filtered or
  // cleared at this point.
  const send = () => controller.sendMessage(state.input);

  // The message list alone has flex: 1 with its own vertical scroll, so it takes the spare height
  // between the topics and the input row. The green card opens WhatsApp with null, while a bubble
  // passes its own message.question.
  return (
    <Box data-testid="support-chat" sx={{ position: 'absolute', inset: 0, background: '#1A1A2E', color: '#fff', display: 'flex', flexDirection: 'column' }}>
      <Box component="header" sx={{ display: 'flex', alignItems: 'center', gap: 1, px: 1, minHeight: 60, background: '#16213E' }}>
        <Box component="button" type="button" aria-label="Geri" onClick={() => navigator.pop()} sx={iconButton('#fff')}>
          <ArrowBackIcon />
        </Box>
        <Box
          data-testid="support-avatar"
          data-speaking={state.isSpeaking}
          sx={{
            width: 38,
            height: 38,
            borderRadius: '50%',
            flex: 'none',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            color: '#1A1A2E',
            background: state.isSpeaking ? 'linear-gradient(135deg, #25D366, #F7B731)' : 'linear-gradient(135deg, #F7B731, #F39C12)',
            animation: state.isSpeaking ? `${glow} 900ms ease-in-out infinite alternate` : 'none',
          }}
        >
          {state.isSpeaking ? <EqualizerIcon sx={{ fontSize: 20 }} /> : <RobotIcon sx={{ fontSize: 20 }} />}
        </Box>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Box component="h1" sx={{ m: 0, fontSize: 16, fontWeight: 700 }}>
            {AppLocale.tr('support_ai_title')}
          </Box>
          <Box data-testid="support-status" sx={{ display: 'flex', alignItems: 'center', gap: 0.75, fontSize: 12, color: statusLine.color }}>
            <Box sx={{ width: 7, height: 7, borderRadius: '50%', background: statusLine.color }} />
            {statusLine.text}
          </Box>
        </Box>
        <Tooltip title={AppLocale.tr(state.voiceEnabled ? 'support_voice_on' : 'support_voice_off')}>
          <Box
            component="button"
            type="button"
            data-testid="support-voice-switch"
            aria-pressed={state.voiceEnabled}
            aria-label={AppLocale.tr(state.voiceEnabled ? 'support_voice_on' : 'support_voice_off')}
            onClick={() => controller.toggleVoice()}
            sx={iconButton(state.voiceEnabled ? AMBER : '#9E9E9E')}
          >
            {state.voiceEnabled ? <VolumeUpIcon /> : <VolumeOffIcon />}
          </Box>
        </Tooltip>
        <Tooltip title={AppLocale.tr('language_selection')}>
          <Box component="button" type="button" aria-label={AppLocale.tr('language_selection')} data-testid="support-language" onClick={(e) => setMenuAnchor(e.currentTarget)} sx={iconButton('#fff')}>
            <LanguageIcon />
          </Box>
        </Tooltip>
        <Menu anchorEl={menuAnchor} open={menuAnchor !== null} onClose={() => setMenuAnchor(null)}>
          {LANGUAGE_MENU.map(([code, label]) => (
            <MenuItem
              key={code}
              data-testid={`support-language-${code}`}
              selected={code === language}
              onClick={() => {
                // Closed before the choice is made, because choosing is asynchronous and the menu
                // should not stay up while it runs.
                setMenuAnchor(null);
                // The promise is not awaited, so nothing here reacts to its end or its failure.
                void controller.chooseLanguage(code);
              }}
              sx={{ minHeight: 48, color: code === language ? AMBER : '#fff', fontWeight: code === language ? 700 : 400 }}
            >
              {label}
            </MenuItem>
          ))}
        </Menu>
      </Box>

      <Box
        component="button"
        type="button"
        data-testid="support-whatsapp-card"
        onClick={() => void controller.openWhatsApp(null)}
        sx={{ m: 1.5, mb: 1, p: 1.5, display: 'flex', alignItems: 'center', gap: 1.5, border: 0, borderRadius: 3, cursor: 'pointer', textAlign: 'start', color: '#fff', background: 'linear-gradient(135deg, #128C7E, #25D366)' }}
      >
        <ChatIcon sx={{ fontSize: 28 }} />
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Box sx={{ fontWeight: 700, fontSize: 14 }}>{AppLocale.tr('support_whatsapp_btn')}</Box>
          <Box sx={{ fontSize: 12, opacity: 0.9 }}>{AppLocale.tr('support_whatsapp_sub')}</Box>
        </Box>
        <Box data-testid="support-number" sx={{ background: 'rgba(0,0,0,0.25)', borderRadius: 2, px: 1, py: 0.5, fontSize: 12, fontWeight: 700, whiteSpace: 'nowrap' }}>
          {settings.supportWhatsappDisplay}
        </Box>
      </Box>

      <Box role="toolbar" aria-label="Konular" sx={{ height: 38, flex: 'none', display: 'flex', gap: 1, px: 1.5, overflowX: 'auto', scrollbarWidth: 'none' }}>
        {topics.map((topic) => (
          <Box
            key={topic.id}
            component="button"
            type="button"
            data-testid={`support-topic-${topic.id}`}
            onClick={() => controller.askTopic(topic)}
            sx={{ flex: 'none', border: `1px solid ${AMBER}66`, borderRadius: 19, px: 1.5, background: 'rgba(247,183,49,0.1)', color: AMBER, fontSize: 12, cursor: 'pointer', whiteSpace: 'nowrap' }}
          >
            {topic.q}
          </Box>
        ))}
      </Box>

      <Box ref={list} data-testid="support-messages" sx={{ flex: 1, overflowY: 'auto', p: 1.5, display: 'flex', flexDirection: 'column', gap: 1 }}>
        {state.messages.map((message) => (
          <ChatBubble key={message.id} message={message} onSpeak={() => controller.speakBubble(message)} onWhatsApp={() => void controller.openWhatsApp(message.question)} />
        ))}
      </Box>

      <Box
        component="form"
        onSubmit={(e) => {
          // Without this the browser would submit the form itself and reload the page, losing the
          // conversation on screen.
          e.preventDefault();
          // Enter in the field and the send button both arrive here, since that button has type
          // submit. The microphone sits in the same form and needs its type button, or a tap on it
          // would send the text.
          send();
        }}
        sx={{ display: 'flex', alignItems: 'center', gap: 1, p: 1, background: '#16213E' }}
      >
        <Box
          component="button"
          type="button"
          data-testid="support-mic"
          aria-label="Mikrofon"
          aria-pressed={state.isListening}
          onClick={() => void controller.toggleListening()}
          sx={{
            width: 44,
            height: 44,
            flex: 'none',
            borderRadius: '50%',
            cursor: 'pointer',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            border: state.isListening ? 0 : `2px solid ${AMBER}`,
            background: state.isListening ? RED : 'transparent',
            color: state.isListening ? '#fff' : AMBER,
          }}
        >
          {state.isListening ? <MicIcon /> : <MicNoneIcon />}
        </Box>
        <InputBase
          value={state.input}
          onChange={(e) => controller.setInput(e.target.value)}
          placeholder={AppLocale.tr(state.isListening ? 'support_ai_listening' : 'support_input_hint')}
          inputProps={{ 'aria-label': AppLocale.tr('support_input_hint'), 'data-testid': 'support-input', enterKeyHint: 'send' }}
          sx={{ flex: 1, color: '#fff', background: 'rgba(255,255,255,0.07)', borderRadius: 3, px: 1.5, py: 0.75 }}
        />
        <Box component="button" type="submit" aria-label="Gönder" data-testid="support-send" sx={{ ...iconButton('#1A1A2E'), width: 44, height: 44, borderRadius: '50%', background: AMBER }}>
          <SendIcon sx={{ fontSize: 20 }} />
        </Box>
      </Box>
    </Box>
  );
}

/**
 * Shared look of the bare icon buttons. The send button spreads the result first and then sets its
 * own size and background; with the spread last, the 'none' below would wipe out its amber fill.
 */
function iconButton(color: string) {
  // flex: 'none' keeps a button at full size when a long title squeezes the header.
  return { border: 0, background: 'none', color, cursor: 'pointer', display: 'flex', alignItems: 'center', justifyContent: 'center', p: 1, flex: 'none' } as const;
}
