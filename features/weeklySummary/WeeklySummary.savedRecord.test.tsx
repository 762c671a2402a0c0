/*
 * Saves a new summary and edits it again straight away. The first save must put the record with
 * its new id on screen, because the second edit takes its id from there. Without the id, the
 * second save would go out as another new summary for the same day.
 */
import { act, fireEvent, screen, waitFor } from 'expo-router/testing-library';
import { router } from 'expo-router';

import type { WeeklySummaryRecord } from '@/model/records/weeklySummary';
import { receivedRequests } from '@/testing/standIn';
import { draftSummary, editorReturnPath, openWeekly, overlayClosed, setUpWeeklyScreenTest, WEEKLY_PATHS } from '@/testing/weeklySummaryScreen';

import { recordFromParam } from './editorRoute';


const test = setUpWeeklyScreenTest();
/**
 * Reads the requests afresh on each call, so it can be polled inside waitFor.
 */
const saves = () => receivedRequests(test.standIn(), WEEKLY_PATHS.save).map((request) => request.body as WeeklySummaryRecord);

it('online, a new summary shows as the saved record at once: an edit straight after updates it, no duplicate day', async () => {
  openWeekly(editorReturnPath(draftSummary({ ehsComments: '' }), 'ehsComments', '<p>first text</p>'));
  await waitFor(() => expect(screen.getByTestId('weekly-html-0')).toHaveTextContent(/first text/));
  await overlayClosed();
  fireEvent.press(screen.getByTestId('weekly-save'));
  await waitFor(() => expect(test.alerts().calls().at(-1)?.title).toBe('Saved Successfully'));
  await act(async () => test.alerts().press('OK'));

  // Within the seconds before the refresh, the user edits again.
  fireEvent.press(screen.getByTestId('weekly-edit-0'));
  // This screen stands where the editor would open and prints its route parameters as JSON, which
  // shows the record that the pencil handed over.
  const shown = await screen.findByTestId('params-screen');
  const carried = recordFromParam((JSON.parse(String(shown.props.children)) as { weeklyList: string }).weeklyList);
  expect(carried).toMatchObject({ weekId: expect.any(Number), ehsComments: '<p>first text</p>' });

  act(() => router.replace(editorReturnPath(carried as WeeklySummaryRecord, 'ehsComments', '<p>second text</p>')));
  await waitFor(() => expect(screen.getByTestId('weekly-html-0')).toHaveTextContent(/second text/));
  fireEvent.press(screen.getByTestId('weekly-save'));
  await waitFor(() => expect(saves()).toHaveLength(2));
  expect(test.alerts().titles()).not.toContain('Warning');
  // The empty weekId marks the first save as a new entry; the second carries the id received in
  // between.
  expect(saves().map((body) => [body.weekId, body.ehsComments])).toEqual([
    ['', '<p>first text</p>'],
    [carried?.weekId, '<p>second text</p>'],
  ]);
});
