// The records of a project's quality headers.

/** The four header types, in the order in which they are always shown. */
export const QUALITY_HEADER_TYPES = [
  'Performed By (Perf)',
  'Acceptance By (Acc)',
  'Inspection Type (Ins)',
  'Q- Record Handling(Rec)',
] as const;

export type QualityHeaderType = (typeof QUALITY_HEADER_TYPES)[number];

/** One quality-header row; other fields are kept and sent back unchanged in an edit. */
export type QualityHeaderRecord = {
  id: number | string;
  headerType: string;
  headerCode: string;
  headerDescription: string;
  [field: string]: unknown;
};

export type QualityHeaderMode = 'add' | 'edit' | 'delete';

/** One row of the save request. */
export type QualityHeaderSaveRow = Partial<QualityHeaderRecord> & { mode: QualityHeaderMode; projectId: number | string };

/** The answer of the save: `status` "SUCCESS" on success, `message` for the user. */
export type QualityHeaderSaveAnswer = { status?: string; message?: string; error?: string };

/** The rows of each of the four types, in answer order; rows of other types are left out. */
export type GroupedQualityHeaders = Map<QualityHeaderType, QualityHeaderRecord[]>;
