// Content of the location disclosure. Its texts are fixed by policy, in both languages at once,
// so they do not go through the catalogue. It lives beside its service: core cannot reach shared/widgets.
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import Divider from '@mui/material/Divider';
import Typography from '@mui/material/Typography';
import { alpha } from '@mui/material/styles';
import { ACCENT, BODY_GREY, HINT_GREY, NAVY, WHITE } from '../constants/theme';
import { CheckIcon, EmergencyShareIcon, LocationIcon, RouteIcon, TaxiIcon, type IconComponent } from '../ui/icons';

/**
 * Returns both languages in either case; the flag only decides which one leads. Anything but
 * Turkish gets the English title, so a German interface is headed in English with the Turkish line
 * below. The service takes its dialog label from here and the component its heading, so calling
 * this one function keeps the two equal.
 */
export function disclosureTitles(turkish: boolean): { title: string; subtitle: string } {
  return turkish
    ? { title: 'Arka Plan Konum Erişimi Açık Beyanı', subtitle: 'Background Location Access Disclosure' }
    : { title: 'Background Location Prominent Disclosure', subtitle: 'Konum Verisi Kullanım ve Onay Bildirimi' };
}

/**
 * Shown above the English text whatever the interface language, since the component does not
 * consult `turkish` for the body.
 */
const TURKISH_TEXT =
  'KAVRIN, uygulama kapalıyken veya kullanılmıyorken bile (arka planda / BACKGROUND_LOCATION) en yakın taksi-yolcu eşleşmesini sağlamak, canlı yolculuk güzergah takibini sürdürmek, dijital taksimetre mesafesini hesaplamak ve SOS acil durum güvenliğini çalıştırmak için konum verilerinizi toplar.';
/**
 * The dialog test finds this paragraph by its opening words, "KAVRIN collects location data in the
 * background", so a reworded start has to be changed there as well.
 */
const ENGLISH_TEXT =
  'KAVRIN collects location data in the background (BACKGROUND_LOCATION) to enable nearest taxi matching, live ride & route tracking, taximeter distance calculation, and SOS emergency safety features even when the app is closed or not in use.';
const FOOTNOTE =
  'Konum verileriniz reklam amacıyla üçüncü taraflarla paylaşılmaz. Cihaz ayarlarından konum iznini dilediğiniz zaman değiştirebilirsiniz.';

/**
 * Each entry is icon, title, description, in the order the component destructures them. The title
 * also serves as the React key of its row, so two entries must not share one.
 */
const features: ReadonlyArray<readonly [IconComponent, string, string]> = [
  [
    TaxiIcon,
    'Taksi Eşleştirme & Çağrı (Taxi Matching & Dispatch)',
    'Size en yakın şoförü veya yolcuyu gerçek zamanlı eşleştirir.',
  ],
  [
    RouteIcon,
    'Canlı Yolculuk & Taksimetre (Live Ride & Taximeter)',
    'Ekran kilitliyken veya arka plandayken güzergah ve mesafeyi kesintisiz hesaplar.',
  ],
  [
    EmergencyShareIcon,
    'SOS Acil Durum Güvenliği (SOS Emergency Safety)',
    'Acil durumda canlı konumunuzu güvenlik birimleri ve yakınlarınızla paylaşır.',
  ],
];

/**
 * The `icon` prop is renamed to a capitalised `FeatureIcon` because JSX reads a lowercase tag as a
 * plain HTML element and would not render the component passed in.
 */
function FeatureItem({ icon: FeatureIcon, title, description }: { icon: IconComponent; title: string; description: string }) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'flex-start', gap: 1.5, mb: 1.5 }}>
      <Box sx={{ color: ACCENT, flexShrink: 0, mt: 0.25 }}>
        <FeatureIcon sx={{ fontSize: 22 }} />
      </Box>
      <Box>
        <Typography sx={{ color: WHITE, fontWeight: 700, fontSize: '0.8125rem' }}>{title}</Typography>
        <Typography sx={{ color: BODY_GREY, fontSize: '0.75rem', lineHeight: 1.35 }}>{description}</Typography>
      </Box>
    </Box>
  );
}

export interface LocationDisclosureDialogProps {
  /** The interface language is Turkish: Turkish title, English subtitle. */
  turkish: boolean;
  /**
   * Gets true for accept and false for decline. The service passes the dialog's own `close` here,
   * so the value becomes the result its `show` call is waiting for, and answering is also what
   * closes the dialog.
   */
  onAnswer: (accepted: boolean) => void;
}

/**
 * Holds no state and draws only the content and the actions, without a dialog frame, which is why
 * the tests can render it on its own. The service opens it as not dismissible, so these two
 * buttons are how the user answers; removing either would leave no way to give that answer.
 */
export function LocationDisclosureDialog({ turkish, onAnswer }: LocationDisclosureDialogProps) {
  // Only these two strings depend on the language. The paragraphs, the feature list, the footnote
  // and the two-language button labels stay the same for everyone.
  const { title, subtitle } = disclosureTitles(turkish);
  return (
    <>
      <DialogContent sx={{ pt: 2.5, px: 2.5 }}>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5, mb: 2 }}>
          <Box
            sx={{
              width: 48,
              height: 48,
              flexShrink: 0,
              borderRadius: '50%',
              bgcolor: alpha(ACCENT, 0.15),
              color: ACCENT,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
            }}
          >
            <LocationIcon sx={{ fontSize: 26 }} />
          </Box>
          <Box>
            <Typography component="h2" sx={{ color: WHITE, fontWeight: 700, fontSize: '1.0625rem', lineHeight: 1.25 }}>
              {title}
            </Typography>
            <Typography sx={{ color: ACCENT, fontSize: '0.75rem', mt: 0.25 }}>{subtitle}</Typography>
          </Box>
        </Box>
        <Box sx={{ border: `1px solid ${alpha(ACCENT, 0.35)}`, borderRadius: 2, bgcolor: alpha(NAVY, 0.6), p: 1.5, mb: 2 }}>
          <Typography sx={{ color: WHITE, fontSize: '0.8125rem', lineHeight: 1.45 }}>{TURKISH_TEXT}</Typography>
          <Divider sx={{ my: 1.25, borderColor: alpha(WHITE, 0.12) }} />
          <Typography sx={{ color: BODY_GREY, fontSize: '0.75rem', lineHeight: 1.4 }}>{ENGLISH_TEXT}</Typography>
        </Box>
        {features.map(([icon, featureTitle, description]) => (
          <FeatureItem key={featureTitle} icon={icon} title={featureTitle} description={description} />
        ))}
        <Typography sx={{ color: HINT_GREY, fontSize: '0.6875rem', lineHeight: 1.4, mt: 0.5 }}>{FOOTNOTE}</Typography>
      </DialogContent>
      <DialogActions disableSpacing sx={{ px: 2, pb: 2, gap: 1.25 }}>
        <Button variant="outlined" onClick={() => onAnswer(false)} sx={{ flex: 1, px: 1, lineHeight: 1.25 }}>
          Reddet / Decline
        </Button>
        <Button
          variant="contained"
          onClick={() => onAnswer(true)}
          startIcon={<CheckIcon sx={{ fontSize: 18 }} />}
          sx={{ flex: 2, px: 1, lineHeight: 1.25 }}
        >
          Kabul Et / Accept
        </Button>
      </DialogActions>
    </>
  );
}
