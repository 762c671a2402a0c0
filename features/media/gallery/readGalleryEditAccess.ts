import type { ProjectRecord } from '@/services/projectService';
import { UserAccessService } from '@/session/accessRules';
import { STORE, TABLE } from '@/store';

/** Whether the signed-in user may change the photos of the chosen project: false without a stored user record. */
export async function readGalleryEditAccess(): Promise<boolean> {
  const info = await UserAccessService.getUserData();
  if (!info) return false;
  const project: ProjectRecord | null = await STORE.create(TABLE.projectSelectTable).get();
  return UserAccessService.checkEditAccess(Number(project?.projectId), 'imageGallary', info);
}
