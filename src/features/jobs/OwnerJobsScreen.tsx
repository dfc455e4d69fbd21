// The plate owner's postings, each opening onto the applications it received.
import Accordion from '@mui/material/Accordion';
import AccordionDetails from '@mui/material/AccordionDetails';
import AccordionSummary from '@mui/material/AccordionSummary';
import Box from '@mui/material/Box';
import Fab from '@mui/material/Fab';
import Typography from '@mui/material/Typography';
import { useEffect } from 'react';
import { ACCENT, BODY_GREY, CARD } from '../../core/constants/theme';
import { useNavigator } from '../../core/router/hooks';
import { AddIcon, ExpandMoreIcon, TaxiIcon, WorkIcon } from '../../core/ui/icons';
import { PullToRefresh } from '../../shared/widgets/PullToRefresh';
import type { JobApplicationModel, JobPostingModel } from './jobModels';
import { STATUS_GREEN, awaitsDecision, shiftLabel, statusLook } from './jobVocabulary';
import { jobProvider, useJobState } from './useJobStore';
import { DecisionButtons } from './parts/ApplicantCard';
import { Badge, CenteredProgress, EmptyState, JobScreenFrame, JobTopBar, StatusChip, StatusFrame } from './parts/jobWidgets';

/**
 * One applicant inside an opened posting. The buttons appear only while the status still awaits a
 * decision: pending has them, while approved, rejected and withdrawn do not. A decision goes
 * straight to the store with no reload from here, so the row changes only when the store's
 * ownerPostings does.
 */
function ApplicationRow({ application }: { application: JobApplicationModel }) {
  const look = statusLook(application.status);
  // A rating of 0 means there is none yet and reads "Yeni"; others get one decimal, so 5 becomes
  // "5.0".
  const rating = application.driverRating > 0 ? application.driverRating.toFixed(1) : 'Yeni';
  return (
    <Box data-testid="jobs-application-row" data-status={application.status}>
      <StatusFrame color={look.color}>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
          <Typography sx={{ flex: 1, fontWeight: 700 }}>{application.driverName}</Typography>
          <StatusChip status={application.status} />
        </Box>
        <Typography variant="body2">{`Telefon: ${application.driverPhone} · Puan: ${rating}`}</Typography>
        {application.message !== '' && (
          <Typography variant="body2">
            Not: <i>{`"${application.message}"`}</i>
          </Typography>
        )}
        {awaitsDecision(application.status) && (
          <Box sx={{ display: 'flex', justifyContent: 'flex-end' }}>
            <DecisionButtons compact onDecide={(status) => void jobProvider().updateApplicationStatus(application.id, status)} />
          </Box>
        )}
      </StatusFrame>
    </Box>
  );
}

/**
 * A closed item already shows the number of applications; opening it lists them or says there are
 * none. The border radius needs !important to win over the corner rules the Accordion applies by
 * its place in the list, and the hidden ::before is its own divider line.
 */
function PostingItem({ posting }: { posting: JobPostingModel }) {
  // A posting delivered without the list counts as zero applications and not as an error.
  const applications = posting.applications ?? [];
  // Built once for both the summary line and the badge, so the two cannot disagree. The badge is
  // filled green from one application up and grey at "0 Başvuru".
  const count = `${applications.length} Başvuru`;
  return (
    <Accordion disableGutters sx={{ bgcolor: CARD, borderRadius: '16px !important', '&::before': { display: 'none' } }}>
      <AccordionSummary expandIcon={<ExpandMoreIcon style={{ color: BODY_GREY }} />}>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5, width: '100%', minWidth: 0 }}>
          <TaxiIcon style={{ color: ACCENT, flexShrink: 0 }} />
          <Box sx={{ flex: 1, minWidth: 0 }}>
            <Typography sx={{ fontWeight: 700 }}>{posting.title}</Typography>
            <Typography variant="body2" sx={{ fontSize: '0.8rem' }}>
              {`${shiftLabel(posting.shiftType)} · ${posting.formattedWage} · ${count}`}
            </Typography>
          </Box>
          {applications.length > 0 ? <Badge text={count} color={STATUS_GREEN} filled /> : <Badge text={count} color={BODY_GREY} />}
        </Box>
      </AccordionSummary>
      <AccordionDetails sx={{ display: 'flex', flexDirection: 'column', gap: 1.25 }}>
        {applications.length === 0 ? (
          <Typography variant="body2">Bu ilana henüz bir başvuru yapılmadı.</Typography>
        ) : (
          applications.map((application) => <ApplicationRow key={application.id} application={application} />)
        )}
      </AccordionDetails>
    </Accordion>
  );
}

/**
 * Opening the screen triggers a fetch, and the answer arrives through the store, not as a return
 * value. The list and its loading flag are separate from those of the public job list, so loading
 * one does not put the other into its loading state.
 */
export default function OwnerJobsScreen() {
  const navigator = useNavigator();
  const postings = useJobState((s) => s.ownerPostings);
  const loading = useJobState((s) => s.isOwnerLoading);

  // The empty dependency list makes this run once per opening. Postings still held in the store
  // stay visible meanwhile, as the spinner needs an empty list.
  useEffect(() => {
    void jobProvider().fetchOwnerJobs();
  }, []);

  // Shared by the empty state's button and the floating one, which is present in every state of
  // the list.
  const create = () => void navigator.push('/jobs/create');
  return (
    <JobScreenFrame>
      <JobTopBar title="İlanlarım & Başvuran Şoförler" />
      <PullToRefresh testId="jobs-owner-list" onRefresh={() => jobProvider().fetchOwnerJobs()}>
        {loading && postings.length === 0 ? (
          <CenteredProgress />
        ) : postings.length === 0 ? (
          <EmptyState
            icon={<WorkIcon sx={{ fontSize: 56 }} />}
            title="Henüz Yayınlanmış Bir İlanınız Yok"
            text="Taksi plakanız için şoför arıyorsanız hemen ilan verin."
            action="İlk İlanı Ver"
            onAction={create}
          />
        ) : (
          <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1.5, p: 2, pb: 11 }}>
            {postings.map((posting) => (
              <PostingItem key={posting.id} posting={posting} />
            ))}
          </Box>
        )}
      </PullToRefresh>
      <Fab variant="extended" onClick={create} sx={{ position: 'absolute', right: 16, bottom: 24, gap: 1 }}>
        <AddIcon sx={{ fontSize: 20 }} /> Yeni İlan Ver
      </Fab>
    </JobScreenFrame>
  );
}
