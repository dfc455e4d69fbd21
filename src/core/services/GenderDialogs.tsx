// The two dialogs of the women-only identity check: consent to scan, and confirming what was read.
// They live beside their service: core cannot reach shared/widgets.
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { useState } from 'react';
import { ACCENT, BODY_GREY, ERROR_RED, NAVY, SURFACE } from '../constants/theme';
import { AppLocale, type TextKey } from '../i18n/AppLocale';
import { DocumentScannerIcon } from '../ui/icons';
import { IdCardScanner, type IdScanResult } from './IdCardScanner';
import { dialogService } from './ui/dialogService';
import { snackbarService } from './ui/snackbarService';
import { textForm, type JsonMap } from '../utils/json';

/** What the user confirmed: the four trimmed texts. */
export interface IdConfirmation {
  /**
   * Has to pass IdCardScanner.validTc before the form closes with it. GenderService.ensure then
   * compares it with the scanned id, when the scan gave one, and ends the check on a difference.
   */
  tc: string;
  /**
   * Text rather than a number, because it is checked by its length of four and sent as the
   * request's birth_date.
   */
  birthYear: string;
  first: string;
  last: string;
}

const paper = { backgroundColor: SURFACE, borderRadius: 3 } as const;

/** True only when the user chose to scan; a dismissal is a refusal. */
export async function showConsentDialog(): Promise<boolean> {
  const answer = await dialogService.show(
    (close) => (
      <Box sx={paper}>
        <DialogTitle>{AppLocale.tr('id_verification_title')}</DialogTitle>
        <DialogContent>
          <Typography sx={{ color: BODY_GREY }}>{AppLocale.tr('id_verification_desc')}</Typography>
        </DialogContent>
        <DialogActions>
          <Button onClick={() => close(false)} sx={{ color: BODY_GREY }}>
            {AppLocale.tr('cancel_or_back')}
          </Button>
          <Button variant="contained" startIcon={<DocumentScannerIcon sx={{ fontSize: 20 }} />} onClick={() => close(true)}>
            {AppLocale.tr('scan_id_button')}
          </Button>
        </DialogActions>
      </Box>
    ),
    { dismissible: true, label: AppLocale.tr('id_verification_title') },
  );
  // The strict comparison turns a false, a null or an undefined answer into a refusal, so a scan
  // starts on the contained button's true and nothing else.
  return answer === true;
}

/**
 * Absent, null and empty values all become null, so that `??` in confirmationPrefill moves on to
 * the scanned name. An empty string returned as it is would stop that chain, since `??` passes
 * over null and undefined but not ''.
 */
const storedText = (user: JsonMap, key: string): string | null => {
  const value = user[key];
  if (value === undefined || value === null) return null;
  const text = textForm(value);
  return text === '' ? null : text;
};

/** The fields' first values: the stored names before the scanned ones, the scanned id and year. */
export function confirmationPrefill(scan: IdScanResult, storedUser: JsonMap): IdConfirmation {
  // With "Demir" stored and "YILMAZ" scanned, the form opens with "Demir". The year is the first
  // four characters of scan.birthDate, which therefore has to begin with the year. Missing values
  // become '' so the text fields start out controlled.
  return {
    first: storedText(storedUser, 'first_name') ?? scan.firstName ?? '',
    last: storedText(storedUser, 'last_name') ?? scan.lastName ?? '',
    tc: scan.tc ?? '',
    birthYear: scan.birthDate?.slice(0, 4) ?? '',
  };
}

/** The trimmed record when every field holds, else null. */
export function checkedConfirmation(fields: IdConfirmation): IdConfirmation | null {
  // Trimming comes before the tests, so " A " counts as one character and misses the minimum of
  // two. The same trimmed copy is returned, which makes the tested values the ones that are sent.
  const record = { tc: fields.tc.trim(), birthYear: fields.birthYear.trim(), first: fields.first.trim(), last: fields.last.trim() };
  const ok = IdCardScanner.validTc(record.tc) && record.birthYear.length === 4 && record.first.length >= 2 && record.last.length >= 2;
  return ok ? record : null;
}

/**
 * Holds the edits in its own state and ends through `close`: null on cancel, the checked record on
 * verify. A failed check leaves the dialog open with the typed values intact.
 */
function ConfirmForm({ scan, initial, close }: { scan: IdScanResult; initial: IdConfirmation; close: (value?: unknown) => void }) {
  const [fields, setFields] = useState(initial);
  // With a digit limit, non-digits go first and the cut follows, so separators use up no places:
  // "19.85" with a limit of 4 becomes "1985". The updater form starts from the latest state and
  // keeps the other fields.
  const set = (key: keyof IdConfirmation, digits?: number) => (text: string) =>
    setFields((current) => ({ ...current, [key]: digits === undefined ? text : text.replace(/\D/g, '').slice(0, digits) }));
  // Called as a plain function on purpose of identity: a component defined here would be a new
  // type at every render, and the input would remount and lose focus while typing. `inputMode`
  // merely suggests a keypad; the filter in `set` keeps letters out.
  const field = (key: keyof IdConfirmation, labelKey: TextKey, digits?: number) => (
    <TextField
      fullWidth
      size="small"
      label={AppLocale.tr(labelKey)}
      value={fields[key]}
      onChange={(event) => set(key, digits)(event.target.value)}
      sx={{ mt: 1.5 }}
      slotProps={{ htmlInput: digits === undefined ? {} : { inputMode: 'numeric', maxLength: digits } }}
    />
  );
  const verify = () => {
    const record = checkedConfirmation(fields);
    if (record) close(record);
    else snackbarService.show({ message: `⚠️ ${AppLocale.tr('fill_all_id_fields')}`, tone: 'error', background: ERROR_RED });
  };
  return (
    <Box sx={paper}>
      <DialogTitle>{AppLocale.tr('confirm_info_title')}</DialogTitle>
      <DialogContent>
        <Typography sx={{ color: ACCENT, fontWeight: 600 }}>
          {`${AppLocale.tr('scanned_gender')}: ${AppLocale.tr(scan.gender === 'female' ? 'gender_female' : 'gender_male')}`}
        </Typography>
        {field('first', 'first_name_id')}
        {field('last', 'last_name_id')}
        {field('tc', 'tc_id_number', 11)}
        {field('birthYear', 'birth_year', 4)}
      </DialogContent>
      <DialogActions>
        <Button onClick={() => close(null)} sx={{ color: BODY_GREY }}>
          {AppLocale.tr('cancel_or_back')}
        </Button>
        <Button variant="contained" onClick={verify} sx={{ color: NAVY }}>
          {AppLocale.tr('verify_action')}
        </Button>
      </DialogActions>
    </Box>
  );
}

/** The confirmed record, or null when the user cancelled or dismissed it. */
export async function showConfirmDialog(scan: IdScanResult, storedUser: JsonMap): Promise<IdConfirmation | null> {
  const initial = confirmationPrefill(scan, storedUser);
  const answer = await dialogService.show((close) => <ConfirmForm scan={scan} initial={initial} close={close} />, {
    dismissible: true,
    label: AppLocale.tr('confirm_info_title'),
  });
  // ConfirmForm closes with null or with a record from checkedConfirmation, so testing for a
  // non-null object is enough to tell a confirmation from a cancel or a dismissal.
  return answer && typeof answer === 'object' ? (answer as IdConfirmation) : null;
}
