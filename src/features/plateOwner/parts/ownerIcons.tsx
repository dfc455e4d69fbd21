// Icons of the plate owner's dashboard.
import { Icon, type IconProps } from '../../../core/ui/icons';

/**
 * Props pass straight to the shared Icon; the shapes here add a rounded case with its handle and a
 * seam across.
 */
export const WorkIcon = (p: IconProps) => (
  <Icon {...p}>
    <rect x="3" y="7" width="18" height="13" rx="2" />
    <path d="M9 7V5a1 1 0 0 1 1-1h4a1 1 0 0 1 1 1v2M3 13h18" />
  </Icon>
);

export const SchoolIcon = (p: IconProps) => (
  <Icon {...p}>
    <path d="M2 9l10-5 10 5-10 5zM6 11v5c2 2 10 2 12 0v-5M22 9v6" />
  </Icon>
);
