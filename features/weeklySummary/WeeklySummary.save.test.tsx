/*
 * Follows one edit from the editor's return route to the saved request. The screen must show the
 * edited text, keep it while its own loads finish, send the full payload, and then leave edit
 * mode.
 */
import { fireEvent, screen, waitFor } from 'expo-router/testing-library';

import type { WeeklySummaryRecord } from '@/model/records/weeklySummary';
import { receivedRequests } from '@/testing/standIn';
import { editorReturnPath, openWeekly, overlayClosed, setUpWeeklyScreenTest, WEEKLY_PATHS, WEEKLY_SSO } from '@/testing/weeklySummaryScreen';


const test = setUpWeeklyScreenTest();

it('takes back an edited section, keeps it through the loads, and saves it with the payload in order', async () => {
  const week: WeeklySummaryRecord = {
    weekId: 75,
    projectId: 1001,
    ehsComments: '<p>old</p>',
    createdDate: '2026-05-11T09:00:00',
    createdBy: WEEKLY_SSO,
    updatedBy: '212000002',
  };
  openWeekly(editorReturnPath(week, 'ehsComments', '<p>Edited <b>text</b></p>'));
  await waitFor(() => expect(screen.getByTestId('weekly-html-0')).toHaveTextContent(/Edited text/));
  await overlayClosed();
  expect(screen.getByTestId('weekly-html-0')).toHaveTextContent(/Edited text/);
  // Mail and Save exclude each other: a missing Mail button means that the screen is in edit mode.
  expect(screen.queryByTestId('weekly-mail')).toBeNull();
  // The loads ran meanwhile (their day is the newest, 18 May), the edited day stays on screen.
  expect(screen.getByTestId('weekly-day')).toHaveTextContent('11-May-26');

  fireEvent.press(screen.getByTestId('weekly-save'));
  await waitFor(() => expect(receivedRequests(test.standIn(), WEEKLY_PATHS.save)).toHaveLength(1));
  const body = receivedRequests(test.standIn(), WEEKLY_PATHS.save)[0].body as Record<string, unknown>;
  // Comparing the key list checks the order as well as the names. Sections that the record lacks
  // are sent too: topComments is not in `week`, yet goes out as ''.
  expect(Object.keys(body)).toEqual([
    'weekId', 'projectId', 'weekInReviewComments', 'topComments', 'siteComments', 'ehsComments',
    'constructionComments', 'commissioningComments', 'weekAheadComments', 'createdDate', 'updatedDate', 'updatedBy', 'createdBy',
  ]);
  // A zoneless server date is UTC: it is sent as that same time with "Z", whatever the device's zone.
  expect(body).toMatchObject({ weekId: 75, ehsComments: '<p>Edited <b>text</b></p>', createdDate: '2026-05-11T09:00:00Z', updatedBy: WEEKLY_SSO, topComments: '' });
  // The time of saving is not known beforehand, so only its form is checked: whole seconds and a
  // closing "Z".
  expect(body.updatedDate).toMatch(/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}Z$/);
  await waitFor(() => expect(test.alerts().calls().at(-1)?.title).toBe('Saved Successfully'));
  // The mode ends after the success message, so wait for Save to go before looking for Mail.
  await waitFor(() => expect(screen.queryByTestId('weekly-save')).toBeNull());
  expect(screen.getByTestId('weekly-mail')).toBeTruthy();
});
