// The plate owner's form for a new job posting.
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Checkbox from '@mui/material/Checkbox';
import CircularProgress from '@mui/material/CircularProgress';
import FormControlLabel from '@mui/material/FormControlLabel';
import Radio from '@mui/material/Radio';
import RadioGroup from '@mui/material/RadioGroup';
import Switch from '@mui/material/Switch';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { useRef, useState, type ReactNode } from 'react';
import { ACCENT, BODY_GREY, CARD, NAVY } from '../../core/constants/theme';
import { useMounted, useNavigator } from '../../core/router/hooks';
import { snackbarService } from '../../core/services/ui/snackbarService';
import { jobProvider } from './useJobStore';
import { buildJobBody, initialCreateJobForm, titleError, type CreateJobForm } from './jobScreenRules';
import { JobScreenFrame, JobTopBar } from './parts/jobWidgets';

/**
 * Both messages stay up for the same 4 seconds; only the text and the tone tell the results apart.
 */
const PUBLISHED = '🎉 İş ilanınız başarıyla yayına alındı!';
const NOT_PUBLISHED = 'İlan yayınlanamadı, lütfen bilgileri kontrol edin.';
const NOTICE_MS = 4000;

/**
 * A titled block of the form. The heading is a real h2 inside a section element, so the form's
 * parts also show in the page outline.
 */
function Section({ title, children }: { title: string; children: ReactNode }) {
  return (
    <Box component="section" sx={{ display: 'flex', flexDirection: 'column', gap: 1.5 }}>
      <Typography component="h2" sx={{ color: ACCENT, fontWeight: 700, fontSize: '0.95rem' }}>
        {title}
      </Typography>
      {children}
    </Box>
  );
}

/**
 * Two equal columns for short fields that belong together. A third child would wrap to a second
 * row.
 */
const Pair = ({ children }: { children: ReactNode }) => <Box sx={{ display: 'grid', gridTemplateColumns: '1fr 1fr', gap: 1.5 }}>{children}</Box>;

/**
 * Holds the whole form as one object. Text inputs are bound through field(), while the radios, the
 * switch and the checkboxes call set() themselves; submit() turns the object into the request body
 * and closes the screen on success.
 */
