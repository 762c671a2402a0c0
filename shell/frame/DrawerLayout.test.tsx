/*
 * Renders the frame's routes over a seeded store and checks headers, drawer menu, log-out and home
 * stack by what is on screen and by the current path. Each test starts from an emptied store
 * filled with one user, a token and the project Alpha. Most then call open, which renders a path
 * and waits for the header logo, and go on by pressing, pushing a route or changing the store.
 * Results that arrive later are awaited with the find queries or waitFor.
 */
import { router } from 'expo-router';
import { act, fireEvent, renderRouter, screen, waitFor, within } from 'expo-router/testing-library';

import { hasSession, setAuthorization } from '@/session/httpClient';
import { logOut } from '@/session/sessionService';
import { selectProject } from '@/shell/selectProject';
import { STORE, TABLE } from '@/store';

import { frameRoutes, recordAlerts } from '@/testing/testRoutes';

let alerts: ReturnType<typeof recordAlerts>;

beforeEach(async () => {
  // Tests below remove the project or log out, so the store is emptied first to keep one test's
  // leftovers from the next.
  await STORE.truncate();
  await STORE.create(TABLE.userDetails).set({ sub: '212000001', firstname: 'Ada', title: 'Field Engineer' });
  // The empty roles and the absent last name are deliberate input: the drawer test expects the
  // title in place of roles and "A." as initials.
  await STORE.create(TABLE.userInfo).set({ ssoNumber: '212000001', userRoles: '' });
  await STORE.create(TABLE.userToken).set({
    isLogin: 1,
    accessToken: 'token',
    expiresTime: Date.now() + 60_000,
    loginDate: new Date().toString(),
  });
  await STORE.create(TABLE.projectSelectTable).set({ projectId: 1, projectName: 'Alpha', krvNumber: '47' });
  // DrawerLayout redirects to the login path when hasSession is false, and open would then wait
  // for a logo that never comes.
  setAuthorization('Bearer token');
  alerts = recordAlerts();
});
afterEach(() => alerts.restore());

async function open(path: string) {
  const result = renderRouter(frameRoutes(), { initialUrl: path });
  // Rejects if the logo doesn't appear in time, so this helper suits only paths that end up inside
  // the frame.
  await screen.findByTestId('header-logo');
  return result;
}

describe('headers', () => {
  // Name and number are joined by a hyphen, so Alpha and 47 give "Alpha-47"; a null title means
  // the header-title element must be absent.
  it.each([
    ['/home', 'the project', 'Alpha-47'],
    ['/projectSelection', 'the product name', 'SARN 2.0'],
    ['/about', 'nothing', null],
  ])('%s shows %s beside the logo', async (path, _what, title) => {
    await open(path);
    if (title === null) expect(screen.queryByTestId('header-title')).toBeNull();
    else expect(await screen.findByText(title)).toBeTruthy();
  });

  it('follows a change of project at once and keeps the last name when the record goes', async () => {
    await open('/home');
    await screen.findByText('Alpha-47');

    await act(() => selectProject({ projectId: 2, projectName: 'Beta', krvNumber: '9' }));
    expect(await screen.findByText('Beta-9')).toBeTruthy();

    // With the record gone the header must not fall back to "SARN 2.0", the text it shows when it
    // has no project.
    await act(() => STORE.create(TABLE.projectSelectTable).remove());
    expect(screen.getByText('Beta-9')).toBeTruthy();
  });

  it('the logo returns to the dashboard from another drawer screen', async () => {
    const app = await open('/preferences');
    fireEvent.press(screen.getByTestId('header-logo'));
    await waitFor(() => expect(app.getPathname()).toBe('/home'));
  });
});

