/*
 * Follows a summary that exists only in the offline queue: it is saved without a network, shown as
 * the newest day, and deleted again. In between, choosing a day with no stored copy must leave the
 * shown one in place. The network is switched off before the save, which is what sends the record
 * to the queue and not to the server.
 */
import { act, fireEvent, screen, waitFor } from 'expo-router/testing-library';

import { getOfflineAllData } from '@/offline';
import { SaveWeeklySummary } from '@/services/weeklySummaryService';
import { STORE, TABLE } from '@/store';
import { receivedRequests, setNetwork } from '@/testing/standIn';
import { dayLabel, draftSummary, openWeekly, overlayClosed, setUpWeeklyScreenTest, WEEKLY_PATHS, WEEKLY_SSO } from '@/testing/weeklySummaryScreen';


const test = setUpWeeklyScreenTest();
const lastAlert = () => test.alerts().calls().at(-1);

it('offline: a queued save heads the list and shows; a day never fetched tells the user; deleting the queued one queues nothing', async () => {
  setNetwork(false);
  await SaveWeeklySummary(draftSummary({ ehsComments: '<p>Written offline</p>' }), WEEKLY_SSO);
  openWeekly();
  await waitFor(() => expect(screen.getByTestId('weekly-html-0')).toHaveTextContent(/Written offline/));
  // The queued entry of 25 May stands ahead of the fetched days, so it is the one opened first.
  expect(dayLabel()).toHaveTextContent('25-May-26');
  expect(screen.getByTestId('custom-alert')).toBeTruthy();
  await overlayClosed();

  // Week 74 was never fetched on this device.
  fireEvent.press(screen.getByTestId('weekly-days'));
  expect(screen.getByTestId('date-entry-2026-05-25T08:00:00Z')).toBeTruthy();
  fireEvent.press(screen.getByTestId('date-entry-2026-05-04T08:30:00'));
  fireEvent.press(screen.getByTestId('date-list-ok'));
  await waitFor(() => expect(lastAlert()?.message).toBe('Please connect to internet to check old data'));
  // The failed choice changes nothing on screen: the message appears and the queued text stays.
  expect(screen.getByTestId('weekly-html-0')).toHaveTextContent(/Written offline/);

  fireEvent.press(screen.getByTestId('weekly-delete'));
  expect(lastAlert()).toMatchObject({ title: 'Warning', message: 'Are you sure you want to delete?' });
  await act(async () => test.alerts().press('Yes'));
  await waitFor(() => expect(lastAlert()?.title).toBe('Deleted Successfully'));
  // With the queued entry gone, the screen falls back to the next newest day.
  await waitFor(() => expect(dayLabel()).toHaveTextContent('18-May-26'));
  // Deleting removes the queued save itself and adds no delete request in its place, since the
  // server never knew this summary.
  expect(await getOfflineAllData()).toEqual([]);
  expect((await STORE.create(TABLE.weeklySummaryDateList).get())?.map((entry) => entry.weekId)).toEqual([76, 75, 74]);
  expect(receivedRequests(test.standIn(), WEEKLY_PATHS.delete)).toHaveLength(0);
});
