// Set-up of the weekly summary screen tests: a signed-in editor of project
// 1001 whose dashboard has preloaded the date list, the real frame around the
// screen, and the editor route as a screen that shows its parameters. The
// loading overlay's bookkeeping outlives a router, so each test file draws
// one router.
import { configure } from '@testing-library/react-native';
import { renderRouter, screen, waitFor } from 'expo-router/testing-library';
import { useLocalSearchParams } from 'expo-router';
import { Text } from 'react-native';

import { PROJECTS } from '@/devserver/data/sample';
import { returnParams } from '@/features/weeklySummary/editorRoute';
import { WeeklySummary } from '@/features/weeklySummary/WeeklySummary';
import { getDateDropdownList, type WeeklySummaryRecord } from '@/services/weeklySummaryService';
import { frameRoutes, recordAlerts } from '@/testing/testRoutes';
import { STORE, TABLE } from '@/store';

import { setUpStandIn, storeSignedInUser, type StandIn } from './standIn';

// Each screen waits for several answers of the stand-in; a busy machine needs more than a second.
configure({ asyncUtilTimeout: 5000 });

export const WEEKLY_SSO = '212000001';
export const EDITOR_ROLES = 'Admin,Site Manager/TIM/Comm Manager';

export const WEEKLY_PATHS = {
  save: '/SiteSummary/weeklySummary/saveWeeklySummaryBySso',
  delete: '/SiteSummary/weeklySummary/setDeleteDataType',
  week: '/SiteSummary/weeklySummary/getWeeklySummary',
  mail: '/SiteSummary/weeklySummary/sendMail',
} as const;

function EditorParams() {
  const params = useLocalSearchParams();
  return <Text testID="params-screen">{JSON.stringify(params)}</Text>;
}

export type WeeklyScreenTest = {
  standIn: () => StandIn;
  alerts: () => ReturnType<typeof recordAlerts>;
};

/** Starts the stand-in for the file and prepares every test's device. */
export function setUpWeeklyScreenTest(): WeeklyScreenTest {
  const standIn = setUpStandIn();
  let alerts: ReturnType<typeof recordAlerts>;
  beforeEach(async () => {
    await storeSignedInUser(WEEKLY_SSO, PROJECTS[0]);
    await STORE.create(TABLE.userInfo).set({ ssoNumber: WEEKLY_SSO, firstName: 'Dana', userRoles: EDITOR_ROLES, userPermissionResponse: [1001] });
    // What the dashboard's preload leaves: the project's date list.
    await getDateDropdownList(1001);
    await new Promise((resolve) => setImmediate(resolve));
    alerts = recordAlerts();
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  });
  afterEach(() => jest.restoreAllMocks());
  return { standIn: () => standIn, alerts: () => alerts };
}

export function openWeekly(path = '/home/weeklySummary') {
  const router = renderRouter(
    { ...frameRoutes(), '(drawer)/home/weeklySummary': WeeklySummary, '(drawer)/home/weeklySummaryEdit': EditorParams },
    { initialUrl: path },
  );
  // The stand-in answers over real sockets: let real time run from here on.
  jest.useRealTimers();
  return router;
}

export const overlayClosed = () => waitFor(() => expect(screen.queryByTestId('loading-overlay')).toBeNull());
export const dayLabel = () => screen.getByTestId('weekly-day');
export const openSections = () => [0, 1, 2, 3, 4, 5, 6].filter((index) => screen.queryByTestId(`weekly-html-${index}`) !== null);

export const draftSummary = (fields: Partial<WeeklySummaryRecord>): WeeklySummaryRecord => ({
  weekId: '',
  projectId: 1001,
  ehsComments: '<p>queued</p>',
  createdDate: '2026-05-25T08:00:00Z',
  updatedBy: WEEKLY_SSO,
  ...fields,
});

/** The address with which the editor's "Done" returns, a section of `record` edited to `html`. */
export function editorReturnPath(record: WeeklySummaryRecord, key: string, html: string): string {
  const back = returnParams(
    {
      contentKey: key,
      weeklyList: encodeURIComponent(JSON.stringify(record)),
      expandedCards: '[0]',
      selectedDate: record.createdDate,
      createdDate: record.createdDate,
    },
    html,
  );
  return `/home/weeklySummary?${new URLSearchParams(back).toString()}`;
}
