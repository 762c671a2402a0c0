import { getQualityHeaders, groupQualityHeaders, type GroupedQualityHeaders } from '@/services/qualityHeaderService';
import { STORE, TABLE } from '@/store';

/** The selected project's id; throws when no project is selected. */
export async function selectedProjectId(): Promise<number | string> {
  const project = await STORE.create(TABLE.projectSelectTable).get();
  const id: unknown = project?.projectId;
  if (typeof id !== 'number' && (typeof id !== 'string' || id === '')) throw new Error('No project is selected');
  return id;
}

/** The selected project's quality headers by type; throws when there is no project or no answer. */
export async function loadGroupedHeaders(): Promise<GroupedQualityHeaders> {
  return groupQualityHeaders(await getQualityHeaders(await selectedProjectId()));
}
