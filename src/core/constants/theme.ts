// The one visual theme: gold accent on deep navy, whatever the device's light/dark setting.
import type { Localization } from '@mui/material/locale';
import { createTheme, type Theme } from '@mui/material/styles';

/**
 * Serves as both primary and secondary colour, and marks the focused border, the switched-on track
 * and the selected navigation item.
 */
export const ACCENT = '#F7B731';
/**
 * Page and app bar background, and also what is drawn on top of the accent: button text and the
 * thumb of a switched-on switch. A change has to stay readable in both roles.
 */
export const NAVY = '#1A1A2E';
export const SURFACE = '#16213E';
/**
 * Shared by cards and snack bars.
 */
export const CARD = '#0F3460';
/**
 * Besides enabled field borders, this colours dividers and the track of a switched-off switch.
 */
export const OUTLINE = '#1B2A4A';
export const BODY_GREY = '#B0BEC5';
/**
 * Placeholders, unselected navigation items and the thumb of a switched-off switch.
 */
export const HINT_GREY = '#607D8B';
export const ERROR_RED = '#EF5350';
export const WHITE = '#FFFFFF';

export const TEXT_SCALE_MIN = 0.85;
export const TEXT_SCALE_MAX = 1.12;

/** The system's text scale held between the app's bounds; a value that is not a positive number counts as 1. */
export function clampTextScale(systemScale: number): number {
  // Has to run before the clamp: NaN would pass through Math.min and Math.max as NaN, and 0 or
  // infinity would come out as a bound instead of 1.
  if (!Number.isFinite(systemScale) || systemScale <= 0) return 1;
  // The lower bound is applied first, then the upper: 0.5 becomes 0.85, and 1.3 stays 1.3 in the
  // inner call and becomes 1.12 in the outer one.
  return Math.min(TEXT_SCALE_MAX, Math.max(TEXT_SCALE_MIN, systemScale));
}

// Font sizes in rem, so they follow the root font size (the clamped text scale); layout stays in px.
const rem = (px: number) => `${px / 16}rem`;

export interface AppThemeOptions {
  direction?: 'ltr' | 'rtl';
  /** The toolkit's own control texts in the interface language. */
  localization?: Localization;
}

/**
 * The theme is made in up to three passes: palette and typography, then component styles, then the
 * toolkit's texts. Both options may be left out, as may the whole argument, which gives a
 * left-to-right theme.
 */
