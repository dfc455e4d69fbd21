/*
 * Checks the splash's pure decisions with tables of inputs, without rendering or mocks. The first
 * two blocks follow the path to a step: text becomes a build number, which is then weighed against
 * the configuration. The last one checks where a stored user type leads once that step is
 * 'navigate'.
 */
import { describe, expect, it } from 'vitest';
import { buildNumberOf, homeLocationOf, needsProfileCheck, nextStep, profileRoleOf, type SplashStep } from './splashDecision';

describe('buildNumberOf', () => {
  // The whole text must be an integer: '56a' and '5.6' give the fallback 31, not a leading 56 or
  // 5.
  it.each([
    ['56', 56],
    ['57', 57],
    ['56a', 31],
    ['5.6', 31],
    ['', 31],
  ])('%j → %s', (text, expected) => {
    expect(buildNumberOf(text)).toBe(expected);
  });
});

describe('nextStep', () => {
  it.each<[string, boolean, boolean, number, SplashStep]>([
    ['nothing special', false, false, 30, 'navigate'],
    ['minimum equal to the build', false, false, 56, 'navigate'],
    ['minimum above the build', false, false, 57, 'forceUpdate'],
    ['forced whatever the minimum', false, true, 1, 'forceUpdate'],
    ['maintenance before a forced update', true, true, 99, 'maintenance'],
    ['maintenance alone', true, false, 30, 'maintenance'],
  ])('%s', (_name, isActive, forceUpdate, minVersionCode, expected) => {
    // With build 56 a minimum of 56 still navigates, since only a higher one forces the update; 57
    // does.
    expect(nextStep({ isActive }, { forceUpdate, minVersionCode }, 56)).toBe(expected);
  });
});

describe('routing by the stored user type', () => {
  it.each<[string, string, boolean, string]>([
    ['admin', '/admin/home', false, 'passenger'],
    ['driver', '/driver/home', true, 'driver'],
    ['plateOwner', '/plate-owner/home', true, 'plate_owner'],
    ['plate_owner', '/plate-owner/home', true, 'plate_owner'],
    ['passenger', '/passenger/home', true, 'passenger'],
    ['customer', '/passenger/home', true, 'passenger'],
    // Case matters for the exact roles and for "driver" in the derived role.
    ['Driver', '/passenger/home', true, 'passenger'],
    ['ADMIN', '/passenger/home', true, 'passenger'],
    ['taxi_driver', '/passenger/home', true, 'driver'],
    ['PlateLeaser', '/passenger/home', true, 'plate_owner'],
  ])('%j', (userType, home, checked, role) => {
    expect(homeLocationOf(userType)).toBe(home);
    expect(needsProfileCheck(userType)).toBe(checked);
    // The admin row's role is a filler, because administrators skip the check that would use it.
    if (checked) expect(profileRoleOf(userType)).toBe(role);
  });
});
