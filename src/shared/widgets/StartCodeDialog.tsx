// The dialog that starts a ride with the passenger's four-character code, typed on a keypad or into
// a field. The caller gives its texts and the check; the dialog guards against a second send.
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { useState } from 'react';
import { ACCENT, ERROR_RED, NAVY, SURFACE, WHITE } from '../../core/constants/theme';
import { ShieldIcon, WarningAmberIcon } from '../../core/ui/icons';
import { haptics } from '../../platform/haptics';
import { CODE_KEYS, keySends, pressCodeKey, START_CODE_LENGTH, type CodeKey } from './startCodeRules';
import { useStartCode, type StartCodeOutcome } from './useStartCode';

const GREEN = '#4CAF50';
const FAINT = 'rgba(255,255,255,0.7)';

/** Four boxes and a keypad whose fourth digit sends, or a field with its accessible name and hint. */
export type StartCodeEntry = { kind: 'keypad' } | { kind: 'field'; label: string; hint: string; doneSends: boolean };

/**
 * Texts, look and check come from the caller. The dialog holds only the typed code itself; the
 * state of the check lives in useStartCode.
 */
export interface StartCodeDialogProps {
  /** Checks a code of four characters, trimmed. */
  submit: (code: string) => Promise<StartCodeOutcome>;
  /**
   * Passed on to useStartCode together with submit; the dialog's own code does not call it.
   */
  close: (started: boolean) => void;
  title: string;
  /** A second line under the title. */
  byline?: string;
  /** A shield in a circle of the accent colour before the title. */
  shield?: boolean;
  prompt: string;
  /** Shown, and nothing sent, when the trimmed code does not have four characters. */
  wrongLength: string;
  entry: StartCodeEntry;
  /** The typed digits and the shield's circle. */
  accent?: string;
  cancelText: string;
  confirmText: string;
  /**
   * Colours the confirm button only: white on green, or navy on the theme's accent. The accent
   * property above does not reach this button.
   */
  confirmTone: 'green' | 'accent';
  /** A play mark before the confirm text, which the spinner takes while busy. */
  confirmPlay?: boolean;
  /** While busy the confirm button shows the spinner instead of its text. */
  spinnerForText?: boolean;
  testId?: string;
}

/**
 * Both ways of typing fill the same code state, and every way of sending (fourth key, Enter,
 * confirm button) goes through submitCode, so the length rule sits in one place. useStartCode then
 * runs the check and supplies the error and busy values drawn here.
 */
export function StartCodeDialog(props: StartCodeDialogProps) {
  const { entry, accent = ACCENT } = props;
  // Kept as typed, blanks included; trimming happens only when it is sent.
  const [code, setCode] = useState('');
  // busy is a value fixed for this render and disables the buttons, while checking() is asked at
  // the moment of a key press.
  const { error, setError, busy, checking, send, cancel } = useStartCode(props.submit, props.close);

  // Passes send the trimmed code with either null or the reason it may not go out. " 12 " becomes
  // "12", two characters, so wrongLength goes along and is shown; "1234" goes with null and is
  // checked.
  const submitCode = (typed: string) => {
    const trimmed = typed.trim();
    return send(trimmed, trimmed.length === START_CODE_LENGTH ? null : props.wrongLength);
  };

  // Handles one keypad key: works out the new code, shows it, drops an old error and sends if that
  // key completed the code.
  const press = (key: CodeKey) => {
    void haptics().selectionClick();
    // The result is kept in a local because setCode does not change code within this call. On the
    // fourth key code is still "123" while next is "1234", and sending code would fail the length
    // rule.
    const next = pressCodeKey(code, key);
    setCode(next);
    setError(null);
    // The key is passed along with the new code, as the rule for sending depends on both. While a
    // check runs, a further key starts no second one.
    if (keySends(next, key) && !checking()) void submitCode(next);
  };

  // The entry kind picks the boxes and keypad or the text field. The field cuts its value to the
  // code length in onChange as well as by maxLength, because maxLength limits only what the user
  // edits, not a value set by script.
  return (
    <Box data-testid={props.testId} sx={{ bgcolor: SURFACE, color: WHITE, p: 2.5, width: 340, maxWidth: '100%', boxSizing: 'border-box' }}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.25, mb: 1 }}>
        {props.shield === true && (
          <Box sx={{ width: 40, height: 40, borderRadius: '50%', bgcolor: accent, color: NAVY, display: 'grid', placeItems: 'center', flexShrink: 0 }}>
            <ShieldIcon sx={{ fontSize: 22 }} />
          </Box>
        )}
        <Box>
          <Typography component="h2" sx={{ fontWeight: 800, fontSize: '1.05rem' }}>
            {props.title}
          </Typography>
          {props.byline !== undefined && <Typography sx={{ fontSize: '0.8rem', color: FAINT }}>{props.byline}</Typography>}
        </Box>
      </Box>
      <Typography sx={{ textAlign: 'center', fontSize: '0.85rem', color: 'rgba(255,255,255,0.8)', my: 1 }}>{props.prompt}</Typography>
      {entry.kind === 'keypad' ? (
        <CodeBoxes code={code} accent={accent} />
      ) : (
        <TextField
          fullWidth
          autoFocus
          value={code}
          placeholder={entry.hint}
          onChange={(event) => setCode(event.target.value.slice(0, START_CODE_LENGTH))}
          onKeyDown={(event) => {
            // With doneSends false Enter does nothing here, and the code goes out only through the
            // confirm button.
            if (entry.doneSends && event.key === 'Enter') void submitCode(code);
          }}
          sx={{ my: 1 }}
          slotProps={{
            htmlInput: {
              maxLength: START_CODE_LENGTH,
              inputMode: 'numeric',
              enterKeyHint: entry.doneSends ? 'done' : undefined,
              'aria-label': entry.label,
              style: { textAlign: 'center', fontSize: 30, letterSpacing: 14, color: accent, fontWeight: 700 },
            },
          }}
        />
      )}
      {error !== null && (
        <Box role="alert" sx={{ display: 'flex', alignItems: 'center', gap: 1, bgcolor: 'rgba(239,83,80,0.15)', border: `1px solid ${ERROR_RED}`, borderRadius: '10px', p: 1, mb: 1.5 }}>
          <WarningAmberIcon sx={{ fontSize: 18 }} style={{ color: ERROR_RED, flexShrink: 0 }} />
          <Typography sx={{ color: ERROR_RED, fontSize: '0.85rem' }}>{error}</Typography>
        </Box>
      )}
      {entry.kind === 'keypad' && <Keypad busy={busy} press={press} />}
      <Box sx={{ display: 'flex', justifyContent: 'space-between', gap: 1, mt: 2 }}>
        <Button disabled={busy} onClick={cancel} sx={{ color: FAINT }}>
          {props.cancelText}
        </Button>
        <ConfirmButton {...props} busy={busy} onClick={() => void submitCode(code)} />
      </Box>
    </Box>
  );
}

