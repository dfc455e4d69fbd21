// The splash's start-up decisions, without React or I/O.
import { ROLE_HOMES, roleKindOf } from '../../core/router/redirect';
import type { MaintenanceConfig, VersionControlConfig } from '../../core/services/remoteConfig/configSections';

export const FALLBACK_BUILD_NUMBER = 31;

/** The build number from its text; 31 when the text is not an integer. */
export function buildNumberOf(text: string): number {
  const trimmed = text.trim();
  return /^[+-]?\d+$/.test(trimmed) ? Number(trimmed) : FALLBACK_BUILD_NUMBER;
}

export type SplashStep = 'maintenance' | 'forceUpdate' | 'navigate';

/** Maintenance wins over a forced update; an update is forced by the flag or a higher minimum. */
export function nextStep(
  maintenance: Pick<MaintenanceConfig, 'isActive'>,
  versionControl: Pick<VersionControlConfig, 'forceUpdate' | 'minVersionCode'>,
  buildNumber: number,
): SplashStep {
  if (maintenance.isActive) return 'maintenance';
  if (versionControl.forceUpdate || versionControl.minVersionCode > buildNumber) return 'forceUpdate';
  return 'navigate';
}

/** The home of a stored user type (prefix already removed); anything unknown is a passenger. */
export function homeLocationOf(userType: string): string {
  return ROLE_HOMES[roleKindOf(userType)];
}

/** The role handed to profile completion. */
export function profileRoleOf(userType: string): 'driver' | 'plate_owner' | 'passenger' {
  if (userType.includes('driver')) return 'driver';
  if (userType.toLowerCase().includes('plate')) return 'plate_owner';
  return 'passenger';
}

/** Administrators skip the profile-status check. */
export function needsProfileCheck(userType: string): boolean {
  return roleKindOf(userType) !== 'admin';
}
