/*
 * Holds a save open for a while and presses Save and the back arrow during it. Just one request
 * may reach the server, and neither press may raise a warning.
 */
import { fireEvent, screen, waitFor } from 'expo-router/testing-library';

import { receivedRequests } from '@/testing/standIn';
import { editorReturnPath, openWeekly, overlayClosed, setUpWeeklyScreenTest, WEEKLY_PATHS, WEEKLY_SSO } from '@/testing/weeklySummaryScreen';


const test = setUpWeeklyScreenTest();

it('online, a slow save runs once: a second tap and the back arrow wait for it', async () => {
  const week = { weekId: 75, projectId: 1001, ehsComments: '<p>old</p>', createdDate: '2026-05-11T09:00:00', createdBy: WEEKLY_SSO };
  openWeekly(editorReturnPath(week, 'ehsComments', '<p>slow save</p>'));
  await waitFor(() => expect(screen.getByTestId('weekly-html-0')).toHaveTextContent(/slow save/));
  await overlayClosed();
  // With 800 ms of delay the first save is still running when the next two presses come.
  test.standIn().controls.delay(WEEKLY_PATHS.save, 800);

  fireEvent.press(screen.getByTestId('weekly-save'));
  await waitFor(() => expect(receivedRequests(test.standIn(), WEEKLY_PATHS.save)).toHaveLength(1));
  fireEvent.press(screen.getByTestId('weekly-save'));
  fireEvent.press(screen.getByTestId('weekly-back'));
  expect(test.alerts().titles()).not.toContain('Warning');

  await waitFor(() => expect(test.alerts().calls().at(-1)?.title).toBe('Saved Successfully'));
  // A second save would start only after the first; this pause gives it time to show up in the
  // count.
  await new Promise((resolve) => setTimeout(resolve, 300));
  expect(receivedRequests(test.standIn(), WEEKLY_PATHS.save)).toHaveLength(1);
});
