// The few icons the app draws: simple shapes in currentColor on a 24-unit grid.
import type { ReactNode, SVGProps } from 'react';

/**
 * Children are left out of the props because each icon supplies its own shapes.
 */
export interface IconProps extends Omit<SVGProps<SVGSVGElement>, 'children'> {
  /**
   * Used for both width and height, so the drawing stays square; a string may carry a CSS unit,
   * such as "1em".
   */
  size?: number | string;
}

/** The class that turns an icon round on a right-to-left page (the rule sits in the theme's global styles). */
export const MIRROR_IN_RTL = 'kavrin-mirror-rtl';

/**
 * The shapes inherit the stroke and the empty fill from the svg element unless they set their own.
 * The remaining props are spread last, so a caller can replace any default, including strokeWidth
 * or aria-hidden, and a given width wins over size. className is taken out first, otherwise the
 * spread would overwrite the joined class: a mirrored icon with className "big" gets
 * "kavrin-mirror-rtl big", and without one just the mirror class, as filter drops the undefined
 * entry.
 */
export function Icon({ size = 24, children, mirrored = false, className, ...rest }: IconProps & { children: ReactNode; mirrored?: boolean }) {
  return (
    <svg
      className={mirrored ? [MIRROR_IN_RTL, className].filter(Boolean).join(' ') : className}
      width={size}
      height={size}
      viewBox="0 0 24 24"
      fill="none"
      stroke="currentColor"
      strokeWidth={2}
      strokeLinecap="round"
      strokeLinejoin="round"
      aria-hidden="true"
      focusable="false"
      {...rest}
    >
      {children}
    </svg>
  );
}

/**
 * The roof sign and wheels set their own fill and switch the stroke off, so they are solid and
 * keep their exact size; a stroke would add one unit all round. The wheels reach down to 19.3,
 * below the body's edge at 17.
 */
export const TaxiIcon = (props: IconProps) => (
  <Icon {...props}>
    <rect x="9" y="3" width="6" height="3" rx="1" fill="currentColor" stroke="none" />
    <path d="M5 11l2-4.5h10L19 11" />
    <rect x="3" y="11" width="18" height="6" rx="2" />
    <circle cx="7.5" cy="17.5" r="1.8" fill="currentColor" stroke="none" />
    <circle cx="16.5" cy="17.5" r="1.8" fill="currentColor" stroke="none" />
  </Icon>
);

export const ShieldIcon = (props: IconProps) => (
  <Icon {...props}>
    <path d="M12 3l7 3v5c0 4.5-3 8.2-7 10-4-1.8-7-5.5-7-10V6z" />
    <path d="M9 12l2 2 4-4" />
  </Icon>
);

export const RocketIcon = (props: IconProps) => (
  <Icon {...props}>
    <path d="M12 2c3 2.5 4.5 6 4 10l-1.5 3h-5L8 12c-.5-4 1-7.5 4-10z" />
    <circle cx="12" cy="9" r="1.6" />
    <path d="M8.5 13L6 16l3 .5M15.5 13L18 16l-3 .5" />
    <path d="M11 18.5l1 3 1-3" />
  </Icon>
);

/**
 * The mirrored flag stands after the spread and is absent from IconProps, so typed callers cannot
 * turn it off. Drawn pointing right, the arrow points left once the mirror rule applies.
 */
export const ArrowForwardIcon = (props: IconProps) => (
  <Icon {...props} mirrored>
    <path d="M4 12h15M13 6l6 6-6 6" />
  </Icon>
);

/**
 * The forward arrow with each x replaced by 24 - x: the shaft runs from 20 to 5 instead of 4 to
 * 19. It is mirrored too, so the two stay opposites in both page directions.
 */
export const ArrowBackIcon = (props: IconProps) => (
  <Icon {...props} mirrored>
    <path d="M20 12H5M11 6l-6 6 6 6" />
  </Icon>
);

export const SystemUpdateIcon = (props: IconProps) => (
  <Icon {...props}>
    <rect x="6" y="2" width="12" height="20" rx="2" />
    <path d="M12 7v7M9 11l3 3 3-3M10 18.5h4" />
  </Icon>
);

/**
 * The triangle is filled but keeps the inherited stroke, which rounds its corners and makes it
 * slightly larger than its path.
 */
export const ShopIcon = (props: IconProps) => (
  <Icon {...props}>
    <path d="M9 7V5a3 3 0 016 0v2" />
    <rect x="4" y="7" width="16" height="13" rx="2" />
    <path d="M10.5 11v5l4-2.5z" fill="currentColor" />
  </Icon>
);

/**
 * Eight ticks stand around the hub, all about 6.5 to 9 units from the centre. The diagonal ones
 * start at 5.6 because 6.4 units along both axes make a distance of about 9.
 */
