import { fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';

import { PROJECTS } from '@/devserver/data/sample';
import { FilterModal } from '@/features/execution/filter/FilterModal';
import { recordAlerts } from '@/testing/testRoutes';
import { STORE, TABLE } from '@/store';
import { answerNextWith, failNext, receivedRequests, setUpStandIn } from '@/testing/standIn';

import { QualityHeader } from './QualityHeader';
import { QualityHeaderModal } from './QualityHeaderModal';

// Project 1002's sample headers: Perf F (id 15), C, V; Acc Q, O, N; Ins V, M, W, H; Rec R, P, X.
const PERF = 'Performed By (Perf)';
const SAVE_PATH = '/OBN/quality/save';
const READ_PATH = '/OBN/quality/1002';

const standIn = setUpStandIn();
let alerts: ReturnType<typeof recordAlerts>;

beforeEach(async () => {
  // Has to be stored before a render: the editor starts its read on mount, and without a selected
  // project that read fails before a request goes out.
  await STORE.create(TABLE.projectSelectTable).set({ ...PROJECTS[1] });
  alerts = recordAlerts();
});
afterEach(() => alerts.restore());

/**
 * One entry per save request, and each body is itself a list of rows. So [] means nothing was
 * sent, [[]] means one request with no rows, and [[row]] one request with one row.
 */
const sent = () => receivedRequests(standIn, SAVE_PATH).map((request) => request.body);
const reads = () => receivedRequests(standIn, READ_PATH).length;
/**
 * Undefined until the first alert, which fails toMatchObject, so a waitFor around it keeps trying
 * until an alert with the expected text is the newest.
 */
const lastAlert = () => alerts.calls().at(-1);
/**
 * New rows have the same test ids under every type, so lookups are scoped to one type. The group
 * is looked up afresh on each call because a reload renders it again.
 */
const perfGroup = () => within(screen.getByTestId(`quality-header-type-${PERF}`));

async function openEditor() {
  render(<QualityHeader />);
  fireEvent.press(screen.getByTestId('quality-header-toggle'));
  expect(screen.getByText('Quality Header ▲')).toBeTruthy();
  // The arrow flips with the press, but the type sections need the answer of the first read, so
  // they are awaited.
  await screen.findByTestId(`quality-header-type-${PERF}`);
}

/** The id of a saved row of project 1002 by its type and code. */
async function savedId(code: string): Promise<string> {
  // The code field's test id ends in the row's id: 'quality-header-code-15' gives '15'.
  const row = await waitFor(() => perfGroup().getByDisplayValue(code));
  return String(row.props.testID).replace('quality-header-code-', '');
}

describe('the quality-header editor', () => {
  it('adds a header: the new row is checked, trimmed, saved, and shows among the saved rows after the reload', async () => {
    await openEditor();
    fireEvent.press(screen.getByTestId(`quality-header-add-${PERF}`));
    const code = perfGroup().getByTestId('quality-header-new-code');
    expect(code.props.maxLength).toBe(3);
    // Three blanks fit the length limit but are trimmed to an empty code, so the save stops at the
    // field check.
    fireEvent.changeText(code, '   ');
    fireEvent.changeText(perfGroup().getByTestId('quality-header-new-description'), 'Supervisor');
    fireEvent.press(screen.getByTestId('quality-header-save'));
    await waitFor(() => expect(lastAlert()).toMatchObject({ title: 'Validation Error', message: 'Please fill all fields.' }));
    expect(sent()).toEqual([]);

    // Typed with blanks on both sides to show that the request below carries 'S'.
    fireEvent.changeText(perfGroup().getByTestId('quality-header-new-code'), ' S ');
    fireEvent.press(screen.getByTestId('quality-header-save'));
    await waitFor(() => expect(lastAlert()).toMatchObject({ title: 'Success', message: 'Headers saved successfully.' }));
    expect(sent()).toEqual([[{ headerCode: 'S', headerDescription: 'Supervisor', headerType: PERF, mode: 'add', projectId: 1002 }]]);
    // The success alert comes before the reload has finished, so the saved row has to be waited
    // for.
    await waitFor(() => expect(perfGroup().getByDisplayValue('S')).toBeTruthy());
    expect(perfGroup().queryByTestId('quality-header-new-row')).toBeNull();
  });

  it('deletes a row as read after asking; an unsaved edit of another row goes with the reload', async () => {
    await openEditor();
    const cId = await savedId('C');
    const fId = await savedId('F');
    fireEvent.changeText(screen.getByTestId(`quality-header-description-${cId}`), 'Changed, not saved');
    // The row about to be deleted is edited as well, so that the request can show which version is
    // sent: 'F' as read, not 'FFFF'.
    fireEvent.changeText(screen.getByTestId(`quality-header-code-${fId}`), 'FFFF');

    fireEvent.press(screen.getByTestId(`quality-header-delete-${fId}`));
    expect(lastAlert()).toMatchObject({ title: 'Confirm Delete', message: 'Are you sure you want to delete this header?' });
    expect(lastAlert()?.buttons.map((button) => button.text)).toEqual(['Cancel', 'Delete']);
    // Cancel has no handler, so nothing is sent and the next delete has to ask again.
    alerts.press('Cancel');
    expect(sent()).toEqual([]);

    fireEvent.press(screen.getByTestId(`quality-header-delete-${fId}`));
    alerts.press('Delete');
    await waitFor(() => expect(lastAlert()).toMatchObject({ title: 'Deleted', message: 'Header deleted successfully.' }));
    expect(sent()).toEqual([[{ id: Number(fId), headerCode: 'F', headerDescription: 'Field engineer', headerType: PERF, mode: 'delete', projectId: 1002 }]]);
    await waitFor(() => expect(screen.queryByTestId(`quality-header-row-${fId}`)).toBeNull());
    // The reload after the delete clears the edits of all rows, so row C shows the server's text
    // again.
    expect(screen.getByTestId(`quality-header-description-${cId}`).props.value).toBe('Contractor');
  });

  it('keeps the unsaved rows when the server refuses or fails, with the server\'s words', async () => {
    await openEditor();
    const cId = await savedId('C');
    // Four characters are possible here because the length limit is set on the code field of new
    // rows, not on that of saved ones.
    fireEvent.changeText(screen.getByTestId(`quality-header-code-${cId}`), 'CCCC');
    fireEvent.press(screen.getByTestId(`quality-header-add-${PERF}`));
    fireEvent.changeText(perfGroup().getByTestId('quality-header-new-code'), 'T');
    fireEvent.changeText(perfGroup().getByTestId('quality-header-new-description'), 'Trainee');

    await failNext(standIn, SAVE_PATH, 500, { message: 'Database unavailable' });
    fireEvent.press(screen.getByTestId('quality-header-save'));
    await waitFor(() => expect(lastAlert()).toMatchObject({ title: 'Save Error', message: 'Database unavailable' }));

    // A refusal arrives with HTTP 200, so the call resolves and the answer's status decides. Its
    // title is therefore 'Error', where the 500 above gave 'Save Error'.
    await failNext(standIn, SAVE_PATH, 200, { status: 'FAILURE', message: 'Code CCCC is too long' });
    fireEvent.press(screen.getByTestId('quality-header-save'));
    await waitFor(() => expect(lastAlert()).toMatchObject({ title: 'Error', message: 'Code CCCC is too long' }));

    expect(screen.getByTestId(`quality-header-code-${cId}`).props.value).toBe('CCCC');
    expect(perfGroup().getByTestId('quality-header-new-code').props.value).toBe('T');
    // Only the read on mount: a reload after either failure would have wiped the typed rows.
    expect(reads()).toBe(1);
  });

  it('a failed first read leaves only the bar and Save, which sends an empty list', async () => {
    // Queued before the render, since mounting sends the read.
    await failNext(standIn, READ_PATH, 500);
    render(<QualityHeader />);
    await waitFor(() => expect(lastAlert()).toMatchObject({ title: 'Error', message: 'Failed to fetch headers from server.' }));
    fireEvent.press(screen.getByTestId('quality-header-toggle'));
    // The add buttons belong to the type sections, and the list of types stays empty until a read
    // succeeds.
    expect(screen.queryByText('+ Add New')).toBeNull();
    fireEvent.press(screen.getByTestId('quality-header-save'));
    // No rows means no empty field, so the check lets the empty list through.
    await waitFor(() => expect(sent()).toEqual([[]]));
  });
});

describe('the quality-header list', () => {
  it('reads the headers each time it opens and shows the four types in order', async () => {
    const onClose = jest.fn();
    const { rerender } = render(<QualityHeaderModal visible onClose={onClose} />);
    expect(await screen.findByText('Field engineer')).toBeTruthy();
    expect(screen.getByText('Quality Headers')).toBeTruthy();
    expect(screen.getAllByTestId(/^quality-header-group-/).map((group) => group.props.testID)).toEqual([
      `quality-header-group-${PERF}`,
      'quality-header-group-Acceptance By (Acc)',
      'quality-header-group-Inspection Type (Ins)',
      'quality-header-group-Q- Record Handling(Rec)',
    ]);
    fireEvent.press(screen.getByText('Close'));
    expect(onClose).toHaveBeenCalledTimes(1);

    // The read depends on a change of visible, so the list has to be hidden and shown again to
    // read a second time.
    rerender(<QualityHeaderModal visible={false} onClose={onClose} />);
    await failNext(standIn, READ_PATH, 500);
    rerender(<QualityHeaderModal visible onClose={onClose} />);
    await waitFor(() => expect(lastAlert()).toMatchObject({ title: 'Error', message: 'Failed to fetch headers from server.' }));
    expect(reads()).toBe(2);
    // The component stayed mounted while hidden, so the rows of the first read survive the failed
    // second one.
    expect(screen.getByText('Field engineer')).toBeTruthy();
  });
});

describe('a header answer that is a record where the list belongs', () => {
  const AN_OBJECT = '{"headerType": "Performed By (Perf)", "headerCode": "F", "id": 15}';

  beforeEach(() => {
    // Keeps the expected failure logs out of the test output and gives the filter test a spy to
    // check.
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
  });
  afterEach(() => jest.restoreAllMocks());

  it('the editor reports the failed read and shows no header', async () => {
    await answerNextWith(standIn, READ_PATH, AN_OBJECT, 'application/json');
    render(<QualityHeader />);
    await waitFor(() => expect(lastAlert()).toMatchObject({ title: 'Error', message: 'Failed to fetch headers from server.' }));
    expect(screen.getByTestId('quality-header-toggle')).toBeTruthy();
    expect(screen.queryByTestId(`quality-header-type-${PERF}`)).toBeNull();
  });

  it('the step filter offers its own sections and no header group', async () => {
    await answerNextWith(standIn, READ_PATH, AN_OBJECT, 'application/json');
    render(<FilterModal visible onClose={() => undefined} />);
    expect(await screen.findByText('Discipline')).toBeTruthy();
    // Waiting for the log proves that the read has ended; before that, the missing header group
    // below would prove nothing.
    await waitFor(() => expect(console.log).toHaveBeenCalledWith('Quality headers for the filter:', expect.stringContaining(READ_PATH)));
    expect(screen.queryByText(PERF)).toBeNull();
    expect(screen.getByTestId('filter-apply')).toBeTruthy();
  });
});
