// The airport transfer's dialogs: the date and time pickers, the confirmation of a booking and the
// question before a cancel. Each goes through the app's dialog service.
import { keyframes } from '@emotion/react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Divider from '@mui/material/Divider';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { useState } from 'react';
import { ACCENT, BODY_GREY, ERROR_RED, NAVY, SURFACE, WHITE } from '../../../../core/constants/theme';
import { dialogService } from '../../../../core/services/ui/dialogService';
import {
  datePickerBounds,
  inputDate,
  inputTime,
  INITIAL_TIME,
  parseInputDate,
  parseInputTime,
  priceText,
  withinDates,
  type Booking,
  type CalendarDate,
  type ClockTime,
} from '../airportTransferRules';
import { CheckCircleIcon } from '../../../../core/ui/icons';

/**
 * The dark colour scheme makes the browser draw its own picker controls for a dark background.
 */
const pickerField = { '& input': { colorScheme: 'dark', fontSize: 18 }, '& .MuiOutlinedInput-root.Mui-focused fieldset': { borderColor: ACCENT } };

/**
 * The shared body of both pickers, generic in the value they return. The caller's read function
 * turns the input's text into a value or null, and so alone decides what may be confirmed.
 * Cancelling closes without a value.
 */
function PickerDialog<T>(props: { title: string; type: 'date' | 'time'; initial: string; min?: string; max?: string; read: (text: string) => T | null; close: (value?: T) => void }) {
  // Keeps the raw text and not the parsed value, so an incomplete or refused entry can stay in the
  // field while it is corrected. The initial text counts only on the first render.
  const [text, setText] = useState(props.initial);
  // Parsed anew on each render, so the confirm button's disabled state can't fall out of step with
  // the text.
  const value = props.read(text);
  return (
    <Box sx={{ p: 3, bgcolor: SURFACE, display: 'grid', gap: 2, minWidth: 280 }}>
      <Typography sx={{ fontWeight: 700 }}>{props.title}</Typography>
      <TextField
        type={props.type}
        value={text}
        onChange={(event) => setText(event.target.value)}
        slotProps={{ htmlInput: { min: props.min, max: props.max, 'aria-label': props.title } }}
        sx={pickerField}
        autoFocus
      />
      <Box sx={{ display: 'flex', justifyContent: 'flex-end', gap: 1 }}>
        <Button onClick={() => props.close()} sx={{ color: BODY_GREY }}>
          İptal
        </Button>
        <Button disabled={value === null} onClick={() => props.close(value ?? undefined)} sx={{ color: ACCENT, fontWeight: 700 }}>
          Tamam
        </Button>
      </Box>
    </Box>
  );
}

/** Opens at tomorrow; today up to 60 days on. Nothing when cancelled. */
export async function pickDate(now: Date): Promise<CalendarDate | null> {
  // Computed once per opening: the input's limits and the check in read use the same days, even if
  // midnight passes while the dialog is open.
  const bounds = datePickerBounds(now);
  // The input's min and max don't stop a date outside them from being typed, so the range is
  // checked here as well. Such a date reads as null, which disables the confirm button.
  const read = (text: string) => {
    const date = parseInputDate(text);
    return date && withinDates(date, bounds.first, bounds.last) ? date : null;
  };
  // Opens with tomorrow already filled in, so it can be confirmed without typing.
  const picked = await dialogService.show(
    (close) => <PickerDialog title="Tarih Seç" type="date" initial={inputDate(bounds.initial)} min={inputDate(bounds.first)} max={inputDate(bounds.last)} read={read} close={close} />,
    { dismissible: true, label: 'Tarih Seç', bare: true },
  );
  // The cast is not checked at run time. It rests on the dialog closing either with a value from
  // read or with none; no value becomes null, which the screen takes as no change.
  return (picked as CalendarDate | undefined) ?? null;
}

/** Opens at 12:00. Nothing when cancelled. */
export async function pickTime(): Promise<ClockTime | null> {
  // Needs no bounds: parseInputTime serves as the read function directly, and each time from 00:00
  // to 23:59 passes.
  const picked = await dialogService.show((close) => <PickerDialog title="Saat Seç" type="time" initial={inputTime(INITIAL_TIME)} read={parseInputTime} close={close} />, {
    dismissible: true,
    label: 'Saat Seç',
    bare: true,
  });
  return (picked as ClockTime | undefined) ?? null;
}

