// Icons of the radio screen, on the app's one icon grid.
import { Icon, type IconProps } from '../../../core/ui/icons';
export { CheckIcon, MicIcon } from '../../../core/ui/icons';

/**
 * Hands all its props on to Icon, so size and style are the caller's. The last stroke, from 4,4 to
 * 20,20, is the bar across the microphone.
 */
export const MicOffIcon = (p: IconProps) => (
  <Icon {...p}>
    <rect x="9" y="3" width="6" height="11" rx="3" />
    <path d="M5.5 11a6.5 6.5 0 0 0 13 0M12 17.5V21M8.5 21h7M4 4l16 16" />
  </Icon>
);
/**
 * filled is taken out before the spread and so does not reach Icon. It fills the outer ear alone;
 * the inner curve is the same in both states.
 */
export const EarIcon = ({ filled = false, ...p }: IconProps & { filled?: boolean }) => (
  <Icon {...p}>
    <path d="M6 9a6 6 0 0 1 12 0c0 3-2 4-3 5.5S14 18 12 19.5 8 20 8 18" fill={filled ? 'currentColor' : 'none'} />
    <path d="M9.5 9a2.5 2.5 0 0 1 5 0c0 1.5-1.5 2-1.5 3.5" />
  </Icon>
);
export const NoteIcon = (p: IconProps) => (
  <Icon {...p}>
    <path d="M5 4h10l4 4v12H5z" />
    <path d="M8.5 12h7M8.5 16h5" />
  </Icon>
);
export const PlusIcon = (p: IconProps) => (
  <Icon {...p}>
    <path d="M12 5v14M5 12h14" />
  </Icon>
);
/**
 * Filled with currentColor, so it follows the text colour around it.
 */
export const BoltIcon = (p: IconProps) => (
  <Icon {...p}>
    <path d="M13 2L5 13.5h6L10 22l8-11.5h-6z" fill="currentColor" />
  </Icon>
);
export const DropDownIcon = (p: IconProps) => (
  <Icon {...p}>
    <path d="M7 10l5 5 5-5" />
  </Icon>
);
export const SendIcon = (p: IconProps) => (
  <Icon {...p}>
    <path d="M4 12l16-8-6 16-2.5-6.5z" />
  </Icon>
);
