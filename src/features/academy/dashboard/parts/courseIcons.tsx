// The rounded Material icon of each course icon name.
import CardGiftcardRounded from '@mui/icons-material/CardGiftcardRounded';
import DialpadRounded from '@mui/icons-material/DialpadRounded';
import DirectionsCarFilledRounded from '@mui/icons-material/DirectionsCarFilledRounded';
import EnergySavingsLeafRounded from '@mui/icons-material/EnergySavingsLeafRounded';
import PlayLessonRounded from '@mui/icons-material/PlayLessonRounded';
import PsychologyRounded from '@mui/icons-material/PsychologyRounded';
import ShieldRounded from '@mui/icons-material/ShieldRounded';
import TranslateRounded from '@mui/icons-material/TranslateRounded';
import TrendingUpRounded from '@mui/icons-material/TrendingUpRounded';
import WomanRounded from '@mui/icons-material/WomanRounded';
import type { SvgIconComponent } from '@mui/icons-material';
import type { CourseIconName } from '../dashboardRules';

// This icon set has no "eco" leaf any more; the energy-savings leaf is the nearest picture.
export const COURSE_ICONS: Record<CourseIconName, SvgIconComponent> = {
  woman: WomanRounded,
  dialpad: DialpadRounded,
  shield: ShieldRounded,
  card_giftcard: CardGiftcardRounded,
  translate: TranslateRounded,
  psychology: PsychologyRounded,
  eco: EnergySavingsLeafRounded,
  directions_car_filled: DirectionsCarFilledRounded,
  trending_up: TrendingUpRounded,
  play_lesson: PlayLessonRounded,
};
