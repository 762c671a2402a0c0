// The signed-in user: the server record, the stored token and the validated claims.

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

export type LoginCount = { userLoginCount?: number | string; feedbackSubmitted?: string; [field: string]: unknown };

/**
 * The stored sign-in result (table "userToken"): written after each successful
 * code exchange, removed by logOut. The token answer is kept whole.
 */
export type UserToken = {
  isLogin: 1;
  /** Expiry in epoch milliseconds; NaN when the answer had no usable lifetime. */
  expiresTime: number;
  /** The platform's default local date-time text of the sign-in; kept, not read. */
  loginDate: string;
  accessToken: string;
  tokenType?: string;
  expiresIn?: number | string;
  [field: string]: unknown;
};

/** The validated user (table "userDetails"): the sign-on's claims with the names filled in. It outlives logout. */
export type UserDetails = {
  /** The user's SSO (employee) number. */
  sub?: string;
  firstname?: string;
  lastname?: string;
  title?: string;
  [claim: string]: unknown;
};

/** The token answer as the sign-in client hands it over. */
export type TokenAnswer = {
  accessToken: string;
  tokenType?: string;
  expiresIn?: number | string;
  [field: string]: unknown;
};
