import { isRecord } from '@/model/guards';
import type { PreferenceRecord } from '@/model/records/preferences';
import type { ProjectSubscriptionRecord, SubscriptionFlag } from '@/model/records/project';

export type { PreferenceRecord };

export const HOUR_CHOICES = ['1 Hour', '2 Hour', '3 Hour'] as const;
export type HourChoice = (typeof HOUR_CHOICES)[number];
export const DEFAULT_HOUR: HourChoice = '2 Hour';

export const SECTION_FIELDS = ['onSite', 'openRoles', 'mobilizing', 'deMobiling', 'allResources'] as const;
export type SectionField = (typeof SECTION_FIELDS)[number];

/** The preferences with every blank filled: a section flag that is absent or null shows. */
export type Preferences = Record<SectionField, boolean> & { hourDetails: string };

/** Reads a stored record (or nothing) with the defaults applied; any reader of the record uses this. */
export function readPreferences(stored: unknown): Preferences {
  const record = (isRecord(stored) ? stored : {}) as PreferenceRecord;
  const flag = (field: SectionField): boolean => record[field] !== false;
  return {
    onSite: flag('onSite'),
    openRoles: flag('openRoles'),
    mobilizing: flag('mobilizing'),
    deMobiling: flag('deMobiling'),
    allResources: flag('allResources'),
    hourDetails: typeof record.hourDetails === 'string' && record.hourDetails !== '' ? record.hourDetails : DEFAULT_HOUR,
  };
}

/** The notification switches of the screen. */
export type NotificationSwitches = {
  master: boolean;
  manpower: boolean;
  weeklySummary: boolean;
  issueLog: boolean;
  unitMilestone: boolean;
  projectMilestone: boolean;
  imageGallery: boolean;
};

export type FeatureSwitch = Exclude<keyof NotificationSwitches, 'master'>;

/** Each switch and the server field it stands for. */
export const SWITCH_FIELDS = {
  master: 'subscribedProStatus',
  manpower: 'manpowerPlanSubscribed',
  weeklySummary: 'weeklySummarySubscribed',
  issueLog: 'issueLogSubscribed',
  unitMilestone: 'unitMilestoneSubscribed',
  projectMilestone: 'projectMilestoneSubscribed',
  imageGallery: 'imageGallerySubscribed',
} as const satisfies Record<keyof NotificationSwitches, keyof ProjectSubscriptionRecord>;

const SWITCHES = Object.keys(SWITCH_FIELDS) as (keyof NotificationSwitches)[];

export const ALL_OFF: NotificationSwitches = {
  master: false,
  manpower: false,
  weeklySummary: false,
  issueLog: false,
  unitMilestone: false,
  projectMilestone: false,
  imageGallery: false,
};

/** The switches from the server's rows: the first row counts; no row turns every switch off. */
export function switchesFromRows(rows: readonly ProjectSubscriptionRecord[] | null | undefined): NotificationSwitches {
  const row = Array.isArray(rows) ? rows[0] : undefined;
  if (!row) return { ...ALL_OFF };
  return Object.fromEntries(SWITCHES.map((name) => [name, String(row[SWITCH_FIELDS[name]]) === 'true'])) as NotificationSwitches;
}

/** The master switch turns every feature switch along with it. */
export const withMaster = (master: boolean): NotificationSwitches =>
  Object.fromEntries(SWITCHES.map((name) => [name, master])) as NotificationSwitches;

const asFlag = (on: boolean): SubscriptionFlag => (on ? 'true' : 'false');

/** The subscription that Save sends for the selected project. */
export function subscriptionFromSwitches(
  switches: NotificationSwitches,
  ssoNumber: string,
  projectId: string,
): ProjectSubscriptionRecord {
  return {
    subscribedProjectId: 0,
    ssoId: ssoNumber,
    projectId,
    userChannelId: 'laptop',
    ...(Object.fromEntries(SWITCHES.map((name) => [SWITCH_FIELDS[name], asFlag(switches[name])])) as Record<
      (typeof SWITCH_FIELDS)[keyof NotificationSwitches],
      SubscriptionFlag
    >),
    deviceType: 'android',
  };
}
