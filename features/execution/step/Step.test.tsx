import { act, fireEvent, screen, waitFor } from 'expo-router/testing-library';
import { Linking } from 'react-native';

import { getOfflineAllData } from '@/offline';
import { getStepData, saveStep } from '@/services/executionService';
import { STORE, TABLE } from '@/store';
import { failNext, receivedRequests, setNetwork, setUpStandIn } from '@/testing/standIn';

import { PARTIAL_QUALITY_MESSAGE } from './stepRules';
import {
  chapterOf,
  loadIcons,
  PROJECT,
  renderChapter,
  SAVE_PATH,
  sampleStep,
  seedRecord,
  SERIAL,
  stepNode,
  storeContext,
  UNIT_ID,
} from '@/testing/stepFixtures';

// Steps of the stand-in's sample document for item 337Y4001 of project 1002,
// whose quality headers hold Perf F/C/V, Acc Q/O/N, Ins V/M/W/H and Rec R/P/X.
const BASE = 'GEN-C-20.1';
const TEXT = 'GEN-C-20.4';
const NUMBER = 'GEN-C-20.5';
const CASE = 'GEN-C-20.6';
const LOCKED = 'GEN-C-21.8';

const standIn = setUpStandIn();

beforeAll(async () => {
  await loadIcons();
});

beforeEach(async () => {
  await storeContext();
});

/**
 * The requests that arrived at the save path, in order of arrival. Saves queued offline do not
 * show up here, which is how the offline tests tell the two apart.
 */
const saves = () => receivedRequests(standIn, SAVE_PATH);
/**
 * Builds the ids the step's controls carry: `id(BASE, 'save')` gives "step-GEN-C-20.1-save".
 */
const id = (stepId: string, part: string) => `step-${stepId}-${part}`;
const overlayClosed = () => waitFor(() => expect(screen.queryByTestId('loading-overlay')).toBeNull());

/** Waits for the result dialog, checks its text and closes it. */
async function expectDialog(text: string): Promise<void> {
  // The dialog puts an exclamation mark after the text, so "Failed to save" is looked up as
  // "Failed to save!". The longer timeout leaves room for the save and the reload behind it.
  expect(await screen.findByText(`${text}!`, {}, { timeout: 5000 })).toBeTruthy();
  expect(screen.getByText('Status')).toBeTruthy();
  fireEvent.press(screen.getByRole('button', { name: 'Ok' }));
  // The dialog must be gone before the helper returns. A test that saves twice with the same text
  // would otherwise match the first dialog again and go on before its second save was done.
  await waitFor(() => expect(screen.queryByText(`${text}!`)).toBeNull());
  await overlayClosed();
}

/** The form has its record once the stand-in's values show. */
const recordShown = (stepId: string, field: string, value: string) =>
  waitFor(() => expect(screen.getByTestId(id(stepId, field)).props.value).toBe(value));

/**
 * The toggle is awaited, not just looked up, so this can be called right after drawing. The
 * quality fields can be queried only once the returned promise has resolved.
 */
const openQualityForm = async (stepId: string) => {
  fireEvent.press(await screen.findByTestId(id(stepId, 'toggle')));
  return screen.findByTestId(id(stepId, 'quality'));
};

