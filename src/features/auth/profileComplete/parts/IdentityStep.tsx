// The identity step: gender, the card scan, the names as on the card, the national id, the birth
// date and the foreigner switch.
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import FormControlLabel from '@mui/material/FormControlLabel';
import Switch from '@mui/material/Switch';
import Typography from '@mui/material/Typography';
import { ACCENT, BODY_GREY, HINT_GREY, NAVY, OUTLINE, SURFACE, WHITE } from '../../../../core/constants/theme';
import { CheckIcon, DocumentScannerIcon, PersonIcon, WarningAmberIcon } from '../../../../core/ui/icons';
import { birthDateShown, FILTERS, isDriver, type GenderChoice } from '../profileCompleteRules';
import type { ProfileCompleteState } from '../ProfileCompleteController';
import { StepField, StepHeading } from './StepField';

/**
 * A gradient is an image value in CSS, so it works through the background property;
 * backgroundColor would ignore it.
 */
const PINK = 'linear-gradient(135deg, #EC4899 0%, #F472B6 100%)';
const GREEN = '#4CAF50';
const ORANGE = '#FF9800';

/**
 * Two buttons acting as a radio group that writes form.gender. This choice is not always what gets
 * sent: completionBody prefers the gender read from the card while the scanned and the typed id
 * agree.
 */
function GenderSelector({ state }: { state: ProfileCompleteState }) {
  // Every role that is not a driver gets the passenger's noun, a plate owner included.
  const noun = isDriver(state.form.role) ? 'Şoför' : 'Yolcu';
  // A plain function that returns elements, not a component. A component defined here would be a
  // new type on each render, and React would remount the buttons and lose their focus.
  const part = (value: GenderChoice, text: string) => {
    const chosen = state.form.gender === value;
    return (
      <ButtonBase
        role="radio"
        aria-checked={chosen}
        onClick={() => state.patch({ gender: value })}
        sx={{
          flex: 1,
          py: 1.5,
          borderRadius: 2,
          fontWeight: 700,
          color: chosen ? (value === 'male' ? NAVY : WHITE) : BODY_GREY,
          background: chosen ? (value === 'male' ? ACCENT : PINK) : SURFACE,
          border: `1px solid ${OUTLINE}`,
        }}
      >
        {text}
      </ButtonBase>
    );
  };
  return (
    <Box role="radiogroup" aria-label="Cinsiyet" sx={{ display: 'flex', gap: 1, mb: 2 }}>
      {part('male', `👨 Erkek ${noun}`)}
      {part('female', `🌸 Kadın ${noun}`)}
    </Box>
  );
}

/**
 * Three outcomes: nothing before a scan, a green line when the gender was read, and an orange one
 * when the scan ran without finding it. The last is no error: the user can carry on with the
 * gender chosen above.
 */
function ScanLine({ state }: { state: ProfileCompleteState }) {
  const scan = state.form.scan;
  if (!scan) return null;
  // From here on scan exists, and null means the gender was not read. That case must be split off
  // first, because the text below calls every value other than 'female' male.
  const read = scan.gender !== null;
  return (
    <Box data-testid="profile-scan-line" sx={{ display: 'flex', alignItems: 'center', gap: 1, mb: 2, color: read ? GREEN : ORANGE }}>
      {read ? <CheckIcon sx={{ fontSize: 18 }} /> : <WarningAmberIcon sx={{ fontSize: 18 }} />}
      <Typography sx={{ fontSize: '0.85rem', color: 'inherit' }}>
        {read ? `Cinsiyet kimlikten okundu: ${scan.gender === 'female' ? 'Kadın' : 'Erkek'}` : 'Cinsiyet okunamadı (Kadın Kadına Yolculuk için kimliği daha net taratın).'}
      </Typography>
    </Box>
  );
}

/**
 * The scan, the birth-date dialog and the foreigner switch go through controller methods, while
 * plain typing uses state.patch. The foreigner flag reshapes the id field: off, it is a numeric
 * field of 11 characters; on, it is free text of up to 20. The filter gets the same flag, so field
 * and filter must change together.
 */
export function IdentityStep({ state }: { state: ProfileCompleteState }) {
  const { form } = state;
  // Names are stored as typed, spaces included, and trimmed later: " Ayşe " leaves completionBody
  // as "Ayşe". Trimming on each key press would swallow the space between two first names. The
  // scan button is disabled while form.scanning is set, so a second scan cannot be started from
  // it. The birth date is a button, not a text field, so a day chosen by hand comes from the
  // dialog with its range check.
  return (
    <>
      <StepHeading title="Kimlik Doğrulama" text="Bilgileriniz Nüfus Müdürlüğü (Mernis) ile doğrulanır. Kimlik kartınızı tarayarak formu otomatik doldurabilirsiniz." />
      <GenderSelector state={state} />
      <Button
        fullWidth
        variant="outlined"
        disabled={form.scanning}
        onClick={() => void state.scanId()}
        startIcon={form.scanning ? <CircularProgress size={18} /> : <DocumentScannerIcon sx={{ fontSize: 20 }} />}
        sx={{ mb: 1.5 }}
      >
        {form.scanning ? 'Okunuyor...' : 'Kimlik Kartımı Tara'}
      </Button>
      <ScanLine state={state} />
      <StepField label="Ad (kimlikteki gibi)" value={form.firstName} onChange={(t) => state.patch({ firstName: t })} icon={<PersonIcon sx={{ fontSize: 20 }} />} caps="words" />
      <StepField label="Soyad (kimlikteki gibi)" value={form.lastName} onChange={(t) => state.patch({ lastName: t })} icon={<PersonIcon sx={{ fontSize: 20 }} />} caps="words" />
      <StepField
        label={form.foreigner ? 'Pasaport / Kimlik No' : 'T.C. Kimlik No'}
        value={form.nationalId}
        onChange={(t) => state.patch({ nationalId: FILTERS.nationalId(t, form.foreigner) })}
        icon={<span aria-hidden>🪪</span>}
        keyboard={form.foreigner ? 'text' : 'numeric'}
        maxLength={form.foreigner ? 20 : 11}
      />
      <ButtonBase
        onClick={() => void state.pickBirthDate()}
        aria-label={`Doğum Tarihi: ${form.birthDate ? birthDateShown(form.birthDate) : 'Seçin'}`}
        sx={{ width: '100%', justifyContent: 'flex-start', gap: 1.5, p: 1.5, mb: 1.5, borderRadius: 2, backgroundColor: 'rgba(255,255,255,0.09)' }}
      >
        <span aria-hidden>🎂</span>
        <Box sx={{ textAlign: 'start' }}>
          <Typography sx={{ fontSize: '0.75rem', color: BODY_GREY }}>Doğum Tarihi</Typography>
          <Typography sx={{ color: form.birthDate ? WHITE : HINT_GREY }}>{form.birthDate ? birthDateShown(form.birthDate) : 'Seçin'}</Typography>
        </Box>
      </ButtonBase>
      <FormControlLabel
        control={<Switch checked={form.foreigner} onChange={(event) => state.setForeigner(event.target.checked)} />}
        label={
          <Box>
            <Typography sx={{ color: WHITE }}>T.C. vatandaşı değilim</Typography>
            <Typography sx={{ color: BODY_GREY, fontSize: '0.8rem' }}>Pasaport ile kayıt (Kadın Kadına Yolculuk doğrulaması yapılamaz).</Typography>
          </Box>
        }
      />
    </>
  );
}
