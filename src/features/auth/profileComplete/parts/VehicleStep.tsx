// The vehicle step: a plate owner's plate; a driver's plate, car, class and fuel.
import Box from '@mui/material/Box';
import MenuItem from '@mui/material/MenuItem';
import TextField from '@mui/material/TextField';
import { TaxiIcon } from '../../../../core/ui/icons';
import { FILTERS, FUEL_TYPES, isDriver, VEHICLE_CLASSES } from '../profileCompleteRules';
import type { ProfileCompleteState } from '../ProfileCompleteController';
import { StepField, StepHeading } from './StepField';

/**
 * A select over pairs of stored value and shown text. The current value should match the first
 * item of a pair, or the select has no entry to show.
 */
function Choice({ label, value, choices, onChange }: { label: string; value: string; choices: readonly (readonly [string, string])[]; onChange: (v: string) => void }) {
  // An empty selection is dropped before onChange, so the form keeps its earlier choice and cannot
  // lose its class or fuel.
  return (
    <TextField select fullWidth variant="filled" label={label} value={value} onChange={(event) => event.target.value && onChange(event.target.value)} sx={{ mb: 1.5 }}>
      {choices.map(([v, text]) => (
        <MenuItem key={v} value={v}>
          {text}
        </MenuItem>
      ))}
    </TextField>
  );
}

/**
 * Fields are patched one by one into the shared form, with the plate and the year filtered on the
 * way. The year stays text while it is edited and becomes a number only in completionBody, "2022"
 * to 2022. The plate may take 12 characters, two more than "34 ABC 123", which leaves room for
 * extra spaces.
 */
export function VehicleStep({ state }: { state: ProfileCompleteState }) {
  const { form } = state;
  // Everything below the plate depends on this flag. It has to agree with validateStep, which asks
  // a driver for the car's details but lets a plate owner through with brand and year empty; a
  // field required there and hidden here would block the user. The year's example moves with the
  // clock: in 2026 it reads 2023.
  const driver = isDriver(form.role);
  return (
    <>
      {driver ? (
        <StepHeading title="Araç Bilgileri" text="Çalışacağınız aracın bilgilerini ruhsattaki gibi girin." />
      ) : (
        <StepHeading title="Plaka Bilgisi" text="Sahibi olduğunuz taksi plakasını girin." />
      )}
      <StepField label="Plaka" value={form.plate} onChange={(t) => state.patch({ plate: FILTERS.plate(t) })} icon={<TaxiIcon sx={{ fontSize: 20 }} />} hint="34 ABC 123" caps="characters" maxLength={12} />
      {driver && (
        <>
          <StepField label="Marka" value={form.brand} onChange={(t) => state.patch({ brand: t })} icon={<span aria-hidden>🚗</span>} hint="Fiat" caps="words" />
          <StepField label="Model" value={form.model} onChange={(t) => state.patch({ model: t })} icon={<span aria-hidden>🚙</span>} hint="Egea" caps="words" />
          <Box sx={{ display: 'flex', gap: 1 }}>
            <StepField
              label="Model Yılı"
              value={form.year}
              onChange={(t) => state.patch({ year: FILTERS.year(t) })}
              icon={<span aria-hidden>📅</span>}
              hint={String(new Date().getFullYear() - 3)}
              keyboard="numeric"
              maxLength={4}
            />
            <StepField label="Renk" value={form.color} onChange={(t) => state.patch({ color: t })} icon={<span aria-hidden>🎨</span>} hint="Sarı" caps="words" />
          </Box>
          <Choice label="Araç Sınıfı" value={form.vehicleClass} choices={VEHICLE_CLASSES} onChange={(v) => state.patch({ vehicleClass: v })} />
          <Choice label="Yakıt Türü" value={form.fuel} choices={FUEL_TYPES} onChange={(v) => state.patch({ fuel: v })} />
        </>
      )}
    </>
  );
}
