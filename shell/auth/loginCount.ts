import type { LoginCount } from '@/session/sessionService';

/** Sign-ins after which the user is asked for feedback, until given once. */
export const FEEDBACK_AFTER_SIGN_INS = 10;

/** After a fresh sign-in: the feedback screen once the user has signed in often and given none. */
export function shouldAskForFeedback(count: LoginCount): boolean {
  return Number(count.userLoginCount) > FEEDBACK_AFTER_SIGN_INS && count.feedbackSubmitted !== 'Y';
}
