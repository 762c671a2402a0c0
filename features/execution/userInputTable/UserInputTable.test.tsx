import { refuseWritesOf } from '@/testing/storeBackend';
import { act, fireEvent, screen, waitFor } from 'expo-router/testing-library';

import { isRecord } from '@/model/guards';
import type { ProcedureNode } from '@/model/procedure/procedureTypes';
import {
  chapterOf,
  DOCUMENT,
  loadIcons,
  PROJECT,
  renderChapter,
  SAVE_PATH,
  seedRecord,
  SERIAL,
  storeContext,
} from '@/testing/stepFixtures';
import { getOfflineAllData } from '@/offline';
import { getStepData } from '@/services/executionService';
import { plainHttp } from '@/session/httpClient';
import { TABLE } from '@/store';
import { failNext, receivedRequests, setNetwork, setUpStandIn } from '@/testing/standIn';

// The sample document's "Bearing clearances" table. Its body grid:
//   row 0: "Bearing 1" (spans 2 rows) | top clearance (number, GEN-C-21.1) | mm | remarks (text, GEN-C-21.2)
//   row 1: "Bearing 1" (repeated)     | side clearance (number, 21.3)     | mm | side remarks (text, 21.4)
//   row 2: "Bearing 2"                | top clearance (number, 21.5)      | mm | checked on (date, 21.6)
const GET_PATH = '/OBN/installation/userInput/get';

/**
 * Searches depth first and returns the node that carries the userinputtable key, not the value
 * under it. Plain values and branches without a match give null, which lets the search go on with
 * the next sibling.
 */
function findTable(value: unknown): ProcedureNode | null {
  if (Array.isArray(value)) {
    for (const item of value) {
      const found = findTable(item);
      if (found) return found;
    }
  } else if (isRecord(value)) {
    if ('userinputtable' in value) return value;
    for (const member of Object.values(value)) {
      const found = findTable(member);
      if (found) return found;
    }
  }
  return null;
}
const TABLE_NODE = findTable(DOCUMENT) as ProcedureNode;

const standIn = setUpStandIn();

beforeAll(async () => {
  await loadIcons();
});

beforeEach(async () => {
  await storeContext();
});

const cell = (key: string) => screen.getByTestId(`uit-${key}`);
const saves = () => receivedRequests(standIn, SAVE_PATH);
/**
 * Step ids in the order the requests arrived, so a test can check the sequence as well as the
 * count.
 */
const loadedIds = () => receivedRequests(standIn, GET_PATH).map((request) => request.query.stepId);

/**
 * Waits for the dialog, dismisses it, then waits for the overlay to go. The component stops the
 * overlay a second after opening the dialog, so a test that went on at once could press while it
 * is still up.
 */
async function expectDialog(text: string): Promise<void> {
  expect(await screen.findByText(`${text}!`, {}, { timeout: 5000 })).toBeTruthy();
  fireEvent.press(screen.getByRole('button', { name: 'Ok' }));
  await waitFor(() => expect(screen.queryByTestId('loading-overlay')).toBeNull(), { timeout: 3000 });
}

const renderTable = (options?: Parameters<typeof renderChapter>[1]) => renderChapter(chapterOf(TABLE_NODE), options);

