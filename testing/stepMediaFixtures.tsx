// Shared set-up of the step media screen tests: the stand-in's sample step
// GT-I-10.1 of unit 501 (project KRV-1001), the execution context and the
// signed-in user in the store, and a router with the screen and the overlay.
import Ionicons from '@expo/vector-icons/Ionicons';
import { Stack } from 'expo-router';
import { loadAsync } from 'expo-font';
import { configure, renderRouter, screen, waitFor } from 'expo-router/testing-library';

import { Alert } from 'react-native';

import { plugDialogsIntoNotices } from '@/components/dialogs/noticeHost';
import { LayoutLoading } from '@/components/Loading';
import { PROJECTS } from '@/devserver/data/sample';
import { plugKeptFilesIntoQueue } from '@/platform/files/queueCleanup';
import { STORE, TABLE } from '@/store';

import { mediaDevice } from './mediaDevice';
import { setUpStandIn, type StandIn } from './standIn';
import { recordAlerts } from './testRoutes';

export const PROJECT = PROJECTS[0];
export const STEP_ID = 'GT-I-10.1';
export const UNIT_ID = '501';
export const SERIAL = '298A1001';
export const USER = { sub: '212000001', firstname: 'Dana', lastname: 'Field' };

export const loadIcons = () => loadAsync({ ...Ionicons.font });

export async function storeStepContext(unitId = UNIT_ID): Promise<void> {
  await STORE.create(TABLE.userDetails).set(USER);
  await STORE.create(TABLE.projectSelectTable).set({ ...PROJECT });
  await STORE.create(TABLE.xmlType).set('GT');
  await STORE.create(TABLE.unitIdTable).set(unitId);
  await STORE.create(TABLE.equipmentSerialNumber).set(SERIAL);
}

function TestRoot() {
  return <Stack screenOptions={{ headerShown: false }} />;
}

/** Opens one step media screen as the step form does, with its route parameters. */
export function renderStepScreen(name: 'notesAttachment' | 'signature', Screen: () => React.JSX.Element, keep = 'true') {
  const router = renderRouter(
    { _layout: TestRoot, layoutLoading: LayoutLoading, [`(drawer)/home/${name}`]: Screen },
    { initialUrl: `/home/${name}?displayInx=3&stepID=${STEP_ID}&isOfflineStatus=${keep}` },
  );
  // The stand-in answers over real sockets: let real time run from here on.
  jest.useRealTimers();
  return router;
}

export const overlayClosed = () => waitFor(() => expect(screen.queryByTestId('loading-overlay')).toBeNull());

/**
 * The hooks of a step media screen test file: the stand-in for the file, and
 * before each test sample data back, the step context stored, an empty fake
 * device, recorded alerts, and what the root layout plugs in (the services'
 * notices as dialogs, the queue's clean-up of kept files).
 */
export function setUpStepMediaTests() {
  const state = { standIn: setUpStandIn({ quietLog: true }) } as { standIn: StandIn; alerts: ReturnType<typeof recordAlerts> };
  const unplug: (() => void)[] = [];
  beforeAll(async () => {
    // The screens answer over real sockets; a loaded machine needs more than the default second.
    configure({ asyncUtilTimeout: 5000 });
    await loadIcons();
  });
  beforeEach(async () => {
    await storeStepContext();
    mediaDevice.reset();
    state.alerts = recordAlerts();
    unplug.push(plugDialogsIntoNotices(), plugKeptFilesIntoQueue());
  });
  afterEach(() => {
    unplug.splice(0).forEach((pull) => pull());
  });

  /** Waits for an alert, then forgets the alerts so far, so that the next wait sees only a new one. */
  const alertShown = async (title: string, message?: string): Promise<void> => {
    await waitFor(() => expect(state.alerts.calls().at(-1)).toMatchObject(message === undefined ? { title } : { title, message }));
    jest.mocked(Alert.alert).mockClear();
  };
  return { state, alertShown };
}
