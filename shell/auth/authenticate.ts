import { showAlert } from '@/components/dialogs';
import { checkAnswer } from '@/model/schemas/checkAnswer';
import { userClaimsSchema } from '@/model/schemas/sessionSchemas';
import { isBlank, isRecord } from '@/model/guards';
import { isOnline, onNetworkChange } from '@/offline';
import { getValueOfSesionRedirect, httpError, setAuthorization, setIdentity, setValueOfSesionRedirect } from '@/session/httpClient';
import { getNavigator, resetTo } from '@/session/navigation';
import { AppPath } from '@/session/routePaths';
import {
  getUserInfo,
  goToLoginWithLogout,
  logOut,
  requestUserInfo,
  settleUserInfo,
  submitUserLoginCount,
  tokenExpiryTimeout,
  userValidation,
  UserValidationError,
  type ExpiryNetwork,
  type UserInfoAnswer,
} from '@/session/sessionService';
import { resumePathAfterStartUp } from '@/shell/startup/resumePath';
import { STORE, TABLE } from '@/store';
import type { UserDetails, UserToken } from '@/model/records/session';

import { shouldAskForFeedback } from './loginCount';
import { asUserToken, authorizationValue, tokenExpired } from './userToken';

export type AuthenticateOptions = {
  /** A fresh sign-in (as opposed to a start from the stored token). */
  isUserAction: boolean;
  /** False once the screen that asked has gone or asked again; nothing navigates then. */
  isCurrent?: () => boolean;
};

/** What the authentication screen found: no stored token (it shows the login route), or a run. */
export type AuthenticateOutcome = 'no-token' | 'done';

export const SIGN_IN_REFUSED_TITLE = 'Login Failed';
export const SIGN_IN_REFUSED_MESSAGE = 'Your account could not be verified. Please check your connection and try again.';
export const SIGN_IN_NOT_STORED_MESSAGE = 'The sign-in could not be saved on this device. Please free some storage space and try again.';

const userDetailsStore = () => STORE.create(TABLE.userDetails);

/** The expiry timer follows the network: an expiry while offline waits for the device to be online again. */
const EXPIRY_NETWORK: ExpiryNetwork = {
  isOnline,
  onChange: onNetworkChange,
};

/** The stored user's record, asked for while the sign-on server checks the token. */
type EarlyUserInfo = { sub: string; answer: Promise<UserInfoAnswer> };

/**
 * A start from the stored token usually finds the user who signed in last: their record is asked for at
 * once, beside the validation, and used only when the claims name the same user. Until then its answer has
 * no effect at all (nothing stored, logged, or ended by its 401).
 */
function askEarlyForStoredUser(stored: UserDetails | null): EarlyUserInfo | null {
  if (!stored || isBlank(stored.sub)) return null;
  const sub = String(stored.sub);
  return { sub, answer: requestUserInfo(sub, { deferUnauthorized: true }) };
}

/** The claims' user's record: the early answer when it was for this user, else a request now. */
const userInfoFor = (sub: string, early: EarlyUserInfo | null) =>
  early && early.sub === sub ? early.answer.then(settleUserInfo) : getUserInfo(sub);

function replaceWith(path: string, isCurrent: () => boolean): void {
  if (isCurrent()) getNavigator()?.replace(path);
}

/** Headers and expiry timer of a session on the stored token; a fresh token clears the forced-logout flag. */
function installSession(token: UserToken): void {
  setValueOfSesionRedirect(false);
  setAuthorization(authorizationValue(token.tokenType, token.accessToken));
}

/** A sign-in that cannot be completed goes back to the login route with a word to the user. */
async function refuseFreshSignIn(message = SIGN_IN_REFUSED_MESSAGE): Promise<void> {
  await logOut();
  resetTo(AppPath.login.path);
  showAlert(SIGN_IN_REFUSED_TITLE, message);
}

/**
 * Stores who is signed in; answers false when the store holds someone else.
 * The queue stamps every change with this record's `sub` and sends only that
 * user's changes: a write that fails would leave the previous user's record,
 * and their queued work would go out under the new user's token.
 */
async function storeSignedInUser(details: UserDetails): Promise<boolean> {
  const result = await userDetailsStore().set(details);
  if (result.status) return true;
  console.log('The signed-in user could not be stored:', result.message);
  const stored = await userDetailsStore().get();
  // The same user's older record may stay: only the names could be out of date.
  return !isBlank(stored?.sub) && String(stored?.sub) === String(details.sub);
}

