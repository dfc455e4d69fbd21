// One bubble of the support chat: the bot's on the left with its speaker and WhatsApp button, the user's on the right.
import Box from '@mui/material/Box';
import { AppLocale } from '../../../core/i18n/AppLocale';
import { ChatIcon, RobotIcon, SpeakerIcon } from '../../../core/ui/icons';
import type { ChatMessage } from '../SupportChatController';
import { bubbleTime } from '../supportRules';

/**
 * The bot bubble's header row and its speaker button use this. The user's gradient spells out the
 * same value itself, so a change here alone does not reach it.
 */
const AMBER = '#F7B731';
const WA_GREEN = '#25D366';

/**
 * Holds no state; both callbacks are called for this message, so the parent must bind them to it.
 * The speaker button is in every bot bubble, while the WhatsApp button needs isBot and
 * showWhatsApp together: showWhatsApp on a user's message has no effect. The text keeps its line
 * breaks through pre-wrap.
 */
export function ChatBubble({ message, onSpeak, onWhatsApp }: { message: ChatMessage; onSpeak: () => void; onWhatsApp: () => void }) {
  // This one flag picks side, colours, test id and corner. The radii run clockwise from the top
  // left, so the 4px corner is top left for the bot and top right for the user, towards the edge
  // the bubble sits on.
  const bot = message.isBot;
  return (
    <Box sx={{ display: 'flex', justifyContent: bot ? 'flex-start' : 'flex-end' }}>
      <Box
        data-testid={bot ? 'support-bot-bubble' : 'support-user-bubble'}
        sx={{
          maxWidth: '82%',
          p: 1.5,
          borderRadius: bot ? '4px 18px 18px 18px' : '18px 4px 18px 18px',
          background: bot ? 'rgba(255,255,255,0.07)' : 'linear-gradient(135deg, #F7B731, #F39C12)',
          color: bot ? '#fff' : '#1A1A2E',
        }}
      >
        {bot && (
          <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.75, mb: 0.5, color: AMBER, fontSize: 12, fontWeight: 700 }}>
            <RobotIcon sx={{ fontSize: 16 }} />
            <Box component="span" sx={{ flex: 1 }}>
              {AppLocale.tr('support_ai_title')}
            </Box>
            <Box component="button" type="button" aria-label={AppLocale.tr('support_voice_on')} data-testid="support-bubble-speak" onClick={onSpeak} sx={{ border: 0, background: 'none', color: AMBER, cursor: 'pointer', p: 0.25, display: 'flex' }}>
              <SpeakerIcon sx={{ fontSize: 16 }} />
            </Box>
          </Box>
        )}
        <Box data-testid="support-bubble-text" sx={{ whiteSpace: 'pre-wrap', fontSize: 14, lineHeight: 1.45 }}>
          {message.text}
        </Box>
        {bot && message.showWhatsApp && (
          <Box
            component="button"
            type="button"
            data-testid="support-bubble-whatsapp"
            onClick={onWhatsApp}
            sx={{ mt: 1, width: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center', gap: 1, border: 0, borderRadius: 2, py: 1, background: WA_GREEN, color: '#fff', fontWeight: 700, fontSize: 13, cursor: 'pointer' }}
          >
            <ChatIcon sx={{ fontSize: 18 }} />
            {AppLocale.tr('support_whatsapp_btn')}
          </Box>
        )}
        <Box sx={{ mt: 0.5, fontSize: 10, opacity: 0.6, textAlign: 'right' }}>{bubbleTime(message.time)}</Box>
      </Box>
    </Box>
  );
}
