// One-line fields of the registration form: an icon, a hint, and the capitalisation hint asked for.
import InputAdornment from '@mui/material/InputAdornment';
import TextField from '@mui/material/TextField';
import type { ReactNode } from 'react';

export interface FieldProps {
  label: string;
  value: string;
  onChange: (text: string) => void;
  icon?: ReactNode;
  capitalize?: 'words' | 'characters';
  inputMode?: 'tel' | 'numeric' | 'email' | 'text';
  type?: string;
  end?: ReactNode;
  sx?: object;
  /** Marked as the field a failed check was about. */
  error?: boolean;
}

export function FormField({ label, value, onChange, icon, capitalize, inputMode, type, end, sx, error }: FieldProps) {
  return (
    <TextField
      fullWidth
      size="small"
      label={label}
      value={value}
      type={type}
      error={error}
      onChange={(event) => onChange(event.target.value)}
      sx={{ mt: 1.5, ...sx }}
      slotProps={{
        htmlInput: { autoCapitalize: capitalize ?? 'none', inputMode: inputMode ?? 'text' },
        input: {
          startAdornment: icon ? <InputAdornment position="start">{icon}</InputAdornment> : undefined,
          endAdornment: end ? <InputAdornment position="end">{end}</InputAdornment> : undefined,
        },
      }}
    />
  );
}
