import { fireEvent, renderRouter, screen } from 'expo-router/testing-library';

import { PROJECTS } from '@/devserver/data/sample';
import { encodeModuleData } from '@/features/execution/screens/unitTree';
import { executionRoutes, paramsScreen } from '@/testing/executionRoutes';
import { getStatusForApi } from '@/offline';
import { getUnitExcecutionContentURL } from '@/services/executionService';
import { STORE, TABLE } from '@/store';
import { failNext, setUpStandIn } from '@/testing/standIn';

const standIn = setUpStandIn();

beforeEach(async () => {
  await STORE.create(TABLE.userDetails).set({ sub: '212000001' });
  await STORE.create(TABLE.projectSelectTable).set({ ...PROJECTS[0] });
  await STORE.create(TABLE.unitIdTable).set('501');
  await STORE.create(TABLE.xmlType).set('GT');
  await STORE.create(TABLE.unitModule).set('Commissioning');
});

const TEMPLATE = '/OBN/installation/unit/template/get';
/**
 * Downloads are stored under their request URL, so this rebuilds the store key; its unit and
 * module must equal the seeded ones.
 */
const pathOf = (serial: string) => getUnitExcecutionContentURL({ projectId: 1001, unitId: '501', equipmentNumber: serial, module: 'Commissioning' });
const allData = { block: 'Block 1', zomNumber: '298A1001', unitId: '501', item: { blockName: 'Block 1', showBlockName: true, unitID: '501', unitName: 'GT11', gt: '298A1001', gen: '337X3001' } };

describe('the commissioning list', () => {
  it('downloads items in the background, shows each one\'s state and opens the viewer with its stored state', async () => {
    renderRouter(executionRoutes({ '(drawer)/home/unitExeCommissioning': paramsScreen('commissioning viewer') }), {
      initialUrl: `/home/unitExeComList?moduleData=${encodeURIComponent(encodeModuleData(JSON.stringify(allData)))}&selectModuleName=Commissioning`,
    });
    // Must follow `renderRouter`, which installs fake timers; the 400 ms delay and the `findBy`
    // timeouts need real time.
    jest.useRealTimers();

    expect(await screen.findByText('GT Commissioning')).toBeTruthy();
    expect(['GEN Commissioning', 'Unit Test Procedure', 'DCS'].every((name) => screen.getByText(name))).toBe(true);
    expect(screen.queryByText('HRSG Commissioning')).toBeNull();
    await screen.findByTestId('offline-1-add');

    // A slow template keeps the spinner up long enough to see it; the stored mark follows.
    standIn.controls.delay(TEMPLATE, 400);
    fireEvent.press(screen.getByTestId('offline-1-add'));
    expect(await screen.findByTestId('offline-1-downloading')).toBeTruthy();
    // The spinner belongs to one card: the second still offers its download while the first is
    // running.
    expect(screen.getByTestId('offline-2-add')).toBeTruthy();
    expect(await screen.findByTestId('offline-1-stored', {}, { timeout: 5000 })).toBeTruthy();
    expect(await STORE.default.get(pathOf('298A1001'))).toMatchObject({ part: expect.any(Array) });
    // A finished download leaves no status entry under its URL.
    expect(await getStatusForApi(pathOf('298A1001'))).toBeUndefined();

    // A failed download leaves the card as it was.
    standIn.controls.delay(TEMPLATE, 0);
    await failNext(standIn, TEMPLATE, 500);
    fireEvent.press(screen.getByTestId('offline-2-add'));
    expect(await screen.findByTestId('offline-2-downloading')).toBeTruthy();
    expect(await screen.findByTestId('offline-2-add', {}, { timeout: 5000 })).toBeTruthy();
    // The failed request stored nothing, so 337X3001 can't pass for an offline item.
    expect(await STORE.default.get(pathOf('337X3001'))).toBeNull();

    fireEvent.press(screen.getByText('GT Commissioning'));
    // Route parameters are texts, hence "true" in quotes.
    expect(await screen.findByTestId('params-screen')).toHaveTextContent('commissioning viewer {"title":"GT Commissioning - 298A1001","isOfflineStatus":"true"}');
    expect(await STORE.create(TABLE.equipmentSerialNumber).get()).toBe('298A1001');
  });
});
