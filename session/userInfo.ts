/** The server's record of the signed-in user (table "userInfo"). */
export type UserInfo = {
  ssoNumber?: string | number;
  firstName?: string;
  lastName?: string;
  /** Role names separated by ","; not trimmed. */
  userRoles?: string;
  /** Ids of the projects in which the user may edit. */
  userPermissionResponse?: number[];
  [field: string]: unknown;
};
