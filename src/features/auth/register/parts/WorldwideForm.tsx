// The worldwide form: country, city, names, phone, identity, birth year, and for drivers the taxi and its photos.
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import MenuItem from '@mui/material/MenuItem';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { ACCENT, BODY_GREY } from '../../../../core/constants/theme';
import { AppLocale } from '../../../../core/i18n/AppLocale';
import type { TextKey } from '../../../../core/i18n/AppLocale';
import { COUNTRIES, PHOTO_SLOTS, phoneHint } from '../registerRules';
import type { RegisterState } from '../RegisterController';
import { FormField } from './fields';

const GREEN = '#10B981';
/**
 * Shared by the step headings and the camera heading; as const makes it read-only to the type
 * checker.
 */
const heading = { color: '#FFFFFF', fontWeight: 700, mt: 2.5 } as const;

/**
 * Draws one row per entry of PHOTO_SLOTS, so adding a slot there needs no change here. The docType
 * ties together the row's key, its test id, the stored photo and the capture call, and so must be
 * unique.
 */
function CameraSection({ state }: { state: RegisterState }) {
  return (
    <Box component="section" aria-label={AppLocale.tr('driver_reg_live_verify_title')} sx={{ mt: 2 }}>
      <Typography component="h2" sx={heading}>📷 {AppLocale.tr('driver_reg_live_verify_title')}</Typography>
      <Typography sx={{ color: BODY_GREY, fontSize: '0.8rem' }}>{AppLocale.tr('driver_reg_live_verify_sub')}</Typography>
      {PHOTO_SLOTS.map((slot) => {
        // Only null means no photo yet. A key absent from photos would give undefined and count as
        // filled, so every docType needs an entry that starts as null.
        const filled = state.photos[slot.docType] !== null;
        // The cast turns off the compiler's check on this key, so a misspelt title in PHOTO_SLOTS
        // would not be reported here.
        const title = AppLocale.tr(slot.title as TextKey);
        // Filled is tested before required: a taken photo is green either way, an empty required
        // slot has the accent colour and an empty optional one is grey. Here required affects
        // nothing but that colour. The button's aria-label includes the title, since the visible
        // text repeats from row to row. Retaking a photo uses the same capturePhoto call as the
        // first shot.
        return (
          <Box key={slot.docType} data-testid={`register-photo-${slot.docType}`} sx={{ display: 'flex', alignItems: 'center', gap: 1, mt: 1, p: 1, borderRadius: 2, border: `1px solid ${filled ? GREEN : 'rgba(255,255,255,0.15)'}` }}>
            <Box sx={{ color: filled ? GREEN : slot.required ? ACCENT : BODY_GREY }}>{filled ? '✔' : '📷'}</Box>
            <Box sx={{ flex: 1 }}>
              <Typography sx={{ color: '#FFFFFF', fontWeight: 600, fontSize: '0.9rem' }}>{title}</Typography>
              <Typography sx={{ color: filled ? GREEN : BODY_GREY, fontSize: '0.75rem' }}>{filled ? '✅ Kamera ile Doğrulandı' : AppLocale.tr(slot.sub as TextKey)}</Typography>
            </Box>
            <Button size="small" variant="outlined" disabled={state.busy} aria-label={`${title}: ${filled ? 'Yenile' : 'Kamera Aç'}`} onClick={() => void state.capturePhoto(slot.docType)}>
              {filled ? 'Yenile' : 'Kamera Aç'}
            </Button>
          </Box>
        );
      })}
    </Box>
  );
}

/**
 * The country code drives both the select and the phone label, so choosing another country changes
 * the number hint at once. Each marked call must name its own field, as that is how a failed check
 * finds the input to highlight. Vehicle fields and camera rows exist only for the exact role
 * 'driver'; a plate owner does not get them, and switching role removes them from the page.
 */
export function WorldwideForm({ state }: { state: RegisterState }) {
  // The select can show only a countryCode that is present in COUNTRIES, and each code doubles as
  // the React key, so codes must be unique. The numeric and tel input modes just choose a keypad:
  // birth and vehicle years remain strings that may contain other characters. In the identity row,
  // flex 2 and 1 share the width about two thirds to one third.
  return (
    <Box component="section" sx={{ mt: 1 }}>
      <Typography component="h2" sx={heading}>{AppLocale.tr('driver_reg_step2_title')}</Typography>
      <TextField select fullWidth size="small" label="Ülke / Country" value={state.countryCode} onChange={(event) => state.chooseCountry(event.target.value)} sx={{ mt: 1.5 }}>
        {COUNTRIES.map((country) => (
          <MenuItem key={country.code} value={country.code}>
            {country.name}
          </MenuItem>
        ))}
      </TextField>
      <FormField label={AppLocale.tr('driver_reg_city')} value={state.city} onChange={state.setCity} capitalize="words" icon="🏙️" />
      <Box sx={{ display: 'flex', gap: 1 }}>
        <FormField label="Ad / First Name" value={state.firstName} onChange={state.setFirstName} capitalize="words" error={state.marked('firstName')} />
        <FormField label="Soyad / Last Name" value={state.lastName} onChange={state.setLastName} capitalize="words" error={state.marked('lastName')} />
      </Box>
      <FormField label={phoneHint(state.countryCode)} value={state.phone} onChange={state.setPhone} inputMode="tel" type="tel" icon="📞" error={state.marked('phone')} />
      <Box sx={{ display: 'flex', gap: 1 }}>
        <FormField label={AppLocale.tr('driver_reg_national_id')} value={state.nationalId} onChange={state.setNationalId} capitalize="characters" sx={{ flex: 2 }} error={state.marked('nationalId')} />
        <FormField label={AppLocale.tr('driver_reg_birth_year')} value={state.birthYear} onChange={state.setBirthYear} inputMode="numeric" sx={{ flex: 1 }} error={state.marked('birthYear')} />
      </Box>
      {state.role === 'driver' && (
        <>
          <Typography component="h2" sx={heading}>{AppLocale.tr('driver_reg_step3_title')}</Typography>
          <FormField label={AppLocale.tr('driver_reg_plate')} value={state.plate} onChange={state.setPlate} capitalize="characters" icon="🚕" error={state.marked('plate')} />
          <Box sx={{ display: 'flex', gap: 1 }}>
            <FormField label={AppLocale.tr('driver_reg_brand')} value={state.brand} onChange={state.setBrand} capitalize="words" error={state.marked('brand')} />
            <FormField label={AppLocale.tr('driver_reg_model')} value={state.model} onChange={state.setModel} capitalize="words" error={state.marked('model')} />
          </Box>
          <FormField label={AppLocale.tr('driver_reg_vehicle_year')} value={state.vehicleYear} onChange={state.setVehicleYear} inputMode="numeric" error={state.marked('vehicleYear')} />
          <CameraSection state={state} />
        </>
      )}
    </Box>
  );
}
