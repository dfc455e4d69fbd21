// The driver's applications with their status and the owner's note.
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { useEffect } from 'react';
import { ACCENT, NAVY } from '../../core/constants/theme';
import { useNavigator } from '../../core/router/hooks';
import { PullToRefresh } from '../../shared/widgets/PullToRefresh';
import type { JobApplicationModel } from './jobModels';
import { STATUS_GREEN, shiftLabel, statusLook } from './jobVocabulary';
import { jobProvider, useJobState } from './useJobStore';
import { WorkIcon } from '../../core/ui/icons';
import { CenteredProgress, EmptyState, JobScreenFrame, JobTopBar, StatusChip, StatusFrame } from './parts/jobWidgets';

/**
 * One application as a card, with the frame colour and the chip both taken from its status. The
 * posting may be absent: the title then falls back to its number, such as "İlan #12" for id 12,
 * and the shift, wage, place and vehicle lines are left out. The detail button still works,
 * because it needs only the application's jobPostingId.
 */
function ApplicationCard({ application, onOpen }: { application: JobApplicationModel; onOpen: () => void }) {
  const posting = application.jobPosting;
  // A missing note becomes an empty string, so one comparison below hides the note box for both
  // cases.
  const note = application.ownerNote ?? '';
  return (
    <Box data-testid="jobs-my-application" data-status={application.status}>
      <StatusFrame color={statusLook(application.status).color}>
        <Box sx={{ display: 'flex', alignItems: 'flex-start', gap: 1 }}>
          <Typography component="h2" sx={{ flex: 1, fontWeight: 700 }}>
            {posting ? posting.title : `İlan #${application.jobPostingId}`}
          </Typography>
          <StatusChip status={application.status} />
        </Box>
        {posting && (
          <>
            <Typography variant="body2">
              {shiftLabel(posting.shiftType)} ·{' '}
              <Box component="span" sx={{ color: STATUS_GREEN, fontWeight: 700 }}>
                {posting.formattedWage}
              </Box>
            </Typography>
            <Typography variant="body2">{`${posting.location} · ${posting.vehicleModel}`}</Typography>
          </>
        )}
        {note !== '' && (
          <Box sx={{ bgcolor: NAVY, borderRadius: 2, p: 1.25 }}>
            <Typography sx={{ color: ACCENT, fontSize: '0.85rem' }}>{`Plaka Sahibi Notu: "${note}"`}</Typography>
          </Box>
        )}
        <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
          <Typography variant="body2" sx={{ fontSize: '0.8rem' }}>
            {application.timeAgo()}
          </Typography>
          <Button size="small" onClick={onOpen}>
            İlan Detayı
          </Button>
        </Box>
      </StatusFrame>
    </Box>
  );
}

/**
 * Shows the list from the job store, and loads it on opening and on each pull. Three views are
 * possible: the spinner while loading with nothing to show, the invitation to browse jobs when the
 * list is empty, and otherwise the cards.
 */
export default function DriverApplicationsScreen() {
  const navigator = useNavigator();
  const applications = useJobState((s) => s.driverApplications);
  // Matters only while the list is empty. With three applications already in the store, a refresh
  // keeps their cards on screen instead of replacing them with the spinner.
  const loading = useJobState((s) => s.isDriverLoading);

  useEffect(() => {
    // Runs once per mount. The promise is dropped because the result is read through the store
    // selectors above; the pull gesture makes the same call but hands its promise to
    // PullToRefresh.
    void jobProvider().fetchDriverApplications();
  }, []);

  return (
    <JobScreenFrame>
      <JobTopBar title="İş Başvurularım" />
      <PullToRefresh testId="jobs-driver-list" onRefresh={() => jobProvider().fetchDriverApplications()}>
        {loading && applications.length === 0 ? (
          <CenteredProgress />
        ) : applications.length === 0 ? (
          <EmptyState
            icon={<WorkIcon sx={{ fontSize: 56 }} />}
            title="Henüz Bir Başvurunuz Yok"
            text="Plaka sahiplerinin açtığı aktif iş ilanlarına göz atıp hemen başvurun."
            action="İş İlanlarını Gör"
            onAction={() => void navigator.push('/jobs')}
          />
        ) : (
          <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1.5, p: 2 }}>
            {applications.map((application) => (
              <ApplicationCard
                key={application.id}
                application={application}
                onOpen={() => void navigator.push(`/jobs/detail/${application.jobPostingId}`)}
              />
            ))}
          </Box>
        )}
      </PullToRefresh>
    </JobScreenFrame>
  );
}
