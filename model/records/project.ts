// The records of the project area: projects, subscriptions, feedback and reference lists.

/** One project as the project list returns it; the selected project is one of these. */
export type ProjectRecord = {
  projectId: number;
  /** May be missing: a nameless project is found only by its number. */
  projectName?: string;
  krvNumber?: string;
  pole?: string;
  vocName?: string;
  vocScopeName?: string;
  latitudeDegree?: number | string | null;
  longitudeDegree?: number | string | null;
  /** Missing counts as false. */
  isFavorite?: boolean;
  /** Missing counts as false. */
  isNotificationOn?: boolean;
  projectStatus?: string;
  createdDate?: string;
  businessSegment?: string;
  vocProjectPhaseName?: string;
  syncWithP6?: string;
  [field: string]: unknown;
};

/** Flags of a subscription travel as the texts "true" and "false". */
export type SubscriptionFlag = 'true' | 'false';

/** A user's notification subscription of one project, as the server keeps it. */
export type ProjectSubscriptionRecord = {
  subscribedProjectId?: number | string;
  ssoId?: string | number;
  projectId?: string | number;
  userChannelId?: string;
  subscribedProStatus?: SubscriptionFlag;
  manpowerPlanSubscribed?: SubscriptionFlag;
  issueLogSubscribed?: SubscriptionFlag;
  unitMilestoneSubscribed?: SubscriptionFlag;
  projectMilestoneSubscribed?: SubscriptionFlag;
  imageGallerySubscribed?: SubscriptionFlag;
  weeklySummarySubscribed?: SubscriptionFlag;
  deviceType?: string;
  [field: string]: unknown;
};

/** The body of a feedback submission, built by the feedback screen. */
export type FeedbackRecord = {
  userName: string;
  title: string;
  ssoId: string | number;
  message: string;
  /** Star count as text, "1" to "5". */
  rating: string;
  feedbackId: number;
  deviceType: string;
  userLoginCount: string;
  /** ISO 8601 in UTC with milliseconds. */
  userFeedbackSubmitted: string;
  createdBy: string | number;
};

/** One entry of a reference list. */
export type VocEntry = { id: number | string; vocName?: string; [field: string]: unknown };

/** The reference lists by list name. */
export type ReferenceLists = Record<string, VocEntry[]>;
