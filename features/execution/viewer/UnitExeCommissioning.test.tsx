import { act, fireEvent, renderRouter, screen, waitFor, within } from 'expo-router/testing-library';

import { completeFilter } from '@/features/execution/filter/executionFilter';
import { titleOf } from '@/model/procedure/procedureHelpers';
import { executionRoutes, storeChosenItem } from '@/testing/executionRoutes';
import { getStepData } from '@/services/executionService';
import { STORE, TABLE } from '@/store';
import { receivedRequests, setUpStandIn } from '@/testing/standIn';

const standIn = setUpStandIn();

beforeEach(async () => {
  await storeChosenItem('Commissioning', '212000001', [1001]);
});

const STEP_LIST = '/OBN/installation/userInput/list';
const LOGISTICS_STEPS = ['GT-C-10.1', 'GT-C-10.2', 'GT-C-10.3', 'GT-C-10.4', 'GT-C-10.5'];
const headings = () => [screen.getByTestId('viewer-part-heading'), screen.getByTestId('viewer-chapter-title')].map((node) => node.props.children);
const shownSteps = () => LOGISTICS_STEPS.filter((id) => screen.queryByTestId(`step-${id}`) !== null);

/** Lets the menu's closing slide and timer run inside act, so their updates are drawn. */
const menuClosed = async () => {
  await act(() => new Promise((resolve) => setTimeout(resolve, 400)));
  expect(screen.queryByTestId('chapter-menu')).toBeNull();
};

async function chooseInMenu(row: string) {
  fireEvent.press(screen.getByTestId('viewer-menu'));
  const menu = await screen.findByTestId('chapter-menu');
  fireEvent.press(within(menu).getByText(row));
  await menuClosed();
}

describe('the commissioning viewer', () => {
  it('opens on the first chapter, switches chapters in the menu, and filters and resets by step status', async () => {
    renderRouter(executionRoutes(), { initialUrl: `/home/unitExeCommissioning?title=${encodeURIComponent('GT Commissioning - 298A1001')}&isOfflineStatus=false` });
    jest.useRealTimers();

    // No chapter chosen before: the first non-empty chapter, stored for the next opening.
    // On a loaded machine the first load can take longer than the default second.
    await waitFor(() => expect(headings()).toEqual(['Part 1 : AD_Applicable Documents', 'Reference documents']), { timeout: 5000 });
    // The card's title replaces the header's own.
    expect(screen.UNSAFE_queryAllByProps({ title: 'GT Commissioning - 298A1001' }).length).toBeGreaterThan(0);
    expect(titleOf(await STORE.create(TABLE.commissioningSelected).get())).toBe('Reference documents');
    await waitFor(() => expect(screen.queryByTestId('loading-overlay')).toBeNull());

    // The menu lists every part but "Applicable Documents", with the appendix after the chapters.
    fireEvent.press(screen.getByTestId('viewer-menu'));
    const menu = await screen.findByTestId('chapter-menu');
    expect(within(menu).queryByText(/Applicable Documents/)).toBeNull();
    expect(within(menu).getByText('Part 2 : SP_Safety and preparation')).toBeTruthy();
    expect(within(menu).getByText('Part 4 : Records')).toBeTruthy();
    const rows = ['FS-1 - Foundation and setting', 'AC-1 - Alignment checks', 'RD-1 - Ready for first fire', 'APP-A - Appendix : Torque values'];
    expect(rows.map((row) => within(menu).getByText(row))).toHaveLength(4);
    fireEvent.press(screen.getByTestId('chapter-menu-backdrop'));
    await menuClosed();

    await chooseInMenu('APP-A - Appendix : Torque values');
    expect(headings()).toEqual(['Part 3 : GT-COM_Gas turbine commissioning', 'Appendix : Torque values']);
    expect(titleOf(await STORE.create(TABLE.commissioningSelected).get())).toBe('Appendix : Torque values');

    await chooseInMenu('ML-1 - Material logistics');
    expect(headings()).toEqual(['Part 2 : SP_Safety and preparation', 'Material logistics']);

    // The menu marks the chosen chapter; its "Quality Header" button closes it and opens the list.
    fireEvent.press(screen.getByTestId('viewer-menu'));
    const reopened = await screen.findByTestId('chapter-menu');
    const selectedRows = within(reopened).getAllByRole('radio', { checked: true });
    expect(selectedRows.map((row) => within(row).getByText(/./).props.children)).toEqual(['ML-1 - Material logistics']);
    fireEvent.press(within(reopened).getByTestId('chapter-menu-quality-header'));
    await menuClosed();
    expect(screen.getByTestId('quality-header-list')).toBeTruthy();
    fireEvent.press(screen.getByTestId('quality-header-list-close'));
    expect(screen.queryByTestId('quality-header-list')).toBeNull();
    fireEvent.press(screen.getByTestId('viewer-expand-all'));
    await waitFor(() => expect(shownSteps()).toEqual(LOGISTICS_STEPS));
    // The user has the "itpl" right in this project: the steps are not locked.
    expect(screen.getByTestId('step-GT-C-10.1').props.accessibilityState).toEqual({ disabled: false });

    // Filter by status: only the steps whose saved record has it stay.
    const records = (await getStepData(1001, '298A1001')) ?? [];
    const incomplete = LOGISTICS_STEPS.filter((id) => records.some((record) => record.stepId === id && record.statusCode === 'INC'));
    expect(incomplete.length).toBeGreaterThan(0);
    expect(incomplete.length).toBeLessThan(LOGISTICS_STEPS.length);
    const listRequests = receivedRequests(standIn, STEP_LIST).length;

    fireEvent.press(screen.getByTestId('viewer-filter'));
    fireEvent.press(await screen.findByText('Status'));
    fireEvent.press(within(screen.getByTestId('filter-page')).getByRole('radio', { name: 'INC' }));
    fireEvent.press(screen.getByTestId('filter-apply'));
    await waitFor(() => expect(shownSteps()).toEqual(incomplete));
    expect(await STORE.create(TABLE.filterUnitExecutionTable).get()).toEqual(completeFilter({ status: 'INC' }));
    expect(receivedRequests(standIn, STEP_LIST).length).toBeGreaterThan(listRequests);

    fireEvent.press(screen.getByTestId('viewer-filter'));
    fireEvent.press(await screen.findByTestId('filter-reset'));
    await waitFor(() => expect(shownSteps()).toEqual(LOGISTICS_STEPS));
    expect(await STORE.create(TABLE.filterUnitExecutionTable).get()).toEqual({});

    // A reset while the step list of an earlier Apply is still on its way: the late answer changes nothing.
    const before = receivedRequests(standIn, STEP_LIST).length;
    standIn.controls.delay(STEP_LIST, 500);
    fireEvent.press(screen.getByTestId('viewer-filter'));
    fireEvent.press(within(screen.getByTestId('filter-page')).getByRole('radio', { name: 'INC' }));
    fireEvent.press(screen.getByTestId('filter-apply'));
    await waitFor(() => expect(receivedRequests(standIn, STEP_LIST).length).toBeGreaterThan(before));
    fireEvent.press(screen.getByTestId('viewer-filter'));
    fireEvent.press(screen.getByTestId('filter-reset'));
    await waitFor(() => expect(shownSteps()).toEqual(LOGISTICS_STEPS));
    await new Promise((resolve) => setTimeout(resolve, 700));
    await act(async () => undefined);
    expect(shownSteps()).toEqual(LOGISTICS_STEPS);
  });
});
