// The frame's route map with the site screens in place, for the screen tests
// of this folder, and the device state those tests start from.
import { act, renderRouter, screen, waitFor } from 'expo-router/testing-library';
import { Stack } from 'expo-router';
import { Text } from 'react-native';

import { BottomSheetProvider } from '@/components/BottomSheetProvider';
import { LayoutLoading } from '@/components/Loading';

import { PROJECTS } from '@/devserver/data/sample';
import { ProjectMilestone } from '@/features/site/ProjectMilestone';
import { siteInformation } from '@/features/site/siteInformation';
import { siteInformationEdit } from '@/features/site/siteInformationEdit';
import { UnitData } from '@/features/site/UnitData';
import { UnitMilestone } from '@/features/site/UnitMilestone';
import { getVoc } from '@/services/projectService';
import { STORE, TABLE } from '@/store';
import { storeSignedInUser } from './standIn';

function HomeStandIn() {
  return <Text>home screen</Text>;
}

/** The root stack as the app has it, without the start-up: the overlay lies over the screen beneath. */
function TestRootLayout() {
  return (
    <BottomSheetProvider>
      <Stack screenOptions={{ headerShown: false }}>
        <Stack.Screen name="layoutLoading" options={{ presentation: 'transparentModal', animation: 'none' }} />
      </Stack>
    </BottomSheetProvider>
  );
}

/**
 * The site screens with the loading overlay and a stand-in for Home. The frame
 * itself (root layout, drawer) is left out: its start-up listeners outlive a
 * test, so that a second router in one file would find them.
 */
export const siteRoutes = () => ({
  _layout: TestRootLayout,
  layoutLoading: LayoutLoading,
  '(drawer)/home/index': HomeStandIn,
  '(drawer)/home/siteInformation': siteInformation,
  '(drawer)/home/siteInformationEdit': siteInformationEdit,
  '(drawer)/home/unitData': UnitData,
  '(drawer)/home/projectMilestone': ProjectMilestone,
  '(drawer)/home/unitMilestone': UnitMilestone,
});

export const SITE_MANAGER = '212000001';

export const REFERENCE_LIST_NAMES = [
  'TMPLT_GT_FRAME',
  'RFRNC_COUNTRY',
  'RFRNC_QX_SCOPE',
  'TMPLT_TDI_TYPE',
  'TMPLT_CONFIGURATION',
  'TMPLT_ST_FRAME',
  'TMPLT_PROJECT_PHASE',
  'TMPLT_COD/PAC_COMPLETION',
];

/** A signed-in site manager with edit rights in the first sample project, and its reference lists as Home stores them. */
export async function storeSiteManager(projectIndex = 0, permitted: number[] = [1001, 1002, 1003]): Promise<void> {
  await storeSignedInUser(SITE_MANAGER, PROJECTS[projectIndex]);
  await STORE.create(TABLE.userInfo).set({
    ssoNumber: SITE_MANAGER,
    firstName: 'Dana',
    lastName: 'Field',
    userRoles: 'Admin,Site Manager/TIM/Comm Manager',
    userPermissionResponse: permitted,
  });
  await STORE.create(TABLE.vocTable).set(await getVoc(REFERENCE_LIST_NAMES));
}

export const overlayClosed = () => waitFor(() => expect(screen.queryByTestId('loading-overlay')).toBeNull(), { timeout: 4000 });

/** A screen that opens with the loading overlay: waits for the overlay to come and go (the screen beneath is hidden meanwhile). */
export async function overlayCameAndWent(): Promise<void> {
  await waitFor(() => expect(screen.queryByTestId('loading-overlay')).not.toBeNull());
  await overlayClosed();
}

/**
 * Draws the site screens at `path`. The router's test renderer turns on fake
 * timers: the timers the first drawing set (the overlay opens just after the
 * screen's navigation) run, then real time runs, as the stand-in answers over
 * real sockets.
 */
export function openSiteScreen(path: string) {
  const router = renderRouter(siteRoutes(), { initialUrl: path });
  act(() => {
    jest.advanceTimersByTime(0);
  });
  jest.useRealTimers();
  return router;
}
