/*
 * Serves five lists of cases per project, a menu per project, and one save that writes site-work
 * status onto field modifications and FSIs. Small builder functions turn short argument lists into
 * full sample rows, which form a constant template. Each area made here works on its own deep copy
 * of that template, so saves show up in later list calls until `reset` copies the template again.
 * The list and menu routes pick their data by the `projectId` in the query, while the save finds
 * its cases by number and screen type.
 */
import type { FastifyInstance } from 'fastify';

import { fresh, type Area } from '../area';
import { bodylessJsonScope } from './scope';

/**
 * Field names differ by kind, for example `caseUrl` against `url`. Values stay plain text, numbers
 * or null, so the JSON copy made by `fresh` loses nothing.
 */
type Case = Record<string, string | number | null>;
type MenuItem = { menuName: string; menuUrl: string; isDisplay: 'Y' | 'N' };
/**
 * Shape of one row in the save's body, which is cast and not checked, hence the optional fields.
 * Stored cases spell some names differently, such as `siteworkId`.
 */
type SiteWorkRow = {
  caseId?: string;
  siteWorkId?: number | string | null;
  serialNumber?: string | null;
  isChecked?: string;
  siteComments?: string;
  siteWorkUpdatedBy?: string;
  siteWorkCreatedBy?: string;
  screenType?: string;
};

const CASE_LINK = 'https://cases.example.test';

/**
 * A hidden entry stays in the menu with `isDisplay` 'N' instead of being left out. The URL is the
 * name without its blanks: 'AERO ER Case' becomes 'AEROERCase'.
 */
const menu = (hidden: string[] = []): Record<string, MenuItem[]> => ({
  'Unit Execution': [
    { menuName: 'Installation', menuUrl: 'Installation', isDisplay: 'Y' },
    { menuName: 'Commissioning', menuUrl: 'Commissioning', isDisplay: 'Y' },
  ],
  'Change Management': ['ER Case', 'NCR', 'Field Mod', 'FSI', 'AERO ER Case'].map((menuName) => ({
    menuName,
    menuUrl: menuName.replace(/\s+/g, ''),
    isDisplay: hidden.includes(menuName) ? 'N' : 'Y',
  })),
});

/**
 * Hiding an entry affects the menu alone: project 1002 hides 'AERO ER Case', yet its list route
 * still returns AERO-1002-1.
 */
const MENUS: Record<number, Record<string, MenuItem[]>> = {
  1001: menu(),
  1002: menu(['AERO ER Case']),
  1003: menu(['FSI', 'AERO ER Case']),
};

const erCase = (projectId: number, caseId: string, equipmentName: string, status: string, created: string, closed: string | null): Case => ({
  projectId,
  caseId,
  caseUrl: `${CASE_LINK}/er/${caseId}`,
  shortDescription: `Engineering review of ${equipmentName} clearances after site measurement`,
  status,
  pacCreatedDate: created,
  pacClosedDate: closed,
  submitter: 'Dana Field',
  equipmentName,
  updatedDate: '2026-05-20T06:00:00',
});

/**
 * `nuStatus` follows `status`: 'Closed' gives 'Complete', anything else 'In Review'.
 */
const ncr = (projectId: number, caseId: string, equipmentName: string, status: string, created: string, closed: string | null): Case => ({
  projectId,
  caseId,
  url: `${CASE_LINK}/ncr/${caseId}`,
  caseTitle: `Non-conformance on ${equipmentName}`,
  status,
  datecreated: created,
  closedDate: closed,
  submitter: 'Sam Quality',
  caseType: 'Supplier',
  nuCaseId: `NU-${caseId}`,
  nuUrl: `${CASE_LINK}/nu/NU-${caseId}`,
  nuStatus: status === 'Closed' ? 'Complete' : 'In Review',
  fundingStatus: 'Approved',
  totalApproved: 12500,
  equipmentName,
  updatedDate: '2026-05-20T06:00:00',
});

/**
 * `isChecked` decides the whole site-work part: when null, the comment, the updater and the update
 * date are null as well, as for FM-2202. `siteworkId` is passed separately, so keep it null in
 * such rows to stand for a case with no site work saved yet.
 */
