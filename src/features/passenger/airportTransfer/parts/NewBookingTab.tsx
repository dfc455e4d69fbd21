// The form of a new booking: direction, airport, date and time, passengers and class, price.
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import Divider from '@mui/material/Divider';
import IconButton from '@mui/material/IconButton';
import MenuItem from '@mui/material/MenuItem';
import Select from '@mui/material/Select';
import Typography from '@mui/material/Typography';
import { ACCENT, BODY_GREY, CARD, HINT_GREY, NAVY, OUTLINE, SURFACE, WHITE } from '../../../../core/constants/theme';
import { AIRPORTS, dateText, distanceOf, priceOf, priceText, timeText, vehicleTypeFor, wholeAmount, type Direction } from '../airportTransferRules';
import type { AirportTransferController, AirportTransferState } from '../AirportTransferController';
import { AccessTimeIcon, AddIcon, CalendarTodayIcon, DirectionsBusIcon, FlightLandIcon, FlightTakeoffIcon, RemoveIcon, TaxiIcon, type IconComponent } from '../../../../core/ui/icons';

/**
 * One of two cards that act as a choice. It holds no state: it is selected when its value equals
 * the form's direction, so at most one card is lit. Pressing the selected card sets the same
 * direction again and doesn't clear it.
 */
function DirectionCard({ value, label, icon: DirectionIcon, current, onSelect }: { value: Direction; label: string; icon: IconComponent; current: Direction; onSelect: (d: Direction) => void }) {
  const selected = value === current;
  return (
    <ButtonBase
      aria-pressed={selected}
      onClick={() => onSelect(value)}
      sx={{ flex: 1, flexDirection: 'column', gap: 1, py: 2, borderRadius: 3, bgcolor: SURFACE, border: `2px solid ${selected ? ACCENT : OUTLINE}`, color: selected ? ACCENT : HINT_GREY }}
    >
      <DirectionIcon sx={{ fontSize: 30 }} />
      <Typography sx={{ color: selected ? WHITE : BODY_GREY, fontWeight: selected ? 700 : 500, fontSize: 14 }}>{label}</Typography>
    </ButtonBase>
  );
}

/**
 * A button that looks like a field. The label is either the chosen value or the prompt, decided by
 * the caller; a tap only asks for the picker and the new value comes back through the form.
 */
function DateTimeField({ icon: FieldIcon, label, onTap }: { icon: IconComponent; label: string; onTap: () => void }) {
  return (
    <ButtonBase onClick={onTap} sx={{ flex: 1, justifyContent: 'flex-start', gap: 1, p: 2, borderRadius: 3, bgcolor: SURFACE, color: ACCENT }}>
      <FieldIcon sx={{ fontSize: 22 }} />
      <Typography sx={{ color: WHITE, fontWeight: 600 }}>{label}</Typography>
    </ButtonBase>
  );
}

/**
 * Shared by the section headings so that their spacing stays equal.
 */
const heading = { fontWeight: 700, mt: 3, mb: 1.5 };

/**
 * Shows the form from the store and sends each change straight to the controller, which answers
 * with a new state. Nothing is kept locally, so the reset after a booking shows here without
 * further work.
 */