/**
 * Overshoots and settles. Over the 600 ms used below, the box grows from 0.3 to 1.08 at 330 ms,
 * dips to 0.96 at 450 ms and ends at its natural size.
 */
const elastic = keyframes`
  0% { transform: scale(0.3); }
  55% { transform: scale(1.08); }
  75% { transform: scale(0.96); }
  100% { transform: scale(1); }
`;

/**
 * A label and value pair of the confirmation. The value stays on one line and is cut off when too
 * long; isPrice makes it larger and gives it the accent colour.
 */
function DialogRow({ label, value, isPrice = false }: { label: string; value: string; isPrice?: boolean }) {
  return (
    <Box sx={{ display: 'flex', justifyContent: 'space-between', gap: 2, py: 0.75 }}>
      <Typography sx={{ color: BODY_GREY, fontSize: 14 }}>{label}</Typography>
      <Typography noWrap sx={{ textAlign: 'right', fontWeight: isPrice ? 800 : 600, fontSize: isPrice ? 20 : 14, color: isPrice ? ACCENT : WHITE }}>
        {value}
      </Typography>
    </Box>
  );
}

/** Settles when "Harika!" closes it; a tap outside does not. */
export async function showSuccessDialog(booking: Booking): Promise<void> {
  // The controller's submit waits for this. The booking is already in the list when the dialog
  // opens; closing it is what clears the form and switches to the bookings tab. That is why it
  // can't be dismissed from outside: the button is the one way on that it offers.
  await dialogService.show(
    (close) => (
      <Box sx={{ p: 3, bgcolor: SURFACE, borderRadius: 4, minWidth: 300, animation: `${elastic} 600ms ease-out` }}>
        <Box sx={{ display: 'grid', justifyItems: 'center', gap: 1 }}>
          <Box sx={{ width: 72, height: 72, borderRadius: '50%', display: 'grid', placeItems: 'center', bgcolor: 'rgba(76,175,80,0.15)', color: '#4CAF50' }}>
            <CheckCircleIcon sx={{ fontSize: 44 }} />
          </Box>
          <Typography sx={{ fontWeight: 800, fontSize: 20 }}>Transferiniz Onaylandı!</Typography>
          <Typography sx={{ color: BODY_GREY }}>{`Rezervasyon Kodu: ${booking.id}`}</Typography>
        </Box>
        <Divider sx={{ my: 2 }} />
        <DialogRow label="Güzergah" value={booking.airportName} />
        <DialogRow label="Yön" value={booking.directionLabel} />
        <DialogRow label="Tarih/Saat" value={`${booking.date} - ${booking.time}`} />
        <DialogRow label="Araç Tipi" value={booking.vehicleType} />
        <DialogRow label="Ücret" value={priceText(booking.price)} isPrice />
        <Button fullWidth onClick={() => close()} sx={{ mt: 2, height: 48, bgcolor: ACCENT, color: NAVY, fontWeight: 700, '&:hover': { bgcolor: ACCENT } }}>
          Harika!
        </Button>
      </Box>
    ),
    { dismissible: false, label: 'Transferiniz Onaylandı!', bare: true },
  );
}

/** True only for "İptal Et"; "Vazgeç" and a tap outside give false. */
export async function confirmCancel(): Promise<boolean> {
  // The controller asks this before it removes a booking, and anything but a yes leaves the list
  // as it is.
  const answer = await dialogService.show(
    (close) => (
      <Box sx={{ p: 3, bgcolor: SURFACE, display: 'grid', gap: 2 }}>
        <Typography sx={{ fontWeight: 700, fontSize: 18 }}>Rezervasyonu İptal Et</Typography>
        <Typography sx={{ color: BODY_GREY }}>Bu havalimanı transfer talebini iptal etmek istediğinize emin misiniz? Bu işlem geri alınamaz.</Typography>
        <Box sx={{ display: 'flex', justifyContent: 'flex-end', gap: 1 }}>
          <Button onClick={() => close(false)} sx={{ color: BODY_GREY }}>
            Vazgeç
          </Button>
          <Button onClick={() => close(true)} sx={{ bgcolor: ERROR_RED, color: WHITE, '&:hover': { bgcolor: ERROR_RED } }}>
            İptal Et
          </Button>
        </Box>
      </Box>
    ),
    { dismissible: true, label: 'Rezervasyonu İptal Et', bare: true },
  );
  // The strict comparison turns a dismissal, which carries no true, into false, so closing the
  // dialog by a tap outside can't cancel a booking.
  return answer === true;
}
