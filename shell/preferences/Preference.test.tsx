import { Stack, router } from 'expo-router';
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import { Alert, Text } from 'react-native';

import { LayoutLoading } from '@/components/Loading';
import { PROJECTS } from '@/devserver/data/sample';
import { STORE, TABLE } from '@/store';
import { failNext, receivedRequests, resetStandIn, startStandIn, type StandIn } from '@/testing/standIn';

import { Preference } from './Preference';

const SAVE_PATH = '/base/notification/saveSubscribeProject';
let standIn: StandIn;
let alert: jest.SpyInstance;

const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

// The router's test renderer turns on fake timers; the screen talks to a real server.
async function openPreferences() {
  // The router starts on a plain text page, so the screen does not mount, and its effects do not
  // run, until the push below.
  renderRouter(
    {
      _layout: () => <Stack screenOptions={{ headerShown: false }} />,
      index: () => <Text>start</Text>,
      '(drawer)/preferences': Preference,
      layoutLoading: LayoutLoading,
    },
    { initialUrl: '/' },
  );
  // This has to come before the push: the overlay's one second timeout and pause both need real
  // time, and under fake timers the awaited pause would never resolve.
  jest.useRealTimers();
  act(() => router.push('/preferences'));
  // The overlay closes a second after the subscription has been read.
  await act(() => pause(1150));
  // The wait of 1150 ms leaves about 150 ms for the store and server reads on top of the overlay's
  // 1000 ms.
  expect(screen.queryByTestId('loading-overlay')).toBeNull();
}

const switchOf = (name: string) => screen.getByRole('switch', { name });
const isOn = (name: string) => switchOf(name).props.value === true;
/**
 * The screen ignores the value carried by the event and flips its own state; the argument only
 * mirrors what a real switch would report.
 */
const toggle = (name: string) => fireEvent(switchOf(name), 'valueChange', !isOn(name));
const saveEnabled = () => screen.getByRole('button', { name: 'Save' }).props.accessibilityState?.disabled !== true;
/**
 * The order matters: the arrays of expected values below line up with these labels by position.
 */
const FEATURES = ['Manpower', 'Weekly summary', 'Issue Log', 'Unit Milestone', 'Project Milestone', 'Image Gallery'];

beforeAll(async () => {
  standIn = await startStandIn();
});
afterAll(() => standIn.close());

beforeEach(async () => {
  await resetStandIn(standIn);
  await STORE.create(TABLE.userInfo).set({ ssoNumber: '212000001', firstName: 'Dana' });
  await STORE.create(TABLE.projectSelectTable).set({ ...PROJECTS[0] });
  alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
});
afterEach(() => alert.mockRestore());

describe('Preference', () => {
  it('shows the server subscription and, on first use, every section with "2 Hour"', async () => {
    await openPreferences();
    expect(receivedRequests(standIn, '/base/notification/getSubscribedProject')[0].query).toEqual({ projectId: '1001', ssoId: '212000001' });
    expect(isOn('Push Notifications')).toBe(true);
    // By position, Issue Log and Image Gallery are the two that the server reports as off.
    expect(FEATURES.map(isOn)).toEqual([true, true, false, true, true, false]);
    expect(['Onsite', 'Open Roles', 'Mobilizing', 'Demobilizing', 'All Resources'].map(isOn)).toEqual([true, true, true, true, true]);
    expect(screen.getByText('2 Hour')).toBeTruthy();
    // Loading values does not enable Save; only an edit does.
    expect(saveEnabled()).toBe(false);
  });

  it('feature switches move only while the master switch is on; the master moves all six', async () => {
    // Replaces the project from beforeEach, and must happen before the screen opens because the
    // project is read once on mount.
    await STORE.create(TABLE.projectSelectTable).set({ ...PROJECTS[1] });
    await openPreferences();
    expect(isOn('Push Notifications')).toBe(false);
    toggle('Manpower');
    expect(isOn('Manpower')).toBe(false);
    expect(saveEnabled()).toBe(false);

    toggle('Push Notifications');
    expect(FEATURES.map(isOn)).toEqual(FEATURES.map(() => true));
    toggle('Issue Log');
    expect(isOn('Issue Log')).toBe(false);
    // The master goes from on to off, on and off again, so the features end as all off and the
    // earlier single change to Issue Log is lost.
    toggle('Push Notifications');
    toggle('Push Notifications');
    toggle('Push Notifications');
    expect(FEATURES.map(isOn)).toEqual(FEATURES.map(() => false));
    // The master is back at its loaded value, yet Save stays enabled, since edits are not compared
    // with what was loaded.
    expect(saveEnabled()).toBe(true);
  });

  it('Save sends the subscription, stores the device record and confirms', async () => {
    await openPreferences();
    toggle('Open Roles');
    fireEvent.press(screen.getByRole('button', { name: /^Resync project when idle for, / }));
    fireEvent.press(screen.getByRole('menuitem', { name: '3 Hour' }));
    expect(screen.getByText('3 Hour')).toBeTruthy();

    fireEvent.press(screen.getByRole('button', { name: 'Save' }));
    await act(() => pause(1150));
    // Issue Log goes out as 'false' because it was loaded that way and left alone. Open Roles is
    // not part of this request; it belongs to the device record only.
    expect(receivedRequests(standIn, SAVE_PATH)[0].body).toMatchObject({
      subscribedProjectId: 0,
      ssoId: '212000001',
      projectId: '1001',
      userChannelId: 'laptop',
      subscribedProStatus: 'true',
      issueLogSubscribed: 'false',
      deviceType: 'android',
    });
    expect(await STORE.create(TABLE.preferenceTable).get()).toEqual({
      onSite: true,
      openRoles: false,
      mobilizing: true,
      deMobiling: true,
      allResources: true,
      hourDetails: '3 Hour',
    });
    expect(alert).toHaveBeenCalledWith('', 'Saved Successfully', undefined, undefined);
    expect(saveEnabled()).toBe(false);
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
  });

  it('a failed save still stores the device record, says nothing and keeps Save enabled', async () => {
    // A partial record: the missing flags count as true, so one toggle of Mobilizing below turns
    // it to false.
    await STORE.create(TABLE.preferenceTable).set({ onSite: false, hourDetails: '1 Hour' });
    await openPreferences();
    expect(isOn('Onsite')).toBe(false);
    expect(screen.getByText('1 Hour')).toBeTruthy();
    await failNext(standIn, SAVE_PATH, 503);
    toggle('Mobilizing');

    fireEvent.press(screen.getByRole('button', { name: 'Save' }));
    await act(() => pause(1150));
    // The device record is written without waiting for the server, so the 503 does not hold it
    // back.
    expect(await STORE.create(TABLE.preferenceTable).get()).toMatchObject({ onSite: false, mobilizing: false, hourDetails: '1 Hour' });
    expect(alert).not.toHaveBeenCalled();
    expect(saveEnabled()).toBe(true);
  });
});
