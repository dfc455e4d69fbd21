// The boarding code typed into a field: four characters, checked by the page's actions.
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { useState } from 'react';
import { ACCENT, BODY_GREY, ERROR_RED, SURFACE, WHITE } from '../../../../core/constants/theme';
import { useStartCode } from '../../../../shared/widgets/useStartCode';
import { codePrompt, CODE_LENGTH, TEXTS, type CodeOutcome } from '../standaloneRideRules';

/**
 * Draws the code entry and keeps only the typed text itself. Both the confirm button and the Enter
 * key go through `run`, which works out the length error and passes it with the code to the shared
 * hook. The hook gets `submit` and `close`, and gives back the error and busy values that drive
 * the field and the buttons.
 */
const GREEN = '#2E7D32';

/**
 * While busy, both buttons are disabled and a spinner replaces the confirm text. Without an error
 * the helper text is a single space, which keeps its line in place so the layout does not jump
 * when a message appears.
 */
export function CodeDialog({ passengerName, submit, close }: { passengerName: string; submit: (code: string) => Promise<CodeOutcome>; close: (value: boolean) => void }) {
  const [code, setCode] = useState('');
  const { error, busy, send, cancel } = useStartCode(submit, close);

  // Null means the length is right. The field holds at most four characters, spaces included, so '
  // 123' fills it but counts as three after trimming and gets the wrong-length text.
  const run = () => send(code, code.trim().length === CODE_LENGTH ? null : TEXTS.codeWrongLength);

  return (
    <Box sx={{ p: 3, bgcolor: SURFACE, display: 'grid', gap: 2, maxWidth: 360 }}>
      <Typography sx={{ fontWeight: 700, fontSize: 18, color: WHITE }}>{TEXTS.codeTitle}</Typography>
      <Typography sx={{ color: BODY_GREY }}>{codePrompt(passengerName)}</Typography>
      <TextField
        value={code}
        onChange={(event) => setCode(event.target.value.slice(0, CODE_LENGTH))}
        onKeyDown={(event) => {
          // Enter does the same as the confirm button, so the keyboard's done key can send the
          // code.
          if (event.key === 'Enter') void run();
        }}
        placeholder="• • • •"
        autoFocus
        error={error !== null}
        helperText={error ?? ' '}
        slotProps={{
          htmlInput: { maxLength: CODE_LENGTH, inputMode: 'numeric', enterKeyHint: 'done', 'aria-label': 'PIN kodu', style: { textAlign: 'center', fontSize: 30, letterSpacing: 14, color: ACCENT, fontWeight: 700 } },
          formHelperText: { sx: { color: `${ERROR_RED} !important`, textAlign: 'center' } },
        }}
      />
      <Box sx={{ display: 'flex', justifyContent: 'flex-end', gap: 1 }}>
        <Button
          disabled={busy}
          onClick={cancel}
          sx={{ color: BODY_GREY }}
        >
          Vazgeç
        </Button>
        <Button disabled={busy} onClick={() => void run()} sx={{ bgcolor: GREEN, color: WHITE, minWidth: 150, '&:hover': { bgcolor: GREEN } }}>
          {busy ? <CircularProgress size={18} sx={{ color: WHITE }} aria-label="Doğrulanıyor" /> : 'Onayla & Başlat'}
        </Button>
      </Box>
    </Box>
  );
}
