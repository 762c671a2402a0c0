/*
 * Answers two kinds of request from memory: the staffing positions of one project, and reference
 * lists looked up by name. The positions are built anew on every reset, with dates counted from
 * the current day, so that the sample people stay in the same arrival and departure situation
 * whenever the server runs. The reference lists are constants, and callers get copies of them.
 * Neither route changes any data.
 */
import type { FastifyInstance } from 'fastify';

import { fresh, type Area } from '../area';
import { bodylessJsonScope } from './scope';

/**
 * A position exists before anyone fills it: sso and both names stay null while it is open. The est
 * dates hold the plan and the act dates what happened, so a null actOffSite next to a set
 * actOnSite means the person is still there.
 */
type Position = {
  projectId: number;
  wbsName: string | null;
  sso: string | null;
  firstName: string | null;
  lastName: string | null;
  roleName: string;
  activityName: string;
  activityCode: string;
  company: string | null;
  staffType: string | null;
  qxBusinessSegment: string | null;
  estOnSite: string | null;
  estOffSite: string | null;
  actOnSite: string | null;
  actOffSite: string | null;
};

type VocEntry = { id: number; vocName: string };

/** The calendar day `offset` days from today, so that the categories stay current. */
const day = (offset: number, time = ''): string => {
  const date = new Date();
  // setUTCDate carries over month and year ends: on 30 January an offset of 3 gives day 33, which
  // becomes 2 February. Reading and writing in UTC keeps the local time zone from shifting the
  // day.
  date.setUTCDate(date.getUTCDate() + offset);
  // The optional time is appended as text: day(-118, 'T08:00:00') yields a date with a time,
  // day(-60) a bare date. The samples contain both forms.
  return `${date.toISOString().slice(0, 10)}${time}`;
};

/**
 * This is a function rather than a constant so that each reset computes the dates again; a
 * constant would keep the day on which the module was loaded.
 */
function positions(): Position[] {
  // Fills in the common values of a position. The given fields are spread last, so they win even
  // when they are null or empty, as in the rows with wbsName null or company ''. The type insists
  // on projectId and roleName because there is no default for them.
  const row = (p: Partial<Position> & Pick<Position, 'projectId' | 'roleName'>): Position => ({
    wbsName: 'Mechanical',
    sso: null,
    firstName: null,
    lastName: null,
    activityName: 'Turbine installation',
    activityCode: 'A1000',
    company: 'Northwind Erectors',
    staffType: 'Contractor',
    qxBusinessSegment: 'Gas Power',
    estOnSite: null,
    estOffSite: null,
    actOnSite: null,
    actOffSite: null,
    ...p,
  });
  // The dates place each row in its group. The Millwright came 30 days ago and leaves in 9, inside
  // the two weeks; the Commissioning Engineer is due in 6 days and has no actual date yet. The
  // Document Controller should have started 10 days ago but has no sso, so the position still
  // counts as open.
  return [
    // Filled and on site now.
    row({ projectId: 1001, roleName: 'Site Manager', sso: '212000001', firstName: 'Dana', lastName: 'Field', wbsName: 'Site Management', company: 'Plant Services', staffType: 'Employee', estOnSite: day(-120), estOffSite: day(200), actOnSite: day(-118, 'T08:00:00') }),
    row({ projectId: 1001, roleName: 'Quality Lead', sso: '212000002', firstName: 'Sam', lastName: 'Quality', wbsName: 'Quality', company: 'Plant Services', staffType: 'Employee', estOnSite: day(-60), estOffSite: day(90), actOnSite: day(-60) }),
    // On site, leaving within two weeks.
    row({ projectId: 1001, roleName: 'Millwright', sso: '212000101', firstName: 'Ari', lastName: 'Bolt', estOnSite: day(-30), estOffSite: day(9), actOnSite: day(-30) }),
    // Arriving within two weeks.
    row({ projectId: 1001, roleName: 'Commissioning Engineer', sso: '212000003', firstName: 'Lee', lastName: 'Viewer', wbsName: 'Commissioning', activityName: 'First fire', activityCode: 'C2000', company: 'Plant Services', staffType: 'Employee', estOnSite: day(6), estOffSite: day(120) }),
    // Open positions.
    row({ projectId: 1001, roleName: 'Electrician', wbsName: 'Electrical', company: 'Voltline', activityName: 'Cable pulling', activityCode: 'E3000', estOnSite: day(20), estOffSite: day(80) }),
    row({ projectId: 1001, roleName: 'Rigger', company: '', staffType: null, qxBusinessSegment: null, estOnSite: day(3), estOffSite: day(40) }),
    row({ projectId: 1001, roleName: 'Document Controller', wbsName: null, company: 'Voltline', staffType: 'Temporary', estOnSite: day(-10), estOffSite: day(30) }),
    // Left the site.
    row({ projectId: 1001, roleName: 'Surveyor', sso: '212000102', firstName: 'Kim', lastName: 'Level', wbsName: 'Civil', company: 'Groundworks', estOnSite: day(-200), estOffSite: day(-100), actOnSite: day(-200), actOffSite: day(-101) }),
    row({ projectId: 1002, roleName: 'Site Manager', sso: '212000001', firstName: 'Dana', lastName: 'Field', wbsName: 'Site Management', company: 'Plant Services', staffType: 'Employee', qxBusinessSegment: 'Aero', estOnSite: day(-40), estOffSite: day(60), actOnSite: day(-40) }),
    row({ projectId: 1002, roleName: 'Mechanical Fitter', sso: '212000103', firstName: 'Noor', lastName: 'Weld', qxBusinessSegment: 'Aero', estOnSite: day(-15), estOffSite: day(5), actOnSite: day(-15) }),
    row({ projectId: 1002, roleName: 'Crane Operator', company: 'Harbour Lifts', qxBusinessSegment: 'Aero', estOnSite: day(10), estOffSite: day(25) }),
    row({ projectId: 1002, roleName: 'Safety Officer', wbsName: 'EHS', company: 'Harbour Lifts', staffType: 'Temporary', qxBusinessSegment: 'Aero', estOnSite: day(-5), estOffSite: day(100) }),
  ];
}

