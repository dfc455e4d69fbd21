// Icons of the sign-in screens, drawn like the app's others.
import { Icon, type IconProps } from '../../../core/ui/icons';
export { PersonIcon } from '../../../core/ui/icons';

/**
 * One closed path draws both meridians, bulging 3.8 units to either side of the centre line at x =
 * 12. As in the other icons, props go to Icon and the shape stays fixed.
 */
export const LanguageIcon = (props: IconProps) => (
  <Icon {...props}>
    <circle cx="12" cy="12" r="9" />
    <path d="M3 12h18M12 3c2.5 2.6 3.8 5.6 3.8 9s-1.3 6.4-3.8 9c-2.5-2.6-3.8-5.6-3.8-9S9.5 5.6 12 3z" />
  </Icon>
);

/**
 * The dress widens from 5 units at the shoulders to 9 at the hem, which tells it from the straight
 * torso of ManIcon.
 */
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

/**
 * The shackle ends at y = 11, exactly the top edge of the body; move both together.
 */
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

export const MailIcon = (props: IconProps) => (
  <Icon {...props}>
    <rect x="3" y="5" width="18" height="14" rx="2" />
    <path d="M3 7l9 6 9-6" />
  </Icon>
);

/**
 * The envelope's outline stays open from x = 14 on top to y = 11 on the right, leaving room for
 * the dot.
 */
export const MarkUnreadIcon = (props: IconProps) => (
  <Icon {...props}>
    <path d="M14 5H5a2 2 0 0 0-2 2v10a2 2 0 0 0 2 2h14a2 2 0 0 0 2-2v-6" />
    <path d="M3 8l9 6 5-3.3" />
    <circle cx="19" cy="6" r="2.5" />
  </Icon>
);

export const VisibilityIcon = (props: IconProps) => (
  <Icon {...props}>
    <path d="M2 12s3.6-7 10-7 10 7 10 7-3.6 7-10 7S2 12 2 12z" />
    <circle cx="12" cy="12" r="3" />
  </Icon>
);

/**
 * Two open strokes replace the closed eye of VisibilityIcon, and the slash takes the pupil's
 * place.
 */
export const VisibilityOffIcon = (props: IconProps) => (
  <Icon {...props}>
    <path d="M2 12s3.6-7 10-7c2 0 3.8.7 5.2 1.6M22 12s-3.6 7-10 7c-2 0-3.8-.7-5.2-1.6" />
    <path d="M3 3l18 18" />
  </Icon>
);

/**
 * The figure is centred on x = 10 instead of 12 so that the plus fits on its right.
 */
export const PersonAddIcon = (props: IconProps) => (
  <Icon {...props}>
    <circle cx="10" cy="8" r="4" />
    <path d="M2 21c0-4.4 3.6-7 8-7s8 2.6 8 7M19 8v6M16 11h6" />
  </Icon>
);

export const LoginIcon = (props: IconProps) => (
  <Icon {...props}>
    <path d="M14 4h4a2 2 0 0 1 2 2v12a2 2 0 0 1-2 2h-4M10 16l4-4-4-4M14 12H4" />
  </Icon>
);