const fieldMod = (projectId: number, nm: string, serial: string, state: string, isChecked: string | null, siteworkId: number | null): Case => ({
  projectId,
  nm,
  plmLink: `${CASE_LINK}/fm/${nm}`,
  state,
  isChecked,
  siteComments: isChecked ? 'Parts on site' : null,
  siteWorkUpdatedBy: isChecked ? 'Dana Field' : null,
  siteWorkupdatedDate: isChecked ? '2026-05-02T11:20:00' : null,
  description: `Field modification ${nm}: replace the bleed valve actuator bracket`,
  ownerName: 'Lee Viewer',
  orginatedDate: '2026-03-01',
  lastStateChange: '2026-04-15',
  qxOriginalSerialNumber: serial,
  siteworkId,
  updatedDate: '2026-05-20T06:00:00',
});

/**
 * Follows the same `isChecked` rule as `fieldMod`. `priority` is independent of it: FSI-602 is
 * 'High' with no site work.
 */
const fsi = (projectId: number, fsiNumber: string, serial: string, isChecked: string | null, priority: string | null, siteworkId: number | null): Case => ({
  projectId,
  fsiNumber,
  url: `${CASE_LINK}/fsi/${fsiNumber}`,
  ncrERCaseId: 'ER-1001-2',
  isChecked,
  siteComments: isChecked ? 'Scheduled with the outage' : null,
  siteWorkUpdatedBy: isChecked ? 'Dana Field' : null,
  siteWorkupdatedDate: isChecked ? '2026-05-03T08:00:00' : null,
  priority,
  transmittalNumber: `T-${fsiNumber}`,
  transmittalDate: '2026-02-10',
  transmitter: 'Sam Quality',
  lastDate: '2026-06-30',
  fsiUpdatedBy: 'Sam Quality',
  serialNumber: serial,
  siteworkId,
  updatedDate: '2026-05-20T06:00:00',
});

/**
 * Has no closing date, so a closed case such as AERO-1001-2 shows that by `status` alone.
 */
const aeroCase = (projectId: number, caseId: string, equipmentName: string, status: string, created: string): Case => ({
  projectId,
  caseId,
  caseUrl: `${CASE_LINK}/aero/${caseId}`,
  caseTitle: `Aero engine review for ${equipmentName} borescope findings`,
  status,
  aeroCreatedDate: created,
  updatedDate: '2026-05-19T15:30:00',
  submitter: 'Dana Field',
  equipmentName,
});

type CaseLists = { er: Case[]; ncr: Case[]; fm: Case[]; fsi: Case[]; aero: Case[] };

/**
 * Template for `fresh`, never changed by the routes. Its site-work ids, 9001 to 9103, stay below
 * 9500, where new ids start, so the two can't collide.
 */
const CASES: CaseLists = {
  er: [
    erCase(1001, 'ER-1001-1', 'GT11', 'Open', '2026-03-04', null),
    erCase(1001, 'ER-1001-2', 'GT11', 'Closed', '2026-02-11', '2026-04-01'),
    erCase(1001, 'ER-1001-3', 'HRSG 1', 'In Progress', '2026-04-20', null),
    erCase(1002, 'ER-1002-1', 'Peaker 1', 'Open', '2026-05-05', null),
    erCase(1002, 'ER-1002-2', 'Fuel skid', 'Closed', '2025-12-01', '2026-01-15'),
  ],
  ncr: [
    ncr(1001, 'NCR-1001-1', 'GT12', 'Open', '2026-03-20', null),
    ncr(1001, 'NCR-1001-2', 'GT11', 'Closed', '2026-01-08', '2026-02-22'),
    ncr(1001, 'NCR-1001-3', 'GT12', 'Open', '2026-05-01', null),
    ncr(1002, 'NCR-1002-1', 'Peaker 1', 'Open', '2026-05-09', null),
    ncr(1002, 'NCR-1002-2', 'Peaker 1', 'Closed', '2026-02-02', '2026-03-10'),
  ],
  fm: [
    fieldMod(1001, 'FM-2201', '298A1001', 'Released', 'In Planning', 9001),
    fieldMod(1001, 'FM-2202', '298A1001', 'Released', null, null),
    fieldMod(1001, 'FM-2203', '298A1002', 'Draft', 'Complete', 9002),
    fieldMod(1002, 'FM-2301', '298B 2001 - R', 'Released', 'Implement after COD', 9003),
    fieldMod(1002, 'FM-2302', '298B 2001 - R', 'Released', null, null),
  ],
  fsi: [
    fsi(1001, 'FSI-501', '298A1001', 'Implementation in Progress', 'High', 9101),
    fsi(1001, 'FSI-502', '298A1002', null, null, null),
    fsi(1001, 'FSI-503', '298A1002', 'Complete', 'Low', 9102),
    fsi(1002, 'FSI-601', '298B 2001 - R', 'In Planning', 'Medium', 9103),
    fsi(1002, 'FSI-602', '298B 2001 - R', null, 'High', null),
  ],
  aero: [
    aeroCase(1001, 'AERO-1001-1', 'GT11', 'Open', '2026-04-11'),
    aeroCase(1001, 'AERO-1001-2', 'GT12', 'Closed', '2026-01-19'),
    aeroCase(1002, 'AERO-1002-1', 'Peaker 1', 'Open', '2026-05-14'),
  ],
};