/**
 * While busy the spinner appears in one of two places. With spinnerForText it replaces the text
 * and the play mark, if any, stays in front; without it the text stays and the spinner takes the
 * mark's place.
 */
function ConfirmButton({ busy, onClick, confirmText, confirmTone, confirmPlay, spinnerForText }: StartCodeDialogProps & { busy: boolean; onClick: () => void }) {
  // The background is repeated for hover in the button's styles, since a contained MUI button
  // otherwise changes colour under the pointer.
  const [bg, fg] = confirmTone === 'green' ? [GREEN, WHITE] : [ACCENT, NAVY];
  // The label matters most when the spinner stands in for the text, as the button would then have
  // no readable name.
  const spinner = <CircularProgress size={16} sx={{ color: fg }} aria-label="Doğrulanıyor" />;
  // Hidden from assistive technology, so the button's name stays the confirm text alone.
  const mark = confirmPlay === true ? <span aria-hidden="true">▶</span> : undefined;
  return (
    <Button
      variant="contained"
      disabled={busy}
      onClick={onClick}
      startIcon={busy && spinnerForText !== true ? spinner : mark}
      sx={{ bgcolor: bg, color: fg, fontWeight: 800, fontSize: '0.75rem', minWidth: 150, '&:hover': { bgcolor: bg } }}
    >
      {busy && spinnerForText === true ? spinner : confirmText}
    </Button>
  );
}

/**
 * Draws the code as one box per character. accent must be a six-digit hex colour, because the glow
 * appends 66 to it as alpha: #4CAF50 becomes #4CAF5066. The left-to-right direction keeps the
 * first digit on the left in right-to-left languages too.
 */
function CodeBoxes({ code, accent }: { code: string; accent: string }) {
  return (
    <Box role="status" aria-label="Girilen kod" dir="ltr" sx={{ display: 'flex', justifyContent: 'center', gap: 1.25, my: 1.5 }}>
      {Array.from({ length: START_CODE_LENGTH }, (_, i) => {
        // Reading past the end of the string gives undefined, which marks the box as empty.
        const digit = code[i];
        const filled = digit !== undefined;
        // The box that takes the next digit gets a brighter border. For "12" boxes 0 and 1 are
        // filled and box 2 is next; for "1234" the length is 4 and no box matches.
        const next = i === code.length;
        return (
          <Box
            key={i}
            data-testid={`pin-box-${i}`}
            sx={{
              width: 52,
              height: 60,
              borderRadius: '12px',
              display: 'grid',
              placeItems: 'center',
              fontSize: '1.6rem',
              fontWeight: 900,
              color: filled ? accent : 'rgba(255,255,255,0.35)',
              border: filled ? `2px solid ${accent}` : next ? '2px solid rgba(255,255,255,0.6)' : '1px solid rgba(255,255,255,0.2)',
              boxShadow: filled ? `0 0 12px ${accent}66` : 'none',
              transition: 'all 150ms',
            }}
          >
            {filled ? digit : '•'}
          </Box>
        );
      })}
    </Box>
  );
}

/**
 * Lays CODE_KEYS out row by row in three columns, so their order in that list is the order on
 * screen, fixed left to right in every language. The erase and clear keys get spoken names in
 * place of their signs. While busy every key is disabled, so the code cannot be changed from here
 * during a check.
 */
function Keypad({ busy, press }: { busy: boolean; press: (key: CodeKey) => void }) {
  return (
    <Box dir="ltr" sx={{ display: 'grid', gridTemplateColumns: 'repeat(3, 1fr)', gap: 1 }}>
      {CODE_KEYS.map((key) => (
        <ButtonBase
          key={key}
          disabled={busy}
          onClick={() => press(key)}
          aria-label={key === '⌫' ? 'Sil' : key === 'C' ? 'Temizle' : key}
          sx={{
            height: 52,
            borderRadius: '12px',
            bgcolor: 'rgba(255,255,255,0.06)',
            fontSize: '1.3rem',
            fontWeight: 800,
            color: key === 'C' ? ERROR_RED : key === '⌫' ? ACCENT : WHITE,
            opacity: busy ? 0.5 : 1,
          }}
        >
          {key}
        </ButtonBase>
      ))}
    </Box>
  );
}
