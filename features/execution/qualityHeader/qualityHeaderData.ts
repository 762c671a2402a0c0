import { readExecutionContext, requireProjectId } from '@/features/execution/context/executionContext';
import { getQualityHeaders, groupQualityHeaders, type GroupedQualityHeaders } from '@/services/qualityHeaderService';

/** The selected project's id; throws when no project is selected. */
export async function selectedProjectId(): Promise<number | string> {
  return requireProjectId(await readExecutionContext());
}

/** The selected project's quality headers by type; throws when there is no project or no answer. */
export async function loadGroupedHeaders(): Promise<GroupedQualityHeaders> {
  return groupQualityHeaders(await getQualityHeaders(await selectedProjectId()));
}
