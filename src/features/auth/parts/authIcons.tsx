// Icons of the sign-in screens, drawn like the app's others.
import { Icon, type IconProps } from '../../../core/ui/icons';

export const LanguageIcon = (props: IconProps) => (
  <Icon {...props}>
    <circle cx="12" cy="12" r="9" />
    <path d="M3 12h18M12 3c2.5 2.6 3.8 5.6 3.8 9s-1.3 6.4-3.8 9c-2.5-2.6-3.8-5.6-3.8-9S9.5 5.6 12 3z" />
  </Icon>
);

export const PersonIcon = (props: IconProps) => (
  <Icon {...props}>
    <circle cx="12" cy="8" r="4" />
    <path d="M4 21c0-4.4 3.6-7 8-7s8 2.6 8 7" />
  </Icon>
);

export const WomanIcon = (props: IconProps) => (
  <Icon {...props}>
    <circle cx="12" cy="5" r="2.5" />
    <path d="M9.5 9h5l2 7h-3v5h-3v-5h-3z" />
  </Icon>
);

export const ManIcon = (props: IconProps) => (
  <Icon {...props}>
    <circle cx="12" cy="5" r="2.5" />
    <path d="M9 9h6v6h-1.5v6h-3v-6H9z" />
  </Icon>
);

export const PlateIcon = (props: IconProps) => (
  <Icon {...props}>
    <rect x="2.5" y="7" width="19" height="10" rx="2" />
    <path d="M6 12h3M11 12h2M15 12h3" />
  </Icon>
);

export const LockIcon = (props: IconProps) => (
  <Icon {...props}>
    <rect x="5" y="11" width="14" height="10" rx="2" />
    <path d="M8 11V8a4 4 0 0 1 8 0v3" />
  </Icon>
);

/** The plain "G" drawn when the Google logo cannot be loaded. */
export const GoogleGIcon = (props: IconProps) => (
  <Icon {...props}>
    <path d="M20 12.2h-8M20 12.2A8 8 0 1 1 17.6 6.4" />
  </Icon>
);