describe('the base step', () => {
  // The seeded record differs from the expected body in the places that matter. Status INC becomes
  // `prevStatusCode` and replaces the seeded NA, the empty `projectKrvNumber` is filled from the
  // project, and the user's name and sso are added.
  it('a status tap sends the loaded record with the form values and shows the server answer', async () => {
    await seedRecord(standIn, BASE, {
      unitId: UNIT_ID,
      statusCode: 'INC',
      prevStatusCode: 'NA',
      attachmentCount: 2,
      signatureCount: 0,
      rfrId: '',
      rfrAudit: 'audit-1',
      rfrLocalId: null,
      signatureInput: null,
      dateInput: '',
      numberInput: null,
      discipline: '3',
      itplRecord: '',
      perf: '',
      acc: '',
      ins: '',
      rec: '',
      remarks: 'first',
      textInput: '',
      projectKrvNumber: '',
      createdBy: 'not sent back',
    });
    renderChapter(chapterOf(stepNode(sampleStep(BASE))));
    await openQualityForm(BASE);
    // Without this wait the discipline and the status would be changed on a form that has no
    // record yet.
    await recordShown(BASE, 'remarks', 'first');
    expect(screen.getByTestId(id(BASE, 'discipline'))).toHaveTextContent(/Civil/);
    expect(screen.getByTestId(id(BASE, 'attachments-count'))).toHaveTextContent('2');

    // A discipline chosen and "Cancel" pressed stays chosen.
    fireEvent.press(screen.getByTestId(id(BASE, 'discipline')));
    // The form shows a name but sends a code: the seeded "3" reads Civil, and choosing Elec makes
    // the body below carry "4".
    fireEvent.press(await screen.findByTestId('discipline-option-Elec'));
    fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
    expect(screen.getByTestId(id(BASE, 'discipline'))).toHaveTextContent(/Elec/);

    fireEvent.press(screen.getByTestId(id(BASE, 'status-PA')));
    await expectDialog('Step data saved successfully');
    // `toEqual` on the whole body also fails on additional fields, so this proves that
    // `createdBy`, which the record holds, is not sent back.
    expect(saves().map((request) => request.body)).toEqual([
      {
        projectId: PROJECT.projectId,
        unitId: UNIT_ID,
        unitSerialNum: SERIAL,
        stepId: BASE,
        attachmentCount: 2,
        signatureCount: 0,
        rfrId: '',
        rfrAudit: 'audit-1',
        rfrLocalId: null,
        signatureInput: null,
        dateInput: '',
        statusCode: 'PA',
        prevStatusCode: 'INC',
        discipline: '4',
        itplRecord: '',
        perf: '',
        acc: '',
        ins: '',
        rec: '',
        remarks: 'first',
        textInput: '',
        numberInput: null,
        xmlType: 'GEN',
        projectKrvNumber: PROJECT.krvNumber,
        userName: 'Dana Field',
        sso: '212000001',
      },
    ]);
    expect(screen.getByTestId(id(BASE, 'status-PA'))).toBeChecked();
  });

  it('quality codes must be the project\'s, and the five fields are filled all or none', async () => {
    await seedRecord(standIn, BASE, { itplRecord: '', perf: '', acc: '', ins: '', rec: '', remarks: 'loaded' });
    renderChapter(chapterOf(stepNode(sampleStep(BASE))));
    await openQualityForm(BASE);
    await recordShown(BASE, 'remarks', 'loaded');
    // This shows only that the headers were asked for, not that the form has the answer; the retry
    // further down covers the gap.
    await waitFor(() => expect(standIn.controls.received.some((request) => request.path === `/OBN/quality/${PROJECT.projectId}`)).toBe(true));

    // Codes are compared with their case: the project's headers have F for Perf, so a small f is
    // refused with a message.
    fireEvent.changeText(screen.getByTestId(id(BASE, 'perf')), 'f');
    expect(screen.getByTestId(id(BASE, 'message'))).toHaveTextContent('Save Perf with correct value from Quality Header');
    // The typing is inside the `waitFor` on purpose. While the header answer is still on its way
    // even F is refused, so F is typed again on each try until it is accepted.
    await waitFor(() => {
      fireEvent.changeText(screen.getByTestId(id(BASE, 'perf')), 'F');
      expect(screen.queryByTestId(id(BASE, 'message'))).toBeNull();
    });
    expect(screen.getByTestId(id(BASE, 'perf')).props.value).toBe('F');

    // Now two of the five fields are filled, `itplRecord` with X and `perf` with F, which is
    // neither all nor none. Save must stop at the message.
    fireEvent.changeText(screen.getByTestId(id(BASE, 'itplRecord')), 'X');
    fireEvent.press(screen.getByTestId(id(BASE, 'save')));
    expect(screen.getByTestId(id(BASE, 'message'))).toHaveTextContent(PARTIAL_QUALITY_MESSAGE);
    // A status tap with a partial form moves the selection but sends nothing either.
    fireEvent.press(screen.getByTestId(id(BASE, 'status-ND')));
    expect(screen.getByTestId(id(BASE, 'status-ND'))).toBeChecked();
    // A request that must not happen cannot be awaited, so the test gives a wrongly sent save 100
    // ms to arrive before it counts.
    await act(() => new Promise((resolve) => setTimeout(resolve, 100)));
    expect(saves()).toHaveLength(0);

    // The last three fields complete the set. The save that follows carries ND, although that tap
    // sent nothing at the time, because the selection had stayed on it.
    fireEvent.changeText(screen.getByTestId(id(BASE, 'acc')), 'Q');
    fireEvent.changeText(screen.getByTestId(id(BASE, 'ins')), 'V');
    fireEvent.changeText(screen.getByTestId(id(BASE, 'rec')), 'R');
    fireEvent.press(screen.getByTestId(id(BASE, 'save')));
    await expectDialog('Step data saved successfully');
    expect(saves().map((request) => request.body)).toEqual([
      expect.objectContaining({ statusCode: 'ND', itplRecord: 'X', perf: 'F', acc: 'Q', ins: 'V', rec: 'R' }),
    ]);
  });

  it('the steps drawn together share one read of the quality headers, and a failed one is logged once', async () => {
    // Four copies of one sample step under different ids, so that each is a step of its own with
    // its own form.
    const steps = ['A', 'B', 'C', 'D'].map((suffix) => stepNode({ ...sampleStep(BASE), stepId: `${BASE}-${suffix}` }));
    const headerReads = () => receivedRequests(standIn, `/OBN/quality/${PROJECT.projectId}`);
    // The spy keeps the expected error out of the test output and also counts it: four steps wait
    // for the failed read, yet one line may be logged.
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    await failNext(standIn, `/OBN/quality/${PROJECT.projectId}`, 500);
    const drawn = renderChapter(chapterOf(...steps));
    await waitFor(() => expect(headerReads()).toHaveLength(1));
    await waitFor(() => expect(log.mock.calls.filter(([line]) => line === 'Error fetching headers:')).toHaveLength(1));
    drawn.unmount();
    log.mockRestore();

    renderChapter(chapterOf(...steps));
    // The count runs over both drawings: one failed read plus one new one makes 2. A failure that
    // was kept would leave it at 1, and a read per step would bring it to 5.
    await waitFor(() => expect(headerReads()).toHaveLength(2));
    // Each step has the shared answer: a code of the project's headers is taken.
    await openQualityForm(`${BASE}-C`);
    // Typed again on each try, since the second header read may not have been answered yet.
    await waitFor(() => {
      fireEvent.changeText(screen.getByTestId(id(`${BASE}-C`, 'perf')), 'F');
      expect(screen.getByTestId(id(`${BASE}-C`, 'perf')).props.value).toBe('F');
    });
    // Using the form of step C caused no further read; it worked with the answer all four share.
    expect(headerReads()).toHaveLength(2);
  });

  it('the steps drawn together share one read of the user-input list, and a later drawing reads anew', async () => {
    const listReads = () => receivedRequests(standIn, '/OBN/installation/userInput/list');
    const steps = ['A', 'B', 'C', 'D'].map((suffix) => stepNode({ ...sampleStep(BASE), stepId: `${BASE}-${suffix}` }));
    const drawn = renderChapter(chapterOf(...steps));
    await waitFor(() => expect(listReads()).toHaveLength(1));
    await overlayClosed();
    // Every step has asked and been answered by then: still one read.
    await waitFor(() => expect(screen.getAllByTestId(/^step-GEN-C-20\.1-[A-D]-status-INC$/)).toHaveLength(4));
    expect(listReads()).toHaveLength(1);
    drawn.unmount();

    renderChapter(chapterOf(...steps));
    // One read for each drawing. The first answer must not be reused, since records may have
    // changed in between.
    await waitFor(() => expect(listReads()).toHaveLength(2));
  });

  it('a step without a record answers "Failed to save" and sends nothing', async () => {
    // The id is replaced by one for which the server's list has no record, while the rest of the
    // step stays valid. The form therefore draws normally and fails only when it is to save.
    renderChapter(chapterOf(stepNode({ ...sampleStep(BASE), stepId: 'NOT-ON-SERVER' })));
    await waitFor(() => expect(standIn.controls.received.some((request) => request.path === '/OBN/installation/userInput/list')).toBe(true));
    fireEvent.press(await screen.findByTestId(id('NOT-ON-SERVER', 'status-INC')));
    await expectDialog('Failed to save');
    expect(saves()).toHaveLength(0);
  });

  it('opens notes and signature with the step\'s route parameters, and a case link only as a web address', async () => {
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    // The same case step with a link that is not a web address. It still draws a link that can be
    // pressed, so the check has to happen on the press.
    const unsafe = { ...sampleStep(CASE), stepId: 'CASE-UNSAFE', caseLink: 'javascript:alert(1)' };
    renderChapter(chapterOf(stepNode([sampleStep(BASE), sampleStep(CASE), unsafe])), { isOfflineStatus: 'true' });

    fireEvent.press(await screen.findByTestId(id(CASE, 'case-link')));
    fireEvent.press(screen.getByTestId(id('CASE-UNSAFE', 'case-link')));
    // Both links were pressed, and the complete call list holds just the first one, so the second
    // press opened nothing.
    expect(open.mock.calls).toEqual([['https://cases.example.test/er/20431']]);
    open.mockRestore();

    // Case steps are counted apart from the others. This one is second in the group but the first
    // case, hence C1, and its notes get the bare number "1".
    expect(screen.getByTestId(id(CASE, 'badge'))).toHaveTextContent('C1');
    fireEvent.press(screen.getByTestId(id(CASE, 'attachments')));
    expect(await screen.findByTestId('params-screen')).toHaveTextContent(
      `notes ${JSON.stringify({ displayInx: '1', stepID: CASE, isOfflineStatus: 'true' })}`,
    );
  });
});

