import type { ProjectRecord } from '@/model/records/project';
import { STORE, TABLE, type StoreResult } from '@/store';
import { MANPOWER_FILTER_STORE } from '@/store/TABLE';

// The cached lists that belong to one project, removed in this order when
// another project is chosen.
const PER_PROJECT_TABLES = [
  TABLE.imagesTable,
  TABLE.erCaseTable,
  TABLE.ncrTable,
  TABLE.fmTable,
  TABLE.fsiTable,
  TABLE.aeroERTable,
] as const;

/**
 * Makes `record` the selected project. The manpower filter and the previous project's cached lists go
 * first, so no listener of the selection ever sees the new project beside the
 * old project's cases and images.
 */
export async function selectProject(record: ProjectRecord): Promise<StoreResult> {
  // The manpower filter belongs to no project: a newly chosen one opens unfiltered,
  // whichever screen chose it.
  const filterRemoved = await STORE.create(MANPOWER_FILTER_STORE).remove();
  if (!filterRemoved.status) console.log('selectProject: could not remove the manpower filter', filterRemoved.message);
  await STORE.create(TABLE.manpowerFilterStateTable).set({ fromFilter: 'false' });
  for (const table of PER_PROJECT_TABLES) {
    const handle = STORE.create(table);
    if ((await handle.get()) === null) continue;
    const removed = await handle.remove();
    if (!removed.status) console.log('selectProject: could not remove', table.name, removed.message);
  }
  return STORE.create(TABLE.projectSelectTable).set(record);
}
