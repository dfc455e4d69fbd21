// The language bar, the quick phrases and the input bar of the translator.
import Box from '@mui/material/Box';
import Chip from '@mui/material/Chip';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import InputBase from '@mui/material/InputBase';
import MenuItem from '@mui/material/MenuItem';
import TextField from '@mui/material/TextField';
import Tooltip from '@mui/material/Tooltip';
import { ACCENT, SURFACE, WHITE } from '../../../../../core/constants/theme';
import { AppStrings } from '../../../../../core/i18n/AppLocale';
import { TRANSLATOR_LANGUAGES } from '../../../../../core/services/translatorLanguages';
import { BoltIcon, MicIcon, SendIcon, SwapIcon } from '../../../../../core/ui/icons';

/**
 * Used for both recording cues, the placeholder text and the microphone button, so they change
 * colour together.
 */
const RED = '#EF5350';

/**
 * A controlled select: it shows value and passes the picked code up without keeping it. The value
 * has to be one of the codes in TRANSLATOR_LANGUAGES, or no menu item matches it. testId goes
 * through SelectDisplayProps because a data-testid on the TextField would land on its outer
 * wrapper, not on the part that shows the choice and opens the menu.
 */
function LanguageSelect({ label, value, onChange, testId }: { label: string; value: string; onChange: (code: string) => void; testId: string }) {
  return (
    <TextField
      select
      size="small"
      label={label}
      value={value}
      onChange={(e) => onChange(e.target.value)}
      sx={{ flex: 1, '& .MuiInputBase-root': { color: WHITE }, '& label': { color: 'rgba(255,255,255,0.7)' } }}
      slotProps={{ select: { SelectDisplayProps: { 'data-testid': testId } as object } }}
    >
      {TRANSLATOR_LANGUAGES.map((language) => (
        <MenuItem key={language.code} value={language.code}>
          {`${language.flag} ${language.label}`}
        </MenuItem>
      ))}
    </TextField>
  );
}

/**
 * Both codes live with the caller, and swapping is left to onSwap, since this bar sees the two
 * values but cannot set them together. The same code may be picked on both sides;
 * translateWithFallback answers such a pair with the input text.
 */
export function LanguageBar({ source, target, onSource, onTarget, onSwap }: { source: string; target: string; onSource: (c: string) => void; onTarget: (c: string) => void; onSwap: () => void }) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, px: 1.5, py: 1, background: SURFACE }}>
      <LanguageSelect label={AppStrings.get('translator_source_lang')} value={source} onChange={onSource} testId="translator-source" />
      <Tooltip title="Swap">
        <IconButton aria-label="Swap" onClick={onSwap} sx={{ color: ACCENT }}>
          <SwapIcon />
        </IconButton>
      </Tooltip>
      <LanguageSelect label={AppStrings.get('translator_target_lang')} value={target} onChange={onTarget} testId="translator-target" />
    </Box>
  );
}

/**
 * The array order is the order on screen. Each entry doubles as the React key, so entries must
 * stay unique; "as const" keeps them literal types instead of plain strings.
 */
const PHRASES = ['quick_phrase_1', 'quick_phrase_2', 'quick_phrase_3', 'quick_phrase_4', 'quick_phrase_5'] as const;

/**
 * The phrases follow the source language of the conversation, not the app's language, because a
 * tapped phrase is text to be translated from that language. A new sourceLang gives new labels on
 * the next render.
 */
export function QuickPhrases({ sourceLang, onPhrase }: { sourceLang: string; onPhrase: (text: string) => void }) {
  // The row keeps its 54px height in a crowded column because it may not shrink; phrases that do
  // not fit are reached by scrolling sideways.
  return (
    <Box sx={{ height: 54, display: 'flex', alignItems: 'center', gap: 1, px: 1.5, overflowX: 'auto', flexShrink: 0 }}>
      {PHRASES.map((key) => {
        // Looked up once per chip, so the text handed to onPhrase is exactly the text on its
        // label.
        const phrase = AppStrings.get(key, { langCode: sourceLang });
        return <Chip key={key} data-testid="translator-phrase" icon={<BoltIcon sx={{ fontSize: 16 }} />} label={phrase} onClick={() => onPhrase(phrase)} sx={{ color: WHITE, background: 'rgba(255,179,0,0.18)', '& svg': { color: ACCENT } }} />;
      })}
    </Box>
  );
}