describe('drawer menu', () => {
  it('shows the user, with the title standing in for missing roles, and initials with "." for a missing name', async () => {
    await open('/home');
    fireEvent.press(screen.getByTestId('header-menu'));

    expect(await screen.findByText('Field Engineer')).toBeTruthy();
    expect(screen.getByText('212000001')).toBeTruthy();
    expect(screen.getByTestId('drawer-name')).toHaveTextContent('Ada', { exact: false });
    // Two avatars are on screen once the drawer is there, hence two equal entries: A from Ada, the
    // dot for the missing last name.
    expect(screen.getAllByTestId('profile-initials').map((node) => node.props.children)).toEqual(['A.', 'A.']);
  });

  it('names the avatar by the initials it shows and marks the current screen as the checked choice', async () => {
    const app = await open('/preferences');
    // The header builds this name from the initials plus "Menu", so the query also waits until the
    // initials are loaded.
    const avatar = await screen.findByRole('button', { name: 'A. Menu' });
    fireEvent.press(avatar);
    // Queries are limited to the drawer's list, so radios elsewhere on a screen can't disturb the
    // order or the checked one.
    const screens = within(await screen.findByTestId('drawer-screens'));
    expect(screens.getAllByRole('radio').map((row) => row.props.accessibilityLabel)).toEqual(['Home', 'Project Selection', 'Preferences', 'Feedback', 'About']);
    expect(screens.getByRole('radio', { checked: true })).toHaveAccessibleName('Preferences');

    fireEvent.press(screens.getByRole('radio', { name: 'About' }));
    await waitFor(() => expect(app.getPathname()).toBe('/about'));
    // The choice closed the drawer, which then hides its rows from screen readers.
    expect(screens.getByRole('radio', { checked: true, includeHiddenElements: true })).toHaveAccessibleName('About');
  });

  it('logout asks first: "No" keeps the session, "Yes" ends it on "/login"', async () => {
    const app = await open('/home');
    fireEvent.press(screen.getByTestId('header-menu'));
    fireEvent.press(await screen.findByTestId('drawer-logout'));

    // Takes the latest recorded alert, the one this press raised.
    expect(alerts.calls().at(-1)).toMatchObject({ title: 'Logout', message: 'Are you sure you want to logout?' });
    expect(alerts.calls().at(-1)?.buttons.map((button) => button.text)).toEqual(['No', 'Yes']);
    act(() => alerts.press('No'));
    expect(await STORE.create(TABLE.userToken).get()).not.toBeNull();
    expect(app.getPathname()).toBe('/home');

    fireEvent.press(screen.getByTestId('drawer-logout'));
    act(() => alerts.press('Yes'));

    expect(await screen.findByText('login screen')).toBeTruthy();
    expect(app.getPathname()).toBe('/login');
    expect(await STORE.create(TABLE.userToken).get()).toBeNull();
    // Log-out removes the token but leaves the user details in the store.
    expect(await STORE.create(TABLE.userDetails).get()).not.toBeNull();
    expect(hasSession()).toBe(false);
  });

  it('without a session no screen of the frame mounts: its address opens "/login"', async () => {
    // Undoes the session set up before each test; the route is then rendered directly, since open
    // would wait for the logo.
    await logOut();
    const app = renderRouter(frameRoutes(), { initialUrl: '/home/unitData' });

    // Waiting for the login screen first means the absence checks below look at the settled
    // result, not at a frame still loading.
    expect(await screen.findByText('login screen')).toBeTruthy();
    expect(app.getPathname()).toBe('/login');
    expect(screen.queryByTestId('header-menu')).toBeNull();
    expect(screen.queryByText('Unit Data')).toBeNull();
  });
});

describe('home stack', () => {
  // A null header marks a screen found by its title alone, which may appear more than once.
  it.each([
    ['unitExeModule', 'list-header', 'list-header-back', 'Unit Exe Module'],
    ['unitExeInstallation', null, 'header-back', 'Installation Details'],
  ])('%s has its header with a back arrow to the screen below', async (name, header, back, title) => {
    const app = await open('/home');
    // The push names the (drawer) group, but getPathname leaves groups out, so the path below is
    // plain "/home".
    act(() => router.push(`/(drawer)/home/${name}`));

    if (header) expect(within(await screen.findByTestId(header)).getByText(title)).toBeTruthy();
    else expect(await screen.findAllByText(title)).not.toHaveLength(0);
    fireEvent.press(screen.getByTestId(back));
    await waitFor(() => expect(app.getPathname()).toBe('/home'));
  });
});
