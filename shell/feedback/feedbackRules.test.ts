/*
 * Pins when feedback may be sent and what its record holds, by calling the rule functions with
 * literal inputs and comparing their results. The cases share no state, so they can run in any
 * order.
 */
import { buildFeedbackRecord, canSubmitAs, isMissingComment, type Rating } from './feedbackRules';

describe('feedback rules', () => {
  // The rows sit on both sides of the limit: at 3 stars a lone line break counts as no comment, at
  // 4 an empty string passes.
  it.each<[Rating, string, boolean]>([
    [2, '', true],
    [2, '   ', true],
    [3, '\n', true],
    [3, 'ok', false],
    [4, '', false],
    [5, '  ', false],
  ])('rating %i with comment %j is missing a comment: %s', (rating, comment, expected) => {
    expect(isMissingComment(rating, comment)).toBe(expected);
  });

  it('needs a user with an SSO number and a first name', () => {
    expect(canSubmitAs({ ssoNumber: '212000001', firstName: 'Dana' })).toBe(true);
    expect(canSubmitAs({ ssoNumber: '212000001' })).toBe(false);
    expect(canSubmitAs({ firstName: 'Dana' })).toBe(false);
    expect(canSubmitAs({})).toBe(false);
    expect(canSubmitAs(null)).toBe(false);
  });

  it('builds the submitted record, the comment as typed', () => {
    // A fixed time replaces the default of the current moment; Date.UTC counts months from 0, so
    // this is January.
    const record = buildFeedbackRecord(
      { ssoNumber: '212000001', firstName: 'Dana', lastName: 'Field' },
      4,
      '',
      new Date(Date.UTC(2026, 0, 5, 8, 30)),
    );
    expect(record).toEqual({
      userName: 'Dana Field',
      title: 'User Feedback',
      ssoId: '212000001',
      message: '',
      rating: '4',
      feedbackId: 0,
      deviceType: 'Android',
      userLoginCount: '1',
      userFeedbackSubmitted: '2026-01-05T08:30:00.000Z',
      createdBy: '212000001',
    });
  });
});
