// The pictures of the driver's badges.
import { Icon, MicIcon, StarIcon, TaxiIcon, type IconProps } from '../../../core/ui/icons';
import type { BadgeIcon } from './achievementRules';

/**
 * The moon is drawn in the style set by Icon, while the small star overrides it with a fill and no
 * stroke. currentColor makes that star follow the CSS text colour.
 */
const MoonIcon = (props: IconProps) => (
  <Icon {...props}>
    <path d="M20 14.5A8 8 0 0 1 9.5 4a8 8 0 1 0 10.5 10.5z" />
    <path d="M17 4l.5 1.5L19 6l-1.5.5L17 8l-.5-1.5L15 6l1.5-.5z" fill="currentColor" stroke="none" />
  </Icon>
);

export const TrophyIcon = (props: IconProps) => (
  <Icon {...props}>
    <path d="M8 4h8v5a4 4 0 0 1-8 0zM8 6H5a3 3 0 0 0 3 4M16 6h3a3 3 0 0 1-3 4M12 13v4M8 20h8M9 17h6" />
  </Icon>
);

/**
 * The ribbon and disc are outlines and the star inside is filled, again through currentColor, so
 * one colour setting tints the whole picture.
 */
export const MedalIcon = (props: IconProps) => (
  <Icon {...props}>
    <path d="M8 3l4 6 4-6" />
    <circle cx="12" cy="15" r="6" />
    <path d="M12 12.5l.8 1.6 1.7.2-1.2 1.2.3 1.7-1.6-.8-1.6.8.3-1.7-1.2-1.2 1.7-.2z" fill="currentColor" stroke="none" />
  </Icon>
);

const RibbonIcon = (props: IconProps) => (
  <Icon {...props}>
    <circle cx="12" cy="9" r="6" />
    <path d="M9 14l-2 7 5-3 5 3-2-7" />
  </Icon>
);

/**
 * Takes icon out of the props first, so the picture components receive just the IconProps they
 * know and size, colour or style pass straight through.
 */
export function BadgePicture({ icon, ...props }: IconProps & { icon: BadgeIcon }) {
  switch (icon) {
    case 'star':
      return <StarIcon {...props} />;
    case 'night':
      return <MoonIcon {...props} />;
    case 'mic':
      return <MicIcon {...props} />;
    case 'trophy':
      return <TrophyIcon {...props} />;
    case 'taxi':
      return <TaxiIcon {...props} />;
    case 'ribbon':
      return <RibbonIcon {...props} />;
    // Serves 'medal', which has no case of its own, and any value outside the union at run time,
    // so something is drawn in each case. A new BadgeIcon without a case would also land here
    // without a type error.
    default:
      return <MedalIcon {...props} />;
  }
}