async function checkUserValid(
  claims: UserDetails | null,
  online: boolean,
  { isUserAction, isCurrent }: Required<AuthenticateOptions>,
  early: EarlyUserInfo | null = null,
): Promise<void> {
  if (!claims) return;
  if (isBlank(claims.sub)) {
    await logOut();
    if (isCurrent()) resetTo(AppPath.login.path);
    return;
  }
  const sub = String(claims.sub);
  if (online) {
    const info = await userInfoFor(sub, early);
    // A 401 meanwhile has ended the session and shown the login route.
    if (getValueOfSesionRedirect()) return;
    const details: UserDetails = {
      ...claims,
      firstname: isBlank(claims.firstname) ? info.firstName : claims.firstname,
      lastname: isBlank(claims.lastname) ? info.lastName : claims.lastname,
    };
    // Without a record of who is signed in there is no session: the token goes too.
    if (!(await storeSignedInUser(details))) {
      if (isCurrent()) await refuseFreshSignIn(SIGN_IN_NOT_STORED_MESSAGE);
      else await logOut();
      return;
    }
  }
  setIdentity(sub);
  // The address asked for before the start-up (a deep link) opens in place of the dashboard.
  const homeOrAsked = () => (isCurrent() ? (resumePathAfterStartUp() ?? AppPath.home.path) : AppPath.home.path);
  if (!isUserAction) {
    replaceWith(homeOrAsked(), isCurrent);
    return;
  }
  const count = await submitUserLoginCount(sub);
  if (getValueOfSesionRedirect()) return;
  replaceWith(shouldAskForFeedback(count) ? AppPath.feedback.path : homeOrAsked(), isCurrent);
}

/**
 * The authentication route's work: checks the stored token, installs the
 * session, validates the user and opens the dashboard (or the feedback screen).
 */
export async function authenticate(options: AuthenticateOptions): Promise<AuthenticateOutcome> {
  const run: Required<AuthenticateOptions> = { isCurrent: () => true, ...options };
  try {
    return await authenticateRun(run);
  } catch (error) {
    // Whatever went wrong, the splash screen must not stay: the user signs in again.
    console.log('Sign-in could not be completed:', error instanceof Error ? error.message : String(error));
    if (!run.isCurrent()) return 'done';
    if (run.isUserAction) await refuseFreshSignIn();
    else resetTo(AppPath.login.path);
    return 'done';
  }
}

async function authenticateRun(run: Required<AuthenticateOptions>): Promise<AuthenticateOutcome> {
  // The stored records and the network state are read at once: none depends on another.
  const [storedToken, storedDetails, online] = await Promise.all([
    STORE.create(TABLE.userToken).get(),
    userDetailsStore().get(),
    isOnline(),
  ]);
  const token = asUserToken(storedToken);
  if (!token) return 'no-token';
  // A fresh sign-in may be another user than the stored one: it never starts from the stored details.
  const details = run.isUserAction ? null : storedDetails;

  // Offline, a start from the stored token goes on past its expiry: the session ends once the device is
  // online again, and the cached screens stay usable until then.
  if (tokenExpired(token.expiresTime) && (online || run.isUserAction)) {
    await goToLoginWithLogout();
    return 'done';
  }
  const expiresTime = Number(token.expiresTime);

  if (!online) {
    // Offline only the user who signed in last may start, from their stored details: never a fresh sign-in.
    if (run.isUserAction) {
      await refuseFreshSignIn();
      return 'done';
    }
    if (!details) {
      resetTo(AppPath.login.path);
      return 'done';
    }
    // The header and timer are set offline too, so the first request once online is not refused.
    installSession(token);
    tokenExpiryTimeout(expiresTime, EXPIRY_NETWORK);
    await checkUserValid(details, false, run);
    return 'done';
  }

  installSession(token);
  const validation = userValidation(token.accessToken);
  tokenExpiryTimeout(expiresTime, EXPIRY_NETWORK);
  const early = askEarlyForStoredUser(details);
  let claims: unknown;
  try {
    claims = await validation;
  } catch (error) {
    httpError(error);
    const status = error instanceof UserValidationError ? error.status : undefined;
    if (status === 401) {
      await goToLoginWithLogout();
      return 'done';
    }
    // The sign-on server is out of reach: a stored start goes on as its stored user; a fresh sign-in cannot.
    if (run.isUserAction) {
      await refuseFreshSignIn();
      return 'done';
    }
    if (!details) {
      resetTo(AppPath.login.path);
      return 'done';
    }
    await checkUserValid(details, false, run);
    return 'done';
  }
  // Claims that do not fit their schema (not a record, a `sub` that is no id) count as claims without `sub`.
  const usable = checkAnswer(userClaimsSchema, claims);
  if (!usable.ok) console.log('Unusable user claims:', usable.problem);
  await checkUserValid(usable.ok && isRecord(claims) ? (claims as UserDetails) : {}, true, run, early);
  return 'done';
}
