/*
 * Starts a new summary, tries to save it with no text, then discards it. Both the refused save and
 * the discard must stay on the device, which the counts of received requests prove.
 */
import { act, fireEvent, screen, waitFor } from 'expo-router/testing-library';

import { receivedRequests } from '@/testing/standIn';
import { dayLabel, openSections, openWeekly, overlayClosed, setUpWeeklyScreenTest, WEEKLY_PATHS } from '@/testing/weeklySummaryScreen';


const test = setUpWeeklyScreenTest();

it('add: nothing is saved without a section, and a delete ends add mode', async () => {
  openWeekly();
  await waitFor(() => expect(dayLabel()).toHaveTextContent('18-May-26'));
  await overlayClosed();
  fireEvent.press(screen.getByTestId('weekly-add'));
  await waitFor(() => expect(screen.getByTestId('weekly-save')).toBeTruthy());
  // A new summary starts with no section open, and the mail button is gone while it is being
  // added.
  expect(openSections()).toEqual([]);
  expect(screen.getByTestId('weekly-new-day')).toBeTruthy();
  expect(screen.queryByTestId('weekly-mail')).toBeNull();

  fireEvent.press(screen.getByTestId('weekly-save'));
  await waitFor(() =>
    expect(test.alerts().calls().at(-1)).toMatchObject({ title: 'Validation', message: 'Please enter at least one comment before saving.' }),
  );
  // The validation alert alone is not enough; this shows that no request went out behind it.
  expect(receivedRequests(test.standIn(), WEEKLY_PATHS.save)).toHaveLength(0);

  fireEvent.press(screen.getByTestId('weekly-delete'));
  await act(async () => test.alerts().press('Yes'));
  await waitFor(() => expect(screen.queryByTestId('weekly-save')).toBeNull());
  expect(screen.getByTestId('weekly-days')).toBeTruthy();
  // The new summary was never stored, so confirming the delete ends add mode without calling the
  // server.
  expect(receivedRequests(test.standIn(), WEEKLY_PATHS.delete)).toHaveLength(0);
});
