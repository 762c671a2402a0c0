/*
 * Checks which paths may be reopened, how a link becomes an in-app path, and how a deep link waits
 * through start-up. The last group uses the real `pendingPath` module, whose kept path would
 * otherwise leak from one test into the next.
 */
import { setPendingPath, takePendingPath } from './pendingPath';
import { asInAppPath, linkPath, redirectSystemPath, resumePathAfterStartUp } from './resumePath';

// Query, hash and groups are ignored when matching: `/authentication?isUserAction=1` reduces to a
// start-up route and gives null, while `/no/such/screen` passes because unknown routes are not
// refused here.
describe('asInAppPath', () => {
  it.each([
    ['/home/unitExecution', '/home/unitExecution'],
    ['/(drawer)/home/unitExecution?x=1#top', '/(drawer)/home/unitExecution?x=1#top'],
    ['/no/such/screen', '/no/such/screen'],
    ['//elsewhere.example/home', '/elsewhere.example/home'],
    ['/', null],
    ['/login', null],
    ['/authentication?isUserAction=1', null],
    ['/layoutLoading', null],
    ['https://elsewhere.example/home', null],
    ['home', null],
    [null, null],
  ])('%j opens %j', (path, expected) => {
    expect(asInAppPath(path)).toBe(expected);
  });
});

// The app's own scheme is cut off as text with its slashes, since a URL parser would take `home`
// for the host.
describe('linkPath', () => {
  it.each([
    ['sarn://home/unitExecution', '/home/unitExecution'],
    ['sarn:///home/unitExecution?a=b', '/home/unitExecution?a=b'],
    ['sarn://', '/'],
    ['exp://192.168.1.5:8081/--/home/unitExecution', '/home/unitExecution'],
    ['exp://192.168.1.5:8081', '/'],
    ['/home', '/home'],
  ])('%s is %s', (url, path) => {
    expect(linkPath(url)).toBe(path);
  });
});

describe('resuming after start-up', () => {
  afterEach(() => setPendingPath(null));

  it('a deep link that starts the app goes through "/" and is opened once, after the start-up', () => {
    expect(redirectSystemPath({ path: 'sarn://home/unitExecution', initial: true })).toBe('/');
    expect(resumePathAfterStartUp()).toBe('/home/unitExecution');
    expect(resumePathAfterStartUp()).toBeNull();
  });

  it('a plain start keeps nothing, and a link while the app runs opens as it is', () => {
    expect(redirectSystemPath({ path: 'sarn://', initial: true })).toBe('sarn://');
    expect(redirectSystemPath({ path: 'sarn://home/unitExecution', initial: false })).toBe('sarn://home/unitExecution');
    expect(takePendingPath()).toBeNull();
  });
});
