/*
 * Runs the project choice against the real store and records the events its tables emit, since the
 * order of removals and the final write is what listeners depend on. A second test covers the
 * manpower filter, which is kept in a store of its own.
 */
import { STORE, TABLE } from '@/store';
import { MANPOWER_FILTER_STORE } from '@/store/TABLE';

import { selectProject } from './selectProject';

/**
 * Includes the change-management cards, so that an unexpected event on them would show up too.
 */
const WATCHED = [
  TABLE.imagesTable,
  TABLE.erCaseTable,
  TABLE.ncrTable,
  TABLE.fmTable,
  TABLE.fsiTable,
  TABLE.aeroERTable,
  TABLE.cmCardsTable,
  TABLE.manpowerFilterStateTable,
  TABLE.projectSelectTable,
];

beforeEach(() => STORE.truncate());

it('removes the stored per-project lists in order, then writes the selection', async () => {
  // Seeded in another order than the removals and before the listeners attach, so the recorded
  // events come from selectProject alone. The ER case and FM tables stay empty and must emit
  // nothing.
  for (const table of [TABLE.aeroERTable, TABLE.imagesTable, TABLE.ncrTable, TABLE.fsiTable, TABLE.cmCardsTable]) {
    await STORE.create<unknown>(table.name).set([{ id: 1 }]);
  }
  const events: string[] = [];
  const stops = WATCHED.map((table) => {
    const { listener } = STORE.create(table.name);
    const id = listener.add((event) => events.push(`${event} ${table.name}`));
    return () => listener.remove(id);
  });

  const result = await selectProject({ projectId: 2, projectName: 'Beta', krvNumber: '9' });
  stops.forEach((stop) => stop());

  expect(result.status).toBe(true);
  // Tables without a value are left alone; the change-management cards stay.
  expect(events).toEqual(['Set ManpowerFilterState', 'Remove Images', 'Remove NCRList', 'Remove FSIList', 'Remove AeroERCaseList', 'Set ProjectSelect']);
  expect(await STORE.create(TABLE.projectSelectTable).get()).toEqual({ projectId: 2, projectName: 'Beta', krvNumber: '9' });
  expect(await STORE.create<unknown>(TABLE.cmCardsTable.name).get()).toEqual([{ id: 1 }]);
});

it('removes the manpower filter whichever screen chooses the project', async () => {
  await STORE.create(MANPOWER_FILTER_STORE).set({ staffType: 'Employee' });
  await STORE.create(TABLE.manpowerFilterStateTable).set({ fromFilter: 'true' });
  await selectProject({ projectId: 3, projectName: 'Gamma', krvNumber: '7' });
  // The filter itself must be gone, while its state record is overwritten and not removed.
  expect(await STORE.create(MANPOWER_FILTER_STORE).get()).toBeNull();
  expect(await STORE.create(TABLE.manpowerFilterStateTable).get()).toEqual({ fromFilter: 'false' });
});
