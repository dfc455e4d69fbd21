// The marketplace's own icons, on the shared 24-unit grid.
import { Icon, type IconProps } from '../../../core/ui/icons';
export { PersonIcon, PhoneIcon, ChatIcon, CheckIcon, CrossIcon, AddIcon, DeleteIcon as BinIcon } from '../../../core/ui/icons';

/**
 * The props are spread onto Icon, so a caller sets size and style there. The pin's tip lies at
 * (12, 21).
 */
export const LocationIcon = (props: IconProps) => (
  <Icon {...props}>
    <path d="M12 21s-6-5.6-6-11a6 6 0 0 1 12 0c0 5.4-6 11-6 11z" />
    <circle cx="12" cy="10" r="2.2" />
  </Icon>
);

/**
 * The wheels are filled with currentColor and have no stroke, so they are solid dots in the colour
 * of the text around them.
 */
export const CarIcon = (props: IconProps) => (
  <Icon {...props}>
    <path d="M5 12l2-5h10l2 5" />
    <rect x="3" y="12" width="18" height="5" rx="2" />
    <circle cx="7.5" cy="17.5" r="1.5" fill="currentColor" stroke="none" />
    <circle cx="16.5" cy="17.5" r="1.5" fill="currentColor" stroke="none" />
  </Icon>
);

export const EyeIcon = (props: IconProps) => (
  <Icon {...props}>
    <path d="M2 12s3.6-6.5 10-6.5S22 12 22 12s-3.6 6.5-10 6.5S2 12 2 12z" />
    <circle cx="12" cy="12" r="2.8" />
  </Icon>
);

export const InboxIcon = (props: IconProps) => (
  <Icon {...props}>
    <path d="M3 13l3-8h12l3 8v6H3z" />
    <path d="M3 13h5l1 3h6l1-3h5" />
  </Icon>
);

export const FlagIcon = (props: IconProps) => (
  <Icon {...props}>
    <path d="M5 21V4M5 4h11l-2 4 2 4H5" />
  </Icon>
);

/**
 * The dial is centred at y 13 with radius 8, so it spans 5 to 21 and leaves room for the line at y
 * 2.
 */
export const TimerIcon = (props: IconProps) => (
  <Icon {...props}>
    <circle cx="12" cy="13" r="8" />
    <path d="M12 9v4l2.5 2M9 2h6" />
  </Icon>
);

/**
 * The stroke runs from x 5 to 19, centred in the 24-unit width.
 */
export const MinusIcon = (props: IconProps) => (
  <Icon {...props}>
    <path d="M5 12h14" />
  </Icon>
);
