// The class cards, the women-only card and the shared card of the ride request's sheet.
import { Box, Button, Switch, Typography } from '@mui/material';
import { AppCurrency } from '../../../../core/constants/AppCurrency';
import { AppStrings } from '../../../../core/i18n/AppLocale';
import { TaxiIcon } from '../../../../core/ui/icons';
import type { RideRequestHolder } from '../useRideRequestStore';
import { VEHICLE_CLASSES } from '../rideRequestRules';

const PINK = '#E91E63';

/**
 * Draws one button per entry of VEHICLE_CLASSES, in the order of that list. A click goes to
 * holder.selectClass, which stores the key and recalculates the estimate; the new state then comes
 * back here and moves the highlight.
 */
export function VehicleCards({ holder }: { holder: RideRequestHolder }) {
  const { state } = holder;
  return (
    <Box sx={{ display: 'flex', gap: 1.25, overflowX: 'auto', pb: 1 }} role="list" aria-label="Araç sınıfları">
      {VEHICLE_CLASSES.map((c) => {
        // Exactly one card is highlighted as long as selectedClass holds a key from the list,
        // because the keys there are distinct.
        const selected = state.selectedClass === c.key;
        // The price comes from the shared base fare times the class multiplier, so all cards can
        // show a price without being selected: a base of 551.14 gives about 633.81 at 1.15. Before
        // the first estimate the base is 0, and the price line is left out instead of showing a
        // zero.
        const price = holder.priceOf(c.key);
        return (
          <Box
            key={c.key}
            role="listitem"
            component="button"
            type="button"
            aria-pressed={selected}
            data-testid={`ride-class-${c.key}`}
            onClick={() => holder.selectClass(c.key)}
            sx={{
              flex: '0 0 165px',
              textAlign: 'left',
              p: 1.5,
              borderRadius: 2,
              cursor: 'pointer',
              color: 'white',
              background: selected ? `${c.color}33` : 'rgba(255,255,255,0.05)',
              border: `2px solid ${selected ? c.color : 'transparent'}`,
              transition: 'all 200ms',
            }}
          >
            <TaxiIcon sx={{ fontSize: 26 }} htmlColor={c.color} />
            <Typography sx={{ fontWeight: 700, fontSize: 14 }}>{AppStrings.get(c.nameKey)}</Typography>
            <Typography sx={{ fontSize: 11, color: '#B0BEC5' }}>{AppStrings.get(c.descKey)}</Typography>
            {price > 0 && (
              <Typography data-testid={`ride-class-price-${c.key}`} sx={{ mt: 0.5, fontWeight: 700, color: c.color }}>
                ~{AppCurrency.format(price)}
              </Typography>
            )}
          </Box>
        );
      })}
    </Box>
  );
}

/**
 * The whole card and the switch inside it both call toggleFemaleDriver. The switch stops its click
 * from bubbling; otherwise one press on it would run the toggle twice, once from the change and
 * once from the card's own click.
 */
export function FemaleOnlyCard({ holder }: { holder: RideRequestHolder }) {
  // The switch mirrors the store and does not flip by itself. Turning it on may first wait for the
  // gender lookup, so it stays off until the store accepts the change, and it remains off if the
  // answer is not 'female'.
  const on = holder.state.isFemaleOnly;
  return (
    <Box
      data-testid="ride-female-only"
      sx={{ mt: 1.5, p: 1.5, borderRadius: 2, border: `1px solid ${on ? PINK : 'rgba(255,255,255,0.12)'}`, boxShadow: on ? `0 0 12px ${PINK}66` : 'none', display: 'flex', alignItems: 'center', gap: 1 }}
      onClick={holder.toggleFemaleDriver}
    >
      <Typography sx={{ fontSize: 22 }} aria-hidden>
        👩
      </Typography>
      <Box sx={{ flex: 1 }}>
        <Typography sx={{ fontWeight: 700 }}>
          {AppStrings.get('female_only_ride')}{' '}
          <Box component="span" sx={{ fontSize: 10, px: 0.75, py: 0.25, ml: 0.5, borderRadius: 1, background: PINK }}>
            {AppStrings.get('female_only_badge')}
          </Box>
        </Typography>
        <Typography sx={{ fontSize: 12, color: '#B0BEC5' }}>{AppStrings.get('female_only_desc')}</Typography>
      </Box>
      <Switch
        checked={on}
        onClick={(event) => event.stopPropagation()}
        onChange={holder.toggleFemaleDriver}
        slotProps={{ input: { 'aria-label': AppStrings.get('female_only_ride') } }}
        sx={{ '& .Mui-checked': { color: PINK } }}
      />
    </Box>
  );
}

/**
 * The screen shows this card while isFemaleOnly is on, so switching that option off also takes the
 * card away. The switch passes its new value to setShared instead of toggling, which keeps a
 * repeated event harmless.
 */
export function SharedRideCard({ holder }: { holder: RideRequestHolder }) {
  const { state } = holder;
  // Half of the price for the selected class, for example 275.57 out of 551.14. It appears in the
  // text while the ride is shared and is not written back to the state.
  const half = AppCurrency.format(state.estimatedPrice * 0.5);
  // Builds one payment button; the pressed look and the click both depend on the same method key,
  // so the highlighted button is the one held in the store. The union type limits the keys to the
  // two values that the state accepts.
  const choice = (method: 'nakit' | 'sofor_iban', label: string) => (
    <Button
      size="small"
      variant={state.paymentMethod === method ? 'contained' : 'outlined'}
      aria-pressed={state.paymentMethod === method}
      onClick={() => holder.setPaymentMethod(method)}
      sx={state.paymentMethod === method ? { background: PINK, color: 'white' } : { color: 'white', borderColor: PINK }}
    >
      {label}
    </Button>
  );
  // The payment buttons exist while isShared is on. Switching sharing off leaves the chosen method
  // in the store, so it is highlighted again when sharing returns, while rideToRequest replaces it
  // with 'nakit' for a ride that is not shared.
  return (
    <Box data-testid="ride-shared" sx={{ mt: 1.5, p: 1.5, borderRadius: 2, border: `1px solid ${PINK}` }}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
        <Typography sx={{ fontSize: 22 }} aria-hidden>
          👭
        </Typography>
        <Box sx={{ flex: 1 }}>
          <Typography sx={{ fontWeight: 700 }}>
            🌸 Paylaşımlı Yolculuk <Box component="span" sx={{ fontSize: 11, color: PINK }}>• Eşleşirsen %50</Box>
          </Typography>
          <Typography sx={{ fontSize: 12, color: '#B0BEC5' }}>
            {state.isShared ? `Aynı yöne giden kadın yolcuyla eşleşirseniz: ~${half}` : 'Aynı rotadaki kadın yolcuyla taksimetreyi yarı yarıya bölüşün.'}
          </Typography>
        </Box>
        <Switch
          checked={state.isShared}
          onChange={(_e, on) => holder.setShared(on)}
          slotProps={{ input: { 'aria-label': '🌸 Paylaşımlı Yolculuk' } }}
          sx={{ '& .Mui-checked': { color: PINK } }}
        />
      </Box>
      {state.isShared && (
        <Box sx={{ mt: 1 }}>
          <Typography sx={{ fontSize: 12, mb: 0.5 }}>Ödeme Yöntemi (Doğrudan Şoföre):</Typography>
          <Box sx={{ display: 'flex', gap: 1 }}>
            {choice('nakit', '💵 Nakit')}
            {choice('sofor_iban', "🏦 Şoförün IBAN'ı")}
          </Box>
        </Box>
      )}
    </Box>
  );
}
