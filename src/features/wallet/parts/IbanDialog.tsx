/*
 * Holds the IBAN text while the user types and hands it over raw, blanks included, when saved. The
 * fixed TR is only an adornment and not part of the value; declaredIban adds it later. The result
 * of `onSave` is not read here, so closing is up to the owner.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import InputAdornment from '@mui/material/InputAdornment';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { useState } from 'react';
import { ibanDialogStart, ibanInputFits } from '../earningsRules';

/** "Yasal IBAN Beyanı": 24 characters after a fixed "TR "; `onSave` false keeps it open. */
export function IbanDialog({ iban, onCancel, onSave }: { iban: string; onCancel: () => void; onSave: (input: string) => boolean }) {
  // The prop seeds the field once; a later change of `iban` does not replace what was typed.
  const [text, setText] = useState(ibanDialogStart(iban));
  // A change that exceeds the limit is dropped whole, not cut short, and the controlled field
  // keeps its previous text.
  return (
    <Box sx={{ p: 3, display: 'grid', gap: 2, maxWidth: 360 }}>
      <Typography component="h2" sx={{ fontWeight: 700, fontSize: 18 }}>
        🛡 Yasal IBAN Beyanı
      </Typography>
      <Typography sx={{ fontSize: 14 }}>
        Gireceğiniz IBAN numarası adınıza kayıtlı banka hesabınızla eşleşmelidir. TR ön eki otomatik eklenir, lütfen 24 haneli rakamı giriniz.
      </Typography>
      <TextField
        label="24 Haneli IBAN Rakamları"
        value={text}
        onChange={(e) => ibanInputFits(e.target.value) && setText(e.target.value)}
        slotProps={{ input: { startAdornment: <InputAdornment position="start">TR </InputAdornment> }, htmlInput: { inputMode: 'numeric' } }}
      />
      <Box sx={{ display: 'flex', justifyContent: 'flex-end', gap: 1 }}>
        <Button onClick={onCancel}>Vazgeç</Button>
        <Button variant="contained" onClick={() => onSave(text)}>
          Kaydet & Onayla
        </Button>
      </Box>
    </Box>
  );
}
