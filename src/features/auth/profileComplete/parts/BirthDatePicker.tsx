// The birth-date picker: the device's own date control in a dark dialog, held to the allowed days.
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import { useState } from 'react';
import { ACCENT, NAVY, SURFACE, WHITE } from '../../../../core/constants/theme';
import { dialogService, type CloseDialog } from '../../../../core/services/ui/dialogService';
import { birthDateText } from '../profileCompleteRules';

/**
 * The allowed days, both ends included, and the day the dialog starts on. The ends are compared as
 * full timestamps, so first has to be a midnight in local time: with a later hour it would refuse
 * its own day.
 */
export interface DateRange {
  first: Date;
  last: Date;
  open: Date;
}

/** A typed "yyyy-mm-dd" as a day inside the range, else null. */
export function dayInRange(text: string, range: DateRange): Date | null {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  if (!match) return null;
  // Months count from zero in Date, hence the minus one. Date also rolls impossible days over
  // instead of failing: 1990-02-30 becomes 2 March 1990.
  const day = new Date(Number(match[1]), Number(match[2]) - 1, Number(match[3]));
  // Writing the day back as text exposes such a rollover: "1990-03-02" differs from the typed
  // "1990-02-30", so the result is null.
  if (birthDateText(day) !== text) return null;
  return day < range.first || day > range.last ? null : day;
}

function Picker({ range, close }: { range: DateRange; close: CloseDialog }) {
  // The raw text is kept, not a Date, so the field can hold an unfinished entry while the user is
  // still typing.
  const [text, setText] = useState(birthDateText(range.open));
  // Worked out again on each render, and null disables the confirm button. The input's min and max
  // do not stop a typed date outside the range from arriving, so this check is what holds the
  // limits.
  const day = dayInRange(text, range);
  return (
    <Box sx={{ backgroundColor: SURFACE, color: WHITE }}>
      <DialogTitle sx={{ fontSize: '0.9rem', color: ACCENT }}>Doğum tarihiniz</DialogTitle>
      <DialogContent>
        <Box
          component="input"
          type="date"
          aria-label="Doğum tarihi"
          data-testid="profile-birthdate-input"
          value={text}
          min={birthDateText(range.first)}
          max={birthDateText(range.last)}
          onChange={(event: React.ChangeEvent<HTMLInputElement>) => setText(event.target.value)}
          sx={{ colorScheme: 'dark', width: '100%', p: 1.5, fontSize: '1.1rem', color: WHITE, backgroundColor: NAVY, border: `1px solid ${ACCENT}`, borderRadius: 2 }}
        />
      </DialogContent>
      <DialogActions>
        <Button onClick={() => close(null)} sx={{ color: WHITE }}>
          İptal
        </Button>
        <Button variant="contained" disabled={day === null} onClick={() => close(day)}>
          Tamam
        </Button>
      </DialogActions>
    </Box>
  );
}

/** The picked day, or null when the picker was closed. */
export async function showBirthDatePicker(range: DateRange): Promise<Date | null> {
  const picked = await dialogService.show((close) => <Picker range={range} close={close} />, { dismissible: true, label: 'Doğum tarihiniz' });
  // A dismissed dialog need not yield a Date, so anything else becomes null and the caller has one
  // case for no choice.
  return picked instanceof Date ? picked : null;
}
