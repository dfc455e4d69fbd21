// Icons of the support bot and the voice assistant.
import { Icon, type IconProps } from '../../../core/ui/icons';

/**
 * The dot on top sets its own fill and no stroke, so it is solid whatever the other shapes get
 * from Icon.
 */
export const RobotIcon = (props: IconProps) => (
  <Icon {...props}>
    <rect x="4" y="8" width="16" height="11" rx="3" />
    <path d="M12 4v4M9 13h.01M15 13h.01M9 16h6" />
    <circle cx="12" cy="3.5" r="1" fill="currentColor" stroke="none" />
  </Icon>
);

export const EqualizerIcon = (props: IconProps) => (
  <Icon {...props}>
    <path d="M6 18V10M10 18V6M14 18v-9M18 18v-5" />
  </Icon>
);

/**
 * muted is taken out of the props, so it is not passed on to Icon; it only swaps the sound arcs
 * for a cross beside the same speaker shape.
 */
export const SpeakerIcon = ({ muted = false, ...props }: IconProps & { muted?: boolean }) => (
  <Icon {...props}>
    <path d="M4 9h4l5-4v14l-5-4H4z" />
    {muted ? <path d="M17 9l4 6M21 9l-4 6" /> : <path d="M16.5 8.5a5 5 0 0 1 0 7M19 6a8.5 8.5 0 0 1 0 12" />}
  </Icon>
);

export const SendIcon = (props: IconProps) => (
  <Icon {...props}>
    <path d="M4 12l16-8-6 16-3-7z" />
  </Icon>
);

export const LanguageIcon = (props: IconProps) => (
  <Icon {...props}>
    <circle cx="12" cy="12" r="9" />
    <path d="M3 12h18M12 3a14 14 0 0 1 0 18M12 3a14 14 0 0 0 0 18" />
  </Icon>
);