describe('a step drawn where another was', () => {
  const LIFT = 'GEN-C-20.9';
  const NCR = 'GEN-C-20.8';
  const LIST_PATH = '/OBN/installation/userInput/list';
  // Returns the codes of all checked options as a list, so "none chosen" is an empty list and two
  // options checked at once would show up as well.
  const statusOf = (stepId: string) =>
    ['INC', 'PA', 'ND', 'NA'].filter((code) => screen.getByTestId(id(stepId, `status-${code}`)).props.accessibilityState?.checked === true);

  // The three records have different statuses, PA, NA and INC, so a value left over from another
  // step can be recognised by its code.
  it('after a filter change and a chapter switch shows and saves only its own record', async () => {
    await seedRecord(standIn, BASE, { unitId: UNIT_ID, statusCode: 'PA' });
    await seedRecord(standIn, CASE, { unitId: UNIT_ID, statusCode: 'NA' });
    await seedRecord(standIn, NCR, { unitId: UNIT_ID, statusCode: 'INC' });
    const page = renderChapter(chapterOf(stepNode([sampleStep(BASE), sampleStep(CASE)])));
    await waitFor(() => expect(statusOf(BASE)).toEqual(['PA']));
    await waitFor(() => expect(statusOf(CASE)).toEqual(['NA']));

    // The filter leaves the case step first; its own record comes late.
    standIn.controls.delay(LIST_PATH, 400);
    await page.show(chapterOf(stepNode([sampleStep(CASE)])));
    // The case step now stands where the base step with PA was. An empty list means it took over
    // neither that PA nor an early answer of its own.
    expect(statusOf(CASE)).toEqual([]);
    // The tap falls into the time before the delayed record arrives, so there is nothing to build
    // a save from. It must fail and not send the former step's record.
    fireEvent.press(screen.getByTestId(id(CASE, 'status-ND')));
    await expectDialog('Failed to save');
    expect(saves()).toHaveLength(0);
    // When the record does arrive, its NA replaces the ND that was tapped but never saved.
    await waitFor(() => expect(statusOf(CASE)).toEqual(['NA']));

    standIn.controls.delay(LIST_PATH, 0);
    await page.show(chapterOf(stepNode([sampleStep(NCR)])));
    await waitFor(() => expect(statusOf(NCR)).toEqual(['INC']));
    fireEvent.press(screen.getByTestId(id(NCR, 'status-PA')));
    await expectDialog('Step data saved successfully');
    // One save in the whole test, for the step now shown. Neither of the two earlier steps sent
    // anything.
    expect(saves().map((request) => [(request.body as { stepId: string }).stepId, (request.body as { statusCode: string }).statusCode])).toEqual([[NCR, 'PA']]);
  });

  it('takes the number of its new place in the group, for its badge and for its notes', async () => {
    // Plain steps and case steps are numbered separately: this order gives 1, 2, C1 and C2.
    const page = renderChapter(chapterOf(stepNode([sampleStep(BASE), sampleStep(LIFT), sampleStep(CASE), sampleStep(NCR)])), { isOfflineStatus: 'true' });
    expect((await screen.findByTestId(id(LIFT, 'badge')))).toHaveTextContent('2');
    expect(screen.getByTestId(id(NCR, 'badge'))).toHaveTextContent('C2');

    // Without the first plain step and the first case, each of the remaining two moves up by one:
    // 2 becomes 1 and C2 becomes C1. The steps stay the same, so a number kept from the first
    // drawing would show here.
    await page.show(chapterOf(stepNode([sampleStep(LIFT), sampleStep(NCR)])));
    expect(screen.getByTestId(id(LIFT, 'badge'))).toHaveTextContent('1');
    expect(screen.getByTestId(id(NCR, 'badge'))).toHaveTextContent('C1');
    fireEvent.press(screen.getByTestId(id(NCR, 'attachments')));
    expect(await screen.findByTestId('params-screen')).toHaveTextContent(
      `notes ${JSON.stringify({ displayInx: '1', stepID: NCR, isOfflineStatus: 'true' })}`,
    );
  });
});