export const EngineeringIcon = (props: IconProps) => (
  <Icon {...props}>
    <circle cx="12" cy="12" r="3" />
    <path d="M12 3v2.5M12 18.5V21M3 12h2.5M18.5 12H21M5.6 5.6l1.8 1.8M16.6 16.6l1.8 1.8M5.6 18.4l1.8-1.8M16.6 7.4l1.8-1.8" />
  </Icon>
);

export const ClockIcon = (props: IconProps) => (
  <Icon {...props}>
    <circle cx="12" cy="12" r="9" />
    <path d="M12 7v5l3 2" />
  </Icon>
);

/**
 * The arc's two flags are written without a separator: "11-2.05" reads as large arc 1, sweep 1,
 * then x -2.05. It runs clockwise from 19,12 to 16.95,7.05, which is 315 degrees of a circle of
 * radius 7, leaving the gap where the arrowhead sits.
 */
export const RefreshIcon = (props: IconProps) => (
  <Icon {...props}>
    <path d="M19 12a7 7 0 11-2.05-4.95" />
    <path d="M19 4v4h-4" />
  </Icon>
);

export const HeadsetIcon = (props: IconProps) => (
  <Icon {...props}>
    <path d="M4 15v-3a8 8 0 0116 0v3" />
    <rect x="3" y="14" width="4" height="6" rx="1.5" />
    <rect x="17" y="14" width="4" height="6" rx="1.5" />
  </Icon>
);

/**
 * The stroke of length .01 is there for its round caps, which turn it into a dot two units wide
 * under the bar.
 */
export const WarningAmberIcon = (props: IconProps) => (
  <Icon {...props}>
    <path d="M12 3.5L2.5 20h19z" />
    <path d="M12 10v4.5M12 17.5v.01" />
  </Icon>
);

export const CheckCircleOutlineIcon = (props: IconProps) => (
  <Icon {...props}>
    <circle cx="12" cy="12" r="9" />
    <path d="M8 12.5l2.7 2.7L16 9.8" />
  </Icon>
);

export const InfoOutlineIcon = (props: IconProps) => (
  <Icon {...props}>
    <circle cx="12" cy="12" r="9" />
    <path d="M12 11v5.5M12 7.5v.01" />
  </Icon>
);

export const CloseIcon = (props: IconProps) => (
  <Icon {...props}>
    <path d="M6 6l12 12M18 6L6 18" />
  </Icon>
);

export const ChevronRightIcon = (props: IconProps) => (
  <Icon {...props} mirrored>
    <path d="M9.5 6l6 6-6 6" />
  </Icon>
);

/**
 * The two loops of the bow are mirror images about x = 12 and meet at 12,8 on the lid's top edge,
 * so a change to one needs the same change in the other.
 */
export const GiftIcon = (props: IconProps) => (
  <Icon {...props}>
    <rect x="3" y="8" width="18" height="4" rx="1" />
    <path d="M5 12v8h14v-8M12 8v12" />
    <path d="M12 8C10.5 4.5 7 4.5 7 6.5S10 8 12 8zM12 8c1.5-3.5 5-3.5 5-1.5S14 8 12 8z" />
  </Icon>
);

export const FlightTakeoffIcon = (props: IconProps) => (
  <Icon {...props}>
    <path d="M3 20h18" />
    <path d="M4 13.5l2-1 2.5 1.5 8-4.5c1.2-.7 2.7-.3 3.2.7.3.6 0 1.3-.6 1.6L7.5 18 3.5 15z" />
    <path d="M9.5 9.5L8 6.5l2-1 4.5 2.5" />
  </Icon>
);

export const CakeIcon = (props: IconProps) => (
  <Icon {...props}>
    <path d="M12 3.5c1 1.2 1 2.2 0 3-1-.8-1-1.8 0-3z" fill="currentColor" stroke="none" />
    <path d="M12 7.5V10" />
    <rect x="4" y="10" width="16" height="10" rx="2" />
    <path d="M4 14.5c2 1.5 4 1.5 5.3 0 1.4 1.5 4 1.5 5.4 0 1.3 1.5 3.3 1.5 5.3 0" />
  </Icon>
);

export const WalletIcon = (props: IconProps) => (
  <Icon {...props}>
    <path d="M19 7V5.5A1.5 1.5 0 0017.5 4H5a2 2 0 00-2 2v12a2 2 0 002 2h14a2 2 0 002-2V9a2 2 0 00-2-2H5" />
    <path d="M15 12.5h6v3h-6a1.5 1.5 0 010-3z" />
  </Icon>
);

/**
 * The path has no fill of its own, so passing fill="currentColor" to the icon gives a solid star.
 */
export const StarIcon = (props: IconProps) => (
  <Icon {...props}>
    <path d="M12 3.5l2.6 5.3 5.9.9-4.3 4.1 1 5.8L12 16.8l-5.2 2.8 1-5.8-4.3-4.1 5.9-.9z" />
  </Icon>
);

