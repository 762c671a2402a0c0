import { shouldAskForFeedback } from './loginCount';
import { authorizationValue, buildUserToken, tokenExpired } from './userToken';

describe('buildUserToken', () => {
  const now = new Date(Date.UTC(2026, 0, 5, 8, 0, 0));

  it('keeps the whole answer and counts the expiry from now', () => {
    const token = buildUserToken({ accessToken: 'abc', tokenType: 'bearer', expiresIn: '300', scope: 'openid' }, now);
    expect(token).toEqual({
      isLogin: 1,
      expiresTime: now.getTime() + 300_000,
      loginDate: now.toString(),
      accessToken: 'abc',
      tokenType: 'bearer',
      expiresIn: '300',
      scope: 'openid',
    });
  });

  it.each([undefined, 'soon'])('an expiresIn of %p gives a token that counts as expired', (expiresIn) => {
    const token = buildUserToken({ accessToken: 'abc', expiresIn }, now);
    expect(tokenExpired(token.expiresTime, now.getTime() - 1000)).toBe(true);
  });
});

it.each([
  [1001, 1000, false],
  ['1001', 1000, false],
  [1000, 1000, true],
  [999, 1000, true],
  [Number.NaN, 1000, true],
  [undefined, 1000, true],
  ['', 1000, true],
  ['later', 1000, true],
])('tokenExpired(%p) at %i is %p', (expiresTime, now, expected) => {
  expect(tokenExpired(expiresTime, now)).toBe(expected);
});

it.each([
  ['', 'Bearer t'],
  [undefined, 'Bearer t'],
  ['bearer', 'bearer t'],
  ['MAC', 'MAC t'],
])('authorizationValue with token type %p', (tokenType, expected) => {
  expect(authorizationValue(tokenType, 't')).toBe(expected);
});

it.each([
  [{ userLoginCount: 10, feedbackSubmitted: 'N' }, false],
  [{ userLoginCount: 11, feedbackSubmitted: 'N' }, true],
  [{ userLoginCount: '11' }, true],
  [{ userLoginCount: 11, feedbackSubmitted: 'Y' }, false],
  [{}, false],
  [{ userLoginCount: 'many' }, false],
])('the login count %j asks for feedback: %p', (count, expected) => {
  expect(shouldAskForFeedback(count)).toBe(expected);
});
