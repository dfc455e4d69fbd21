/*
 * Keeps an editable copy of the amount and IBAN and passes both on as typed text. Nothing is
 * parsed or checked here, so whoever handles `onSubmit` must do that.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { useState } from 'react';

/** The driver's withdrawal: amount and IBAN; "Talep Oluştur" leaves it to the wallet to close. */
export function WithdrawDialog(props: { balanceLine: string; amount: string; iban: string; onCancel: () => void; onSubmit: (amount: string, iban: string) => void }) {
  // Stays a string, so half-typed input such as "12." survives. The props only give the starting
  // texts; later prop changes do not reach the fields.
  const [amount, setAmount] = useState(props.amount);
  const [iban, setIban] = useState(props.iban);
  // `inputMode` only suggests a decimal keypad on touch devices; it does not stop other
  // characters.
  return (
    <Box sx={{ p: 3, display: 'grid', gap: 2, minWidth: 280 }}>
      <Typography component="h2" sx={{ fontWeight: 700, fontSize: 18 }}>
        🏦 Hesaba Para Çek
      </Typography>
      <Typography data-testid="withdraw-balance">{props.balanceLine}</Typography>
      <TextField label="Çekilecek Tutar (₺)" value={amount} onChange={(e) => setAmount(e.target.value)} slotProps={{ htmlInput: { inputMode: 'decimal' } }} />
      <TextField label="IBAN (TR...)" value={iban} onChange={(e) => setIban(e.target.value)} />
      <Box sx={{ display: 'flex', justifyContent: 'flex-end', gap: 1 }}>
        <Button onClick={props.onCancel}>Vazgeç</Button>
        <Button variant="contained" onClick={() => props.onSubmit(amount, iban)}>
          Talep Oluştur
        </Button>
      </Box>
    </Box>
  );
}
