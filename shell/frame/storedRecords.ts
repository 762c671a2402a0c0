import { useEffect, useState } from 'react';

import type { ProjectRecord } from '@/services/projectService';
import { STORE, TABLE } from '@/store';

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

  useEffect(() => {
    const handle = STORE.create(TABLE.projectSelectTable);
    let live = true;
    const read = async () => {
      const value = await handle.get();
      if (live && isNamedProject(value)) setProject(value);
    };
    void read();
    const id = handle.listener.add(() => void read());
    return () => {
      live = false;
      handle.listener.remove(id);
    };
  }, []);

  return project;
}

/** Whether the offline queue holds at least one request, followed through its change events. */
export function usePendingQueue(): boolean {
  const [pending, setPending] = useState(false);

  useEffect(() => {
    const handle = STORE.create(TABLE.offLineData);
    let live = true;
    const read = async () => {
      const queue = await handle.get();
      if (live) setPending(Array.isArray(queue) && queue.length > 0);
    };
    void read();
    const id = handle.listener.add(() => void read());
    return () => {
      live = false;
      handle.listener.remove(id);
    };
  }, []);

  return pending;
}

/** Header text of a project: name, "-" and KRV number without blanks. */
export const projectTitle = (project: ProjectRecord): string => `${project.projectName}-${project.krvNumber ?? ''}`;
