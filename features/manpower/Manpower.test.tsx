import { fireEvent, screen, waitFor } from 'expo-router/testing-library';

import { PROJECTS } from '@/devserver/data/sample';
import { STORE, TABLE } from '@/store';
import { openInStack } from '@/testing/stackRoutes';
import { receivedRequests, setNetwork, setUpStandIn } from '@/testing/standIn';

import { Manpower } from './Manpower';
import { ManpowerDetails } from './ManpowerDetails';
import { ManpowerFilter } from './ManpowerFilter';
import { manpowerFilterStore } from './manpowerFilterStore';

const LIST_PATH = '/Manpower/manpower/manpowerList';

const standIn = setUpStandIn();

beforeEach(async () => {
  // The project has to be stored before the overview opens, since its id ends up in the list
  // request, which the first test checks as "1001". The spread stores a copy rather than the
  // shared sample object.
  await STORE.create(TABLE.projectSelectTable).set({ ...PROJECTS[0] });
});

async function openManpower() {
  openInStack(
    {
      '(drawer)/home/manpower': Manpower,
      '(drawer)/home/manpowerDetails': ManpowerDetails,
      '(drawer)/home/manpowerFilter': ManpowerFilter,
    },
    '/(drawer)/home/manpower',
  );
  await waitFor(() => expect(screen.getByTestId('manpower-card-1')).toBeTruthy());
}

/**
 * Gives one pair per count in the order drawn, the card number cut from the testID and the number
 * shown: "manpower-count-4" showing 2 becomes ['4', 2]. Using queryAll returns an empty list
 * before anything is drawn, so waitFor can simply try again.
 */
const counts = () =>
  screen.queryAllByTestId(/^manpower-count-/).map((node) => [node.props.testID.slice('manpower-count-'.length), node.props.children]);

const radioLabels = () => screen.getAllByRole('radio').map((node) => node.props.accessibilityLabel ?? node.props['aria-label']);

describe('manpower overview, details and filter', () => {
  it('shows the five cards with their group rows and opens a group with its records', async () => {
    await openManpower();
    await waitFor(() => expect(counts()).toEqual([['1', 3], ['2', 3], ['3', 1], ['4', 2], ['5', 8]]));
    expect(screen.getByText('This section is VIEW ONLY. To edit data, go to SARN web application.')).toBeTruthy();
    expect(receivedRequests(standIn, LIST_PATH)[0].query).toEqual({ projectId: '1001' });

    fireEvent.press(screen.getByRole('button', { name: 'Open Roles Unknown 1' }));
    await waitFor(() => expect(screen.getByText('Manpower Plan')).toBeTruthy());
    expect(screen.getByText('Open Roles Unknown')).toBeTruthy();
    expect(screen.getByText('Document Controller')).toBeTruthy();
    expect(screen.getByText('-')).toBeTruthy();

    fireEvent.press(screen.getByTestId('manpower-filter-button'));
    // Opened from the details, the filter page names the group and role it came from. Opened
    // straight from the overview, as in the next test, the WBS name is blank.
    await waitFor(() => expect(screen.getByText('WBS Name: Unknown')).toBeTruthy());
    expect(screen.getByText('Role Name: Document Controller')).toBeTruthy();
  });

  it('saves a chosen staff type, which narrows the cards; Dismiss keeps the old choice; Reset stores an empty filter', async () => {
    await openManpower();
    fireEvent.press(screen.getByTestId('manpower-filter-button'));
    await waitFor(() => expect(screen.getByText('WBS Name: ')).toBeTruthy());

    fireEvent.press(screen.getByTestId('manpower-choice-staffType'));
    await waitFor(() => expect(screen.getByRole('radio', { name: 'Employee' })).toBeTruthy());
    // Blank and missing values are not offered.
    expect(radioLabels()).toEqual(['Employee', 'Contractor', 'Temporary']);
    fireEvent.press(screen.getByRole('radio', { name: 'Contractor' }));
    fireEvent.press(screen.getByRole('button', { name: 'Dismiss' }));
    // No staff type had been confirmed before, so the old choice that Dismiss goes back to is the
    // placeholder.
    expect(screen.getByText('Select staff type')).toBeTruthy();

    fireEvent.press(screen.getByTestId('manpower-choice-staffType'));
    fireEvent.press(screen.getByRole('radio', { name: 'Employee' }));
    fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    expect(screen.getByText('Employee')).toBeTruthy();

    fireEvent.press(screen.getByTestId('manpower-filter-save'));
    // The counts drop from 17 in total to 6. Cards 2 and 3 keep their count and show 0 instead of
    // disappearing.
    await waitFor(() => expect(counts()).toEqual([['1', 2], ['2', 0], ['3', 0], ['4', 1], ['5', 3]]));
    // Saving writes all three fields, with an empty string for those not chosen, whereas Reset
    // below leaves an object without keys.
    expect(await manpowerFilterStore.get()).toEqual({ staffType: 'Employee', contractorCompany: '', segment: '' });

    fireEvent.press(screen.getByTestId('manpower-filter-button'));
    await waitFor(() => expect(screen.getByText('Employee')).toBeTruthy());
    fireEvent.press(screen.getByRole('button', { name: 'Reset' }));
    // Reset reaches the store without a press on save, so going back is enough to bring the full
    // counts back.
    await waitFor(async () => expect(await manpowerFilterStore.get()).toEqual({}));
    expect(screen.getByText('Select staff type')).toBeTruthy();
    fireEvent.press(screen.getByTestId('title-bar-back'));
    await waitFor(() => expect(counts()).toEqual([['1', 3], ['2', 3], ['3', 1], ['4', 2], ['5', 8]]));
  });

  it('works offline from the stored list, and the pickers offer the stored options', async () => {
    // Set before the screens open; it is why the last expectation has four pairs and no card 5.
    await STORE.create(TABLE.preferenceTable).set({ allResources: false });
    await openManpower();
    fireEvent.press(screen.getByTestId('manpower-filter-button'));
    // The options must be in the store before the network goes off, because the offline picker has
    // nothing else to read. The stored null is left out when the picker lists them.
    await waitFor(async () => expect(await STORE.create(TABLE.segmentsTable).get()).toEqual(['Gas Power', null]));

    setNetwork(false);
    fireEvent.press(screen.getByTestId('title-bar-back'));
    fireEvent.press(screen.getByTestId('manpower-filter-button'));
    fireEvent.press(screen.getByTestId('manpower-choice-segment'));
    await waitFor(() => expect(radioLabels()).toEqual(['Gas Power']));
    fireEvent.press(screen.getByRole('button', { name: 'Dismiss' }));
    fireEvent.press(screen.getByTestId('title-bar-back'));
    // Without "All Roles" (hidden by the preference), from the stored list only.
    const requests = receivedRequests(standIn, LIST_PATH).length;
    await waitFor(() => expect(counts()).toEqual([['1', 3], ['2', 3], ['3', 1], ['4', 2]]));
    // The number of requests was taken before the wait for the counts, so an equal number now
    // means they were drawn without another list request.
    expect(receivedRequests(standIn, LIST_PATH)).toHaveLength(requests);
  });
});
