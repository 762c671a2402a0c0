import { useState } from 'react';

import type { OfflineRequest } from '@/model/records/offline';
import type { ProjectRecord } from '@/model/records/project';
import { isOwnedBy, ownerOf } from '@/offline';
import { TABLE } from '@/store';
import { useTableChange } from '@/store/useTableChange';

const isNamedProject = (value: unknown): value is ProjectRecord =>
  typeof value === 'object' &&
  value !== null &&
  typeof (value as { projectName?: unknown }).projectName === 'string' &&
  (value as { projectName: string }).projectName !== '';

/**
 * The selected project, followed through its change events. A removed or
 * nameless record keeps the last project shown.
 */
export function useSelectedProject(): ProjectRecord | null {
  const [project, setProject] = useState<ProjectRecord | null>(null);
  useTableChange(
    TABLE.projectSelectTable,
    (value) => {
      if (isNamedProject(value)) setProject(value);
    },
    { initial: true },
  );
  return project;
}

/**
 * Whether the offline queue holds at least one request of the signed-in user,
 * followed through the change events of the queue and of the user's record.
 * Another user's requests wait for that user: a sync here never sends them.
 */
export function usePendingQueue(): boolean {
  const [queue, setQueue] = useState<unknown>(null);
  const [user, setUser] = useState<string | undefined>(undefined);
  useTableChange(TABLE.offLineData, setQueue, { initial: true });
  useTableChange(TABLE.userDetails, (details) => setUser(ownerOf(details?.sub)), { initial: true });
  return Array.isArray(queue) && queue.some((entry: OfflineRequest) => isOwnedBy(entry, user));
}

/** Header text of a project: name, "-" and KRV number without blanks. */
export const projectTitle = (project: ProjectRecord): string => `${project.projectName}-${project.krvNumber ?? ''}`;
