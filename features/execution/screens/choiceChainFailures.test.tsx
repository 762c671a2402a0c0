import { router } from 'expo-router';
import { act, renderRouter, screen, waitFor } from 'expo-router/testing-library';

import { PROJECTS } from '@/devserver/data/sample';
import { executionRoutes } from '@/testing/executionRoutes';
import { menuPath } from '@/services/executionService';
import { unitListPath } from '@/services/siteInformationService';
import { standInScreenHooks } from '@/testing/screenHooks';
import { STORE, TABLE } from '@/store';
import { failNext, receivedRequests, storeSignedInUser } from '@/testing/standIn';

const SSO = '212000001';
const env = standInScreenHooks(() => storeSignedInUser(SSO, PROJECTS[0]));

const withoutQuery = (path: string) => path.split('?')[0];
const overlayClosed = () => waitFor(() => expect(screen.queryByTestId('loading-overlay')).toBeNull());

function open(path: string) {
  renderRouter(executionRoutes(), { initialUrl: path });
  // The stand-in answers over real sockets: let real time run from here on.
  jest.useRealTimers();
}

describe('the choice screens when the server fails', () => {
  it('a failed unit list shows no block; a failed menu, no module card; no serial reads "N/A"; the editor needs its right', async () => {
    await STORE.create(TABLE.userInfo).set({ ssoNumber: SSO, userRoles: 'Field Engineer', userPermissionResponse: [1001] });
    // Failures are planned before a screen opens, because the screens send their requests on
    // mount.
    await failNext(env.standIn, withoutQuery(unitListPath(1001, SSO)), 500);
    await failNext(env.standIn, withoutQuery(menuPath(1001)), 500);
    // Waiting for the request gives the later checks their meaning: before loading starts there
    // are no blocks or cards either, and no overlay to wait for.
    const requested = (path: string) => waitFor(() => expect(receivedRequests(env.standIn, withoutQuery(path))).toHaveLength(1));

    open('/home/unitExeDetails');
    expect(await screen.findByText('Select Unit Serial Number')).toBeTruthy();
    await requested(unitListPath(1001, SSO));
    await overlayClosed();
    expect(screen.queryByTestId(/^block-/)).toBeNull();

    // Pushed without params, so the heading has no serial to show and falls back to N/A.
    act(() => router.push('/home/unitExeModule'));
    expect(await screen.findByText('SELECT MODULE - N/A')).toBeTruthy();
    await requested(menuPath(1001));
    await overlayClosed();
    expect(screen.queryByTestId(/^module-card-/)).toBeNull();
    expect(screen.queryByTestId('quality-header-editor')).toBeNull();
  });
});
