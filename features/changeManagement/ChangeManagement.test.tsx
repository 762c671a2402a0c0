import DateTimePicker from '@react-native-community/datetimepicker';
import { act, fireEvent, screen, waitFor, within } from 'expo-router/testing-library';
import { Alert } from 'react-native';

import { LayoutLoading } from '@/components/Loading';
import { PROJECTS, USERS } from '@/devserver/data/sample';
import { getOfflineAllData } from '@/offline';
import {
  SITE_WORK_PATH,
  getChangeManagmentCards,
  getFieldModificationInfo,
  getFsiInfo,
  type SiteWorkRow,
} from '@/services/changeManagementService';
import { STORE, TABLE } from '@/store';
import { openInStack } from '@/testing/stackRoutes';
import { receivedRequests, setNetwork, setUpStandIn, storeSignedInUser } from '@/testing/standIn';

import { ChangeManagement } from './ChangeManagement';
import { ChangeManagementLists } from './ChangeManagementLists';
import { CnhangeManagementDetails } from './CnhangeManagementDetails';

const standIn = setUpStandIn();
let alert: jest.SpyInstance;
/**
 * Waits on the ordinary timer; under fake timers it would not resolve until a test advanced them.
 */
const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

beforeEach(async () => {
  const [dana] = USERS;
  await storeSignedInUser(dana.ssoNumber, PROJECTS[0]);
  await STORE.create(TABLE.userInfo).set({ ...dana });
  // What Home's preload leaves behind.
  await getChangeManagmentCards(1001);
  await getFieldModificationInfo(1001);
  await getFsiInfo(1001);
  await pause(20);
  // The empty implementation means that no button is pressed by itself; a test that needs an
  // answer calls the button's onPress.
  alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
});
// Without the restore, the next spyOn would return the same spy and its calls would add up from
// test to test.
afterEach(() => alert.mockRestore());

async function openMenu() {
  openInStack(
    {
      layoutLoading: LayoutLoading,
      '(drawer)/home/changeManagement': ChangeManagement,
      '(drawer)/home/changeManagementLists': ChangeManagementLists,
      '(drawer)/home/changeManagementDetails': CnhangeManagementDetails,
    },
    '/(drawer)/home/changeManagement',
  );
  // The tiles appear only after the stored project menu has been read, so the last tile in menu
  // order marks the menu as ready.
  await waitFor(() => expect(screen.getByRole('button', { name: 'AERO ER Case' })).toBeTruthy());
}

/**
 * A row's label is the group's name and its number of cases: "298A1001 2" is serial 298A1001 with
 * two cases. While the list is not mounted, getByTestId throws, which waitFor treats as "try
 * again".
 */
const groupRows = () => within(screen.getByTestId('cm-groups')).queryAllByRole('button').map((node) => node.props.accessibilityLabel);
/**
 * Drops the third argument, the buttons, so a call compares as "Status: SUCCESS!".
 */
const alerts = () => alert.mock.calls.map(([title, message]) => `${title}: ${message}`);
/**
 * The press mounts the picker, then its onChange is called directly in place of the native dialog.
 * UNSAFE_getByType throws unless exactly one picker is mounted, so one date has to be picked at a
 * time.
 */
const pickDate = (testID: string, date: Date) => {
  fireEvent.press(within(screen.getByTestId(testID)).getByText('select date'));
  act(() => screen.UNSAFE_getByType(DateTimePicker).props.onChange({ type: 'set' }, date));
};

/**
 * Takes the full row label with its count, such as "298A1002 1", because the row is found by its
 * accessible name.
 */
async function openFieldModGroup(group: string) {
  await openMenu();
  fireEvent.press(screen.getByRole('button', { name: 'Field Mod' }));
  await waitFor(() => expect(groupRows()).toEqual(['298A1001 2', '298A1002 1']));
  fireEvent.press(screen.getByRole('button', { name: group }));
  await waitFor(() => expect(screen.getAllByTestId('case-card').length).toBeGreaterThan(0));
}

