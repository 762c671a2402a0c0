// The sample world shared by every area of the stand-in: people, projects and
// units. Areas copy what they need with `fresh` and keep their own changes.

export type SampleUser = {
  /**
   * Digits kept as text: `userBySso` compares with `===`, so a number would never match.
   */
  ssoNumber: string;
  firstName: string;
  lastName: string;
  title: string;
  email: string;
  /**
   * Roles joined by commas in one string. A slash belongs to an entry, so 'Admin,Site
   * Manager/TIM/Comm Manager' splits on commas into two entries, not four.
   */
  userRoles: string;
  /** Projects the user may edit. */
  userPermissionResponse: number[];
};

/**
 * The three users cover full, partial and no edit rights: the first lists all three sample
 * projects, the second just 1001, the third an empty array.
 */
export const USERS: SampleUser[] = [
  {
    ssoNumber: '212000001',
    firstName: 'Dana',
    lastName: 'Field',
    title: 'Site Manager',
    email: 'dana.field@example.test',
    userRoles: 'Admin,Site Manager/TIM/Comm Manager',
    userPermissionResponse: [1001, 1002, 1003],
  },
  {
    ssoNumber: '212000002',
    firstName: 'Sam',
    lastName: 'Quality',
    title: 'Quality Lead',
    email: 'sam.quality@example.test',
    userRoles: 'Site Quality Manager,Field Engineer',
    userPermissionResponse: [1001],
  },
  {
    ssoNumber: '212000003',
    firstName: 'Lee',
    lastName: 'Viewer',
    title: 'Field Engineer',
    email: 'lee.viewer@example.test',
    userRoles: 'Field Engineer',
    userPermissionResponse: [],
  },
];

export type SampleProject = {
  /**
   * Links the sample tables: units carry it in their own `projectId`, and users list it in
   * `userPermissionResponse`. A changed id must change there too.
   */
  projectId: number;
  projectName: string;
  krvNumber: string;
  pole: string;
  projectStatus: string;
  /**
   * Date and time without a zone mark, which JavaScript's `Date` reads as local time.
   */
  createdDate: string;
  businessSegment: string;
  vocScopeName: string;
  vocProjectPhaseName: string;
  vocName: string;
  /**
   * Null means no position is known, as for project 1003, where both coordinates are null. Zero
   * can't play that part because it is a valid coordinate.
   */
  latitudeDegree: number | null;
  longitudeDegree: number | null;
  /**
   * 'Y' or 'N' as text. Both are truthy, so compare with 'Y' instead of testing the value itself.
   */
  syncWithP6: string;
};

export const PROJECTS: SampleProject[] = [
  {
    projectId: 1001,
    projectName: 'North Ridge Combined Cycle',
    krvNumber: 'KRV-1001',
    pole: 'Americas',
    projectStatus: 'Active',
    createdDate: '2025-03-14T09:30:00',
    businessSegment: 'Gas Power',
    vocScopeName: 'Full EPC',
    vocProjectPhaseName: 'Commissioning',
    vocName: 'North America',
    latitudeDegree: 40.7128,
    longitudeDegree: -74.006,
    syncWithP6: 'Y',
  },
  {
    // A KRV number with a blank and a slash: paths must encode it.
    projectId: 1002,
    projectName: 'Harbor Point Peaker',
    krvNumber: 'KRV 1002/A',
    pole: 'Europe',
    projectStatus: 'Active',
    createdDate: '2025-06-02T14:00:00',
    businessSegment: 'Gas Power',
    vocScopeName: 'Installation',
    vocProjectPhaseName: 'Installation',
    vocName: 'Europe',
    latitudeDegree: 53.5511,
    longitudeDegree: 9.9937,
    syncWithP6: 'N',
  },
  {
    projectId: 1003,
    projectName: 'Desert Springs Power',
    krvNumber: 'KRV-1003',
    pole: 'Middle East',
    projectStatus: 'Planned',
    createdDate: '2026-01-20T08:00:00',
    businessSegment: 'Steam Power',
    vocScopeName: 'TA Only',
    vocProjectPhaseName: 'Pre-Construction',
    vocName: 'Middle East & Africa',
    latitudeDegree: null,
    longitudeDegree: null,
    syncWithP6: 'N',
  },
];

export type SampleUnit = {
  projectId: number;
  unitId: number;
  blockName: string;
  unitName: string;
  unitType: string;
  /**
   * An empty string marks equipment the unit doesn't have, as for ST1. Serials may hold blanks, as
   * in '298B 2001 - R', so they need encoding in a path.
   */
  gtSerialNumber: string;
  /**
   * Not unique per unit: GT11 and GT12 both carry '270T2001', so a lookup by this serial can match
   * several rows.
   */
  stSerialNumber: string;
  genSerialNumber: string;
  hrsgSerialNumber: string;
  bopSerialNumber: string;
  megawatt: number;
  overallCompletion: number;
};

export const UNITS: SampleUnit[] = [
  { projectId: 1001, unitId: 501, blockName: 'Block 1', unitName: 'GT11', unitType: 'Gas Turbine', gtSerialNumber: '298A1001', stSerialNumber: '270T2001', genSerialNumber: '337X3001', hrsgSerialNumber: 'HR-4001', bopSerialNumber: 'BOP-5001', megawatt: 420, overallCompletion: 64 },
  { projectId: 1001, unitId: 502, blockName: 'Block 1', unitName: 'GT12', unitType: 'Gas Turbine', gtSerialNumber: '298A1002', stSerialNumber: '270T2001', genSerialNumber: '337X3002', hrsgSerialNumber: 'HR-4002', bopSerialNumber: 'BOP-5001', megawatt: 420, overallCompletion: 41 },
  { projectId: 1002, unitId: 601, blockName: 'Block A', unitName: 'Peaker 1', unitType: 'Gas Turbine', gtSerialNumber: '298B 2001 - R', stSerialNumber: '', genSerialNumber: '337Y4001', hrsgSerialNumber: '', bopSerialNumber: 'BOP-6001', megawatt: 120, overallCompletion: 88 },
  { projectId: 1003, unitId: 701, blockName: 'Block S', unitName: 'ST1', unitType: 'Steam Turbine', gtSerialNumber: '', stSerialNumber: '270S7001', genSerialNumber: '337Z7001', hrsgSerialNumber: 'HR-7001', bopSerialNumber: 'BOP-7001', megawatt: 300, overallCompletion: 12 },
];

/**
 * Gives the shared object itself, not a copy, so a caller that wants to change it should take a
 * `fresh` one first. An unknown number gives undefined.
 */
export const userBySso = (sso: string): SampleUser | undefined => USERS.find((u) => u.ssoNumber === sso);
/**
 * The id must already be a number; text from a query string needs converting first. NaN equals
 * nothing and so gives undefined.
 */
export const projectById = (id: number): SampleProject | undefined => PROJECTS.find((p) => p.projectId === id);
