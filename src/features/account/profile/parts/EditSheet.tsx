// "Bilgilerimi Düzenle": the fields of the role's sheet, the error box and "Kaydet".
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { useState } from 'react';
import { ACCENT, ERROR_RED, NAVY, SURFACE } from '../../../../core/constants/theme';
import { useMounted } from '../../../../core/router/hooks';
import { editProblems } from '../editChecks';
import { fieldsOf, type SheetKind } from '../profileRules';

/**
 * `initial` does double duty: it fills the fields at the start and is the measure by which the
 * checks tell a changed value from an untouched one. It has to stay the same while the sheet is
 * open.
 */
export interface EditSheetProps {
  kind: SheetKind;
  initial: Record<string, string>;
  /** Null when saved; else the text to show. */
  onSave: (values: Record<string, string>) => Promise<string | null>;
}

export function EditSheet({ kind, initial, onSave }: EditSheetProps) {
  // `initial` counts for the first drawing only; a later change of the prop would not reach the
  // fields.
  const [values, setValues] = useState(initial);
  const [saving, setSaving] = useState(false);
  const [error, setError] = useState<string | null>(null);
  const [fieldErrors, setFieldErrors] = useState<Record<string, string>>({});
  const mounted = useMounted();
  // Checks first, then sends. A failed check shows its texts under the fields and nothing goes
  // out; a failure from `onSave` appears in the box above the button instead.
  const save = async () => {
    // Stops a submit that arrives while a save is running, in addition to the disabled button.
    if (saving) return;
    const problems = editProblems(kind, values, initial, new Date().getFullYear());
    // Set even when the map is empty, so that messages from an earlier try disappear.
    setFieldErrors(problems);
    if (Object.keys(problems).length > 0) return;
    setSaving(true);
    setError(null);
    const failure = await onSave(values);
    // After a success `saving` stays true, which keeps the button locked until the sheet is gone.
    // The mounted check comes first because the sheet may have been dismissed during the wait.
    if (!mounted() || failure === null) return;
    setSaving(false);
    setError(failure);
  };
  return (
    <Box
      component="form"
      data-testid={`profile-edit-${kind}`}
      onSubmit={(event) => {
        // Without this the browser would submit the form itself and load the page again.
        event.preventDefault();
        void save();
      }}
      sx={{ bgcolor: SURFACE, color: '#fff', borderRadius: '20px 20px 0 0', p: 2.5, pb: 'calc(env(keyboard-inset-height, 0px) + 20px)', maxHeight: '100dvh', overflowY: 'auto', display: 'grid', gap: 1.5 }}
    >
      <Typography component="h2" sx={{ fontSize: 20, fontWeight: 800 }}>
        Bilgilerimi Düzenle
      </Typography>
      {fieldsOf(kind).map((field) => (
        <TextField
          key={field.key}
          label={field.label}
          value={values[field.key] ?? ''}
          onChange={(event) => {
            const text = event.target.value;
            // Works on the latest values, so quick changes in two fields do not overwrite each
            // other.
            setValues((v) => ({ ...v, [field.key]: text }));
            // Drops the message of this field alone: with problems in `phone` and `vehicle_year`,
            // typing in the phone leaves only the year's. The field is not checked again until the
            // next save.
            setFieldErrors(({ [field.key]: _fixed, ...rest }) => rest);
          }}
          error={fieldErrors[field.key] !== undefined}
          helperText={fieldErrors[field.key]}
          size="small"
          fullWidth
          type={field.input === 'email' ? 'email' : field.input === 'tel' ? 'tel' : 'text'}
          slotProps={{
            htmlInput: {
              // Hints to the keyboard only: what is typed is sent as typed.
              autoCapitalize: field.capitals === 'none' ? 'none' : field.capitals,
              inputMode: field.input,
              ...(field.capitals === 'none' ? { autoCorrect: 'off', spellCheck: false } : {}),
            },
          }}
        />
      ))}
      {error !== null && (
        <Box role="alert" sx={{ p: 1.5, borderRadius: 2, bgcolor: 'rgba(239,83,80,0.15)', border: `1px solid ${ERROR_RED}`, color: ERROR_RED, fontSize: 14 }}>
          {error}
        </Box>
      )}
      <Button type="submit" fullWidth variant="contained" disabled={saving} sx={{ bgcolor: ACCENT, color: NAVY, fontWeight: 800, py: 1.25 }}>
        {saving ? <CircularProgress size={20} aria-label="Kaydediliyor" /> : 'Kaydet'}
      </Button>
    </Box>
  );
}
