// Icons of the call screen, on the app's 24-unit grid.
import { Icon, type IconProps } from '../../../../core/ui/icons';

export { PhoneIcon } from '../../../../core/ui/icons';

/**
 * Filled shapes with the stroke switched off, both in `currentColor`, so the icon follows the text
 * colour of its parent.
 */
export const PersonIcon = (props: IconProps) => (
  <Icon {...props}>
    <circle cx="12" cy="8" r="4" fill="currentColor" stroke="none" />
    <path d="M4 21c0-4.4 3.6-7 8-7s8 2.6 8 7z" fill="currentColor" stroke="none" />
  </Icon>
);

export const CallEndIcon = (props: IconProps) => (
  <Icon {...props}>
    <path d="M3 14.5c5-4.7 13-4.7 18 0l-2.3 2.6-3.4-1.6v-2.4a12 12 0 0 0-6.6 0v2.4l-3.4 1.6z" fill="currentColor" stroke="none" />
  </Icon>
);

/**
 * The capsule spans x 9 to 15 and the cradle x 5 to 19, both centred on 12. No fill or stroke is
 * set here, so those come from `Icon`.
 */
export const MicIcon = (props: IconProps) => (
  <Icon {...props}>
    <rect x="9" y="3" width="6" height="11" rx="3" />
    <path d="M5 11a7 7 0 0 0 14 0M12 18v3" />
  </Icon>
);

/**
 * The drawing of `MicIcon` plus a diagonal from 3,3 to 21,21; a change to the microphone's shape
 * belongs in both, or it jumps when toggled.
 */
export const MicOffIcon = (props: IconProps) => (
  <Icon {...props}>
    <rect x="9" y="3" width="6" height="11" rx="3" />
    <path d="M5 11a7 7 0 0 0 14 0M12 18v3M3 3l18 18" />
  </Icon>
);

export const SpeakerIcon = (props: IconProps) => (
  <Icon {...props}>
    <path d="M4 9h4l5-4v14l-5-4H4z" fill="currentColor" />
  </Icon>
);

/**
 * Keeps the body of `SpeakerIcon` and adds two sound arcs, so switching between them moves
 * nothing.
 */
export const SpeakerLoudIcon = (props: IconProps) => (
  <Icon {...props}>
    <path d="M4 9h4l5-4v14l-5-4H4z" fill="currentColor" />
    <path d="M16 9a4 4 0 0 1 0 6M18.5 6.5a8 8 0 0 1 0 11" />
  </Icon>
);

export { ShieldIcon } from '../../../../core/ui/icons';
