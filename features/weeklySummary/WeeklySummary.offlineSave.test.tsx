/*
 * Saves a summary offline twice and checks that the queue still holds one entry with the newer
 * text. The id returned by the first save links the two, so that save has to finish before the
 * screen opens.
 */
import { fireEvent, screen, waitFor } from 'expo-router/testing-library';

import { getOfflineAllData } from '@/offline';
import { SaveWeeklySummary, type WeeklySummaryRecord } from '@/services/weeklySummaryService';
import { setNetwork } from '@/testing/standIn';
import { draftSummary, editorReturnPath, openWeekly, overlayClosed, setUpWeeklyScreenTest, WEEKLY_SSO } from '@/testing/weeklySummaryScreen';


const test = setUpWeeklyScreenTest();

it('offline, a summary saved offline before is updated in place in the queue and shown', async () => {
  setNetwork(false);
  const first = (await SaveWeeklySummary(draftSummary({}), WEEKLY_SSO)) as { data: { id: string } };
  // The offlineId tells the screen which queued entry the edited record belongs to.
  openWeekly(editorReturnPath({ ...draftSummary({}), offlineId: first.data.id }, 'ehsComments', '<p>second offline text</p>'));
  await waitFor(() => expect(screen.getByTestId('weekly-html-0')).toHaveTextContent(/second offline text/));
  await overlayClosed();

  fireEvent.press(screen.getByTestId('weekly-save'));
  await waitFor(() => expect(test.alerts().calls().at(-1)?.title).toBe('Saved Successfully'));
  const queue = (await getOfflineAllData()) ?? [];
  // A second entry here would mean the edit was queued as a separate summary; the unchanged id
  // shows that the first one was updated.
  expect(queue).toHaveLength(1);
  expect(queue[0].id).toBe(first.data.id);
  expect((queue[0].data as WeeklySummaryRecord).ehsComments).toBe('<p>second offline text</p>');
  expect(screen.getByTestId('weekly-html-0')).toHaveTextContent(/second offline text/);
});
