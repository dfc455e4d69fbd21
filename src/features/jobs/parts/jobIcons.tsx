// Icons of the job screens, on the app's one icon grid.
import { Icon, type IconProps } from '../../../core/ui/icons';
export { PhoneIcon, ChatIcon, CheckIcon, CrossIcon, AddIcon } from '../../../core/ui/icons';

export const WorkIcon = (p: IconProps) => (
  <Icon {...p}>
    <rect x="3" y="7" width="18" height="13" rx="2" />
    <path d="M9 7V5a2 2 0 0 1 2-2h2a2 2 0 0 1 2 2v2M3 13h18" />
  </Icon>
);
export const SearchIcon = (p: IconProps) => (
  <Icon {...p}>
    <circle cx="11" cy="11" r="6.5" />
    <path d="M16 16l4.5 4.5" />
  </Icon>
);
/**
 * The two long curves mirror each other around x = 12: one runs from x 8 to 16 and back while the
 * other runs from 16 to 8 and back, so they cross twice between the bars. Change them together.
 */
export const HourglassIcon = (p: IconProps) => (
  <Icon {...p}>
    <path d="M7 3h10M7 21h10M8 3c0 5 8 5 8 9s-8 4-8 9M16 3c0 5-8 5-8 9s8 4 8 9" />
  </Icon>
);
export const CircleIcon = (p: IconProps) => (
  <Icon {...p}>
    <circle cx="12" cy="12" r="8" />
  </Icon>
);
export const ExpandIcon = (p: IconProps) => (
  <Icon {...p}>
    <path d="M6 9l6 6 6-6" />
  </Icon>
);