function build({ direction = 'ltr', localization }: AppThemeOptions = {}): Theme {
  // Kept as a theme of its own because the component styles below read a computed value from it,
  // the shadow of the floating button.
  const base = createTheme({
    direction,
    palette: {
      mode: 'dark',
      primary: { main: ACCENT, contrastText: NAVY },
      secondary: { main: ACCENT, contrastText: NAVY },
      error: { main: ERROR_RED, contrastText: '#000000' },
      background: { default: NAVY, paper: SURFACE },
      text: { primary: WHITE },
      divider: OUTLINE,
    },
    typography: {
      h1: { fontSize: rem(32), fontWeight: 700 },
      h2: { fontSize: rem(28), fontWeight: 700 },
      h3: { fontSize: rem(24), fontWeight: 600 },
      h4: { fontSize: rem(20), fontWeight: 600 },
      h5: { fontSize: rem(18), fontWeight: 600 },
      h6: { fontSize: rem(18), fontWeight: 600 },
      subtitle1: { fontSize: rem(16), fontWeight: 500 },
      body1: { fontSize: rem(16), fontWeight: 400 },
      body2: { fontSize: rem(14), fontWeight: 400, color: BODY_GREY },
      button: { fontSize: rem(14), fontWeight: 600, textTransform: 'none' },
    },
  });

  // Spread into the contained and outlined variants; text buttons keep the toolkit's box. Only the
  // font follows the text scale: 14.5 px is 0.90625rem, while height and padding stay in px.
  const buttonBox = {
    minWidth: 64,
    minHeight: 44,
    padding: '10px 14px',
    borderRadius: 16,
    fontSize: rem(14.5),
  } as const;

  // The order of the field border rules matters. Hover, focus and disabled selectors are equally
  // specific, so the later one wins: a field both hovered and focused gets the 2 px accent line.
  // Likewise a hovered, focused field with an error matches two equally specific rules, and the
  // last one removes its line. The resting label's 18px and 16px offsets repeat the input's
  // padding, so label and typed text start at the same spot; change them together.
  const themed = createTheme(base, {
    components: {
      MuiPaper: {
        // Dark mode would lighten raised surfaces; surfaces keep their exact colours here.
        styleOverrides: { root: { backgroundImage: 'none' } },
      },
      MuiAppBar: {
        defaultProps: { elevation: 0, color: 'inherit' },
        styleOverrides: {
          root: {
            backgroundColor: NAVY,
            color: WHITE,
            backgroundImage: 'none',
            '& .MuiToolbar-root > .MuiTypography-root': {
              flexGrow: 1,
              textAlign: 'center',
              color: WHITE,
              fontSize: rem(18),
              fontWeight: 600,
            },
          },
        },
      },
      MuiButton: {
        defaultProps: { disableElevation: true },
        // Colours come from the palette (accent with navy text), so a button of another colour keeps its own.
        styleOverrides: {
          contained: { ...buttonBox, fontWeight: 700, boxShadow: 'none', '&:hover': { boxShadow: 'none' } },
          outlined: { ...buttonBox, borderWidth: 1.5, fontWeight: 600, '&:hover': { borderWidth: 1.5 } },
          root: {
            variants: [
              {
                props: { variant: 'outlined', color: 'primary' },
                style: { borderColor: ACCENT, '&:hover': { borderColor: ACCENT } },
              },
            ],
          },
        },
      },
      MuiOutlinedInput: {
        styleOverrides: {
          root: {
            backgroundColor: SURFACE,
            borderRadius: 14,
            '& .MuiOutlinedInput-notchedOutline': { borderColor: OUTLINE, borderWidth: 1 },
            '&:hover .MuiOutlinedInput-notchedOutline': { borderColor: OUTLINE, borderWidth: 1 },
            '&.Mui-focused .MuiOutlinedInput-notchedOutline': { borderColor: ACCENT, borderWidth: 2 },
            '&.Mui-error .MuiOutlinedInput-notchedOutline, &.Mui-error:hover .MuiOutlinedInput-notchedOutline': {
              borderColor: ERROR_RED,
              borderWidth: 1,
            },
            // Disabled, and focused with an error: no line at all.
            '&.Mui-disabled .MuiOutlinedInput-notchedOutline, &.Mui-error.Mui-focused .MuiOutlinedInput-notchedOutline': {
              borderWidth: 0,
            },
            '&.MuiInputBase-multiline': { padding: '16px 18px' },
          },
          input: {
            padding: '16px 18px',
            '&::placeholder': { color: HINT_GREY, opacity: 1, fontSize: rem(15) },
          },
        },
      },
      MuiInputLabel: {
        styleOverrides: {
          root: {
            color: BODY_GREY,
            fontSize: rem(15),
            '&.Mui-focused, &.Mui-error': { color: BODY_GREY },
          },
          outlined: {
            transform: 'translate(18px, 16px) scale(1)',
            '&.MuiInputLabel-shrink': { transform: 'translate(14px, -9px) scale(0.75)' },
          },
        },
      },
      MuiCard: {
        defaultProps: { elevation: 0 },
        styleOverrides: {
          root: { backgroundColor: CARD, backgroundImage: 'none', borderRadius: 18, margin: 0, boxShadow: 'none' },
        },
      },
      MuiBottomNavigation: {
        defaultProps: { showLabels: true },
        styleOverrides: { root: { backgroundColor: SURFACE, boxShadow: 'none' } },
      },
      MuiBottomNavigationAction: {
        defaultProps: { showLabel: true },
        styleOverrides: {
          root: { color: HINT_GREY, '&.Mui-selected': { color: ACCENT } },
          label: { fontSize: rem(12), '&.Mui-selected': { fontSize: rem(12), fontWeight: 600 } },
        },
      },
      MuiDialog: {
        styleOverrides: {
          paper: { backgroundColor: SURFACE, backgroundImage: 'none', borderRadius: 20 },
        },
      },
      MuiDialogTitle: {
        styleOverrides: { root: { color: WHITE, fontSize: rem(20), fontWeight: 700 } },
      },
      MuiSnackbarContent: {
        styleOverrides: {
          root: { backgroundColor: CARD, color: WHITE, fontSize: rem(14), borderRadius: 12 },
        },
      },
      MuiSwitch: {
        styleOverrides: {
          switchBase: {
            color: HINT_GREY,
            '&.Mui-checked': { color: NAVY },
            '&.Mui-checked + .MuiSwitch-track': { backgroundColor: ACCENT, opacity: 1 },
          },
          track: { backgroundColor: OUTLINE, opacity: 1 },
        },
      },
      MuiDivider: {
        styleOverrides: { root: { borderColor: OUTLINE, margin: 0 } },
      },
      MuiFab: {
        defaultProps: { color: 'primary' },
        styleOverrides: { root: { boxShadow: base.shadows[4] } },
      },
    },
  });
  // Merged last and deeply, so the localized default props join the component entries above
  // without dropping their style overrides.
  return localization ? createTheme(themed, localization) : themed;
}

/**
 * Reading darkTheme runs the whole build again, so code that needs a stable theme reference should
 * keep the result instead of reading it on each render.
 */
export const AppTheme = {
  build,
  /** A fresh left-to-right theme on every read. */
  get darkTheme(): Theme {
    // Passes no localization, so the toolkit's own control texts stay at their defaults.
    return build({ direction: 'ltr' });
  },
};
