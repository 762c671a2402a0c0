import { useState } from 'react';

import type { ProjectRecord } from '@/model/records/project';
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

/** Whether the offline queue holds at least one request, followed through its change events. */
export function usePendingQueue(): boolean {
  const [pending, setPending] = useState(false);
  useTableChange(TABLE.offLineData, (queue) => setPending(Array.isArray(queue) && queue.length > 0), { initial: true });
  return pending;
}

/** Header text of a project: name, "-" and KRV number without blanks. */
export const projectTitle = (project: ProjectRecord): string => `${project.projectName}-${project.krvNumber ?? ''}`;