/**
 * The bar owns none of this: text and both flags come from the caller, which must feed changes
 * back through value for typing to show.
 */
export interface InputBarProps {
  value: string;
  /**
   * Switches the hint and the microphone's look, and decides whether leaving the button counts as
   * a release.
   */
  recording: boolean;
  /**
   * Disables the send button and puts a spinner in it; the text field stays editable and its Enter
   * key still reaches onSend.
   */
  translating: boolean;
  onChange: (text: string) => void;
  onSend: () => void;
  onMicDown: () => void;
  /**
   * Can arrive more than once for a single press: on touch screens pointerup is followed by
   * pointerleave, which calls it again if the latest render still has recording true.
   */
  onMicUp: () => void;
}

/**
 * The microphone works by holding: pointer down starts, and up, cancel or leaving while recording
 * ends. touchAction 'none' matters here, since a browser that took the hold for a scroll would
 * send pointercancel and cut the recording short; the suppressed context menu keeps a long press
 * from opening one.
 */
export function InputBar({ value, recording, translating, onChange, onSend, onMicDown, onMicUp }: InputBarProps) {
  // Serves as placeholder and as accessible label, so a screen reader is told about the listening
  // state too, even when typed text hides the placeholder.
  const hint = AppStrings.get(recording ? 'translator_listening' : 'translator_input_hint');
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, px: 1.5, py: 1, background: SURFACE }}>
      <InputBase
        value={value}
        placeholder={hint}
        onChange={(e) => onChange(e.target.value)}
        onKeyDown={(e) => {
          // Enter takes the same path as the send button, without checking the text, so onSend is
          // also called for an empty field.
          if (e.key === 'Enter') {
            e.preventDefault();
            onSend();
          }
        }}
        inputProps={{ 'aria-label': hint, 'data-testid': 'translator-input', enterKeyHint: 'send' }}
        sx={{ flex: 1, color: WHITE, px: 1.5, py: 0.75, borderRadius: 3, background: 'rgba(255,255,255,0.08)', '& input::placeholder': { color: recording ? RED : 'rgba(255,255,255,0.6)', opacity: 1 } }}
      />
      <Box
        component="button"
        type="button"
        aria-label="Mikrofon"
        aria-pressed={recording}
        data-testid="translator-mic"
        onPointerDown={onMicDown}
        onPointerUp={onMicUp}
        onPointerCancel={onMicUp}
        onPointerLeave={() => recording && onMicUp()}
        onContextMenu={(e) => e.preventDefault()}
        sx={{
          width: 48,
          height: 48,
          borderRadius: '50%',
          border: `2px solid ${recording ? RED : ACCENT}`,
          background: recording ? RED : 'transparent',
          color: recording ? WHITE : ACCENT,
          boxShadow: recording ? `0 0 14px ${RED}` : 'none',
          transition: 'all 180ms',
          display: 'grid',
          placeItems: 'center',
          cursor: 'pointer',
          touchAction: 'none',
        }}
      >
        <MicIcon sx={{ fontSize: 22 }} />
      </Box>
      <IconButton
        aria-label="Gönder"
        data-testid="translator-send"
        disabled={translating}
        onClick={onSend}
        sx={{ width: 46, height: 46, background: ACCENT, color: '#1A1A1A', '&:hover': { background: ACCENT }, '&.Mui-disabled': { background: 'rgba(247,183,49,0.5)' } }}
      >
        {translating ? <CircularProgress size={18} sx={{ color: '#1A1A1A' }} /> : <SendIcon sx={{ fontSize: 20 }} />}
      </IconButton>
    </Box>
  );
}
