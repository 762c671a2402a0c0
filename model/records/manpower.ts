// The records of the manpower area.

/** One planned or filled site position of a project, kept whole as the server sends it. */
export type ManpowerRecord = {
  wbsName?: string | null;
  /** Absent, null or empty for an open position. */
  sso?: string | null;
  firstName?: string | null;
  lastName?: string | null;
  roleName?: string | null;
  activityName?: string | null;
  activityCode?: string | null;
  company?: string | null;
  staffType?: string | null;
  qxBusinessSegment?: string | null;
  /** Dates begin with YYYY-MM-DD, possibly followed by a time. */
  estOnSite?: string | null;
  estOffSite?: string | null;
  actOnSite?: string | null;
  actOffSite?: string | null;
  [field: string]: unknown;
};

/** A value of an option list; a missing value is an option of its own. */
export type ManpowerOption = string | null | undefined;