// Reference lists by name; project records name their region, scope and phase by these `vocName`s.
const VOC: Record<string, VocEntry[]> = {
  TMPLT_GT_FRAME: [
    { id: 101, vocName: '7HA.02' },
    { id: 102, vocName: '9HA.01' },
    { id: 103, vocName: 'LM6000' },
  ],
  MANPOWER_RESOURCE_REGION: [
    { id: 201, vocName: 'North America' },
    { id: 202, vocName: 'Europe' },
    { id: 203, vocName: 'Middle East & Africa' },
  ],
  RFRNC_COUNTRY: [
    { id: 301, vocName: 'United States' },
    { id: 302, vocName: 'Germany' },
    { id: 303, vocName: 'United Arab Emirates' },
  ],
  RFRNC_QX_SCOPE: [
    { id: 401, vocName: 'Full EPC' },
    { id: 402, vocName: 'Installation' },
    { id: 403, vocName: 'TA Only' },
  ],
  TMPLT_TDI_TYPE: [
    { id: 501, vocName: 'TDI' },
    { id: 502, vocName: 'Non-TDI' },
  ],
  TMPLT_CONFIGURATION: [
    { id: 601, vocName: '1x1 Single Shaft' },
    { id: 602, vocName: '2x1 Multi Shaft' },
    { id: 603, vocName: 'Simple Cycle' },
  ],
  TMPLT_ST_FRAME: [
    { id: 701, vocName: 'D652' },
    { id: 702, vocName: 'A650' },
  ],
  TMPLT_STATUS: [
    { id: 801, vocName: 'Active' },
    { id: 802, vocName: 'Planned' },
    { id: 803, vocName: 'Closed' },
  ],
  TMPLT_PROJECT_PHASE: [
    { id: 901, vocName: 'Pre-Construction' },
    { id: 902, vocName: 'Installation' },
    { id: 903, vocName: 'Commissioning' },
  ],
  'TMPLT_COD/PAC_COMPLETION': [
    { id: 1001, vocName: 'COD' },
    { id: 1002, vocName: 'PAC' },
  ],
};

/** Manpower positions per project and the reference lists ("Manpower/voc"). */
export function manpowerArea(): Area {
  let rows: Position[] = [];
  const reset = (): void => {
    rows = positions();
  };
  // Fills the list at creation, so the routes have data even if nobody calls reset first.
  reset();

  const routes = (app: FastifyInstance): void => {
    app.get('/Manpower/manpower/manpowerList', async (request) => {
      const projectId = Number((request.query as { projectId?: string }).projectId);
      // A missing projectId becomes NaN, which equals nothing, so the answer is an empty list
      // rather than an error.
      return rows.filter((r) => r.projectId === projectId);
    });

    // Answers the lists asked for by name; unknown names get an empty list.
    app.post('/Manpower/voc/VocList', async (request, reply) => {
      const names = request.body;
      if (!Array.isArray(names)) return reply.code(400).send({ message: 'A list of reference-list names is required' });
      // The answer is an object keyed by the requested names: ['TMPLT_ST_FRAME', 'X'] gives two
      // entries under the first name and an empty list under "X". A name asked for twice appears
      // once, and an empty request gives an empty object.
      return Object.fromEntries(names.map((name) => [String(name), fresh(VOC[String(name)] ?? [])]));
    });
  };

  return { name: 'manpower', reset, register: (app) => bodylessJsonScope(app, routes) };
}
