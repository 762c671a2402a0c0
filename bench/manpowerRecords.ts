// A deterministic manpower list of any length for the benchmarks: WBS groups,
// filled and open positions, and dates spread around today.
import type { ManpowerRecord } from '../services/manpowerService';

/**
 * The list mixes plain names with digit-only ones and an empty one, so grouping also meets
 * positions whose group name is blank.
 */
const GROUPS = ['Mechanical', 'Electrical', 'Civil', 'Commissioning', 'Quality', 'EHS', '10', '2', '', 'Site Management'];
const STAFF = ['Employee', 'Contractor', 'Temporary'];
const COMPANIES = ['Northwind Erectors', 'Voltline', 'Plant Services', 'Groundworks', 'Harbour Lifts'];

/**
 * Works on a copy, since setUTCDate would otherwise shift the base date shared by all records.
 * Stepping and formatting both stay in UTC, so a clock change in the local zone cannot move the
 * result by a day.
 */
const day = (base: Date, offset: number): string => {
  const date = new Date(base);
  date.setUTCDate(date.getUTCDate() + offset);
  return date.toISOString().slice(0, 10);
};

export function manpowerRecords(count: number, today: Date = new Date()): ManpowerRecord[] {
  return Array.from({ length: count }, (_, index) => {
    // Gives offsets from -60 to 59 days. As 37 and 120 share no factor, 120 consecutive records
    // take each offset once: index 4 gives 148 % 120 - 60 = -32.
    const on = (index * 37) % 120 - 60;
    return {
      wbsName: GROUPS[index % GROUPS.length],
      sso: index % 3 === 0 ? null : String(212_000_000 + index),
      firstName: `First${index}`,
      lastName: `Last${index}`,
      roleName: `Role ${index % 40}`,
      activityName: `Activity ${index % 25}`,
      activityCode: `A${1000 + (index % 25)}`,
      company: COMPANIES[index % COMPANIES.length],
      staffType: STAFF[index % STAFF.length],
      qxBusinessSegment: index % 2 === 0 ? 'Gas Power' : 'Aero',
      estOnSite: day(today, on),
      estOffSite: day(today, on + 10 + (index % 90)),
      actOnSite: index % 4 === 0 ? `${day(today, on)}T08:00:00` : null,
      actOffSite: null,
    };
  });
}
