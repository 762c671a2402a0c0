import { isRecord } from '@/model/guards';
import { STORE, TABLE } from '@/store';

import type { UserInfo } from '@/model/records/session';

const MANAGERS = ['Admin', 'Site Manager/TIM/Comm Manager', 'PCCM'] as const;

/**
 * Feature key to the role names that may edit it. Names are compared exactly,
 * case and blanks included; `imageGallary` is the key the screens ask for.
 */
export const EDIT_ROLES = {
  siteInformation: [...MANAGERS, 'Scheduler / PM'],
  weeklySummary: [...MANAGERS],
  imageGallary: [
    ...MANAGERS,
    'Field Engineer',
    'Site EHS',
    'Materials Manager',
    'Site Quality Manager',
    'Scheduler / PM',
  ],
  unitData: [...MANAGERS, 'Scheduler / PM'],
  projectMilestone: [...MANAGERS, 'Scheduler / PM'],
  unitMilestone: [...MANAGERS, 'Scheduler / PM'],
  ccManpower: [...MANAGERS],
  tdiManpower: [''],
  fieldMod: [...MANAGERS, 'Field Engineer', 'Site Quality Manager', 'Scheduler / PM'],
  fsi: [...MANAGERS, 'Field Engineer', 'Site Quality Manager', 'Scheduler / PM'],
  qualityHeader: ['Admin', 'Site Quality Manager'],
  itpl: ['Admin', 'Site Quality Manager', 'Field Engineer'],
} as const satisfies Record<string, readonly string[]>;

export type FeatureKey = keyof typeof EDIT_ROLES;

const rolesOf = (featureKey: string): readonly string[] =>
  Object.prototype.hasOwnProperty.call(EDIT_ROLES, featureKey) ? EDIT_ROLES[featureKey as FeatureKey] : [];

/** Decides on the device whether the user may change a feature's data in a project. */
export class UserAccessService {
  /**
   * The stored `UserInfo`, or null. A record left behind by another user (its
   * SSO number is not the signed-in user's `sub`) is not this user's rights.
   */
  static async getUserData(): Promise<UserInfo | null> {
    try {
      const info: unknown = await STORE.create(TABLE.userInfo).get();
      const details: unknown = await STORE.create(TABLE.userDetails).get();
      if (!isRecord(info) || !isRecord(details)) return null;
      const sso = info.ssoNumber;
      const sub = details.sub;
      if (sso === undefined || sso === null || sub === undefined || sub === null) return null;
      return String(sso) === String(sub) ? (info as UserInfo) : null;
    } catch {
      return null;
    }
  }

  static async checkEditAccess(
    projectId: number,
    featureKey: FeatureKey | (string & {}),
    userInfo: UserInfo | null | undefined,
  ): Promise<boolean> {
    try {
      if (!isRecord(userInfo)) return false;
      const { userRoles, userPermissionResponse } = userInfo as Record<string, unknown>;
      // Missing roles or projects mean none; a value of another shape is a refusal.
      if (userRoles !== undefined && typeof userRoles !== 'string') return false;
      if (userPermissionResponse !== undefined && !Array.isArray(userPermissionResponse)) return false;
      const roles = userRoles === undefined ? [] : userRoles.split(',');
      const projects: unknown[] = userPermissionResponse ?? [];
      return projects.includes(projectId) && rolesOf(featureKey).some((role) => roles.includes(role));
    } catch {
      return false;
    }
  }
}
