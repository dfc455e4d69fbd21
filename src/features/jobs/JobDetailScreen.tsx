// One posting in full: the viewer's own application, the terms, the applicants for its owner, contact and apply.
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import { ACCENT, BODY_GREY, CARD, SURFACE, WHITE } from '../../core/constants/theme';
import { useMounted } from '../../core/router/hooks';
import { dialogService } from '../../core/services/ui/dialogService';
import { snackbarService } from '../../core/services/ui/snackbarService';
import type { JobApplicationModel, JobPostingModel } from './jobModels';
import { STATUS_GREEN, statusLook } from './jobVocabulary';
import { jobProvider, type ApplyResult } from './useJobStore';
import { MAIN_ACTION_TEXT, mainAction, ownsPosting } from './jobScreenRules';
import { ApplicantCard } from './parts/ApplicantCard';
import { ApplySheet } from './parts/ApplySheet';
import { callNumber, openWhatsApp } from './parts/contactActions';
import { ChatIcon, CheckIcon, CloseIcon, HourglassIcon, PhoneIcon, RadioButtonUncheckedIcon } from '../../core/ui/icons';
import { Badge, CenteredProgress, JobScreenFrame, JobTopBar, ShiftBadge, StatusFrame } from './parts/jobWidgets';
import { useJobDetailState } from './useJobDetailState';
import { Ltr } from '../../core/ui/Ltr';

/**
 * Has to stay a six-digit hex colour: the button border appends "55" to it, giving #25D36655,
 * where the last pair is the alpha, about one third. ACCENT is used the same way for the call
 * button.
 */
const WHATSAPP_GREEN = '#25D366';

/**
 * Drawn only when the viewer has applied and the application record is present. The frame, icon
 * and text share the one colour that statusLook gives for the status.
 */
function OwnApplicationBox({ application }: { application: JobApplicationModel }) {
  const look = statusLook(application.status);
  // Only approved and rejected have their own icon; every other status, withdrawn included, falls
  // through to the hourglass.
  const icon = application.status === 'approved' ? <CheckIcon /> : application.status === 'rejected' ? <CloseIcon /> : <HourglassIcon />;
  // A missing note and an empty one are treated alike, so the note line is left out in both cases.
  const note = application.ownerNote ?? '';
  return (
    <StatusFrame color={look.color}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, color: look.color }}>
        {icon}
        <Typography sx={{ fontWeight: 700, color: look.color }}>{`Başvuru Durumu: ${look.label}`}</Typography>
      </Box>
      {note !== '' && <Typography variant="body2">{`Plaka Sahibi Notu: ${note}`}</Typography>}
    </StatusFrame>
  );
}

/**
 * The line under a row is removed by position, not by name. When the minimum experience row is
 * absent, the fuel row becomes the last child and loses its line without further code.
 */
function InfoRow({ label, children }: { label: string; children: ReactNode }) {
  return (
    <Box sx={{ display: 'flex', justifyContent: 'space-between', gap: 2, py: 1, borderBottom: '1px solid rgba(255,255,255,0.06)', '&:last-child': { borderBottom: 0 } }}>
      <Typography variant="body2">{label}</Typography>
      <Typography sx={{ fontWeight: 600, textAlign: 'end' }}>{children}</Typography>
    </Box>
  );
}

/**
 * A document that is not required stays in the list, dimmed and with an empty circle, so the
 * reader sees it was considered. The label inherits the row's colour, while the check mark sets
 * its own green. data-required ends up in the page as "true" or "false".
 */
function DocumentRow({ label, required }: { label: string; required: boolean }) {
  return (
    <Box data-required={required} sx={{ display: 'flex', alignItems: 'center', gap: 1.25, py: 0.75, color: required ? WHITE : BODY_GREY, opacity: required ? 1 : 0.6 }}>
      {required ? <CheckIcon sx={{ fontSize: 20 }} style={{ color: STATUS_GREEN }} /> : <RadioButtonUncheckedIcon sx={{ fontSize: 20 }} />}
      <Typography sx={{ color: 'inherit' }}>{label}</Typography>
    </Box>
  );
}

