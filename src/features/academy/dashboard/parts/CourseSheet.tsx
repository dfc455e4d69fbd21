// The course sheet: what the lesson teaches, then back or into the course player.
import { CheckCircleIcon, DialpadIcon, DirectionsCarFilledIcon, EnergySavingsLeafIcon, GiftIcon, type IconComponent, PlainShieldIcon, PlayArrowIcon, PlayLessonIcon, PsychologyIcon, TranslateIcon, TrendingUpIcon, WomanIcon } from '../../../../core/ui/icons';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { SURFACE, WHITE } from '../../../../core/constants/theme';
import { courseBullets, GOLD, type CourseEntry, type CourseIconName } from '../dashboardRules';

// This set has no "eco" leaf any more; the energy-savings leaf is the nearest picture.
export const COURSE_ICONS: Record<CourseIconName, IconComponent> = {
  woman: WomanIcon,
  dialpad: DialpadIcon,
  shield: PlainShieldIcon,
  card_giftcard: GiftIcon,
  translate: TranslateIcon,
  psychology: PsychologyIcon,
  eco: EnergySavingsLeafIcon,
  directions_car_filled: DirectionsCarFilledIcon,
  trending_up: TrendingUpIcon,
  play_lesson: PlayLessonIcon,
};

/**
 * The value handed to close when the lesson is started. Since close takes an unknown value, the
 * opener should compare against this constant to tell a start from a return.
 */
export const START_COURSE = 'start';

/**
 * Shows one course and reports the choice through close alone: the back button calls it without a
 * value, the start button with START_COURSE. It does no navigation itself. Bullets are looked up
 * by course.id, not taken from the course, so an unlisted id shows the general three. They are
 * keyed by index because their texts can repeat: the campaign list holds two empty strings, which
 * would collide as React keys. The list is fixed for a given id, so index keys stay stable.
 */
export function CourseSheet({ course, close }: { course: CourseEntry; close: (value?: unknown) => void }) {
  // The lookup cannot miss for an entry built by courseEntry, because resolveIcon has already
  // replaced unknown names with "play_lesson". The capital letter is needed for JSX to treat the
  // variable as a component and not as an HTML tag.
  const Icon = COURSE_ICONS[course.icon];
  return (
    <Box role="dialog" aria-label={course.title} data-testid="academy-course-sheet" sx={{ bgcolor: SURFACE, color: WHITE, borderRadius: '24px 24px 0 0', p: 3, pb: 4 }}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5 }}>
        <Box sx={{ width: 52, height: 52, borderRadius: '50%', bgcolor: `${course.color}33`, display: 'flex', alignItems: 'center', justifyContent: 'center', flexShrink: 0 }}>
          <Icon sx={{ color: course.color, fontSize: 30 }} />
        </Box>
        <Box sx={{ minWidth: 0 }}>
          <Typography component="h2" sx={{ fontWeight: 800, fontSize: '1.05rem' }}>
            {course.title}
          </Typography>
          <Typography sx={{ color: GOLD, fontSize: '0.8rem' }}>{`${course.duration} • 🔊 Türkçe Sesli & Görsel Eğitim`}</Typography>
        </Box>
      </Box>
      <Box sx={{ height: '1px', bgcolor: '#ffffff1a', my: 2 }} />
      <Typography sx={{ fontWeight: 700, mb: 1 }}>Bu Video Eğitimde Neler Öğreneceksiniz?</Typography>
      <Box component="ul" sx={{ listStyle: 'none', m: 0, p: 0, display: 'flex', flexDirection: 'column', gap: 1 }}>
        {courseBullets(course.id).map((bullet, index) => (
          <Box component="li" key={index} data-testid="academy-course-bullet" sx={{ display: 'flex', alignItems: 'flex-start', gap: 1 }}>
            <CheckCircleIcon sx={{ color: '#4CAF50', fontSize: 18, mt: '2px' }} />
            <Typography sx={{ fontSize: '0.88rem', color: '#E0E0E0' }}>{bullet}</Typography>
          </Box>
        ))}
      </Box>
      <Box sx={{ display: 'flex', gap: 1.5, mt: 3 }}>
        <Button variant="outlined" onClick={() => close()} sx={{ flex: 1, color: WHITE, borderColor: '#ffffff44' }}>
          Geri Dön
        </Button>
        <Button variant="contained" startIcon={<PlayArrowIcon />} onClick={() => close(START_COURSE)} sx={{ flex: 2, bgcolor: GOLD, color: '#1A1A2E' }}>
          Video Derse Başla
        </Button>
      </Box>
    </Box>
  );
}
