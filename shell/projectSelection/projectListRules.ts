import type { ProjectRecord, ProjectSubscriptionRecord } from '@/model/records/project';
import type { UserInfo } from '@/model/records/session';

/** The region rows of the filter dialog, in display order; the first keeps every project. */
export const REGIONS = ['All Region', 'Europe', 'Americas', 'Middle East', 'APAC/India', 'Africa', 'China'] as const;
export type Region = (typeof REGIONS)[number];
export const ALL_REGION: Region = 'All Region';

/** Project id (as text) to a flag: the stars and bells of the list. */
export type ProjectFlags = Record<string, boolean>;

export type ProjectFilter = {
  region: Region;
  favourite: boolean;
  notification: boolean;
  sortOn: boolean;
  ascending: boolean;
};

export const NO_FILTER: ProjectFilter = { region: ALL_REGION, favourite: false, notification: false, sortOn: false, ascending: true };

const lowerText = (value: unknown): string | null =>
  typeof value === 'string' || typeof value === 'number' ? String(value).toLowerCase() : null;

/**
 * The projects whose name or KRV number contains the text, ignoring case. The
 * text is used as typed (a leading blank counts); a blank text keeps them all.
 */
export function searchProjects(projects: readonly ProjectRecord[], text: string): ProjectRecord[] {
  if (text.trim() === '') return [...projects];
  const needle = text.toLowerCase();
  return projects.filter(
    (project) => lowerText(project.projectName)?.includes(needle) === true || lowerText(project.krvNumber)?.includes(needle) === true,
  );
}

/** The projects the user may edit; none when the user record carries no permissions. */
export function permittedProjects(projects: readonly ProjectRecord[], user: UserInfo | null | undefined): ProjectRecord[] {
  const permitted = user?.userPermissionResponse;
  if (!Array.isArray(permitted)) {
    console.log('User data or permissions not available');
    return [];
  }
  return projects.filter((project) => permitted.includes(project.projectId));
}

/** Region names compare by their letters only: "APAC / India" is "APAC/India". */
export const normalize = (text: string): string =>
  text
    .toLowerCase()
    .trim()
    .replace(/[^a-z]/g, '');

/** A flag per project id, false where the field is missing. */
export function flagsOf(projects: readonly ProjectRecord[], field: 'isFavorite' | 'isNotificationOn'): ProjectFlags {
  return Object.fromEntries(projects.map((project) => [String(project.projectId), project[field] === true]));
}

/** The filter dialog's Apply: region, favourites, notifications, then the optional sort by name. */
export function applyProjectFilter(
  projects: readonly ProjectRecord[],
  filter: ProjectFilter,
  notificationFlags: ProjectFlags,
): ProjectRecord[] {
  let list = [...projects];
  if (filter.region !== ALL_REGION) {
    const wanted = normalize(filter.region);
    list = list.filter((project) => typeof project.pole === 'string' && normalize(project.pole) === wanted);
  }
  if (filter.favourite) list = list.filter((project) => project.isFavorite === true);
  if (filter.notification) list = list.filter((project) => notificationFlags[String(project.projectId)] === true);
  if (filter.sortOn) {
    const direction = filter.ascending ? 1 : -1;
    list.sort((a, b) => direction * (a.projectName ?? '').localeCompare(b.projectName ?? ''));
  }
  return list;
}

/** Sets `isFavorite` of one project in the list; the others are kept as they are. */
export const withFavorite = (projects: readonly ProjectRecord[], projectId: ProjectRecord['projectId'], isFavorite: boolean): ProjectRecord[] =>
  projects.map((project) => (project.projectId === projectId ? { ...project, isFavorite } : project));

/** The subscription that the bell of a project sends: every feature on, only the project switch follows the bell. */
export function bellSubscription(ssoNumber: UserInfo['ssoNumber'], projectId: ProjectRecord['projectId'], on: boolean): ProjectSubscriptionRecord {
  return {
    subscribedProjectId: '',
    ssoId: ssoNumber,
    projectId,
    userChannelId: 'user',
    subscribedProStatus: on ? 'true' : 'false',
    manpowerPlanSubscribed: 'true',
    issueLogSubscribed: 'true',
    unitMilestoneSubscribed: 'true',
    projectMilestoneSubscribed: 'true',
    imageGallerySubscribed: 'true',
    weeklySummarySubscribed: 'true',
    deviceType: 'Android',
  };
}
