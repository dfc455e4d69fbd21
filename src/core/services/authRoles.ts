// Role texts of the sign-in paths, classified by containment after lower-casing.
import { USER_TYPE_PREFIX } from '../storage/storedUser';

export type RoleKind = 'driver' | 'plateOwner' | 'passenger';

/** "driver" anywhere makes a driver, else "plate" a plate owner, else a passenger. */
export function roleKindByContainment(role: string | null | undefined): RoleKind {
  const lower = (role ?? '').toLowerCase();
  if (lower.includes('driver')) return 'driver';
  if (lower.includes('plate')) return 'plateOwner';
  return 'passenger';
}

/** The role word of the Google flow, registration and profile completion. */
export type FlowRole = 'driver' | 'plate_owner' | 'passenger';

const FLOW_ROLES: Record<RoleKind, FlowRole> = { driver: 'driver', plateOwner: 'plate_owner', passenger: 'passenger' };

export function flowRoleOf(role: string | null | undefined): FlowRole {
  return FLOW_ROLES[roleKindByContainment(role)];
}

/** The stored user type of a role word: "plate_owner" is stored in the role choice's form, "plateOwner". */
export function storedUserTypeOf(role: string): string {
  return `${USER_TYPE_PREFIX}${role === 'plate_owner' ? 'plateOwner' : role}`;
}