describe('the lock', () => {
  it('an RFR id locks every control but the quality form\'s toggle', async () => {
    renderChapter(chapterOf(stepNode(sampleStep(LOCKED))));
    const root = await screen.findByTestId(`step-${LOCKED}`);
    // The lock can be read from the root's disabled state, without looking at the single controls.
    expect(root.props.accessibilityState).toEqual({ disabled: true });
    await openQualityForm(LOCKED);
    expect(screen.getByTestId(id(LOCKED, 'rfr'))).toHaveTextContent('RFR-7781');
    // Each press would leave a different trace if it got through: a checked status, the notes
    // screen, the discipline chooser or a save request. The checks below look for these one by
    // one.
    for (const part of ['status-INC', 'attachments', 'discipline', 'signature', 'save']) fireEvent.press(screen.getByTestId(id(LOCKED, part)));
    expect(screen.getByTestId(id(LOCKED, 'itplRecord')).props.editable).toBe(false);
    expect(screen.queryByTestId('discipline-chooser')).toBeNull();
    expect(screen.queryByTestId('params-screen')).toBeNull();
    await act(() => new Promise((resolve) => setTimeout(resolve, 100)));
    expect(saves()).toHaveLength(0);
    expect(screen.getByTestId(id(LOCKED, 'status-INC'))).not.toBeChecked();
  });

  it('text and number steps follow it too: without the edit right nothing is typed or saved', async () => {
    // These steps are locked by the missing edit right, not by an RFR id, so both causes have to
    // lead to the same lock.
    renderChapter(chapterOf(stepNode(sampleStep(TEXT)), stepNode(sampleStep(NUMBER))), { access: false });
    expect(await screen.findByTestId(id(NUMBER, 'number'))).toBeTruthy();
    expect(screen.getByTestId(id(TEXT, 'text')).props.editable).toBe(false);
    // Up would change the number and both saves would send a body if the lock did not hold them
    // back.
    fireEvent.press(screen.getByTestId(id(NUMBER, 'up')));
    fireEvent.press(screen.getByTestId(id(NUMBER, 'save')));
    fireEvent.press(screen.getByTestId(id(TEXT, 'save')));
    await act(() => new Promise((resolve) => setTimeout(resolve, 100)));
    expect(saves()).toHaveLength(0);
  });
});

