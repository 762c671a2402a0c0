// The records of unit execution: step user inputs, the project menu, procedure images and the stored step filter.

/** One step's user-input record; the server may add fields, which are sent back unchanged. */
export type StepUserInput = {
  projectId?: number;
  unitId?: number | string;
  unitSerialNum?: string;
  stepId: string | number;
  statusCode?: 'INC' | 'PA' | 'ND' | 'NA' | null;
  prevStatusCode?: string | null;
  attachmentCount?: number;
  signatureCount?: number;
  rfrId?: string | null;
  rfrAudit?: unknown;
  rfrLocalId?: unknown;
  /** "1" to "7", or "". */
  discipline?: string;
  itplRecord?: string;
  perf?: string;
  acc?: string;
  ins?: string;
  rec?: string;
  remarks?: string;
  textInput?: string;
  numberInput?: number;
  dateInput?: string;
  signatureInput?: unknown;
  xmlType?: string;
  projectKrvNumber?: string;
  userName?: string;
  sso?: string;
  [field: string]: unknown;
};

/** A queued save of a step as the step form shows it: the record with the queue's id and time. */
export type PendingSave = StepUserInput & { createdDate: string; offlineId: string };

/** One item of a menu group. */
export type ProjectMenuItem = { menuName: string; menuUrl: string; isDisplay: string };

/** The project's menu, by group name ("Unit Execution", "Change Management"). */
export type ProjectMenuData = Record<string, ProjectMenuItem[]>;

/** One element of the image answer; readers use the first. */
export type ProcedureImage = { data: string; fileType: string };

/** The answer of a save; its `message` is shown to the user. */
export type StepSaveAnswer = { status?: string; message?: string; [field: string]: unknown };

export type TemplateKey = {
  projectId: number | string;
  unitId: number | string;
  equipmentNumber: string;
  module: string;
};

/** What the download needs: the item, its project's KRV number, its equipment type and the user. */
export type DownloadRequest = TemplateKey & { krvNumber: string; equipmentType: string; sso: string };

/** The stored filter. A record without fields means no filter; Apply stores all ten. */
export type ExecutionFilter = {
  discipline?: string;
  status?: string;
  attachment?: string;
  selectedHeaders?: string[];
  record?: string;
  signature?: string;
  stepModification?: string;
  selectedSteps?: string[];
  selectedRfrContent?: string[];
  searchQuery?: string;
};
