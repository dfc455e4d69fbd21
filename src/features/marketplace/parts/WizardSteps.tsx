// The four steps of the create-listing wizard; the state holder owns every value.
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import FormControlLabel from '@mui/material/FormControlLabel';
import IconButton from '@mui/material/IconButton';
import Switch from '@mui/material/Switch';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { BODY_GREY, SURFACE, WHITE } from '../../../core/constants/theme';
import { AddIcon, CheckIcon, InfoOutlineIcon, RemoveIcon } from '../../../core/ui/icons';
import { cardsForRole, PRICE_TYPE_OPTIONS, PROVINCES, type WizardFields } from '../createListingRules';
import { categoryAccent } from '../listingDisplay';

/**
 * The contract between a step and the state holder: values come in through `fields` and each edit
 * goes out through `set`. Since no step keeps a copy, one can be unmounted when the wizard moves
 * on and show the same values when it returns.
 */
export interface StepProps {
  fields: WizardFields;
  /**
   * K ties the value to its key, so passing a string for experienceYears does not compile.
   */
  set: <K extends keyof WizardFields>(key: K, value: WizardFields[K]) => void;
}

function Heading({ children }: { children: string }) {
  return (
    <Typography component="h2" sx={{ color: WHITE, fontWeight: 800, fontSize: '1.3rem', mb: 2 }}>
      {children}
    </Typography>
  );
}

/**
 * Offers the cards that cardsForRole gives as a one-of-many choice. A tap only writes the card's
 * key to `category` and does not move the wizard on. That key has effects elsewhere: BasicsStep
 * shows the plate input for 'plate_sale', and the state holder derives the number of steps from
 * it.
 */
export function CategoryStep({ fields, set, role }: StepProps & { role: string }) {
  return (
    <Box>
      <Heading>{role === 'driver' ? 'İş İlanı Oluşturun' : 'Kategori Seçin'}</Heading>
      {role === 'driver' && <Typography sx={{ color: BODY_GREY, mb: 2, fontSize: '0.9rem' }}>Şoför olarak "İş Arıyorum" ilanı verebilirsiniz.</Typography>}
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1.5 }}>
        {cardsForRole(role).map((card) => {
          // Derived on each render, so the radio state, border, background and check mark cannot
          // disagree. If the category matches no card, none is marked.
          const chosen = fields.category === card.key;
          // The chosen card's background appends 22 to this as an alpha byte, so it must be
          // six-digit hex.
          const accent = categoryAccent(card.key);
          return (
            <ButtonBase
              key={card.key}
              role="radio"
              aria-checked={chosen}
              aria-label={card.title}
              onClick={() => set('category', card.key)}
              sx={{
                display: 'flex',
                alignItems: 'center',
                gap: 1.5,
                p: 2,
                borderRadius: 3,
                textAlign: 'start',
                bgcolor: chosen ? `${accent}22` : SURFACE,
                border: chosen ? `2px solid ${accent}` : '1px solid rgba(255,255,255,0.12)',
                transition: 'background-color 200ms, border-color 200ms',
              }}
            >
              <Box component="span" sx={{ fontSize: '1.8rem' }}>
                {card.emoji}
              </Box>
              <Box sx={{ flex: 1 }}>
                <Typography sx={{ color: chosen ? accent : WHITE, fontWeight: 800 }}>{card.title}</Typography>
                <Typography sx={{ color: BODY_GREY, fontSize: '0.8rem' }}>{card.subtitle}</Typography>
              </Box>
              {chosen && <CheckIcon sx={{ fontSize: 22 }} style={{ color: accent }} />}
            </ButtonBase>
          );
        })}
      </Box>
    </Box>
  );
}

/**
 * Nothing is parsed or checked in this step. The price stays the typed string: inputMode only
 * suggests a decimal keyboard and does not keep letters out. The plate input is drawn for
 * 'plate_sale' alone, but hiding it does not clear the value, so a plate typed before a change of
 * category is still in `fields`. Both selects are native, which is why they take option elements
 * as children.
 */
export function BasicsStep({ fields, set }: StepProps) {
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: 2 }}>
      <Heading>Temel Bilgiler</Heading>
      <TextField label="Başlık *" placeholder="Taksi Plakası Satılık — İstanbul" value={fields.title} onChange={(e) => set('title', e.target.value)} />
      <TextField select label="Şehir" value={fields.city} onChange={(e) => set('city', e.target.value)} slotProps={{ select: { native: true } }}>
        {PROVINCES.map((city) => (
          <option key={city} value={city}>
            {city}
          </option>
        ))}
      </TextField>
      <Box sx={{ display: 'flex', gap: 1.5 }}>
        <TextField
          label="Fiyat (₺) *"
          placeholder="4500000"
          value={fields.price}
          onChange={(e) => set('price', e.target.value)}
          sx={{ flex: 3 }}
          slotProps={{ htmlInput: { inputMode: 'decimal' } }}
        />
        <TextField select label="Tip" value={fields.priceType} onChange={(e) => set('priceType', e.target.value)} sx={{ flex: 2 }} slotProps={{ select: { native: true } }}>
          {PRICE_TYPE_OPTIONS.map((option) => (
            <option key={option.value} value={option.value}>
              {option.label}
            </option>
          ))}
        </TextField>
      </Box>
      {fields.category === 'plate_sale' && <TextField label="Plaka" placeholder="34 ABC 123" value={fields.plate} onChange={(e) => set('plate', e.target.value)} />}
      <TextField label="Açıklama" placeholder="Detayları yazın..." multiline rows={4} value={fields.description} onChange={(e) => set('description', e.target.value)} />
    </Box>
  );
}