describe('change management', () => {
  it('lists the kinds in menu order and groups field modifications by serial; the filter narrows by state and dates', async () => {
    await openMenu();
    expect(within(screen.getByTestId('cm-menu')).getAllByRole('button').map((node) => node.props.accessibilityLabel)).toEqual([
      'ER Case',
      'NCR',
      'Field Mod',
      'FSI',
      'AERO ER Case',
    ]);
    fireEvent.press(screen.getByRole('button', { name: 'Field Mod' }));
    await waitFor(() => expect(groupRows()).toEqual(['298A1001 2', '298A1002 1']));
    expect(screen.getByText('Serial Number ')).toBeTruthy();
    // Reads the raw child, so the trailing space is part of the comparison.
    expect(screen.getByTestId('cm-current-data').props.children).toBe('Current Data as of: 20-May-2026 ');

    fireEvent.press(screen.getByTestId('cm-filter-toggle'));
    await waitFor(() => expect(screen.getByTestId('filter-panel')).toBeTruthy());
    fireEvent.press(screen.getByTestId('filter-choice-Engineering State'));
    expect(screen.getAllByRole('radio').map((node) => node.props.accessibilityLabel)).toEqual(['Select Engineering State', 'Released', 'Draft']);
    fireEvent.press(screen.getByRole('radio', { name: 'Released' }));
    fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    // Months count from 0, so this is local midnight on 1 May 2026.
    pickDate('filter-from-Site Work Status Updated Date', new Date(2026, 4, 1));
    fireEvent.press(screen.getByRole('button', { name: 'Apply' }));
    // FM-2202 has no site-work date, so the from-bound drops it.
    await waitFor(() => expect(groupRows()).toEqual(['298A1001 1']));
    // The date is stored as ISO text in UTC. Building the expected text from the same local date
    // keeps the check independent of the machine's time zone.
    expect(await STORE.create(TABLE.filterTable).get()).toMatchObject({ erState: 'Released', fromDate: new Date(2026, 4, 1).toISOString() });

    fireEvent.press(screen.getByTestId('cm-filter-toggle'));
    await waitFor(() => expect(screen.getByTestId('filter-panel')).toBeTruthy());
    // The panel opens again with the applied choice.
    expect(within(screen.getByTestId('filter-choice-Engineering State')).getByText('Released')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Reset' }));
    await waitFor(() => expect(groupRows()).toEqual(['298A1001 2', '298A1002 1']));

    // Leaving the list clears the stored filter.
    await STORE.create(TABLE.filterTable).set({ erState: 'Draft' });
    fireEvent.press(screen.getByTestId('title-bar-back'));
    // The screen clears the filter while unmounting and nothing waits for that write, so the store
    // is polled.
    await waitFor(async () => expect(await STORE.create(TABLE.filterTable).get()).toMatchObject({ erState: '' }));
  });

  it('saves a chosen site-work status as one row and patches the stored lists; search narrows the cards', async () => {
    await openFieldModGroup('298A1001 2');
    expect(screen.getAllByTestId('case-card')).toHaveLength(2);
    // The search has to find FM-2202 despite the surrounding blanks and the lower case.
    fireEvent.changeText(screen.getByTestId('cm-search'), ' fm-2202 ');
    await waitFor(() => expect(screen.getAllByTestId('case-card')).toHaveLength(1));

    fireEvent.press(screen.getByTestId('site-work-status'));
    expect(screen.getByRole('radio', { name: 'Select Site Work Status' }).props.accessibilityState?.checked).toBe(true);
    fireEvent.press(screen.getByRole('radio', { name: 'In Planning' }));
    fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    // The choice shows on the card before anything is sent, since it is a pending edit until the
    // save.
    expect(within(screen.getByTestId('site-work-status')).getByText('In Planning')).toBeTruthy();
    fireEvent.press(screen.getByTestId('site-work-save'));

    await waitFor(() => expect(alerts()).toEqual(['Status: SUCCESS!']));
    const [request] = receivedRequests(standIn, SITE_WORK_PATH);
    // One save sends a list with a single row. The siteWorkId is expected as the text 'null', not
    // as a null value, and the updater goes out by name while the creator goes out by number.
    expect(request.body).toEqual([
      {
        caseId: 'FM-2202',
        siteWorkId: 'null',
        serialNumber: '298A1001',
        isChecked: 'In Planning',
        siteComments: '',
        siteWorkUpdatedBy: 'Dana Field',
        siteWorkCreatedBy: '212000001',
        screenType: 'ECN',
      },
    ]);
    // Stored field modifications are found by nm, whereas the request carries the same value as
    // caseId. The pattern accepts "2026-05-20T09:30:00" but no milliseconds and no zone suffix.
    const stored = (await STORE.create(TABLE.fmTable).get())?.find((item) => item.nm === 'FM-2202');
    expect(stored).toMatchObject({ isChecked: 'In Planning', siteWorkUpdatedBy: 'Dana Field', siteWorkupdatedDate: expect.stringMatching(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d$/) });
    // Outlasts the one-second delay before the loading indicator stops, so that timer fires inside
    // this test and within act.
    await act(() => pause(1100));
  });

  it('offline queues the save (one per case and kind) and an FSI regroups by its new status back on the list', async () => {
    await openMenu();
    fireEvent.press(screen.getByRole('button', { name: 'FSI' }));
    await waitFor(() => expect(groupRows()).toEqual(['Implementation in Progress 1', 'NO VALUE 1', 'Complete 1']));
    fireEvent.press(screen.getByRole('button', { name: 'NO VALUE 1' }));
    await waitFor(() => expect(screen.getAllByTestId('case-card')).toHaveLength(1));

    setNetwork(false);
    fireEvent.changeText(screen.getByTestId('site-comments'), 'Waiting for parts');
    fireEvent.press(screen.getByTestId('site-work-status'));
    fireEvent.press(screen.getByRole('radio', { name: 'Complete' }));
    fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    fireEvent.press(screen.getByTestId('site-work-save'));
    await waitFor(() => expect(alerts()).toEqual(['Status: SUCCESS!']));
    const queue = (await getOfflineAllData()) ?? [];
    // Each queued request holds a list of rows, of which the first is compared. The one-element
    // expectation also proves that nothing else was queued.
    expect(queue.map((request) => (request.data as SiteWorkRow[])[0])).toEqual([
      expect.objectContaining({ caseId: 'FSI-502', isChecked: 'Complete', siteComments: 'Waiting for parts', screenType: 'FSI' }),
    ]);
    expect(receivedRequests(standIn, SITE_WORK_PATH)).toHaveLength(0);

    await act(() => pause(1100));
    fireEvent.press(screen.getByTestId('title-bar-back'));
    // FSI-502 has moved from "NO VALUE" to "Complete": that group grows from 1 to 2, and the
    // emptied group disappears.
    await waitFor(() => expect(groupRows()).toEqual(['Implementation in Progress 1', 'Complete 2']));
  });

  it('asks before leaving with unsaved edits; "No" leaves without sending', async () => {
    await openFieldModGroup('298A1002 1');
    fireEvent.changeText(screen.getByTestId('site-comments'), 'Half done');
    fireEvent.press(screen.getByTestId('title-bar-back'));
    // No waitFor is needed, because the question is asked during the press itself.
    expect(alerts()).toEqual(['Warning: Do you want to save changes?']);
    // The buttons are the third argument of Alert.alert.
    const buttons = alert.mock.calls[0][2] as { text: string; onPress(): void }[];
    act(() => buttons.find((button) => button.text === 'No')?.onPress());
    await waitFor(() => expect(groupRows()).toEqual(['298A1001 2', '298A1002 1']));
    expect(receivedRequests(standIn, SITE_WORK_PATH)).toHaveLength(0);
  });
});
