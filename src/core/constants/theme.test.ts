/*
 * Checks the finished theme object and the text scale clamp without rendering anything. One dark
 * theme is read when the suite is collected, and each table row walks it by a path of keys and
 * compares what lies there. The expected colours and radii are written out as literals instead of
 * taken from the theme's constants, so changing a constant fails here until the row is changed
 * too.
 */
import { describe, expect, it } from 'vitest';
import { AppTheme, clampTextScale, TEXT_SCALE_MAX, TEXT_SCALE_MIN } from './theme';

// Walks the theme along a path of keys; selector keys contain dots, so the path is an array.
function at(value: unknown, path: readonly string[]): unknown {
  // A missing step turns the rest of the walk into undefined instead of throwing, so a renamed key
  // shows up as a failed comparison in its own row.
  return path.reduce<unknown>((node, key) => (node as Record<string, unknown> | undefined)?.[key], value);
}

/**
 * overrides('MuiSwitch', 'track', 'color') gives ['components', 'MuiSwitch', 'styleOverrides',
 * 'track', 'color'].
 */
const overrides = (component: string, ...rest: string[]) => ['components', component, 'styleOverrides', ...rest];
/**
 * The selectors built from this must equal the theme's keys character for character; an equivalent
 * selector with other spacing or order is not found.
 */
const outline = '.MuiOutlinedInput-notchedOutline';

describe('AppTheme.darkTheme', () => {
  const theme = AppTheme.darkTheme;

  it.each<[string, readonly string[], unknown]>([
    ['dark mode', ['palette', 'mode'], 'dark'],
    ['accent', ['palette', 'primary', 'main'], '#F7B731'],
    ['text on the accent', ['palette', 'primary', 'contrastText'], '#1A1A2E'],
    ['error', ['palette', 'error', 'main'], '#EF5350'],
    ['page background', ['palette', 'background', 'default'], '#1A1A2E'],
    ['surface', ['palette', 'background', 'paper'], '#16213E'],
    ['body medium grey', ['typography', 'body2', 'color'], '#B0BEC5'],
    ['switch thumb off', overrides('MuiSwitch', 'switchBase', 'color'), '#607D8B'],
    ['switch thumb on', overrides('MuiSwitch', 'switchBase', '&.Mui-checked', 'color'), '#1A1A2E'],
    ['switch track on', overrides('MuiSwitch', 'switchBase', '&.Mui-checked + .MuiSwitch-track', 'backgroundColor'), '#F7B731'],
    ['switch track off', overrides('MuiSwitch', 'track', 'backgroundColor'), '#1B2A4A'],
    ['text field fill', overrides('MuiOutlinedInput', 'root', 'backgroundColor'), '#16213E'],
    ['text field radius', overrides('MuiOutlinedInput', 'root', 'borderRadius'), 14],
    ['border enabled', overrides('MuiOutlinedInput', 'root', `& ${outline}`), { borderColor: '#1B2A4A', borderWidth: 1 }],
    ['border on hover stays enabled', overrides('MuiOutlinedInput', 'root', `&:hover ${outline}`), { borderColor: '#1B2A4A', borderWidth: 1 }],
    ['border focused', overrides('MuiOutlinedInput', 'root', `&.Mui-focused ${outline}`), { borderColor: '#F7B731', borderWidth: 2 }],
    [
      'border on error',
      overrides('MuiOutlinedInput', 'root', `&.Mui-error ${outline}, &.Mui-error:hover ${outline}`),
      { borderColor: '#EF5350', borderWidth: 1 },
    ],
    [
      'no line when disabled or focused with an error',
      overrides('MuiOutlinedInput', 'root', `&.Mui-disabled ${outline}, &.Mui-error.Mui-focused ${outline}`),
      { borderWidth: 0 },
    ],
    ['hint colour', overrides('MuiOutlinedInput', 'input', '&::placeholder', 'color'), '#607D8B'],
    ['label colour', overrides('MuiInputLabel', 'root', 'color'), '#B0BEC5'],
    ['dialog surface', overrides('MuiDialog', 'paper', 'backgroundColor'), '#16213E'],
    ['dialog radius', overrides('MuiDialog', 'paper', 'borderRadius'), 20],
    ['dialog title white', overrides('MuiDialogTitle', 'root', 'color'), '#FFFFFF'],
    ['snack bar background', overrides('MuiSnackbarContent', 'root', 'backgroundColor'), '#0F3460'],
    ['snack bar radius', overrides('MuiSnackbarContent', 'root', 'borderRadius'), 12],
    ['card colour', overrides('MuiCard', 'root', 'backgroundColor'), '#0F3460'],
    ['card radius', overrides('MuiCard', 'root', 'borderRadius'), 18],
    ['card flat', ['components', 'MuiCard', 'defaultProps', 'elevation'], 0],
  ])('%s', (_name, path, expected) => {
    // Compares by content, so a border row also fails when the theme adds another defined property
    // to that rule.
    expect(at(theme, path)).toEqual(expected);
  });

  it('is built afresh on every read and takes the direction asked for', () => {
    // toBe compares identity: the second read must be another object, even though its content is
    // the same.
    expect(AppTheme.darkTheme).not.toBe(theme);
    expect(theme.direction).toBe('ltr');
    expect(AppTheme.build({ direction: 'rtl' }).direction).toBe('rtl');
  });
});

describe('clampTextScale', () => {
  // The odd inputs show which rule comes first: 0 and infinity give 1, not the nearest bound,
  // while 0.5 and 1.3 are pulled to 0.85 and 1.12.
  it.each([
    [1, 1],
    [0.5, TEXT_SCALE_MIN],
    [0.85, 0.85],
    [1.1, 1.1],
    [1.3, TEXT_SCALE_MAX],
    [Number.NaN, 1],
    [Number.POSITIVE_INFINITY, 1],
    [0, 1],
  ])('%s → %s', (scale, expected) => {
    expect(clampTextScale(scale)).toBe(expected);
  });
});
