import type { FeedbackRecord } from '@/model/records/project';
import type { UserInfo } from '@/model/records/session';

export type Rating = 1 | 2 | 3 | 4 | 5;

export const RATINGS: readonly Rating[] = [1, 2, 3, 4, 5];

export const RATING_LABELS: Record<Rating, string> = {
  1: 'Poor',
  2: 'Needs Improvement',
  3: 'Satisfactory',
  4: 'Good',
  5: 'Excellent',
};

/** Ratings of three stars or fewer need a comment. */
export const needsComment = (rating: Rating): boolean => rating <= 3;

/** Whether a submission must be refused for want of a comment. */
export const isMissingComment = (rating: Rating, comment: string): boolean => needsComment(rating) && comment.trim() === '';

/** The user record carries what a submission needs: who sends it. */
export const canSubmitAs = (user: UserInfo | null): user is UserInfo & { ssoNumber: string | number; firstName: string } =>
  user !== null &&
  user.ssoNumber !== undefined &&
  user.ssoNumber !== null &&
  user.ssoNumber !== '' &&
  typeof user.firstName === 'string' &&
  user.firstName !== '';

export function buildFeedbackRecord(
  user: UserInfo & { ssoNumber: string | number; firstName: string },
  rating: Rating,
  comment: string,
  now: Date = new Date(),
): FeedbackRecord {
  return {
    userName: `${user.firstName} ${user.lastName ?? ''}`,
    title: 'User Feedback',
    ssoId: user.ssoNumber,
    message: comment,
    rating: String(rating),
    feedbackId: 0,
    deviceType: 'Android',
    userLoginCount: '1',
    userFeedbackSubmitted: now.toISOString(),
    createdBy: user.ssoNumber,
  };
}
