// The dashboard's sections: track banner, level card, course rows, mission cards and leader rows.
import { FireIcon, LockIcon, MedalIcon, PlayArrowIcon } from '../../../../core/ui/icons';
import Avatar from '@mui/material/Avatar';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import LinearProgress from '@mui/material/LinearProgress';
import Typography from '@mui/material/Typography';
import { SURFACE, WHITE } from '../../../../core/constants/theme';
import {
  ORANGE_500,
  isOwnLeaderRow,
  levelLine,
  missionBarValue,
  percentText,
  remainingXp,
  xpBarValue,
  type CourseEntry,
  type LeaderEntry,
  type MissionEntry,
  type TrackLook,
} from '../dashboardRules';
import type { DashboardState } from '../AcademyDashboardController';
import { COURSE_ICONS } from './CourseSheet';

const GREY = '#B0BEC5';
const GREEN = '#4CAF50';
/**
 * The base look of the level, course and mission cards. Course and mission cards spread it first
 * and then set p to 1.5, so the order matters: spreading it last would bring the padding of 2
 * back.
 */
const card = { bgcolor: SURFACE, borderRadius: 3, p: 2 } as const;

/**
 * Draws entirely from the look it is given, so switching the track needs no change here. The
 * accent is used for the border only, and the two gradient colours run diagonally from the top
 * left to the bottom right.
 */
export function TrackBanner({ look }: { look: TrackLook }) {
  return (
    <Box data-testid="academy-banner" sx={{ borderRadius: 3, p: 2, border: `1.5px solid ${look.accent}`, background: `linear-gradient(135deg, ${look.gradient[0]}, ${look.gradient[1]})` }}>
      <Typography component="h2" sx={{ fontWeight: 800, fontSize: '1.1rem', color: WHITE }}>
        {look.bannerTitle}
      </Typography>
      <Typography sx={{ color: GREY, fontSize: '0.85rem', mt: 0.5 }}>{look.bannerSubtitle}</Typography>
    </Box>
  );
}

/**
 * Combines two sources: colours come from look, while the role label inside the level line is
 * worked out again from state.roleTrack. The caller must pass the look of that same track, or the
 * label and the colours would disagree. The XP text shows the raw numbers, but the bar and the
 * remaining amount are limited. With 3000 of 1000 XP it reads "3000 / 1000 XP", the bar is full
 * and 0 XP remain. Bar values are multiplied by 100 because a determinate LinearProgress expects 0
 * to 100.
 */
export function LevelCard({ state, look }: { state: DashboardState; look: TrackLook }) {
  return (
    <Box data-testid="academy-level" sx={card}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5 }}>
        <MedalIcon sx={{ color: look.accent, fontSize: 40 }} />
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography sx={{ fontWeight: 800 }}>{levelLine(state.currentLevel, state.currentTier, state.roleTrack)}</Typography>
          <Typography sx={{ color: GREEN, fontSize: '0.82rem' }}>{state.commissionDiscount}</Typography>
        </Box>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.25, px: 1, py: 0.5, borderRadius: 2, bgcolor: `${ORANGE_500}22`, color: ORANGE_500, flexShrink: 0 }}>
          <FireIcon sx={{ fontSize: 18 }} />
          <Typography sx={{ fontWeight: 700, fontSize: '0.8rem' }}>{`${state.streakDays} Gün`}</Typography>
        </Box>
      </Box>
      <Box sx={{ height: '1px', bgcolor: '#ffffff1a', my: 1.5 }} />
      <Box sx={{ display: 'flex', justifyContent: 'space-between', gap: 1, mb: 0.75 }}>
        <Typography sx={{ color: GREY, fontSize: '0.82rem' }}>Deneyim Puanı (XP)</Typography>
        <Typography data-testid="academy-xp" sx={{ fontWeight: 700, fontSize: '0.82rem' }}>{`${state.currentXp} / ${state.targetXp} XP`}</Typography>
      </Box>
      <LinearProgress
        variant="determinate"
        aria-label="Deneyim Puanı (XP)"
        value={xpBarValue(state.currentXp, state.targetXp) * 100}
        sx={{ height: 8, borderRadius: 4, bgcolor: '#ffffff14', '& .MuiLinearProgress-bar': { bgcolor: look.accent } }}
      />
      <Typography sx={{ color: GREY, fontSize: '0.75rem', fontStyle: 'italic', mt: 0.75 }}>
        {`Seviye ${state.currentLevel + 1} hedefine son ${remainingXp(state.currentXp, state.targetXp)} XP.`}
      </Typography>
    </Box>
  );
}

/**
 * The whole row is one button, and the badge at its end is a plain span because a button must not
 * contain another button. A locked course gets the lock icon and grey title and hides its
 * progress, but a click still calls onOpen, so the decision about opening it lies with the caller.
 * Progress appears only above 0. The bar clamps the fraction itself, since courseEntry accepts any
 * finite number; 0.456 fills 45.6 percent of it while the text beside it reads "45%".
 */