describe('text and number steps', () => {
  it('send 0 and the empty text as values, not as "nothing typed"', async () => {
    await seedRecord(standIn, NUMBER, { numberInput: 4 });
    await seedRecord(standIn, TEXT, { textInput: 'Batch 7' });
    renderChapter(chapterOf(stepNode(sampleStep(TEXT)), stepNode(sampleStep(NUMBER))));
    await recordShown(NUMBER, 'number', '4');
    await recordShown(TEXT, 'text', 'Batch 7');

    // Text that is no number empties the field. Stepping down from empty then gives 0, not 3, so
    // the seeded 4 is no longer the base. That 0 is what must be sent, though it is falsy.
    fireEvent.changeText(screen.getByTestId(id(NUMBER, 'number')), 'abc');
    expect(screen.getByTestId(id(NUMBER, 'number')).props.value).toBe('');
    fireEvent.press(screen.getByTestId(id(NUMBER, 'down')));
    expect(screen.getByTestId(id(NUMBER, 'number')).props.value).toBe('0');
    fireEvent.press(screen.getByTestId(id(NUMBER, 'save')));
    await expectDialog('Step data saved successfully');

    // Clearing the text is a change like any other; a check for truthiness would drop it and leave
    // "Batch 7" on the server.
    fireEvent.changeText(screen.getByTestId(id(TEXT, 'text')), '');
    fireEvent.press(screen.getByTestId(id(TEXT, 'save')));
    await expectDialog('Step data saved successfully');

    expect(saves().map((request) => request.body)).toEqual([
      expect.objectContaining({ stepId: NUMBER, numberInput: 0 }),
      expect.objectContaining({ stepId: TEXT, textInput: '' }),
    ]);
  });
});

