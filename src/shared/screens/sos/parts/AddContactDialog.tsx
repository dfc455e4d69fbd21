// The dialog of a new trusted contact; it stays open while its fields are refused.
import { useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Chip from '@mui/material/Chip';
import MenuItem from '@mui/material/MenuItem';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { ACCENT, SURFACE, WHITE } from '../../../../core/constants/theme';
import { AppLocale } from '../../../../core/i18n/AppLocale';
import type { CloseDialog } from '../../../../core/services/ui/dialogService';
import { AddIcon, CheckIcon } from '../../../../core/ui/icons';
import { MAX_CONTACTS, RELATION_KEYS, type RelationKey } from '../sosRules';
import { Ltr } from '../../../../core/ui/Ltr';

/**
 * Holds the typed fields and leaves checking and storing to `onSave`. The dialog closes with true
 * only after a save was accepted; a refused one leaves the state untouched, so the user can
 * correct the entry. `count` feeds only the chip: with 2 contacts it starts with "2/" followed by
 * the maximum.
 */
export function AddContactDialog({ count, onSave, close }: { count: number; onSave: (name: string, phone: string, relation: string) => Promise<boolean>; close: CloseDialog }) {
  const [name, setName] = useState('');
  const [phone, setPhone] = useState('');
  // The key is stored, not its translation, so the saved value does not depend on the app
  // language. The starting value has to be one of `RELATION_KEYS`, or the select would have no
  // matching item.
  const [relation, setRelation] = useState<RelationKey>('rel_spouse');
  // Disables the confirm button while a save runs, so a double tap cannot add the same contact
  // twice. Cancel stays available meanwhile.
  const [saving, setSaving] = useState(false);
  const tr = AppLocale.tr;

  // The order matters: the button is released before the result is looked at, so after a refusal
  // the user can try again at once. The fields are passed as typed, untrimmed, since the rules for
  // a valid contact live behind `onSave`.
  const save = async () => {
    setSaving(true);
    const saved = await onSave(name, phone, relation);
    setSaving(false);
    if (saved) close(true);
  };

  // The fields are controlled, so what is shown is what `save` sends. `type` and `inputMode` only
  // bring up a telephone keypad; they do not check the number, and letters can still arrive.
  return (
    <Box sx={{ p: 2.5, background: SURFACE, color: WHITE, minWidth: 300 }} data-testid="sos-add-dialog">
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, mb: 1 }}>
        <AddIcon />
        <Typography variant="h6" component="h2" sx={{ fontFamily: 'Outfit' }}>
          {tr('add_new_trusted_contact')}
        </Typography>
      </Box>
      <Chip size="small" label={`${count}/${MAX_CONTACTS} ${tr('trusted_contacts_count')}`} sx={{ background: ACCENT, color: '#000', mb: 2 }} />
      <TextField fullWidth label={tr('first_name_id')} value={name} onChange={(e) => setName(e.target.value)} sx={{ mb: 2 }} slotProps={{ htmlInput: { 'data-testid': 'sos-contact-name' } }} />
      <TextField
        fullWidth
        type="tel"
        label={tr('registered_phone')}
        placeholder="05XX XXX XX XX"
        value={phone}
        onChange={(e) => setPhone(e.target.value)}
        sx={{ mb: 2 }}
        slotProps={{ htmlInput: { 'data-testid': 'sos-contact-phone', inputMode: 'tel' } }}
      />
      <TextField select fullWidth label={tr('relation_degree')} value={relation} onChange={(e) => setRelation(e.target.value as RelationKey)} sx={{ mb: 2 }} slotProps={{ select: { SelectDisplayProps: { 'data-testid': 'sos-contact-relation' } as object } }}>
        {RELATION_KEYS.map((key) => (
          <MenuItem key={key} value={key}>
            {tr(key)}
          </MenuItem>
        ))}
      </TextField>
      <Box sx={{ display: 'flex', justifyContent: 'flex-end', gap: 1 }}>
        <Button onClick={() => close(false)}>{tr('cancel_or_back')}</Button>
        <Button variant="contained" color="success" startIcon={<CheckIcon sx={{ fontSize: 18 }} />} disabled={saving} onClick={() => void save()}>
          {tr('verify_action')}
        </Button>
      </Box>
    </Box>
  );
}

/**
 * Asks only and deletes nothing itself: it closes with true or false, and the caller removes the
 * contact on true. Name and phone are plain strings here, so the caller replaces missing values
 * with empty text first.
 */
export function DeleteContactDialog({ name, phone, close }: { name: string; phone: string; close: CloseDialog }) {
  const tr = AppLocale.tr;
  // Both are displayed so that the user can tell two contacts with the same name apart before
  // confirming.
  return (
    <Box sx={{ p: 2.5, background: SURFACE, color: WHITE }} data-testid="sos-delete-dialog">
      <Typography variant="h6" component="h2" sx={{ mb: 1 }}>
        {tr('delete_contact_confirm')}
      </Typography>
      <Typography sx={{ mb: 2 }}>
        {name} (<Ltr>{phone}</Ltr>)
      </Typography>
      <Box sx={{ display: 'flex', justifyContent: 'flex-end', gap: 1 }}>
        <Button onClick={() => close(false)}>{tr('cancel_or_back')}</Button>
        <Button variant="contained" color="error" onClick={() => close(true)}>
          {tr('verify_action')}
        </Button>
      </Box>
    </Box>
  );
}