export function NewBookingTab({
  state,
  controller,
  onPickDate,
  onPickTime,
  onSubmit,
}: {
  state: AirportTransferState;
  /**
   * Used for direction, airport and passenger steps, which need no dialog.
   */
  controller: AirportTransferController;
  /**
   * The pickers are opened by the screen, which checks that it is still mounted before storing the
   * result.
   */
  onPickDate: () => void;
  onPickTime: () => void;
  /**
   * Called whether or not the form is complete. The controller decides, and shows the snack bar
   * when a field is missing, so the button is never disabled.
   */
  onSubmit: () => void;
}) {
  const { form } = state;
  // Drives only the border, colour and icon of the vehicle box; its text comes from
  // vehicleTypeFor. The limit has to match the one there and in priceOf, or the box would
  // highlight a class that differs from its label and price.
  const vip = form.passengers > 4;
  // The arrow keeps the controller as the receiver. Passing the method itself to the cards would
  // lose its this, and the call would fail.
  const setDirection = (direction: Direction) => controller.setDirection(direction);
  // While no airport is chosen, displayEmpty lets renderValue draw the prompt and the price panel
  // is left out, so no price of 0 appears. The panel is worked out again on each render: IST with
  // 4 passengers shows ~45 km and 858 ₺, and one more passenger makes it 1715 ₺. The stepper's
  // buttons stay enabled at 1 and 8, where stepPassengers hands back the same count. Menu entries
  // carry the airport's id as their value, which is what the form stores; the name is looked up
  // for display.
  return (
    <Box sx={{ p: 2, pb: 4 }}>
      <Box sx={{ display: 'flex', gap: 1.5 }}>
        <DirectionCard value="to_airport" label="Havalimanına Git" icon={FlightTakeoffIcon} current={form.direction} onSelect={setDirection} />
        <DirectionCard value="from_airport" label="Havalimanından Dön" icon={FlightLandIcon} current={form.direction} onSelect={setDirection} />
      </Box>

      <Typography sx={heading}>Havalimanı Seçin</Typography>
      <Select
        fullWidth
        displayEmpty
        value={form.airport ?? ''}
        onChange={(event) => controller.setAirport(String(event.target.value))}
        inputProps={{ 'aria-label': 'Havalimanı Seç' }}
        renderValue={(id) => (id ? (AIRPORTS.find((a) => a.id === id)?.name ?? '') : <Typography sx={{ color: HINT_GREY }}>Havalimanı Seç</Typography>)}
        sx={{ bgcolor: SURFACE, borderRadius: 3 }}
      >
        {AIRPORTS.map((airport) => (
          <MenuItem key={airport.id} value={airport.id} sx={{ gap: 1.5 }}>
            <FlightTakeoffIcon sx={{ fontSize: 20 }} style={{ color: ACCENT }} />
            {airport.name}
          </MenuItem>
        ))}
      </Select>

      <Box sx={{ display: 'flex', gap: 1.5, mt: 2 }}>
        <DateTimeField icon={CalendarTodayIcon} label={form.date ? dateText(form.date) : 'Tarih Seç'} onTap={onPickDate} />
        <DateTimeField icon={AccessTimeIcon} label={form.time ? timeText(form.time) : 'Saat Seç'} onTap={onPickTime} />
      </Box>

      <Typography sx={heading}>Yolcu Sayısı ve Araç Sınıfı</Typography>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 2 }}>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, p: 0.5, borderRadius: 3, bgcolor: SURFACE }}>
          <IconButton aria-label="Yolcu azalt" onClick={() => controller.stepPassengers(-1)} sx={{ color: WHITE }}>
            <RemoveIcon />
          </IconButton>
          <Typography data-testid="airport-passengers" sx={{ minWidth: 24, textAlign: 'center', fontWeight: 700, fontSize: 18 }}>
            {form.passengers}
          </Typography>
          <IconButton aria-label="Yolcu artır" onClick={() => controller.stepPassengers(1)} sx={{ color: WHITE }}>
            <AddIcon />
          </IconButton>
        </Box>
        <Box
          data-testid="airport-vehicle"
          sx={{ flex: 1, display: 'flex', alignItems: 'center', gap: 1, p: 1.5, borderRadius: 3, bgcolor: SURFACE, border: vip ? `2px solid ${ACCENT}` : '1px solid #607D8B', color: vip ? ACCENT : BODY_GREY }}
        >
          {vip ? <DirectionsBusIcon /> : <TaxiIcon />}
          <Typography sx={{ color: WHITE, fontWeight: 600 }}>{vehicleTypeFor(form.passengers)}</Typography>
        </Box>
      </Box>

      {form.airport !== null && (
        <Box data-testid="airport-price" sx={{ mt: 3, p: 2, borderRadius: 3, bgcolor: CARD }}>
          <Box sx={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center' }}>
            <Box>
              <Typography sx={{ fontWeight: 600 }}>Tahmini Mesafe</Typography>
              <Typography sx={{ color: BODY_GREY, fontSize: 13 }}>Özel Fiyat Paketi</Typography>
            </Box>
            <Typography sx={{ fontWeight: 700 }}>{`~${wholeAmount(distanceOf(form.airport))} km`}</Typography>
          </Box>
          <Divider sx={{ my: 1.5 }} />
          <Box sx={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center' }}>
            <Typography sx={{ fontWeight: 600 }}>Toplam Sürüş Tutarı</Typography>
            <Typography sx={{ color: ACCENT, fontWeight: 800, fontSize: 26 }}>{priceText(priceOf(form.airport, form.passengers))}</Typography>
          </Box>
        </Box>
      )}

      <Button fullWidth onClick={onSubmit} sx={{ mt: 3, height: 54, bgcolor: ACCENT, color: NAVY, fontWeight: 700, '&:hover': { bgcolor: ACCENT } }}>
        Transferi Onayla ve Rezervasyon Yap
      </Button>
    </Box>
  );
}