export default function CreateJobScreen() {
  const navigator = useNavigator();
  const mounted = useMounted();
  const [form, setForm] = useState<CreateJobForm>(initialCreateJobForm);
  // The title's message, null when there is none. It changes only on a submit, so it stays while
  // the title is being corrected, until the next attempt.
  const [error, setError] = useState<string | null>(null);
  // Drives the disabled button and the spinner. A state change shows only after the next render,
  // so a second submit before that would still read false here; the ref below changes at once.
  const [sending, setSending] = useState(false);
  // The button is disabled while sending; the keyboard's send key is held back here as well.
  const inFlight = useRef(false);
  // Builds on the latest form instead of the one from this render, so two changes made before a
  // redraw both survive. K ties the value to the type of its field.
  const set = <K extends keyof CreateJobForm>(key: K, value: CreateJobForm[K]) => setForm((f) => ({ ...f, [key]: value }));
  // Gives the value and change handler to spread onto a text field, as in field('city'). Use it
  // for text keys only: the casts switch off the type check, so field('fuelCovered') would compile
  // and then store a string in a boolean field.
  const field = (key: keyof CreateJobForm) => ({
    value: form[key] as string,
    onChange: (e: { target: { value: string } }) => set(key, e.target.value as never),
  });

  // Checks the title, then sends at most one request at a time. The title is checked before the
  // in-flight test, so its message is refreshed even while a request is running.
  const submit = async () => {
    // Null means the title is acceptable. It is the only field that can stop the submit here; the
    // wage and experience inputs merely hint at a number keyboard and still hold free text.
    const problem = titleError(form.title);
    setError(problem);
    if (problem !== null || inFlight.current) return;
    // Set before the await, so a second Enter during the request returns above instead of posting
    // the job twice.
    inFlight.current = true;
    setSending(true);
    // The body is made from the form as it was at the submit. The fields stay editable during the
    // request, but later edits are not part of what is sent.
    const published = await jobProvider().createJob(buildJobBody(form));
    inFlight.current = false;
    // If the driver of this form has already left the screen, nothing more happens: no notice
    // appears, and pop() cannot close whichever screen is open by then.
    if (!mounted()) return;
    setSending(false);
    if (published) {
      snackbarService.show({ message: PUBLISHED, tone: 'success', durationMs: NOTICE_MS });
      // Leaves the form only after a successful post.
      navigator.pop();
    } else {
      // The screen stays open with everything that was typed, and sending is false again, so the
      // same form can be submitted once more.
      snackbarService.show({ message: NOT_PUBLISHED, tone: 'error', durationMs: NOTICE_MS });
    }
  };

  return (
    <JobScreenFrame>
      <JobTopBar title="Yeni Şoför İlanı Ver" />
      <Box
        component="form"
        noValidate
        onSubmit={(e) => {
          // The browser's own submit would load a new page and lose the app's state.
          e.preventDefault();
          // The button and the Enter key in a single-line field both arrive here, so the checks
          // sit in submit() and not on the button.
          void submit();
        }}
        sx={{ flex: 1, overflowY: 'auto', p: 2, display: 'flex', flexDirection: 'column', gap: 3 }}
      >
        <Section title="İlan Başlığı & Araç">
          <TextField
            label="İlan Başlığı *"
            placeholder="Örn: Sarı Taksiye Gece Vardiyası Şoför Aranıyor"
            {...field('title')}
            error={error !== null}
            helperText={error ?? undefined}
          />
          <Pair>
            <TextField label="Araç Modeli" placeholder="Örn: 2023 Fiat Egea" {...field('vehicleModel')} />
            <TextField label="Plaka (İsteğe Bağlı)" placeholder="Örn: 34 TAC 123" {...field('plate')} />
          </Pair>
        </Section>
        <Section title="Çalışma Şartları & Vardiya">
          <RadioGroup aria-label="Vardiya" value={form.shift} onChange={(e) => set('shift', e.target.value as CreateJobForm['shift'])}>
            <FormControlLabel value="day" control={<Radio />} label="☀️ Gündüz Vardiyası" />
            <FormControlLabel value="night" control={<Radio />} label="🌙 Gece Vardiyası" />
            <FormControlLabel value="full" control={<Radio />} label="⏱️ 24 Saat (Tek Şoför)" />
          </RadioGroup>
          <Pair>
            <TextField label="Günlük Yevmiye (₺)" placeholder="Örn: 1500" {...field('dailyWage')} slotProps={{ htmlInput: { inputMode: 'decimal' } }} />
            <TextField label="Min. Tecrübe (Yıl)" placeholder="Örn: 2" {...field('minExperience')} slotProps={{ htmlInput: { inputMode: 'numeric' } }} />
          </Pair>
          <Box sx={{ bgcolor: CARD, borderRadius: 3, px: 2, py: 1 }}>
            <FormControlLabel
              control={<Switch checked={form.fuelCovered} onChange={(e) => set('fuelCovered', e.target.checked)} />}
              label="⛽ Yakıt Plaka Sahibine Ait"
            />
            <Typography variant="body2" sx={{ fontSize: '0.8rem' }}>
              Yakıt masrafını siz karşılıyorsanız açın
            </Typography>
          </Box>
        </Section>
        <Section title="Konum">
          <Pair>
            <TextField label="Şehir" placeholder="İstanbul" {...field('city')} />
            <TextField label="İlçe / Durak" placeholder="Kadıköy" {...field('district')} />
          </Pair>
        </Section>
        <Section title="Gerekli Belgeler">
          <Box sx={{ display: 'flex', flexDirection: 'column', color: BODY_GREY }}>
            <FormControlLabel
              control={<Checkbox checked={form.reqTransportDoc} onChange={(e) => set('reqTransportDoc', e.target.checked)} />}
              label="🏛️ İBB / Belediye Ulaşım Belgesi (TUDES)"
            />
            <FormControlLabel
              control={<Checkbox checked={form.reqPsychDoc} onChange={(e) => set('reqPsychDoc', e.target.checked)} />}
              label="🧠 Psikoteknik Belgesi"
            />
            <FormControlLabel
              control={<Checkbox checked={form.reqCleanRecord} onChange={(e) => set('reqCleanRecord', e.target.checked)} />}
              label="🛡️ Temiz Adli Sicil Kaydı"
            />
          </Box>
        </Section>
        <Section title="Açıklama / Özel Notlar">
          <TextField
            label="Açıklama"
            multiline
            minRows={4}
            maxRows={4}
            placeholder="Araç durumu, çalışma saatleri veya aradığınız kriterler..."
            {...field('description')}
          />
        </Section>
        <Button type="submit" variant="contained" fullWidth disabled={sending} sx={{ minHeight: 50, mb: 2 }}>
          {sending ? <CircularProgress size={22} aria-label="Yayınlanıyor" sx={{ color: NAVY }} /> : 'İlanı Yayına Al'}
        </Button>
      </Box>
    </JobScreenFrame>
  );
}
