/*
 * Walks through the online screen in one sitting: the newest day, an older day from the list, its
 * mail, and the editor's route. Each stage builds on the one before, so the mail and the editor
 * parameters must belong to the older day chosen earlier and not to the day first shown.
 */
import { fireEvent, screen, waitFor } from 'expo-router/testing-library';

import { receivedRequests } from '@/testing/standIn';
import { dayLabel, openSections, openWeekly, overlayClosed, setUpWeeklyScreenTest, WEEKLY_PATHS } from '@/testing/weeklySummaryScreen';

import { decodeParam, recordFromParam } from './editorRoute';


const test = setUpWeeklyScreenTest();
const lastAlert = () => test.alerts().calls().at(-1);

it('online: the newest day with its filled sections open, another day from the list, the mail, and the editor opened', async () => {
  const router = openWeekly();
  await waitFor(() => expect(dayLabel()).toHaveTextContent('18-May-26'));
  // Sections that hold text open by themselves; here that is all six, and the same list is handed
  // to the editor at the end.
  await waitFor(() => expect(openSections()).toEqual([0, 1, 2, 3, 4, 5]));
  expect(screen.getByTestId('weekly-html-2')).toHaveTextContent(/Work on hot work permits went to plan./);
  // "Dana Field" is stored as the updater's name, so it is shown without a lookup.
  await waitFor(() => expect(screen.getByTestId('weekly-updated')).toHaveTextContent(/^Last updated 18-May-2026 by Dana Field$/));
  await overlayClosed();

  fireEvent.press(screen.getByTestId('weekly-days'));
  fireEvent.press(screen.getByTestId('date-entry-2026-05-04T08:30:00'));
  // Tapping the row only marks it; the day changes after OK.
  fireEvent.press(screen.getByTestId('date-list-ok'));
  await waitFor(() => expect(dayLabel()).toHaveTextContent('04-May-26'));
  await waitFor(() => expect(screen.getByTestId('weekly-html-2')).toHaveTextContent(/working at height/));

  // The mail of the shown day.
  fireEvent.press(screen.getByTestId('weekly-mail'));
  expect(screen.getByTestId('email-subject').props.value).toBe('Weekly Summary: North Ridge Combined Cycle - KRV-1001');
  // Sent with To still empty, to see the refusal before any address is typed.
  fireEvent.press(screen.getByTestId('email-send'));
  expect(lastAlert()?.title).toBe('Please enter at least one recipient email.');
  fireEvent.changeText(screen.getByTestId('email-to'), 'a@example.test, b@example.test,');
  fireEvent.changeText(screen.getByTestId('email-cc'), '');
  fireEvent.press(screen.getByTestId('email-send'));
  await waitFor(() => expect(lastAlert()?.title).toBe('Email sent successfully!'));
  const mail = receivedRequests(test.standIn(), WEEKLY_PATHS.mail)[0].body as Record<string, unknown>;
  // The trailing comma in To leaves an empty last address in the request, while an emptied Cc
  // field gives an empty list and not a list with one empty text.
  expect(mail).toMatchObject({ toAddress: ['a@example.test', 'b@example.test', ''], ccAddress: [] });
  // The body must come from the day now shown, whose text was checked above.
  expect(String(mail.sendBody)).toContain('working at height');
  // A successful send closes the form without a further press.
  expect(screen.queryByTestId('email-preview')).toBeNull();

  // The pencil opens the editor at once, with no wait on a clock.
  fireEvent.press(screen.getByTestId('weekly-edit-1'));
  expect(router.getPathname()).toBe('/home/weeklySummaryEdit');
  // The editor's place is taken by a screen that prints its route parameters as JSON, so they can
  // be read back here.
  const shown = screen.getByTestId('params-screen');
  const params = JSON.parse(String(shown.props.children)) as Record<string, string>;
  // The selected date is the older day, while defaultformattedDate still carries the label of the
  // newest one.
  expect(params).toMatchObject({
    title: 'Top 5 Issues',
    contentKey: 'topComments',
    projectId: '1001',
    selectedDate: '2026-05-04T08:30:00',
    formattedDate: '2026-05-04T08:30:00',
    defaultformattedDate: '18-May-26',
  });
  // Content and record travel encoded in the address, so they are decoded with the helpers of the
  // editor's route before comparing.
  expect(decodeParam(params.content)).toBe('<ol><li>working at height</li><li>Crane availability</li></ol>');
  expect(recordFromParam(params.weeklyList)).toMatchObject({ weekId: 74, projectId: 1001 });
  // The open sections go along as a JSON list.
  expect(JSON.parse(params.expandedCards)).toEqual([0, 1, 2, 3, 4, 5]);
});