export const LocalOfferIcon = (props: IconProps) => (
  <Icon {...props}>
    <path d="M3.5 12.5V4.5a1 1 0 011-1h8l8 8-9 9z" />
    <circle cx="8" cy="8" r="1.5" />
  </Icon>
);

export const SpaIcon = (props: IconProps) => (
  <Icon {...props}>
    <path d="M12 20c-4.5 0-8-3-8.5-7.5 3.5 0 6.5 2 8.5 5 2-3 5-5 8.5-5C20 17 16.5 20 12 20z" />
    <path d="M12 17.5c-2-2.5-2.5-6.5 0-11.5 2.5 5 2 9 0 11.5z" />
  </Icon>
);

export const CampaignIcon = (props: IconProps) => (
  <Icon {...props}>
    <path d="M4 10v4h3l6 4V6L7 10z" />
    <path d="M8 14.5l1 4.5h2.5l-1-3.2" />
    <path d="M17 9.5a3.5 3.5 0 010 5M19.5 7a7 7 0 010 10" />
  </Icon>
);

export const PersonIcon = (props: IconProps) => (
  <Icon {...props}>
    <circle cx="12" cy="8" r="4" />
    <path d="M4 21c0-4.4 3.6-7 8-7s8 2.6 8 7" />
  </Icon>
);

export const PhoneIcon = (props: IconProps) => (
  <Icon {...props}>
    <path d="M5 4h4l2 5-2.5 1.5a11 11 0 0 0 5 5L15 13l5 2v4a2 2 0 0 1-2 2A16 16 0 0 1 3 6a2 2 0 0 1 2-2z" />
  </Icon>
);

export const ChatIcon = (props: IconProps) => (
  <Icon {...props}>
    <path d="M4 5h16v11H9l-5 4z" />
  </Icon>
);

export const CheckIcon = (props: IconProps) => (
  <Icon {...props}>
    <path d="M5 12.5l4.5 4.5L19 7.5" />
  </Icon>
);

/** The same cross under the name the lists use. */
export const CrossIcon = CloseIcon;

export const AddIcon = (props: IconProps) => (
  <Icon {...props}>
    <path d="M12 5v14M5 12h14" />
  </Icon>
);

/**
 * The flag is taken out of the props so that it does not reach the svg element as an unknown
 * attribute. It fills the capsule alone; the stand stays an outline. The capsule's corner radius
 * of 3 is half its width of 6, which makes both ends fully round.
 */
export const MicIcon = ({ filled = false, ...p }: IconProps & { filled?: boolean }) => (
  <Icon {...p}>
    <rect x="9" y="3" width="6" height="11" rx="3" fill={filled ? 'currentColor' : 'none'} />
    <path d="M5.5 11a6.5 6.5 0 0 0 13 0M12 17.5V21M8.5 21h7" />
  </Icon>
);

/**
 * The cloud's outline is left open between 8.6,7.6 and 5.6,9.6, so the slash passes through the
 * gap at the upper left without crossing a line there.
 */
export const CloudOffIcon = (props: IconProps) => (
  <Icon {...props}>
    <path d="M7 18h10.5a3.5 3.5 0 0 0 1.2-6.8A6 6 0 0 0 8.6 7.6M5.6 9.6A4.3 4.3 0 0 0 7 18" />
    <path d="M3 3l18 18" />
  </Icon>
);

export const LogoutIcon = (props: IconProps) => (
  <Icon {...props}>
    <path d="M10 4H5v16h5M15 8l4 4-4 4M19 12H9" />
  </Icon>
);

/**
 * The line starts at x = 8, the right edge of the lower circle (6 + 2). The opposite sweep flags
 * of its two arcs make the bends turn to opposite sides, which gives the S shape.
 */
export const RouteIcon = (props: IconProps) => (
  <Icon {...props}>
    <circle cx="6" cy="19" r="2" />
    <circle cx="18" cy="5" r="2" />
    <path d="M8 19h8a3 3 0 0 0 0-6H8a3 3 0 0 1 0-6h8" />
  </Icon>
);

export const DocumentScannerIcon = (props: IconProps) => (
  <Icon {...props}>
    <path d="M4 8V5a1 1 0 011-1h3M16 4h3a1 1 0 011 1v3M20 16v3a1 1 0 01-1 1h-3M8 20H5a1 1 0 01-1-1v-3" />
    <path d="M8 9h8M8 12h8M8 15h5" />
  </Icon>
);

export const DeleteIcon = (props: IconProps) => (
  <Icon {...props}>
    <path d="M4 7h16M10 11v6M14 11v6M6 7l1 13h10l1-13M9 7V4h6v3" />
  </Icon>
);

export const SendIcon = (props: IconProps) => (
  <Icon {...props}>
    <path d="M3 11l18-8-8 18-2-8z" />
  </Icon>
);

export const BoltIcon = (props: IconProps) => (
  <Icon {...props}>
    <path d="M13 2L5 14h6l-1 8 8-12h-6z" />
  </Icon>
);
