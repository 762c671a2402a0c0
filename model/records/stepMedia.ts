// The records of a step's notes, attachments and signatures.

/** One note of a procedure step. */
export type StepNote = {
  id: number;
  note: string;
  createdByName?: string;
  createdBySso?: string;
  createdDate?: string;
  [field: string]: unknown;
};

/** One attachment of a procedure step; `documentumId` names its stored file. */
export type StepAttachment = {
  id: number;
  documentumId: string;
  fileName?: string;
  uploadedDate?: string;
  description?: string;
  createdBySso?: string;
  [field: string]: unknown;
};

/** The notes and attachments of one step; a missing list counts as empty. */
export type NotesAndAttachments = {
  stepNotes?: StepNote[];
  stepAttachments?: StepAttachment[];
};

/** One saved signature of a step; `documentumId` names its stored image. */
export type SignatureRecord = {
  id: number;
  documentumId: string;
  fileName?: string;
  userType?: string;
  description?: string;
  ssoName?: string;
  company?: string;
  department?: string;
  function?: string;
  uploadedDate?: string;
  createdBySso?: string;
  [field: string]: unknown;
};

/** The body of a note save. */
export type NoteSaveBody = {
  name: string;
  note: string;
  noteId: null;
  projectKrvNumber: string;
  rfrLocalId: null;
  sso: string;
  stepId: string | number;
  unitId: string | number;
  unitSerialNum: string;
  xmlType: string;
};

/** A picked file: a local `path` or `uri`, with an optional name and type. */
export type PickedFile = { path?: string; uri?: string; filename?: string; mime?: string };

export type FieldValue = string | number | null | undefined;

export type AttachmentUpload = {
  projectId: FieldValue;
  projectKrvNumber: FieldValue;
  xmlType: string;
  stepId: FieldValue;
  unitId: FieldValue;
  sso: string;
  userName: string;
  unitSerialNum: FieldValue;
  /** By picked file position (from 0) the typed description, or one text. */
  description?: Record<string | number, string> | string;
  rfrId?: FieldValue;
  rfrLocalId?: FieldValue;
  files: PickedFile[];
};

export type SignatureSave = {
  projectKrvNumber: FieldValue;
  unitSerialNum: FieldValue;
  projectId: FieldValue;
  xmlType: string;
  unitId: FieldValue;
  stepId: FieldValue;
  userType: 'Internal' | 'External' | string;
  ssoName: string;
  company: string;
  department: string;
  function: string;
  description: string;
  createdBySso: string;
  fileName: string;
  fileType?: string;
  file: { path?: string; uri?: string };
};

/** Answer of the saves and of the delete: `status` "SUCCESS" on success. */
export type MediaSaveAnswer = { status: string; message: string };
