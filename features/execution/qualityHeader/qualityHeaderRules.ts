import { isRecord } from '@/model/guards';
import {
  addRowOf,
  editRowOf,
  QUALITY_HEADER_TYPES,
  type GroupedQualityHeaders,
  type QualityHeaderRecord,
  type QualityHeaderSaveRow,
  type QualityHeaderType,
} from '@/services/qualityHeaderService';

// The quality-header editor's rules, free of React: the rows a save sends,
// the check before it, and the alert that each outcome shows.

/** A row typed into the editor and not saved yet; its id only tells the rows apart on screen. */
export type NewHeaderRow = { id: string; headerCode: string; headerDescription: string };

export type NewRowsByType = Partial<Record<QualityHeaderType, NewHeaderRow[]>>;

/** Edits of saved rows by the row's id: the row as read with the typed fields. */
export type HeaderEdits = Record<string, QualityHeaderRecord>;

export type AlertText = { title: string; message: string };

export const FETCH_FAILED: AlertText = { title: 'Error', message: 'Failed to fetch headers from server.' };
export const FILL_ALL_FIELDS: AlertText = { title: 'Validation Error', message: 'Please fill all fields.' };
export const NEW_CODE_MAX_LENGTH = 3;

const SUCCESS = 'SUCCESS';

export const editKeyOf = (row: QualityHeaderRecord): string => String(row.id);

/**
 * The rows of a save: the new rows of every type, in type order and row
 * order, trimmed; then every edited saved row as typed, in the order shown.
 */
export function buildSaveRows(
  grouped: GroupedQualityHeaders,
  newRows: NewRowsByType,
  edits: HeaderEdits,
  projectId: number | string,
): QualityHeaderSaveRow[] {
  const adds = QUALITY_HEADER_TYPES.flatMap((type) => (newRows[type] ?? []).map((row) => addRowOf(row, type, projectId)));
  const changed = QUALITY_HEADER_TYPES.flatMap((type) =>
    (grouped.get(type) ?? []).flatMap((read) => {
      const edit = edits[editKeyOf(read)];
      return edit ? [editRowOf(read, edit, projectId)] : [];
    }),
  );
  return [...adds, ...changed];
}

const isEmptyText = (value: unknown): boolean => typeof value !== 'string' || value === '';

/** A save is refused while any row has an empty code or description. */
export const hasEmptyField = (rows: readonly QualityHeaderSaveRow[]): boolean =>
  rows.some((row) => isEmptyText(row.headerCode) || isEmptyText(row.headerDescription));

/** A new row's id: the time in milliseconds, moved on when a row already has it. */
export function newRowId(nowMs: number, taken: ReadonlySet<string>): string {
  let candidate = nowMs;
  while (taken.has(String(candidate))) candidate += 1;
  return String(candidate);
}

const textOr = (value: unknown, fallback: string): string => (typeof value === 'string' && value !== '' ? value : fallback);

const isSuccess = (answer: unknown): boolean => isRecord(answer) && answer.status === SUCCESS;
const messageOf = (answer: unknown): unknown => (isRecord(answer) ? answer.message : undefined);

export const saveAnswerAlert = (answer: unknown): AlertText & { success: boolean } =>
  isSuccess(answer)
    ? { success: true, title: 'Success', message: textOr(messageOf(answer), 'Headers saved successfully.') }
    : { success: false, title: 'Error', message: textOr(messageOf(answer), 'Failed to save headers.') };

export const deleteAnswerAlert = (answer: unknown): AlertText & { success: boolean } =>
  isSuccess(answer)
    ? { success: true, title: 'Deleted', message: textOr(messageOf(answer), 'Header deleted successfully.') }
    : { success: false, title: 'Error', message: textOr(messageOf(answer), 'Failed to delete header.') };

type FailureShape = { response: Record<string, unknown> | null; requestWithoutAnswer: boolean; message: unknown };

/** What a failed request tells: the server's answer when there was one, or that none came. */
function failureOf(error: unknown): FailureShape {
  if (!isRecord(error)) return { response: null, requestWithoutAnswer: false, message: error instanceof Error ? error.message : undefined };
  const response = isRecord(error.response) ? error.response : null;
  const requestWithoutAnswer = response === null && error.request !== undefined && error.request !== null;
  return { response, requestWithoutAnswer, message: error.message };
}

const bodyField = (response: Record<string, unknown> | null, field: string): unknown =>
  response && isRecord(response.data) ? response.data[field] : undefined;

/** The alert of a save that failed. */
export function saveErrorAlert(error: unknown): AlertText {
  const { response, requestWithoutAnswer, message } = failureOf(error);
  if (response) return { title: 'Save Error', message: textOr(bodyField(response, 'message'), 'Server error occurred.') };
  if (requestWithoutAnswer) return { title: 'Network Error', message: 'No response from server. Please check your connection.' };
  return { title: 'Unexpected Error', message: textOr(message, 'Something went wrong.') };
}

/** The alert of a delete that failed: the first of the answer's message or error, the missing answer, the error's text. */
export function deleteErrorAlert(error: unknown): AlertText {
  const { response, requestWithoutAnswer, message } = failureOf(error);
  const first = [
    bodyField(response, 'message'),
    bodyField(response, 'error'),
    requestWithoutAnswer ? 'Network Error: No response from server.' : undefined,
    message,
  ].find((candidate) => typeof candidate === 'string' && candidate !== '');
  return { title: 'Error', message: typeof first === 'string' ? first : 'Something went wrong.' };
}
