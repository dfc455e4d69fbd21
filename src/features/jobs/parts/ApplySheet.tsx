// The application form, in a bottom sheet; it closes with the result once the back end answers.
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { useEffect, useRef, useState } from 'react';
import { NAVY, SURFACE } from '../../../core/constants/theme';
import type { CloseDialog } from '../../../core/services/ui/dialogService';
import { jobProvider } from '../useJobStore';
import { wholeFrom } from '../jobScreenRules';

export function ApplySheet({ postingId, title, close }: { postingId: number; title: string; close: CloseDialog }) {
  // Kept as the typed text, so the field can be empty or half typed; wholeFrom turns it into a
  // number only when sending.
  const [years, setYears] = useState('');
  const [message, setMessage] = useState('');
  const [sending, setSending] = useState(false);
  // A ref and not state, because send reads it after an await, when a state value captured by its
  // closure would be out of date.
  const shown = useRef(true);
  // Changes at once, whereas the sending state disables the button only after the next render; a
  // second click in between is stopped by this ref. It is never reset, so a failed application
  // also ends this sheet's one attempt.
  const sent = useRef(false);
  useEffect(() => {
    // Set again on each setup: React's StrictMode runs setup, cleanup and setup on the same refs
    // in development, and without this line the ref would stay false and the result would never
    // reach close.
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  const send = async () => {
    // Once sent, the sheet only closes; it never sends twice.
    if (sent.current) return;
    sent.current = true;
    setSending(true);
    // applyToJob turns failures into a result with success false, so no catch is needed here and
    // close receives refusals and successes alike. A message of blanks only is sent as an empty
    // text.
    const result = await jobProvider().applyToJob(postingId, wholeFrom(years), message.trim());
    // A sheet dismissed meanwhile drops the answer.
    if (shown.current) close(result);
  };

  return (
    <Box
      sx={{
        bgcolor: SURFACE,
        borderTopLeftRadius: 24,
        borderTopRightRadius: 24,
        p: 2.5,
        display: 'flex',
        flexDirection: 'column',
        gap: 2,
        maxHeight: '100dvh',
        overflowY: 'auto',
      }}
    >
      <Box sx={{ width: 40, height: 4, borderRadius: 2, bgcolor: 'rgba(255,255,255,0.25)', alignSelf: 'center' }} />
      <Box>
        <Typography component="h2" sx={{ fontWeight: 800, fontSize: '1.25rem' }}>
          İlana Başvur
        </Typography>
        <Typography variant="body2">{title}</Typography>
      </Box>
      <TextField
        label="Kaç yıldır taksi şoförlüğü yapıyorsunuz? (Yıl)"
        value={years}
        onChange={(e) => setYears(e.target.value)}
        slotProps={{ htmlInput: { inputMode: 'numeric' } }}
      />
      <TextField
        multiline
        minRows={3}
        maxRows={3}
        value={message}
        onChange={(e) => setMessage(e.target.value)}
        placeholder="Plaka sahibine iletmek istediğiniz özel bir not veya kendinizden bahsedin..."
        slotProps={{ htmlInput: { 'aria-label': 'Mesaj' } }}
      />
      <Button variant="contained" fullWidth disabled={sending} onClick={() => void send()} sx={{ minHeight: 48 }}>
        {sending ? <CircularProgress size={22} aria-label="Gönderiliyor" sx={{ color: NAVY }} /> : 'Başvuruyu Tamamla'}
      </Button>
    </Box>
  );
}