/**
 * Lays out the posting from top to bottom and leaves out what has nothing to say: minimum
 * experience at 0, an empty description, and the applicants unless the viewer owns the posting and
 * there is at least one. The description keeps its typed line breaks through pre-wrap. Decisions
 * are handed up with the application's id, because ApplicantCard reports only the chosen status.
 */
function PostingBody({ posting, owner, onDecide }: { posting: JobPostingModel; owner: boolean; onDecide: (id: number, status: string) => void }) {
  // A posting that came without an applications list is treated as having none.
  const applications = posting.applications ?? [];
  return (
    <>
      <Box sx={{ display: 'flex', alignItems: 'flex-start', gap: 1 }}>
        <Typography component="h2" sx={{ flex: 1, fontSize: '1.4rem', fontWeight: 800 }}>
          {posting.title}
        </Typography>
        <ShiftBadge shift={posting.shiftType} />
      </Box>
      <Box sx={{ bgcolor: CARD, borderRadius: 3, px: 2, py: 0.5 }}>
        <InfoRow label="Günlük Kazanç / Yevmiye">
          <Box component="span" sx={{ color: STATUS_GREEN }}>
            {posting.formattedWage}
          </Box>
        </InfoRow>
        <InfoRow label="Araç Modeli">{posting.vehicleModel === '' ? 'Belirtilmedi' : posting.vehicleModel}</InfoRow>
        <InfoRow label="Plaka">
          <Ltr>{posting.maskedPlate}</Ltr>
        </InfoRow>
        <InfoRow label="Konum">{posting.location}</InfoRow>
        <InfoRow label="Yakıt Durumu">{posting.fuelCovered ? 'Sahibine Ait' : 'Şoföre Ait'}</InfoRow>
        {posting.minExperience > 0 && <InfoRow label="Asgari Tecrübe">{`${posting.minExperience} Yıl`}</InfoRow>}
      </Box>
      <Typography component="h3" sx={{ fontWeight: 700, mt: 1 }}>
        Gerekli Belgeler & Şartlar
      </Typography>
      <Box sx={{ bgcolor: CARD, borderRadius: 3, px: 2, py: 1 }}>
        <DocumentRow label="🏛️ İBB / Belediye Toplu Taşıma Belgesi (TUDES)" required={posting.reqTransportDoc} />
        <DocumentRow label="🧠 Psikoteknik Belgesi" required={posting.reqPsychDoc} />
        <DocumentRow label="🛡️ Temiz Adli Sicil Kaydı" required={posting.reqCleanRecord} />
      </Box>
      {posting.description !== '' && (
        <>
          <Typography component="h3" sx={{ fontWeight: 700, mt: 1 }}>
            İlan Açıklaması
          </Typography>
          <Typography sx={{ color: BODY_GREY, whiteSpace: 'pre-wrap' }}>{posting.description}</Typography>
        </>
      )}
      {owner && applications.length > 0 && (
        <>
          <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, mt: 1 }}>
            <Typography component="h3" sx={{ fontWeight: 700 }}>
              Gelen Şoför Başvuruları
            </Typography>
            <Badge text={String(applications.length)} color={ACCENT} filled />
          </Box>
          {applications.map((application) => (
            <ApplicantCard key={application.id} application={application} onDecide={(status) => onDecide(application.id, status)} />
          ))}
        </>
      )}
    </>
  );
}

/**
 * useJobDetailState supplies the posting, the viewer's application and the viewer's identity; job
 * is an optional record handed over by the caller, which stays on screen if the detail request
 * fails. Both hooks have to run before the early returns, since React needs the same hooks in the
 * same order on every render.
 */
