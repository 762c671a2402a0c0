import { z } from 'zod';

import { id, numberOrText, optionalText, record } from './fields';

/** The user's record on the REST server. */
export const userInfoSchema = record({
  ssoNumber: id.nullish(),
  firstName: optionalText,
  lastName: optionalText,
  userRoles: optionalText,
  userPermissionResponse: z.array(numberOrText).nullish(),
});

/** The answer of the sign-in count. */
export const loginCountSchema = record({
  userLoginCount: numberOrText.nullish(),
  feedbackSubmitted: optionalText,
});

/** The sign-on server's claims of the signed-in user; `sub` is checked by sign-in itself. */
export const userClaimsSchema = record({
  sub: id.nullish(),
  firstname: optionalText,
  lastname: optionalText,
  title: optionalText,
});