/**
 * `as const` keeps the second item of each pair as a literal key. Without it the key would widen
 * to string, and neither fields[key] nor set(key, checked) would type-check. The keys name the
 * same four flags as the badges on the listing card, in the same order, with longer labels.
 */
const DOCUMENT_SWITCHES = [
  ['🏛️ İBB / Toplu Ulaşım Belgesi', 'hasTransportDoc'],
  ['🧠 Psikoteknik Belgesi', 'hasPsychDoc'],
  ['🛡️ Sabıka Kaydı Temiz', 'hasCleanRecord'],
  ['📋 Sürücü Belgesi (Ehliyet)', 'hasDriverLicense'],
] as const;

/**
 * The years counter stops at 0 on the way down: there the && ends early and `set` is not called.
 * From 3, one button sets 2 and the other 4, with no upper limit in this step. The reference
 * plates stay one string as typed, commas included. The switches pass on `checked`, a boolean,
 * unlike the text inputs, which pass on `value`.
 */
export function ProfileStep({ fields, set }: StepProps) {
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: 2 }}>
      <Heading>Şoför Profili</Heading>
      <Box>
        <Typography sx={{ color: WHITE, fontWeight: 700, mb: 1 }}>Şoförlük Kıdemi (Yıl)</Typography>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 2 }}>
          <IconButton aria-label="Azalt" onClick={() => fields.experienceYears > 0 && set('experienceYears', fields.experienceYears - 1)} sx={{ bgcolor: SURFACE, color: WHITE }}>
            <RemoveIcon sx={{ fontSize: 20 }} />
          </IconButton>
          <Typography data-testid="marketplace-wizard-years" sx={{ color: WHITE, fontWeight: 800, minWidth: 64, textAlign: 'center' }}>
            {`${fields.experienceYears} yıl`}
          </Typography>
          <IconButton aria-label="Artır" onClick={() => set('experienceYears', fields.experienceYears + 1)} sx={{ bgcolor: SURFACE, color: WHITE }}>
            <AddIcon sx={{ fontSize: 20 }} />
          </IconButton>
        </Box>
      </Box>
      <TextField label="Referans Plakalar" placeholder="34 AB 1234, 34 CD 5678" value={fields.previousPlates} onChange={(e) => set('previousPlates', e.target.value)} />
      <Box>
        <Typography sx={{ color: WHITE, fontWeight: 700 }}>Belgeler</Typography>
        <Typography sx={{ color: BODY_GREY, fontSize: '0.8rem', mb: 1 }}>TUHİM doğrulanmış belgeler otomatik onaylıdır.</Typography>
        {DOCUMENT_SWITCHES.map(([label, key]) => (
          <FormControlLabel
            key={key}
            sx={{ display: 'flex', justifyContent: 'space-between', ml: 0, color: WHITE }}
            labelPlacement="start"
            label={label}
            control={<Switch checked={fields[key]} onChange={(e) => set(key, e.target.checked)} />}
          />
        ))}
      </Box>
    </Box>
  );
}

/**
 * Both inputs pass their text on exactly as typed, and inputMode 'tel' only picks the keyboard.
 * The state holder runs contactProblem over the fields before it publishes.
 */
export function ContactStep({ fields, set }: StepProps) {
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: 2 }}>
      <Box>
        <Heading>İletişim Bilgileri</Heading>
        <Typography sx={{ color: BODY_GREY, mt: -1.5, fontSize: '0.9rem' }}>Bu bilgiler ilanda görünecektir.</Typography>
      </Box>
      <TextField label="Ad Soyad *" placeholder="Ahmet Yılmaz" value={fields.contactName} onChange={(e) => set('contactName', e.target.value)} />
      <TextField label="Telefon *" placeholder="0532 xxx xx xx" value={fields.contactPhone} onChange={(e) => set('contactPhone', e.target.value)} slotProps={{ htmlInput: { inputMode: 'tel' } }} />
      <Box sx={{ display: 'flex', gap: 1, p: 1.5, borderRadius: 2, bgcolor: SURFACE, color: BODY_GREY, fontSize: '0.85rem', alignItems: 'center' }}>
        <InfoOutlineIcon sx={{ fontSize: 18 }} />
        Telefon numaranız kısmen gizlenecektir.
      </Box>
    </Box>
  );
}