export default function JobDetailScreen({ id, job }: { id: number; job?: unknown }) {
  const mounted = useMounted();
  const { state, reload } = useJobDetailState(id, job);
  const { posting, hasApplied, application, loading, userType, userId } = state;

  // The spinner is only for a first load with nothing to show; during a reload the posting already
  // held stays visible.
  if (loading && posting === null) {
    return (
      <JobScreenFrame>
        <CenteredProgress />
      </JobScreenFrame>
    );
  }
  // Past this return posting is known to be non-null, which openApply and the markup below rely
  // on.
  if (posting === null) {
    return (
      <JobScreenFrame>
        <JobTopBar title="" />
        <Typography sx={{ p: 4, textAlign: 'center' }}>İlan bulunamadı</Typography>
      </JobScreenFrame>
    );
  }

  // Waits for the status change before reloading, since a reload sent earlier could still bring
  // back the old status. The value the call resolves to is not looked at here.
  const decide = async (applicationId: number, status: string) => {
    await jobProvider().updateApplicationStatus(applicationId, status);
    // The viewer may have left the screen while the request was running.
    if (mounted()) void reload();
  };

  // Covers the whole apply step: the sheet gathers the fields and closes with an ApplyResult, and
  // this function then shows the notice and refreshes the screen.
  const openApply = async () => {
    const result = (await dialogService.show((close) => <ApplySheet postingId={id} title={posting.title} close={close} />, {
      dismissible: true,
      sheet: true,
      label: 'İlana Başvur',
    })) as ApplyResult | undefined;
    // undefined means the sheet ended without a result, so no notice is shown. The mounted check
    // also keeps a late result from announcing itself on another screen.
    if (result === undefined || !mounted()) return;
    snackbarService.show({ message: result.message, tone: result.success ? 'success' : 'error' });
    // hasApplied comes from the detail state, so this reload is what lets the button change to the
    // applied form. After a failure nothing is fetched again and the viewer can retry.
    if (result.success) void reload();
  };

  // The one value behind the button's text, icon and enabled state. Only "apply" can be pressed,
  // "applied" adds the check mark, and a new action also needs an entry in MAIN_ACTION_TEXT.
  const action = mainAction(hasApplied, userType);
  // Passed on as stored; the contact actions clean it themselves, so "0532 123 45 67" is dialled
  // as 05321234567. When it is empty both contact buttons go and the main button takes the full
  // width.
  const phone = posting.contactPhone;
  return (
    <JobScreenFrame>
      <JobTopBar title={posting.title} />
      <Box sx={{ flex: 1, overflowY: 'auto', p: 2, display: 'flex', flexDirection: 'column', gap: 1.75 }}>
        {hasApplied && application !== null && <OwnApplicationBox application={application} />}
        <PostingBody posting={posting} owner={ownsPosting(posting, userId, userType)} onDecide={(a, s) => void decide(a, s)} />
      </Box>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, p: 1.5, bgcolor: SURFACE, borderTop: '1px solid rgba(255,255,255,0.06)' }}>
        {phone !== '' && (
          <>
            <Tooltip title="Telefonla Ara">
              <IconButton aria-label="Telefonla Ara" onClick={() => void callNumber(phone)} sx={{ color: ACCENT, border: `1px solid ${ACCENT}55` }}>
                <PhoneIcon />
              </IconButton>
            </Tooltip>
            <Tooltip title="WhatsApp Mesajı">
              <IconButton aria-label="WhatsApp Mesajı" onClick={() => void openWhatsApp(phone)} sx={{ color: WHATSAPP_GREEN, border: `1px solid ${WHATSAPP_GREEN}55` }}>
                <ChatIcon />
              </IconButton>
            </Tooltip>
          </>
        )}
        <Button
          variant="contained"
          disabled={action !== 'apply'}
          onClick={() => void openApply()}
          startIcon={action === 'applied' ? <CheckIcon sx={{ fontSize: 20 }} /> : undefined}
          sx={{ flex: 1, minHeight: 48 }}
        >
          {MAIN_ACTION_TEXT[action]}
        </Button>
      </Box>
    </JobScreenFrame>
  );
}
