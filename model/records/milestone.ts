// The records of project and unit milestones.

export type Id = number | string;

/** The fields that project and unit milestones share. */
export type MilestoneFields = {
  /** Made on the device for a row added or changed offline. */
  offlineId?: string;
  projectId?: Id;
  activityId?: string;
  activityName?: string;
  plannedDate?: string | null;
  actualDate?: string | null;
  actualized?: number;
  ssoNumber?: string;
  updatedDate?: string;
  updatedBy?: string;
  /** "Y" marks a deleted row. */
  deleted?: string;
  /** Place in the register; missing counts as 0. */
  listIndex?: number;
  delta?: number | null;
  status?: string;
  [field: string]: unknown;
};

/** One milestone of the project register. */
export type ProjectMilestoneRecord = MilestoneFields & {
  /** The server's id; empty or missing on a row the server does not hold yet. */
  eventId?: Id | null;
  vocDef?: unknown;
  mandatory?: string;
};

/** One milestone of a unit. */
export type UnitMilestoneRecord = MilestoneFields & {
  /** The server's id; the empty text on a row the server does not hold yet. */
  milestoneId?: Id;
  unitId?: Id;
  mandatory?: string | null;
};

/** Unit key ("unitId|blockName|unitName|gt|st") to that unit's milestones. */
export type UnitMilestoneMap = Record<string, UnitMilestoneRecord[]>;

/** What a save that could not reach the server answers: the rows as queued. */
export type OfflineMilestoneResult = { status: 'offline'; data: ProjectMilestoneRecord[] };
