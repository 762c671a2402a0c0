import { router } from 'expo-router';
import { act, fireEvent, renderRouter, screen, waitFor } from 'expo-router/testing-library';

import { buildProcedureDocument } from '@/devserver/data/procedures/procedureDocument';
import { titleOf } from '@/model/procedure/procedureHelpers';
import type { NodeList } from '@/model/procedure/procedureTypes';
import { executionRoutes, storeChosenItem } from '@/testing/executionRoutes';
import { STORE, TABLE } from '@/store';
import { failNext, receivedRequests, setUpStandIn } from '@/testing/standIn';

const standIn = setUpStandIn();

beforeEach(async () => {
  await storeChosenItem('Installation', '212000003', []);
});

const TEMPLATE = '/OBN/installation/unit/template/get';
const VIEWER = `/home/unitExeInstallation?title=${encodeURIComponent('GT Installation - 298A1001')}&isOfflineStatus=false`;
const headings = () => [screen.getByTestId('viewer-part-heading'), screen.getByTestId('viewer-chapter-title')].map((node) => node.props.children);
const overlayClosed = () => waitFor(() => expect(screen.queryByTestId('loading-overlay')).toBeNull());

/** The alignment chapter as another item's viewer stored it, under a title of its own. */
function storedFromAnotherItem(): NodeList {
  const document = buildProcedureDocument('GEN', 'Installation');
  // The JSON round trip makes a deep copy, so the new title below does not reach the built
  // document. The sequence in node 1 stays as it was and still matches; the changed title in node
  // 2 shows which copy a heading was taken from.
  const chapter = JSON.parse(JSON.stringify(document.part?.[2].chapters?.[1])) as NodeList;
  (chapter[2] as { title: string }).title = 'Alignment (as stored)';
  return chapter;
}

describe('the installation viewer', () => {
  it('closes its overlay when the template fails, and on the next opening restores the stored chapter by its sequence', async () => {
    const stored = storedFromAnotherItem();
    await STORE.create(TABLE.installationSelected).set(stored);
    await failNext(standIn, TEMPLATE, 500);
    renderRouter(executionRoutes(), { initialUrl: '/home/unitExecution' });
    // renderRouter switches Jest to fake timers, so the real ones can only be put back after it.
    // The waits below then run on actual time.
    jest.useRealTimers();
    await screen.findByText('SELECT TYPE');

    act(() => router.push(VIEWER));
    await screen.findByTestId('viewer-part-heading');
    // Waiting for the request first gives the overlay check its meaning: before loading starts
    // there may be no overlay either, and the check would pass too early.
    await waitFor(() => expect(receivedRequests(standIn, TEMPLATE)).toHaveLength(1));
    await overlayClosed();
    expect(headings()).toEqual(['', '']);
    expect(screen.queryByTestId(/^step-/)).toBeNull();

    act(() => router.back());
    await screen.findByText('SELECT TYPE');
    act(() => router.push(VIEWER));
    // The title alone heads an installation part; the second line is the stored chapter's own title.
    await waitFor(() => expect(headings()).toEqual(['Gas turbine installation', 'Alignment (as stored)']));
    await overlayClosed();
    fireEvent.press(screen.getByTestId('viewer-expand-all'));
    // This item's own steps are shown, locked for a user without the "itpl" right.
    await waitFor(() => expect(screen.getByTestId('step-GT-I-21.9').props.accessibilityState).toEqual({ disabled: true }));
    expect(await STORE.create(TABLE.installationSelected).get()).toEqual(stored);
    expect(titleOf(stored)).toBe('Alignment (as stored)');
  });
});