/**
 * Last path segment of each list route. The keys also index `CaseLists`, and the `Record` type
 * makes the compiler demand a path for every kind.
 */
const LIST_PATHS: Record<keyof CaseLists, string> = {
  er: 'erCaseList',
  ncr: 'ncrList',
  fm: 'ecnList',
  fsi: 'fsiList',
  aero: 'aeroCaseList',
};

/**
 * UTC time cut to whole seconds: '2026-05-02T11:20:00.000Z' becomes '2026-05-02T11:20:00', the
 * form the sample dates use.
 */
const serverNow = (): string => new Date().toISOString().slice(0, 19);
/**
 * A missing `projectId` becomes NaN, which matches no project: the lists come back empty and the
 * menu answers 404.
 */
const projectOf = (query: unknown): number => Number((query as { projectId?: string }).projectId);

/** Change-management cases of five kinds, the project menu and the site-work save. */
export function changeManagementArea(): Area {
  // `reset` replaces this object, so handlers must read the variable on each request and not hold
  // on to an earlier value.
  let cases: CaseLists = fresh(CASES);
  let nextSiteWorkId = 9500;

  const reset = (): void => {
    cases = fresh(CASES);
    nextSiteWorkId = 9500;
  };

  /** A field modification ("ECN") by `nm`, an FSI by `fsiNumber`; the serial narrows an FSI that several units share. */
  function findCase(row: SiteWorkRow): Case | undefined {
    if (row.screenType === 'ECN') return cases.fm.find((c) => c.nm === row.caseId);
    if (row.screenType === 'FSI') {
      // Without a serial, or with an empty one, the first FSI with that number is taken.
      return cases.fsi.find((c) => c.fsiNumber === row.caseId && (!row.serialNumber || c.serialNumber === row.serialNumber));
    }
    // Any other screen type counts as not found, and the save then answers 404.
    return undefined;
  }

  const routes = (app: FastifyInstance): void => {
    for (const kind of Object.keys(LIST_PATHS) as (keyof CaseLists)[]) {
      app.get(`/ChangeManagement/changeManagement/${LIST_PATHS[kind]}`, async (request) =>
        cases[kind].filter((c) => c.projectId === projectOf(request.query)),
      );
    }

    app.get('/base/manageMenu/menuData', async (request, reply) => {
      const found = MENUS[projectOf(request.query)];
      // 404 also covers an id that isn't a number, since no menu is stored under NaN.
      return found ? fresh(found) : reply.code(404).send({ message: 'No menu for this project' });
    });

    app.post('/ChangeManagement/changeManagement/addAndUpdateSitework', async (request, reply) => {
      const rows = request.body as SiteWorkRow[] | undefined;
      if (!Array.isArray(rows) || rows.length === 0) return reply.code(400).send({ message: 'A list of site-work rows is required' });
      // All rows are looked up before any is changed, so one unknown case rejects the whole batch
      // with nothing saved. `targets` keeps the order of `rows`, and the steps below pair them by
      // index.
      const targets = rows.map(findCase);
      const missing = rows.find((_row, index) => !targets[index]);
      if (missing) return reply.code(404).send({ message: `No ${missing.screenType ?? ''} case ${missing.caseId ?? ''}` });
      rows.forEach((row, index) => {
        const target = targets[index] as Case;
        // A field left out or null keeps its stored value, while an empty string replaces it. A
        // comment can thus be cleared with '' but not with null.
        target.isChecked = row.isChecked ?? target.isChecked;
        target.siteComments = row.siteComments ?? target.siteComments;
        target.siteWorkUpdatedBy = row.siteWorkUpdatedBy ?? target.siteWorkUpdatedBy;
        target.siteWorkupdatedDate = serverNow();
        // The id is given once, on the first save: FM-2202 gets 9500 after a reset, and later
        // saves keep it. A case listed twice in one batch also uses up just one id.
        if (target.siteworkId === null || target.siteworkId === undefined) target.siteworkId = nextSiteWorkId++;
      });
      return { status: 'SUCCESS', message: 'Site work status saved' };
    });
  };

  return { name: 'changeManagement', reset, register: (app) => bodylessJsonScope(app, routes) };
}