describe('the user-input table', () => {
  it('shows the merged head, loads the input cells one by one and saves a number cell with its record', async () => {
    await seedRecord(standIn, 'GEN-C-21.1', { numberInput: 3, remarks: 'sent back' });
    await seedRecord(standIn, 'GEN-C-21.6', { dateInput: '2026-04-14' });
    renderTable();
    expect(await screen.findByText('Bearing clearances')).toBeTruthy();
    expect(screen.getByText('Measured')).toBeTruthy();
    // The label spans two rows and is drawn in both of them, hence two matches.
    expect(screen.getAllByText('Bearing 1')).toHaveLength(2);

    await waitFor(() => expect(cell('0-1').props.value).toBe('3'));
    expect(cell('2-3').props.value).toBe('2026-04-14');
    // The comparison is ordered: it fails if a cell is requested twice, left out or out of turn.
    expect(loadedIds()).toEqual(['GEN-C-21.1', 'GEN-C-21.2', 'GEN-C-21.3', 'GEN-C-21.4', 'GEN-C-21.5', 'GEN-C-21.6']);

    fireEvent.press(screen.getByTestId('uit-0-1-up'));
    fireEvent.press(screen.getByTestId('uit-0-1-save'));
    await expectDialog('Step data saved successfully');
    // The loaded 3 plus one press gives 4. The remarks were not touched in the table, so their
    // presence shows that the rest of the record travels with the new number.
    expect(saves().map((request) => request.body)).toEqual([
      expect.objectContaining({ stepId: 'GEN-C-21.1', numberInput: 4, remarks: 'sent back', projectKrvNumber: PROJECT.krvNumber }),
    ]);
  });

  it('a cell whose load failed answers "Failed to save" and sends nothing', async () => {
    // One failure hits the first read, which belongs to cell 0-1, as that cell comes first in the
    // load order.
    await failNext(standIn, GET_PATH, 500);
    renderTable();
    // Six requests show that the load carried on after the failed one.
    await waitFor(() => expect(loadedIds()).toHaveLength(6));
    fireEvent.changeText(await screen.findByTestId('uit-0-1'), '8');
    fireEvent.press(screen.getByTestId('uit-0-1-save'));
    await expectDialog('Failed to save');
    expect(saves()).toHaveLength(0);
  });

  it('keeps what is typed while the cells are still loading', async () => {
    await seedRecord(standIn, 'GEN-C-21.2', { textInput: 'from server' });
    await seedRecord(standIn, 'GEN-C-21.4', { textInput: 'also from server' });
    // Slowing each read by 150 ms leaves time to type before any answer is applied.
    await plainHttp.post(`${standIn.url}/__control/delay`, { path: GET_PATH, ms: 150 });
    renderTable();
    fireEvent.changeText(await screen.findByTestId('uit-0-3'), 'typed early');
    // This cell was not typed into, so its server text marks the moment the load was applied.
    // Checked earlier, the next expectation would hold even if the load overwrote typed text.
    await waitFor(() => expect(cell('1-3').props.value).toBe('also from server'), { timeout: 3000 });
    expect(cell('0-3').props.value).toBe('typed early');
  });

  it('another table drawn in its place starts empty and loads its own cells', async () => {
    await seedRecord(standIn, 'GEN-C-21.1', { numberInput: 3 });
    const page = renderTable();
    await waitFor(() => expect(cell('0-1').props.value).toBe('3'));

    // The same grid with steps of its own, none of them with a record.
    const other = JSON.parse(JSON.stringify(TABLE_NODE).replace(/GEN-C-21\.(\d+)/g, 'OTHER-$1')) as ProcedureNode;
    // The delay keeps the new answers away long enough for the next check to see the table empty.
    // Ids were rewritten so that GEN-C-21.1 became OTHER-1.
    await plainHttp.post(`${standIn.url}/__control/delay`, { path: GET_PATH, ms: 150 });
    await page.show(chapterOf(other));
    expect(cell('0-1').props.value).toBe('');
    // Filtered by prefix because the first table's requests are in the same list.
    await waitFor(() => expect(loadedIds().filter((stepId) => String(stepId).startsWith('OTHER-'))).toHaveLength(6), { timeout: 5000 });
    fireEvent.press(screen.getByTestId('uit-0-1-up'));
    fireEvent.press(screen.getByTestId('uit-0-1-save'));
    await expectDialog('Failed to save');
    // A record left over from the first table would have been sent here under its old step id.
    expect(saves()).toHaveLength(0);
  });

  it('without the edit right its inputs are locked', async () => {
    renderTable({ access: false });
    await waitFor(() => expect(loadedIds()).toHaveLength(6));
    expect(cell('0-3').props.editable).toBe(false);
    fireEvent.press(screen.getByTestId('uit-0-1-up'));
    fireEvent.press(screen.getByTestId('uit-0-1-save'));
    // A request that should not happen cannot be awaited, so the test allows 100 ms for one to
    // show up.
    await act(() => new Promise((resolve) => setTimeout(resolve, 100)));
    expect(cell('0-1').props.value).not.toBe('1');
    expect(saves()).toHaveLength(0);
  });

  it('offline: cells read the stored list, and repeated saves of a cell leave only the newest queued', async () => {
    await seedRecord(standIn, 'GEN-C-21.2', { textInput: 'stored' });
    // Fetches the list while still online, so that there is something to read after the network
    // goes off.
    await getStepData(PROJECT.projectId, SERIAL, true, false);
    // Forgets the requests made so far; the final count of zero then covers the offline part
    // alone.
    standIn.controls.received.length = 0;
    setNetwork(false);
    renderTable();
    await waitFor(() => expect(cell('0-3').props.value).toBe('stored'));

    fireEvent.changeText(cell('0-3'), 'first');
    fireEvent.press(screen.getByTestId('uit-0-3-save'));
    await expectDialog('Success');
    fireEvent.changeText(cell('0-3'), 'second');
    fireEvent.press(screen.getByTestId('uit-0-3-save'));
    await expectDialog('Success');

    const queue = (await getOfflineAllData()) ?? [];
    // The list must hold exactly one entry: the save of 'first' has given way to that of 'second'.
    expect(queue.map((request) => request.data)).toEqual([expect.objectContaining({ stepId: 'GEN-C-21.2', textInput: 'second' })]);
    expect(receivedRequests(standIn)).toHaveLength(0);
  });

  it('offline: a cell save the queue cannot store says it failed', async () => {
    await getStepData(PROJECT.projectId, SERIAL, true, false);
    setNetwork(false);
    renderTable();
    await waitFor(() => expect(cell('0-3')).toBeTruthy());
    // Writes are refused after the table has rendered, so that the save is what meets the refusal.
    // The finally block restores them even when an expectation fails, or later tests would inherit
    // the refusal.
    const undo = refuseWritesOf(TABLE.offLineData.name);
    try {
      fireEvent.changeText(cell('0-3'), 'not kept');
      fireEvent.press(screen.getByTestId('uit-0-3-save'));
      await expectDialog('Failed to save');
    } finally {
      undo();
    }
    expect(await getOfflineAllData()).toBeNull();
  });
});
