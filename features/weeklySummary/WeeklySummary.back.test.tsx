/*
 * Opens the screen through the address the editor returns with, which carries a record and a
 * changed section. With the edit right this yields an unsaved edit that back must ask about;
 * without it, the same kind of address must not start editing. The order matters, because the
 * stored user is replaced halfway through.
 */
import { router as appRouter } from 'expo-router';
import { act, fireEvent, screen, waitFor } from 'expo-router/testing-library';

import { STORE, TABLE } from '@/store';
import { receivedRequests } from '@/testing/standIn';
import { draftSummary, editorReturnPath, openWeekly, overlayClosed, setUpWeeklyScreenTest, WEEKLY_PATHS, WEEKLY_SSO } from '@/testing/weeklySummaryScreen';


const test = setUpWeeklyScreenTest();

it('back with an open edit asks first, "No" leaves unsaved; without the edit right the route opens no edit', async () => {
  const router = openWeekly(editorReturnPath(draftSummary({ weekId: 76, createdDate: '2026-05-18T07:45:00' }), 'ehsComments', '<p>unsaved</p>'));
  await waitFor(() => expect(screen.getByTestId('weekly-save')).toBeTruthy());
  await overlayClosed();
  fireEvent.press(screen.getByTestId('weekly-back'));
  // The question comes before any navigation; the route changes once "No" is answered.
  expect(test.alerts().calls().at(-1)).toMatchObject({ title: 'Warning', message: 'Do you want to save changes?' });
  act(() => test.alerts().press('No'));
  await waitFor(() => expect(router.getPathname()).toBe('/home'));
  // Leaving with "No" discards the edit, so no save may have been sent.
  expect(receivedRequests(test.standIn(), WEEKLY_PATHS.save)).toHaveLength(0);

  // The same address for a user without the edit right.
  await STORE.create(TABLE.userInfo).set({ ssoNumber: WEEKLY_SSO, userRoles: 'Field Engineer', userPermissionResponse: [1001] });
  act(() => appRouter.push(editorReturnPath(draftSummary({ weekId: 76, createdDate: '2026-05-18T07:45:00' }), 'ehsComments', '<p>Injected</p>')));
  await waitFor(() => expect(screen.getByTestId('weekly-day')).toHaveTextContent('18-May-26'));
  await overlayClosed();
  // The text carried by the address must not show, and neither save nor pencil may be offered, as
  // this user has no right to edit.
  expect(screen.queryByText('Injected')).toBeNull();
  expect(screen.queryByTestId('weekly-save')).toBeNull();
  expect(screen.queryByTestId('weekly-edit-0')).toBeNull();
});
