// The step forms' parts: a heading with its explanation, and a filled one-line field with a grey
// icon, an optional hint and the keyboard and capitalisation hints asked for.
import Box from '@mui/material/Box';
import InputAdornment from '@mui/material/InputAdornment';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import { BODY_GREY, HINT_GREY, WHITE } from '../../../../core/constants/theme';

export function StepHeading({ title, text }: { title: string; text: string }) {
  return (
    <Box sx={{ mb: 2 }}>
      <Typography component="h2" sx={{ color: WHITE, fontSize: '1.4rem', fontWeight: 800 }}>
        {title}
      </Typography>
      <Typography sx={{ color: BODY_GREY, fontSize: '0.9rem', mt: 0.5 }}>{text}</Typography>
    </Box>
  );
}

export interface StepFieldProps {
  label: string;
  value: string;
  /**
   * Optional because a read-only field has nothing to report; the optional call below then does
   * nothing.
   */
  onChange?: (text: string) => void;
  icon: ReactNode;
  /**
   * Setting a hint also pins the label in its raised position. Otherwise the label would rest on
   * the empty field and hide the hint.
   */
  hint?: string;
  caps?: 'words' | 'characters';
  /**
   * Chooses the on-screen keyboard only. It does not keep other characters out, as a hardware
   * keyboard or a paste can still bring them, so callers filter in onChange.
   */
  keyboard?: 'numeric' | 'tel' | 'text';
  /**
   * Limits what the user types or pastes; a value set from code, such as a scanned name, is not
   * shortened by it.
   */
  maxLength?: number;
  readOnly?: boolean;
  end?: ReactNode;
  helper?: string;
}

/**
 * Keeps no text of its own: the value comes back through onChange and the form, so a filtered
 * character disappears on the next render.
 */
export function StepField({ label, value, onChange, icon, hint, caps, keyboard, maxLength, readOnly, end, helper }: StepFieldProps) {
  return (
    <TextField
      fullWidth
      variant="filled"
      label={label}
      value={value}
      placeholder={hint}
      helperText={helper}
      onChange={(event) => onChange?.(event.target.value)}
      sx={{ mb: 1.5, '& .MuiFilledInput-root': { borderRadius: 2 }, '& .MuiFormHelperText-root': { color: HINT_GREY } }}
      slotProps={{
        inputLabel: { shrink: hint !== undefined ? true : undefined },
        htmlInput: { autoCapitalize: caps ?? 'none', inputMode: keyboard ?? 'text', maxLength, readOnly },
        input: {
          startAdornment: (
            <InputAdornment position="start" sx={{ color: HINT_GREY }}>
              {icon}
            </InputAdornment>
          ),
          endAdornment: end ? <InputAdornment position="end">{end}</InputAdornment> : undefined,
        },
      }}
    />
  );
}
