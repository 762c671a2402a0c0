/*
 * Covers an offline save whose write to the queue is refused. The user must see an error and no
 * success message, the queue must stay empty, and the edited text must remain on screen with Save
 * at hand.
 */
import { refuseWritesOf } from '@/testing/storeBackend';

import { fireEvent, screen, waitFor } from 'expo-router/testing-library';

import { getOfflineAllData } from '@/offline';
import { setNetwork } from '@/testing/standIn';
import { draftSummary, editorReturnPath, openWeekly, overlayClosed, setUpWeeklyScreenTest } from '@/testing/weeklySummaryScreen';


const test = setUpWeeklyScreenTest();

it('offline, a save the queue cannot store is a failure and the edit stays open', async () => {
  setNetwork(false);
  openWeekly(editorReturnPath({ ...draftSummary({}), weekId: 75, createdDate: '2026-05-11T09:00:00' }, 'ehsComments', '<p>kept edit</p>'));
  await waitFor(() => expect(screen.getByTestId('weekly-html-0')).toHaveTextContent(/kept edit/));
  await overlayClosed();
  // Refuse writes only once the screen has settled, so that the refusal meets the save; allow()
  // lifts it before the queue is read.
  const allow = refuseWritesOf('offLineData');

  fireEvent.press(screen.getByTestId('weekly-save'));
  await waitFor(() => expect(test.alerts().calls().at(-1)).toMatchObject({ title: 'Error', message: 'Failed to save weekly summary.' }));
  allow();
  expect(test.alerts().titles()).not.toContain('Saved Successfully');
  // An absent queue and an empty one both count as nothing stored.
  expect((await getOfflineAllData()) ?? []).toEqual([]);
  expect(screen.getByTestId('weekly-save')).toBeTruthy();
  expect(screen.getByTestId('weekly-html-0')).toHaveTextContent(/kept edit/);
});
