import { fireEvent, screen, waitFor } from 'expo-router/testing-library';

import { getTripHour, getUnitData } from '@/services/siteInformationService';
import { STORE, TABLE } from '@/store';
import { overlayCameAndWent, storeSiteManager, openSiteScreen } from '@/testing/siteRoutes';
import { setNetwork, setUpStandIn } from '@/testing/standIn';

const standIn = setUpStandIn();

beforeEach(() => storeSiteManager());

describe('the unit data page', () => {
  it('offline shows the preloaded units with the further trip counts; a tap keeps the unit and opens its milestones', async () => {
    await getUnitData(1001);
    await getTripHour(1001);
    setNetwork(false);
    const before = standIn.controls.received.length;
    const router = openSiteScreen('/home/unitData');
    await overlayCameAndWent();

    expect(screen.getByTestId('unit-heading-501')).toHaveTextContent('Block 1 - GT11 - 298A1001 - 270T2001 - BOP-5001 Milestones');
    const card = screen.getByTestId('unit-card-501');
    // The trip list counts 4 trips (above the details' 3) and 1820 hours.
    for (const shown of ['GT', '298A1001', 'BOP Equip / Other', 'HRSG', 'HR-4001', 'Gas Turbine', '4', '1820', '420', '64%']) {
      expect(card).toHaveTextContent(shown, { exact: false });
    }
    // Unit 502's trip row (1 trip, its id as text) is below its own 2 trips.
    expect(screen.getByTestId('unit-card-502')).toHaveTextContent('Trips2', { exact: false });
    // No request of its own.
    expect(standIn.controls.received).toHaveLength(before);

    fireEvent.press(screen.getByTestId('unit-card-502'));
    await overlayCameAndWent();
    expect(router.getPathname()).toBe('/home/unitMilestone');
    expect(await STORE.create(TABLE.unitDataSelectTable).get()).toMatchObject({ unitId: 502, unitName: 'GT12', t_trips: 1, t_hours: 960 });
    // The register shows the tapped unit, offline too.
    await waitFor(() => expect(screen.getByTestId('unit-milestone-title')).toHaveTextContent('Block 1 - GT12 - 298A1002 - 270T2001 - BOP-5001 Milestones'));
  });
});
