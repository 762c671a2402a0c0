/*
 * Opens the weekly screen with an edit for project 1002 in the route and checks that the selected
 * project's own day shows instead.
 */
import { screen, waitFor } from 'expo-router/testing-library';

import { STORE, TABLE } from '@/store';
import { dayLabel, draftSummary, EDITOR_ROLES, editorReturnPath, openWeekly, overlayClosed, setUpWeeklyScreenTest, WEEKLY_SSO } from '@/testing/weeklySummaryScreen';


setUpWeeklyScreenTest();

it('does not take an edit passed by the route for a project other than the selected one', async () => {
  await STORE.create(TABLE.userInfo).set({ ssoNumber: WEEKLY_SSO, userRoles: EDITOR_ROLES, userPermissionResponse: [1001, 1002] });
  openWeekly(editorReturnPath(draftSummary({ projectId: 1002, ehsComments: '<p>Injected</p>' }), 'ehsComments', '<p>Injected</p>'));
  await waitFor(() => expect(dayLabel()).toHaveTextContent('18-May-26'));
  await overlayClosed();
  expect(screen.queryByText('Injected')).toBeNull();
  // Save shows only in edit or add mode, so its absence proves that the edit was not taken up, not
  // merely hidden.
  expect(screen.queryByTestId('weekly-save')).toBeNull();
});
