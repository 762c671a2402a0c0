/*
 * Checks the pure list rules against four small projects, comparing ids so that both membership
 * and order count. The projects have deliberate gaps, such as a missing name, number or region,
 * because the rules must cope with absent fields. Filter cases start from NO_FILTER and override
 * only what they test, so a failure points at one setting or one combination.
 */
import type { ProjectRecord } from '@/model/records/project';

import { NO_FILTER, applyProjectFilter, normalize, permittedProjects, searchProjects } from './projectListRules';

/**
 * Overrides are spread last, so a case can replace a field; fields left out stay absent.
 */
const project = (projectId: number, over: Partial<ProjectRecord> = {}): ProjectRecord => ({ projectId, ...over });

/**
 * Project 3 has no name and project 4 neither number nor region; a change here shifts the expected
 * ids below.
 */
const PROJECTS: ProjectRecord[] = [
  project(1, { projectName: 'North Ridge', krvNumber: 'KRV-1001', pole: 'Americas', isFavorite: true }),
  project(2, { projectName: 'Harbor Point', krvNumber: 'KRV 1002/A', pole: 'APAC / India' }),
  project(3, { krvNumber: 'KRV-ABC', pole: 'Europe' }),
  project(4, { projectName: 'desert springs', pole: undefined, isFavorite: true }),
];
const ids = (list: ProjectRecord[]) => list.map((p) => p.projectId);

describe('searchProjects', () => {
  it.each([
    ['blank text keeps all', '   ', [1, 2, 3, 4]],
    ['empty text keeps all', '', [1, 2, 3, 4]],
    ['name ignores case', 'HARBOR', [2]],
    ['number matches', '1001', [1]],
    ['nameless project matches by number only', 'abc', [3]],
    ['project without number matches by name', 'springs', [4]],
    ['a leading blank counts', ' point', [2]],
    ['a leading blank that no field holds', ' north', []],
    ['slash in the number', '1002/a', [2]],
  ])('%s', (_case, text, expected) => {
    expect(ids(searchProjects(PROJECTS, text))).toEqual(expected);
  });
});

describe('permittedProjects', () => {
  it('keeps the projects of the user permissions, none without permissions', () => {
    // Permission 99 matches no project and adds nothing to the result.
    expect(ids(permittedProjects(PROJECTS, { userPermissionResponse: [2, 4, 99] }))).toEqual([2, 4]);
    expect(permittedProjects(PROJECTS, {})).toEqual([]);
    expect(permittedProjects(PROJECTS, null)).toEqual([]);
  });
});

describe('applyProjectFilter', () => {
  // Project 1 is absent and project 3 is false: both must be dropped by the notification filter.
  const notifications = { '2': true, '3': false, '4': true };

  it.each([
    ['"APAC/India" keeps "APAC / India"; a project without pole is dropped', { region: 'APAC/India' as const }, [2]],
    ['region Europe', { region: 'Europe' as const }, [3]],
    ['favourites only', { favourite: true }, [1, 4]],
    ['notifications only (exactly true)', { notification: true }, [2, 4]],
    ['favourites and notifications', { favourite: true, notification: true }, [4]],
    ['no sorting keeps list order', { ascending: false }, [1, 2, 3, 4]],
    // Nameless sorts as empty text, so it leads ascending and trails descending.
    ['sorted ascending', { sortOn: true }, [3, 4, 2, 1]],
    ['sorted descending', { sortOn: true, ascending: false }, [1, 2, 4, 3]],
  ])('%s', (_case, over, expected) => {
    expect(ids(applyProjectFilter(PROJECTS, { ...NO_FILTER, ...over }, notifications))).toEqual(expected);
  });

  it('leaves the given list untouched', () => {
    // Array sort works in place, so a rule that sorted its argument would leave PROJECTS in
    // another order than this copy.
    const copy = [...PROJECTS];
    applyProjectFilter(PROJECTS, { ...NO_FILTER, sortOn: true }, {});
    expect(PROJECTS).toEqual(copy);
  });

  it.each([
    ['APAC / India', 'apacindia'],
    ['  Middle East ', 'middleeast'],
    ['China-2', 'china'],
  ])('normalize(%j) is %j', (text, expected) => {
    expect(normalize(text)).toBe(expected);
  });
});