export function CourseRow({ course, onOpen }: { course: CourseEntry; onOpen: () => void }) {
  // Looked up even for a locked course, although the lock icon is then drawn in its place.
  const Icon = COURSE_ICONS[course.icon];
  return (
    <ButtonBase
      data-testid="academy-course"
      data-course={course.id}
      onClick={onOpen}
      sx={{ ...card, p: 1.5, display: 'flex', alignItems: 'center', gap: 1.5, width: '100%', textAlign: 'start', justifyContent: 'flex-start' }}
    >
      <Box sx={{ width: 44, height: 44, borderRadius: '50%', flexShrink: 0, display: 'flex', alignItems: 'center', justifyContent: 'center', bgcolor: course.locked ? '#2A2A3E' : `${course.color}33` }}>
        {course.locked ? <LockIcon aria-label="Kilitli" sx={{ color: 'grey.600' }} /> : <Icon sx={{ color: course.color }} />}
      </Box>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography sx={{ fontWeight: 700, fontSize: '0.9rem', color: course.locked ? 'grey.600' : WHITE }}>{course.title}</Typography>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.5, color: GREY }}>
          <PlayArrowIcon sx={{ fontSize: 14 }} />
          <Typography sx={{ fontSize: '0.75rem' }}>{`${course.category} • ${course.duration}`}</Typography>
        </Box>
        {!course.locked && course.progress > 0 && (
          <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, mt: 0.5 }}>
            <LinearProgress
              variant="determinate"
              aria-label={`${course.title} ilerleme`}
              value={Math.min(1, Math.max(0, course.progress)) * 100}
              sx={{ flex: 1, height: 4, borderRadius: 2, bgcolor: '#ffffff14', '& .MuiLinearProgress-bar': { bgcolor: course.color } }}
            />
            <Typography sx={{ fontSize: '0.72rem', color: course.color }}>{percentText(course.progress)}</Typography>
          </Box>
        )}
      </Box>
      <Box component="span" sx={{ px: 1, py: 0.5, borderRadius: 2, bgcolor: `${course.color}22`, color: course.color, fontSize: '0.75rem', fontWeight: 700, flexShrink: 0 }}>
        İzle ▶
      </Box>
    </ButtonBase>
  );
}

/**
 * Expects a mission built by missionEntry, whose target is never 0. For 12 of 25 the bar value is
 * 0.48 times 100, so 48, next to the text "12/25". The text isn't limited as the bar is: 2 of 1
 * shows "2/1" with a full bar. The accent is passed in alone because nothing else of the track's
 * look is needed.
 */
export function MissionCard({ mission, accent }: { mission: MissionEntry; accent: string }) {
  return (
    <Box data-testid="academy-mission" sx={{ ...card, p: 1.5 }}>
      <Box sx={{ display: 'flex', justifyContent: 'space-between', gap: 1 }}>
        <Typography sx={{ fontWeight: 700, fontSize: '0.9rem' }}>{mission.title}</Typography>
        <Typography sx={{ color: accent, fontWeight: 700, fontSize: '0.78rem', flexShrink: 0 }}>{mission.reward}</Typography>
      </Box>
      <Typography sx={{ color: GREY, fontSize: '0.8rem', my: 0.5 }}>{mission.desc}</Typography>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
        <LinearProgress
          variant="determinate"
          aria-label={mission.title}
          value={missionBarValue(mission.current, mission.target) * 100}
          sx={{ flex: 1, height: 6, borderRadius: 3, bgcolor: '#ffffff14', '& .MuiLinearProgress-bar': { bgcolor: accent } }}
        />
        <Typography sx={{ fontSize: '0.75rem' }}>{`${mission.current}/${mission.target}`}</Typography>
      </Box>
    </Box>
  );
}

/**
 * Rank, points and avatar arrive as finished text, so the row only adds the "#" and does no
 * sorting; rows appear in whatever order the caller renders them.
 */
export function LeaderRow({ leader, accent }: { leader: LeaderEntry; accent: string }) {
  // Worked out once so that the colours, the font weight and the data-me attribute cannot disagree
  // about whose row it is.
  const mine = isOwnLeaderRow(leader.name);
  return (
    <Box data-testid="academy-leader" data-me={mine} sx={{ display: 'flex', alignItems: 'center', gap: 1.25, py: 1 }}>
      <Typography sx={{ width: 32, fontWeight: 700, color: mine ? accent : GREY }}>{`#${leader.rank}`}</Typography>
      <Avatar sx={{ width: 32, height: 32, fontSize: '0.9rem', bgcolor: mine ? accent : '#2A2A3E', color: mine ? '#1A1A2E' : WHITE }}>{leader.avatar}</Avatar>
      <Typography sx={{ flex: 1, minWidth: 0, fontWeight: mine ? 800 : 500, color: mine ? accent : WHITE }}>{leader.name}</Typography>
      <Typography sx={{ color: mine ? accent : GREY, fontSize: '0.85rem' }}>{leader.points}</Typography>
    </Box>
  );
}
