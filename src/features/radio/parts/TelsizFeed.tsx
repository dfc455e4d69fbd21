// The channel header and the feed (newest at the bottom).
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { AppLocale } from '../../../core/i18n/AppLocale';
import { ACCENT, BODY_GREY, HINT_GREY, NAVY, SURFACE, WHITE } from '../../../core/constants/theme';
import type { FeedEntry } from '../TelsizController';
import { roleBadgeText, roleColor } from '../radioRules';
import { MicIcon } from '../../../core/ui/icons';

/**
 * Red colours the dot and the speaker's line while the channel is busy; green is used for the dot
 * alone.
 */
const BUSY_RED = '#EF5350';
const FREE_GREEN = '#4CAF50';
const AMBER = '#FFC107';

/**
 * Takes both text and tint from the role, so the header and the bubbles show a role alike. The
 * background is the role's colour with '22' appended, an alpha of 34/255 or about 13 %, which
 * needs roleColor to give a six-digit hex colour.
 */
function RoleBadge({ role }: { role: string }) {
  const color = roleColor(role);
  return (
    <Box component="span" sx={{ px: 0.75, borderRadius: 1, fontSize: '0.65rem', fontWeight: 700, color, bgcolor: `${color}22`, whiteSpace: 'nowrap' }}>
      {roleBadgeText(role, AppLocale.tr)}
    </Box>
  );
}

/**
 * isBusy alone chooses between the speaker's line and the listener count. While the channel is
 * free, speakerName and speakerRole are not read, so values left from the last speaker do not
 * show.
 */
export function ChannelHeader(props: {
  channelName: string;
  isStand: boolean;
  isBusy: boolean;
  speakerName: string | null;
  speakerRole: string | null;
  listenerCount: number;
}) {
  // A busy channel may come without its speaker: with name and role both null the line reads 'Bir
  // şoför konuşuyor...' beside the driver badge. An empty name would not be replaced, as ??
  // catches just null and undefined. The title's minWidth 0 lets it shrink below its text, so a
  // long channel name is cut with dots.
  return (
    <Box data-testid="radio-channel" sx={{ px: 2, py: 1.25, bgcolor: SURFACE, borderBottom: '1px solid rgba(255,255,255,0.06)' }}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, minWidth: 0 }}>
        <Typography component="h2" noWrap sx={{ color: ACCENT, fontWeight: 800, fontSize: '1.05rem', minWidth: 0 }}>
          {props.channelName}
        </Typography>
        {props.isStand && (
          <Box component="span" sx={{ px: 0.75, borderRadius: 1, fontSize: '0.6rem', fontWeight: 800, color: NAVY, bgcolor: AMBER }}>
            DURAK
          </Box>
        )}
      </Box>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.75, mt: 0.5 }}>
        <Box sx={{ width: 8, height: 8, borderRadius: '50%', bgcolor: props.isBusy ? BUSY_RED : FREE_GREEN, flexShrink: 0 }} />
        {props.isBusy ? (
          <>
            <RoleBadge role={props.speakerRole ?? 'driver'} />
            <Typography component="span" sx={{ color: BUSY_RED, fontSize: '0.85rem', fontWeight: 700 }}>
              {`${props.speakerName ?? 'Bir şoför'} konuşuyor...`}
            </Typography>
          </>
        ) : (
          <Typography component="span" sx={{ color: BODY_GREY, fontSize: '0.85rem' }}>
            {`${props.listenerCount} Dinleyici • Kanal Açık`}
          </Typography>
        )}
      </Box>
    </Box>
  );
}

/**
 * Width is capped at 78 % so that the side a bubble sits on stays visible. The text keeps its own
 * line breaks through pre-wrap, and 'anywhere' breaks a long word or address that would otherwise
 * run out of the bubble.
 */
function Bubble({ entry }: { entry: FeedEntry }) {
  // Own entries are told apart by this name and not by an id or a flag, so whatever adds them to
  // the feed has to use exactly 'Sen', in every language.
  const own = entry.name === 'Sen';
  return (
    <Box
      data-testid="radio-entry"
      sx={{
        alignSelf: own ? 'flex-end' : 'flex-start',
        maxWidth: '78%',
        px: 1.5,
        py: 1,
        borderRadius: 3,
        bgcolor: own ? `${ACCENT}26` : SURFACE,
        border: own ? `1px solid ${ACCENT}55` : '1px solid transparent',
      }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.75, flexWrap: 'wrap' }}>
        <Typography component="span" sx={{ fontWeight: 700, fontSize: '0.85rem', color: own ? ACCENT : WHITE }}>
          {entry.name}
        </Typography>
        <RoleBadge role={entry.role} />
        <Typography component="span" sx={{ fontSize: '0.7rem', color: HINT_GREY }}>
          {entry.time}
        </Typography>
      </Box>
      <Typography sx={{ fontSize: '0.95rem', whiteSpace: 'pre-wrap', overflowWrap: 'anywhere' }}>{entry.msg}</Typography>
    </Box>
  );
}

/**
 * Expects the newest entry at index 0. An empty list gives a hint in place of the log; otherwise
 * entries of the role 'system' become a plain centred line without name or time, and the others
 * become bubbles.
 */
export function TelsizFeed({ messages }: { messages: readonly FeedEntry[] }) {
  if (messages.length === 0) {
    return (
      <Box sx={{ flex: 1, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: 1, color: HINT_GREY, textAlign: 'center', px: 4 }}>
        <MicIcon sx={{ fontSize: 48 }} />
        <Typography sx={{ color: BODY_GREY, fontWeight: 600 }}>Henüz anons veya mesaj yok</Typography>
        <Typography variant="body2">Konuşmak için mandala basılı tutun</Typography>
      </Box>
    );
  }
  // Keys count from the oldest entry, so they stay put when one is added in front. With three
  // entries the newest has key 3 - 0 = 3; after a fourth arrives it sits at index 1 and still has
  // 4 - 1 = 3, while the new one takes 4. A plain index would give every entry a new key on each
  // message. This holds while the list grows at the front; dropping old entries shifts the keys.
  return (
    // Newest first in the list; the reversed column keeps it at the bottom and scrolls up to older ones.
    <Box role="log" aria-label="Kanal akışı" sx={{ flex: 1, minHeight: 0, overflowY: 'auto', display: 'flex', flexDirection: 'column-reverse', gap: 1, px: 1.5, py: 1.5 }}>
      {messages.map((entry, index) =>
        entry.role === 'system' ? (
          <Typography key={messages.length - index} data-testid="radio-system" sx={{ alignSelf: 'center', textAlign: 'center', fontSize: '0.75rem', fontStyle: 'italic', color: HINT_GREY }}>
            {entry.msg}
          </Typography>
        ) : (
          <Bubble key={messages.length - index} entry={entry} />
        ),
      )}
    </Box>
  );
}
