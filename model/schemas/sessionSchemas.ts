import * as v from 'valibot';

import { id, numberOrText, optionalText, record } from './fields';

/** The user's record on the REST server. */
export const userInfoSchema = record({
  ssoNumber: v.nullish(id),
  firstName: optionalText,
  lastName: optionalText,
  userRoles: optionalText,
  userPermissionResponse: v.nullish(v.array(numberOrText)),
});

/** The answer of the sign-in count. */
export const loginCountSchema = record({
  userLoginCount: v.nullish(numberOrText),
  feedbackSubmitted: optionalText,
});

/** The sign-on server's claims of the signed-in user; `sub` is checked by sign-in itself. */
export const userClaimsSchema = record({
  sub: v.nullish(id),
  firstname: optionalText,
  lastname: optionalText,
  title: optionalText,
});
