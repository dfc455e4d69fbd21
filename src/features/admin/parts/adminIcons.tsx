// Icons of the administrator's screens.
import { Icon, type IconProps } from '../../../core/ui/icons';

/**
 * Like the other icons here, it passes its props on to Icon and supplies only the shapes, so size
 * and color are set by the caller.
 */
export const GavelIcon = (p: IconProps) => (
  <Icon {...p}>
    <path d="M14 4l6 6M11 7l6 6M12.5 5.5l-4 4 6 6 4-4M10.5 11.5L4 18l2 2 6.5-6.5M3 21h9" />
  </Icon>
);

export const PeopleIcon = (p: IconProps) => (
  <Icon {...p}>
    <circle cx="9" cy="8" r="3" />
    <path d="M3 20a6 6 0 0 1 12 0M16 5a3 3 0 0 1 0 6M18 14a5 5 0 0 1 3 6" />
  </Icon>
);

/**
 * The two strokes of length .01 are meant as dots; their visible size comes from the stroke width
 * and caps, not from their length.
 */
export const MoneyIcon = (p: IconProps) => (
  <Icon {...p}>
    <rect x="3" y="6" width="18" height="12" rx="2" />
    <circle cx="12" cy="12" r="2.5" />
    <path d="M6 9v.01M18 15v.01" />
  </Icon>
);

export const BankIcon = (p: IconProps) => (
  <Icon {...p}>
    <path d="M3 9l9-5 9 5M5 10v7M9.5 10v7M14.5 10v7M19 10v7M3 20h18" />
  </Icon>
);

/**
 * The lower edge zigzags between y 21 and 19 in steps of 3, from x 18 back to 6, where the path
 * closes.
 */
export const ReceiptIcon = (p: IconProps) => (
  <Icon {...p}>
    <path d="M6 3h12v18l-3-2-3 2-3-2-3 2zM9 8h6M9 12h6" />
  </Icon>
);

export const AlertIcon = (p: IconProps) => (
  <Icon {...p}>
    <circle cx="12" cy="12" r="9" />
    <path d="M12 7.5v5.5M12 16.5v.01" />
  </Icon>
);

export const OpenInNewIcon = (p: IconProps) => (
  <Icon {...p}>
    <path d="M14 4h6v6M20 4l-9 9M18 14v5H5V6h5" />
  </Icon>
);

/**
 * The small circle shares its centre, 12 and 10, with the radius 6 arc that forms the head.
 */
export const PinIcon = (p: IconProps) => (
  <Icon {...p}>
    <path d="M12 21s-6-5.5-6-11a6 6 0 0 1 12 0c0 5.5-6 11-6 11z" />
    <circle cx="12" cy="10" r="2" />
  </Icon>
);

/**
 * An explicit currentColor fill makes a solid disc that follows the text color.
 */
export const DotIcon = (p: IconProps) => (
  <Icon {...p}>
    <circle cx="12" cy="12" r="5" fill="currentColor" />
  </Icon>
);

export const BadgeIcon = (p: IconProps) => (
  <Icon {...p}>
    <rect x="4" y="5" width="16" height="14" rx="2" />
    <circle cx="9.5" cy="11" r="2" />
    <path d="M7 16a3 3 0 0 1 5 0M14 10h3M14 13h3" />
  </Icon>
);

/**
 * The slash runs from 5.6 to 18.4 on both axes, about 6.4 either side of the centre, which puts
 * its ends on the radius 9 circle.
 */
export const BlockIcon = (p: IconProps) => (
  <Icon {...p}>
    <circle cx="12" cy="12" r="9" />
    <path d="M5.6 5.6l12.8 12.8" />
  </Icon>
);
