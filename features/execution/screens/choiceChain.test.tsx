import { fireEvent, renderRouter, screen, waitFor } from 'expo-router/testing-library';

import { PROJECTS } from '@/devserver/data/sample';
import { decodeModuleData } from '@/features/execution/screens/unitTree';
import { executionRoutes, paramsScreen } from '@/testing/executionRoutes';
import { standInScreenHooks } from '@/testing/screenHooks';
import { STORE, TABLE } from '@/store';
import { storeSignedInUser } from '@/testing/standIn';

const SSO = '212000001';
const env = standInScreenHooks(() => storeSignedInUser(SSO, PROJECTS[0]));

/**
 * The query returns null for a missing element where a get would throw, so waitFor can poll until
 * the overlay is gone.
 */
const overlayClosed = () => waitFor(() => expect(screen.queryByTestId('loading-overlay')).toBeNull());

function open(path: string) {
  // The installation list is replaced by a screen that prints its route params after a label,
  // which lets the test read exactly what the module screen passed on.
  const router = renderRouter(executionRoutes({ '(drawer)/home/unitExeInsList': paramsScreen('installation list') }), { initialUrl: path });
  // The stand-in answers over real sockets: let real time run from here on.
  jest.useRealTimers();
  return router;
}

describe('the choice chain', () => {
  it('type, serial and module each write the context and open the next screen', async () => {
    // The user's role and permissions must be stored before the router renders, since the module
    // screen checks them as soon as it mounts.
    await STORE.create(TABLE.userInfo).set({ ssoNumber: SSO, userRoles: 'Admin', userPermissionResponse: [1001] });
    const router = open('/home/unitExecution');

    expect(await screen.findByText('SELECT TYPE')).toBeTruthy();
    // The lookups do the checking: getByTestId throws on a missing card, before the length is
    // compared.
    expect(['GT', 'GEN', 'ST', 'HSRG', 'BOP'].map((type) => screen.getByTestId(`type-card-${type}`))).toHaveLength(5);
    fireEvent.press(screen.getByText('Heat Steam Recovery Generator'));
    expect(await screen.findByText('Select Unit Serial Number')).toBeTruthy();
    expect(await STORE.create(TABLE.xmlType).get()).toBe('HSRG');

    // Every unit of the project, whatever type was chosen, by block.
    await screen.findByText('GT12');
    await overlayClosed();
    expect(screen.getByTestId('block-Block 1')).toHaveTextContent('Block 1', { exact: false });
    expect(screen.getByTestId('unit-serials-501')).toHaveTextContent('298A1001 , 270T2001 , 337X3001 , HR-4001 , BOP-5001');

    fireEvent.press(screen.getByTestId('unit-date-501'));
    expect(env.alerts.calls().at(-1)).toMatchObject({ title: 'FF Date: ', message: '10-Feb-2026' });

    // A steam turbine serial opens the module screen as any other.
    fireEvent.press(screen.getByTestId('serial-502-270T2001'));
    expect(await screen.findByText('SELECT MODULE - 270T2001')).toBeTruthy();
    expect(await STORE.create(TABLE.unitIdTable).get()).toBe('502');
    // The serial's own type has replaced the HSRG stored by the first screen.
    expect(await STORE.create(TABLE.xmlType).get()).toBe('ST');

    await screen.findByText('Installation');
    await overlayClosed();
    expect(screen.getByText('Commissioning')).toBeTruthy();
    // Waited for separately because the rights check is not covered by the loading overlay; a
    // closed overlay does not mean the editor is already there.
    expect(await screen.findByTestId('quality-header-editor')).toBeTruthy();

    fireEvent.press(screen.getByTestId('module-card-Installation'));
    const shown = await screen.findByTestId('params-screen');
    expect(await STORE.create(TABLE.unitModule).get()).toBe('Installation');
    expect(router.getPathname()).toBe('/home/unitExeInsList');
    // Removing the label leaves plain JSON with the params as strings; moduleData inside it is
    // still encoded and needs decodeModuleData.
    const params = JSON.parse(String(shown.props.children).replace('installation list ', '')) as Record<string, string>;
    expect(params.selectModuleName).toBe('Installation');
    // The tapped steam turbine serial appears only as zomNumber, while item lists the gt, gen and
    // hrsg serials of the same unit.
    expect(decodeModuleData(params.moduleData)).toEqual({
      block: 'Block 1',
      zomNumber: '270T2001',
      unitId: '502',
      item: { blockName: 'Block 1', showBlockName: true, unitID: '502', unitName: 'GT12', gt: '298A1002', gen: '337X3002', hrsg: 'HR-4002' },
    });
  });
});
