/*
 * Draws the translator's own glyphs as paths inside the shared Icon, which receives all props
 * unchanged, and passes two shared icons on from the same module.
 */
import { Icon, type IconProps } from '../../../../../core/ui/icons';

export { BoltIcon, SendIcon } from '../../../../../core/ui/icons';

export const TranslateIcon = (props: IconProps) => (
  <Icon {...props}>
    <path d="M4 5h9M8.5 3v2M6 5c0 4 3 7 6 8M11 5c0 4-3 7-6 8" />
    <path d="M13 21l4-9 4 9M14.5 18h5" />
  </Icon>
);

export const SwapIcon = (props: IconProps) => (
  <Icon {...props}>
    <path d="M4 8h14l-3-3M20 16H6l3 3" />
  </Icon>
);

export const VolumeUpIcon = (props: IconProps) => (
  <Icon {...props}>
    <path d="M4 9v6h4l5 4V5L8 9z" />
    <path d="M16 9a4 4 0 010 6M18.5 6.5a8 8 0 010 11" />
  </Icon>
);

/**
 * Begins with the same speaker path as VolumeUpIcon, so switching between them changes only the
 * marks on the right.
 */
export const VolumeOffIcon = (props: IconProps) => (
  <Icon {...props}>
    <path d="M4 9v6h4l5 4V5L8 9z" />
    <path d="M17 9l5 6M22 9l-5 6" />
  </Icon>
);

