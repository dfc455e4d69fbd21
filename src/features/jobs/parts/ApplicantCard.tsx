// One applicant as the posting's owner sees it on the detail page.
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import { PhoneIcon, StarIcon } from '../../../core/ui/icons';
import type { JobApplicationModel } from '../jobModels';
import { STATUS_GREEN, STATUS_RED, awaitsDecision, statusLook } from '../jobVocabulary';
import { callNumber } from './contactActions';
import { StatusChip, StatusFrame } from './jobWidgets';

/**
 * Holds no state of its own: a click only passes "approved" or "rejected" to onDecide, and both
 * buttons stay clickable until the parent stops drawing them. The compact flag changes the button
 * size and the minimum height together, 32 instead of 40, since the height set in sx would
 * otherwise keep a small button tall.
 */
export function DecisionButtons({ onDecide, compact = false }: { onDecide: (status: 'approved' | 'rejected') => void; compact?: boolean }) {
  const size = compact ? 'small' : 'medium';
  return (
    <Box sx={{ display: 'flex', gap: 1 }}>
      <Button size={size} variant="outlined" onClick={() => onDecide('rejected')} sx={{ color: STATUS_RED, borderColor: STATUS_RED, minHeight: compact ? 32 : 40 }}>
        Reddet
      </Button>
      <Button size={size} variant="contained" onClick={() => onDecide('approved')} sx={{ bgcolor: STATUS_GREEN, color: '#FFFFFF', minHeight: compact ? 32 : 40 }}>
        Kabul Et
      </Button>
    </Box>
  );
}

/**
 * The status decides the frame colour, the chip and whether the decision buttons appear. A rating
 * of 4.27 is shown as "4.3", while 0 counts as no rating yet and shows "Yeni Şoför"; 0 years of
 * experience and an empty message are left out. Without a phone number an empty span takes the
 * call button's place, because space-between would otherwise move the lone decision buttons to the
 * left edge.
 */
export function ApplicantCard({ application, onDecide }: { application: JobApplicationModel; onDecide: (status: 'approved' | 'rejected') => void }) {
  // Only the colour is used here. StatusChip looks up the same status by itself, so frame and chip
  // match as long as both go through statusLook.
  const look = statusLook(application.status);
  return (
    <Box data-testid="jobs-applicant" data-status={application.status}>
      <StatusFrame color={look.color}>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
          <Typography sx={{ flex: 1, fontWeight: 700 }}>{application.driverName}</Typography>
          <StatusChip status={application.status} />
        </Box>
        <Typography variant="body2" sx={{ display: 'flex', alignItems: 'center', gap: 0.5 }}>
          {application.driverRating > 0 ? (
            <>
              <StarIcon sx={{ fontSize: 16 }} style={{ color: '#F7B731' }} /> {application.driverRating.toFixed(1)}
            </>
          ) : (
            'Yeni Şoför'
          )}
          {application.experienceYears > 0 && ` · ${application.experienceYears} Yıl Tecrübe`}
        </Typography>
        {application.message !== '' && (
          <Typography variant="body2">
            Mesaj: <i>{`"${application.message}"`}</i>
          </Typography>
        )}
        <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', gap: 1 }}>
          {application.driverPhone !== '' ? (
            <Tooltip title="Şoförü Ara">
              <IconButton aria-label="Şoförü Ara" onClick={() => void callNumber(application.driverPhone)} sx={{ color: STATUS_GREEN }}>
                <PhoneIcon sx={{ fontSize: 20 }} />
              </IconButton>
            </Tooltip>
          ) : (
            <span />
          )}
          {awaitsDecision(application.status) && <DecisionButtons onDecide={onDecide} />}
        </Box>
      </StatusFrame>
    </Box>
  );
}
