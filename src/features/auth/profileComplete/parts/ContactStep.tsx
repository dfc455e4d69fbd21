// The contact step: the Google address, the phone, the province and district, and a referral code.
import MenuItem from '@mui/material/MenuItem';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { HINT_GREY } from '../../../../core/constants/theme';
import { AppLocale } from '../../../../core/i18n/AppLocale';
import { CheckIcon, PhoneIcon } from '../../../../core/ui/icons';
import { FILTERS, FOREIGN_PHONE_EXAMPLE, PROVINCES } from '../profileCompleteRules';
import type { ProfileCompleteState } from '../ProfileCompleteController';
import { StepField, StepHeading } from './StepField';

/**
 * Edits go straight to the shared form through state.patch, except the referral code, which has
 * its own setter in the controller. The phone passes FILTERS.phone before it is stored, with the
 * foreigner flag set on the identity step, so that switch also changes the example and the length
 * limit here. The local limit of 14 is exactly the length of "05XX XXX XX XX", spaces included.
 */
export function ContactStep({ state }: { state: ProfileCompleteState }) {
  const { form } = state;
  // The form holds null while no province is chosen, but the select works with strings, so the
  // value is converted in both directions; giving the select null would break its controlled
  // state. The AppLocale texts are read during rendering, so they change language only when this
  // step is drawn again, which the screen's language hook brings about.
  return (
    <>
      <StepHeading title="İletişim Bilgileri" text="Telefon numaranız yolculuk sırasında şoför/yolcu ile iletişim için kullanılır." />
      {state.email !== '' && (
        <StepField label="E-posta (Google hesabınız)" value={state.email} readOnly icon={<span aria-hidden>✉️</span>} end={<CheckIcon sx={{ fontSize: 20 }} htmlColor="#4CAF50" aria-label="Doğrulandı" />} />
      )}
      <StepField
        label="Cep Telefonu"
        value={form.phone}
        onChange={(t) => state.patch({ phone: FILTERS.phone(t, form.foreigner) })}
        icon={<PhoneIcon sx={{ fontSize: 20 }} />}
        keyboard="tel"
        hint={form.foreigner ? FOREIGN_PHONE_EXAMPLE : '05XX XXX XX XX'}
        maxLength={form.foreigner ? 18 : 14}
      />
      <TextField
        select
        fullWidth
        variant="filled"
        label="İl"
        value={form.province ?? ''}
        onChange={(event) => state.patch({ province: event.target.value === '' ? null : event.target.value })}
        sx={{ mb: 1.5 }}
        slotProps={{ select: { MenuProps: { slotProps: { paper: { sx: { maxHeight: 360 } } } } } }}
      >
        {PROVINCES.map((province) => (
          <MenuItem key={province} value={province}>
            {province}
          </MenuItem>
        ))}
      </TextField>
      <StepField label="İlçe (isteğe bağlı)" value={form.district} onChange={(t) => state.patch({ district: t })} icon={<span aria-hidden>📍</span>} caps="words" />
      <StepField
        label={AppLocale.tr('register_referral_label')}
        value={form.referral}
        onChange={state.setReferral}
        icon={<span aria-hidden>🎁</span>}
        hint={AppLocale.tr('register_referral_hint')}
        caps="characters"
      />
      <Typography sx={{ color: HINT_GREY, fontSize: '0.75rem' }}>{AppLocale.tr('register_referral_helper')}</Typography>
    </>
  );
}