describe('offline, in a procedure kept offline', () => {
  beforeEach(async () => {
    // What the offline download keeps: the item's user-input list under its path.
    await getStepData(PROJECT.projectId, SERIAL, true, false);
    standIn.controls.received.length = 0;
  });

  it('keeps one queued save per step, rings its status and shows its values until the sync', async () => {
    renderChapter(chapterOf(stepNode(sampleStep(BASE))), { isOfflineStatus: 'true' });
    await openQualityForm(BASE);
    await waitFor(() => expect(standIn.controls.received.some((request) => request.path.startsWith('/OBN/quality/'))).toBe(true));
    setNetwork(false);

    fireEvent.changeText(screen.getByTestId(id(BASE, 'remarks')), 'typed offline');
    fireEvent.press(screen.getByTestId(id(BASE, 'status-PA')));
    await expectDialog('User Inputs have successfully saved');
    expect(await screen.findByTestId(id(BASE, 'queued'))).toBeTruthy();
    expect(screen.getByTestId(id(BASE, 'status-PA'))).toContainElement(screen.getByTestId(id(BASE, 'queued')));
    // The reload read the stored list, which the service gave the queued save: the form shows its values.
    expect(screen.getByTestId(id(BASE, 'remarks')).props.value).toBe('typed offline');

    // A second save of the same step while the first is still queued. The ring has to move from PA
    // to ND, and the queue checked below must not grow.
    fireEvent.press(screen.getByTestId(id(BASE, 'status-ND')));
    await expectDialog('User Inputs have successfully saved');
    await waitFor(() => expect(screen.getByTestId(id(BASE, 'status-ND'))).toContainElement(screen.getByTestId(id(BASE, 'queued'))));

    const queue = (await getOfflineAllData()) ?? [];
    expect(queue.map((request) => [request.url, request.method])).toEqual([[SAVE_PATH, 'post']]);
    // The entry holds the later status, and its previous status is PA, the value of the first
    // queued save, since the form was reloaded from the stored list that had taken it over.
    expect(queue[0].data).toMatchObject({ stepId: BASE, statusCode: 'ND', prevStatusCode: 'PA', remarks: 'typed offline' });
    expect(saves()).toHaveLength(0);
    // The list path waits to be fetched again after the next clean replay.
    expect(Object.keys((await STORE.create(TABLE.loadStoredApi).get()) ?? {})).toEqual([
      `/OBN/installation/userInput/list?projectId=${PROJECT.projectId}&unitSerialNumber=${SERIAL}`,
    ]);
  });

  it('shows only a queued save of this step of this item, not the same step of another serial', async () => {
    setNetwork(false);
    // Queued directly through the service with no step drawn. It matches the drawn step in
    // project, unit and step id and differs in the serial number alone.
    await saveStep({ projectId: PROJECT.projectId, unitId: UNIT_ID, unitSerialNum: 'OTHER-1', stepId: BASE, xmlType: 'GEN', statusCode: 'NA' });
    setNetwork(true);
    renderChapter(chapterOf(stepNode(sampleStep(BASE))), { isOfflineStatus: 'true' });
    await screen.findByTestId(id(BASE, 'status-PA'));
    await waitFor(() => expect(standIn.controls.received.some((request) => request.path === '/OBN/installation/userInput/list')).toBe(true));
    // Leaves time for a ring that should not appear, as its absence cannot be awaited.
    await act(() => new Promise((resolve) => setTimeout(resolve, 100)));
    expect(screen.queryByTestId(id(BASE, 'queued'))).toBeNull();

    setNetwork(false);
    fireEvent.press(screen.getByTestId(id(BASE, 'status-ND')));
    await expectDialog('User Inputs have successfully saved');
    await waitFor(() => expect(screen.getByTestId(id(BASE, 'status-ND'))).toContainElement(screen.getByTestId(id(BASE, 'queued'))));
    // Two items, two queued saves: neither replaced the other.
    expect(((await getOfflineAllData()) ?? []).map((request) => (request.data as { unitSerialNum: string }).unitSerialNum)).toEqual(['OTHER-1', SERIAL]);
  });

  it('an online save of the step drops its older queued save, which would otherwise overwrite it at the sync', async () => {
    renderChapter(chapterOf(stepNode(sampleStep(BASE))), { isOfflineStatus: 'true' });
    // The list has to be read while online, so the form has a record before the first tap.
    await screen.findByTestId(id(BASE, 'status-PA'));
    await waitFor(() => expect(standIn.controls.received.some((request) => request.path === '/OBN/installation/userInput/list')).toBe(true));
    setNetwork(false);
    fireEvent.press(screen.getByTestId(id(BASE, 'status-PA')));
    await expectDialog('User Inputs have successfully saved');
    // Makes sure there really is a queued save to drop; otherwise the empty queue checked later
    // would prove nothing.
    expect(await getOfflineAllData()).toHaveLength(1);

    setNetwork(true);
    fireEvent.press(screen.getByTestId(id(BASE, 'status-NA')));
    await expectDialog('Step data saved successfully');
    expect(await getOfflineAllData()).toEqual([]);
    await waitFor(() => expect(screen.queryByTestId(id(BASE, 'queued'))).toBeNull());
    // Only NA reached the server. PA lived in the queue alone and was dropped there, not sent
    // first.
    expect(saves().map((request) => (request.body as { statusCode: string }).statusCode)).toEqual(['NA']);
  });
});
