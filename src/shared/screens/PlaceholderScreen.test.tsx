/*
 * Checks that PlaceholderScreen hides secret arguments when it lists what it was given. Each row
 * renders one argument and reads its text back.
 */
import { cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import PlaceholderScreen from './PlaceholderScreen';

afterEach(cleanup);

/**
 * Gives undefined when the argument is not listed, so a missing entry fails the comparison.
 */
const shownArg = (container: HTMLElement, name: string) => container.querySelector(`[data-arg="${name}"] dd`)?.textContent;

describe('PlaceholderScreen', () => {
  // Numbers are masked like text, and secrets nested inside an object are masked by key. A flag
  // like vexomailOtpSent and an empty password stay readable.
  it.each<[string, unknown, string]>([
    ['password', 'gizli-123', '••••••'],
    ['registrationToken', 'reg-tok', '••••••'],
    ['token', 'tok', '••••••'],
    ['startCode', 4711, '••••••'],
    ['otp', '123456', '••••••'],
    ['rideData', { id: 5, start_code: '4711', nested: { pin: '0000' } }, '{"id":5,"start_code":"••••••","nested":{"pin":"••••••"}}'],
    ['email', 'a@b.c', 'a@b.c'],
    ['vexomailOtpSent', true, 'true'],
    ['password', null, 'null'],
    ['password', undefined, '(yok)'],
  ])('shows %s = %j as %j', (name, value, expected) => {
    const { container } = render(<PlaceholderScreen screenName="RegisterScreen" args={{ [name]: value }} />);
    expect(shownArg(container, name)).toBe(expected);
  });
});
