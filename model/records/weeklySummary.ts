// The records of the weekly summary area.

/** One weekly summary of a project for one day, with its seven HTML sections. */
export type WeeklySummaryRecord = {
  /** The server's id; the empty text for a summary the server has not stored yet. */
  weekId: number | string;
  projectId: number | string;
  ehsComments?: string;
  topComments?: string;
  weekInReviewComments?: string;
  weekAheadComments?: string;
  siteComments?: string;
  constructionComments?: string;
  commissioningComments?: string;
  createdDate?: string;
  updatedDate?: string;
  createdBy?: string;
  updatedBy?: string;
  /** Queue id of the unsent save that holds this version; kept on the device only. */
  offlineId?: string;
};

/** One entry of a project's date list; entries of unsent saves carry their queue id. */
export type WeeklySummaryDateEntry = {
  weekId: number | string;
  createdDate: string;
  offlineId?: string;
  /** The project whose list holds the entry; set on the device when the list is stored. */
  projectId?: number | string;
};

/** The weekly mail as the e-mail preview builds it. */
export type WeeklySummaryMail = {
  toAddress: string[];
  ccAddress: string[];
  subject: string;
  /** The HTML body. */
  sendBody: string;
};
