/*
 * Passes on three icons of the shared set and draws three more as line shapes inside the shared
 * Icon, which receives the caller's props unchanged.
 */
import { Icon, type IconProps } from '../../../../core/ui/icons';

export { BoltIcon, DeleteIcon, SendIcon } from '../../../../core/ui/icons';

export const LocationIcon = (props: IconProps) => (
  <Icon {...props}>
    <path d="M12 21s-6-5.6-6-11a6 6 0 0112 0c0 5.4-6 11-6 11z" />
    <circle cx="12" cy="10" r="2.2" />
  </Icon>
);

export const GroupAddIcon = (props: IconProps) => (
  <Icon {...props}>
    <circle cx="9" cy="8" r="3.2" />
    <path d="M3 20c0-3.3 2.7-6 6-6s6 2.7 6 6M19 8v6M16 11h6" />
  </Icon>
);

export const SosIcon = (props: IconProps) => (
  <Icon {...props}>
    <path d="M12 3l9 16H3z" />
    <path d="M12 10v4M12 17v.5" />
  </Icon>
);
