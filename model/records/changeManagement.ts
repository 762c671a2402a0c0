// The records of the change-management area.

/**
 * One change-management case of any of the five kinds. Every field may be
 * absent or null; each kind fills its own set (dates are ISO 8601 texts).
 */
export type CaseRecord = {
  // ER case, NCR and AERO ER case
  caseId?: string | null;
  caseUrl?: string | null;
  status?: string | null;
  submitter?: string | null;
  equipmentName?: string | null;
  shortDescription?: string | null;
  pacCreatedDate?: string | null;
  pacClosedDate?: string | null;
  caseTitle?: string | null;
  aeroCreatedDate?: string | null;
  // NCR
  url?: string | null;
  datecreated?: string | null;
  closedDate?: string | null;
  caseType?: string | null;
  nuCaseId?: string | null;
  nuUrl?: string | null;
  nuStatus?: string | null;
  fundingStatus?: string | null;
  totalApproved?: string | number | null;
  // Field modification and FSI: the editable site work
  isChecked?: string | null;
  siteComments?: string | null;
  siteWorkUpdatedBy?: string | null;
  siteWorkupdatedDate?: string | null;
  siteworkId?: number | string | null;
  // Field modification
  nm?: string | null;
  plmLink?: string | null;
  state?: string | null;
  description?: string | null;
  ownerName?: string | null;
  orginatedDate?: string | null;
  lastStateChange?: string | null;
  qxOriginalSerialNumber?: string | null;
  // FSI
  fsiNumber?: string | null;
  ncrERCaseId?: string | null;
  priority?: string | null;
  transmittalNumber?: string | null;
  transmittalDate?: string | null;
  transmitter?: string | null;
  lastDate?: string | null;
  fsiUpdatedBy?: string | null;
  serialNumber?: string | null;
  updatedDate?: string | null;
};

/** One row of a site-work save of a field modification or FSI case. */
export type SiteWorkRow = {
  caseId: string;
  siteWorkId: number | string | null;
  serialNumber: string | null;
  isChecked: string;
  siteComments: string;
  siteWorkUpdatedBy: string;
  siteWorkCreatedBy: string;
  screenType: string;
};
